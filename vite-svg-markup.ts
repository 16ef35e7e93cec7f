/**
 * SVG pictures that a page draws inline, as elements of its own document, rather than as images:
 * every SVG image costs Chromium a document of its own, an inline drawing does not. Imported with
 * the query `?svg-markup`, a picture comes as its drawing made safe to put into the page, given
 * as a table of its elements (`SvgMarkup`), or, when the file holds anything outside the short
 * list of drawing elements and attributes below, as its text as it stands with `inline` false
 * (the page then shows it as an image, and the build says why).
 *
 * What may be put into the page is read by an allow-list: drawing elements only, no event
 * handler, no link but one to a fragment of the picture, no style text (a style element would
 * style the whole page), no entity but the five of XML and character references. Every id is
 * prefixed with a name of the file's own, and so is every reference to one, so that ids of two
 * pictures in one page never meet.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { hasIds, type DrawingTree } from './platform/junior/drawing-tree.ts';

export const svgMarkupQuery = 'svg-markup';

/**
 * What an import of a picture with the query gives: the safe drawing as a table of its elements
 * (the page makes them by DOM calls, and its markup from them when it shows the picture as an
 * image) and whether any of them has an id, or the file's text as it stands, to be shown as an
 * image.
 */
export type SvgMarkup =
  { inline: true; tree: DrawingTree; ids: boolean } | { inline: false; markup: string };

const drawingElementNames = [
  'svg',
  'g',
  'defs',
  'title',
  'desc',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'symbol',
  'use',
];
/** Each drawing element's name as it is written, by its name in lower case. */
const drawingElements = new Map(drawingElementNames.map((name) => [name.toLowerCase(), name]));

/**
 * The SVG attributes whose names have capitals: markup put into a page has its attribute names
 * read in lower case, and these given back their capitals (as the page's parser does).
 */
const svgAttributeNames = new Map(
  [
    'attributeName',
    'attributeType',
    'baseFrequency',
    'baseProfile',
    'calcMode',
    'clipPathUnits',
    'diffuseConstant',
    'edgeMode',
    'filterUnits',
    'glyphRef',
    'gradientTransform',
    'gradientUnits',
    'kernelMatrix',
    'kernelUnitLength',
    'keyPoints',
    'keySplines',
    'keyTimes',
    'lengthAdjust',
    'limitingConeAngle',
    'markerHeight',
    'markerUnits',
    'markerWidth',
    'maskContentUnits',
    'maskUnits',
    'numOctaves',
    'pathLength',
    'patternContentUnits',
    'patternTransform',
    'patternUnits',
    'pointsAtX',
    'pointsAtY',
    'pointsAtZ',
    'preserveAlpha',
    'preserveAspectRatio',
    'primitiveUnits',
    'refX',
    'refY',
    'repeatCount',
    'repeatDur',
    'requiredExtensions',
    'requiredFeatures',
    'specularConstant',
    'specularExponent',
    'spreadMethod',
    'startOffset',
    'stdDeviation',
    'stitchTiles',
    'surfaceScale',
    'systemLanguage',
    'tableValues',
    'targetX',
    'targetY',
    'textLength',
    'viewBox',
    'viewTarget',
    'xChannelSelector',
    'yChannelSelector',
    'zoomAndPan',
  ].map((name) => [name.toLowerCase(), name]),
);

const characterReference = /&(amp|lt|gt|quot|apos|#\d{1,7}|#x[0-9a-fA-F]{1,6});/g;
const namedCharacters: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** Text or an attribute's value as the page reads it: references replaced, line ends as "\n". */
function decoded(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(characterReference, (_all, name: string) => {
    if (!name.startsWith('#')) return namedCharacters[name]!;
    const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** Attributes that may only point inside the picture. */
const linkAttributes = new Set(['href', 'xlink:href']);

const tokenPattern =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>[]*>|<(\/?)([A-Za-z][\w:.-]*)((?:\s+[^\s=>/]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|[^<]+/gy;
const attributePattern = /([^\s=>/]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const allowedEntity = /&(?:amp|lt|gt|quot|apos|#\d{1,7}|#x[0-9a-fA-F]{1,6});/g;

/** Why a picture cannot be drawn inline, or null when it can. */
class NotInline extends Error {}

function checkText(text: string): void {
  if (text.replace(allowedEntity, '').includes('&')) throw new NotInline('an entity of its own');
}

/** A reference to an id of the picture, as it reads after the ids are prefixed. */
function prefixReferences(value: string, prefix: string): string {
  return value.replace(/url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g, (_all, quote: string, id: string) => {
    return `url(${quote}#${prefix}${id}${quote})`;
  });
}

function cleanAttribute(element: string, name: string, value: string, prefix: string): string {
  const lower = name.toLowerCase();
  checkText(value);
  if (lower.startsWith('on')) throw new NotInline(`an event handler (${name})`);
  if (lower === 'style') throw new NotInline('style text');
  if (linkAttributes.has(lower)) {
    if (!value.trim().startsWith('#')) throw new NotInline(`a link outside the picture (${name})`);
    return `#${prefix}${value.trim().slice(1)}`;
  }
  if (/url\(/i.test(value)) {
    const outside = value.replace(/url\(\s*(['"]?)#[^'")\s]+\1\s*\)/g, '');
    if (/url\(|\\/i.test(outside)) throw new NotInline(`a link outside the picture (${name})`);
    return prefixReferences(value, prefix);
  }
  if (lower === 'id') return `${prefix}${value}`;
  if (element === 'svg' && lower === 'xmlns' && value !== 'http://www.w3.org/2000/svg')
    throw new NotInline('another name space');
  return value;
}

const quoted = (value: string): string => value.replace(/"/g, '&quot;');

type TreeChildren = (DrawingTree | string)[];

/**
 * The picture's markup, safe to put into a page with its ids prefixed by `prefix`, and its table
 * of elements as the page reads that markup; throws `NotInline` (with the reason) for a picture
 * that holds anything else.
 */
function inlineDrawing(text: string, prefix: string): { markup: string; tree: DrawingTree } {
  let out = '';
  let depth = 0;
  let roots = 0;
  const top: TreeChildren = [];
  const open: TreeChildren[] = [top];
  tokenPattern.lastIndex = 0;
  while (tokenPattern.lastIndex < text.length) {
    const at = tokenPattern.lastIndex;
    const token = tokenPattern.exec(text);
    if (!token) throw new NotInline(`markup that is not plain XML at character ${at}`);
    const [whole, closing, tagName, attributes, selfClosing] = token;
    if (whole.startsWith('<!--') || whole.startsWith('<?') || whole.startsWith('<!')) continue;
    if (tagName === undefined) {
      if (depth === 0) {
        if (whole.trim()) throw new NotInline('text outside the picture');
        continue;
      }
      checkText(whole);
      out += whole;
      const children = open[open.length - 1]!;
      const last = children[children.length - 1];
      if (typeof last === 'string') children[children.length - 1] = last + decoded(whole);
      else children.push(decoded(whole));
      continue;
    }
    const name = tagName.toLowerCase();
    const written = drawingElements.get(name);
    if (!written) throw new NotInline(`the element <${tagName}>`);
    if (closing) {
      depth--;
      out += `</${tagName}>`;
      if (open.length > 1) open.pop();
      continue;
    }
    if (depth === 0 && (name !== 'svg' || ++roots > 1)) throw new NotInline('no single <svg>');
    let cleaned = '';
    let namespaced = false;
    const treeAttributes: string[] = [];
    for (const [, attribute, doubleQuoted, singleQuoted] of (attributes ?? '').matchAll(
      attributePattern,
    )) {
      const value = cleanAttribute(name, attribute!, doubleQuoted ?? singleQuoted ?? '', prefix);
      if (attribute === 'xmlns') namespaced = true;
      cleaned += ` ${attribute}="${quoted(value)}"`;
      const lower = attribute!.toLowerCase();
      const read = svgAttributeNames.get(lower) ?? lower;
      // Of an attribute written twice the page keeps the first.
      if (!treeAttributes.some((each, at) => at % 2 === 0 && each === read))
        treeAttributes.push(read, decoded(value));
    }
    // Standing alone (as an image's address) the markup needs its name space.
    if (depth === 0 && !namespaced) {
      cleaned = ` xmlns="http://www.w3.org/2000/svg"${cleaned}`;
      treeAttributes.unshift('xmlns', 'http://www.w3.org/2000/svg');
    }
    const children: TreeChildren = [];
    open[open.length - 1]!.push([written, treeAttributes, children]);
    if (selfClosing) out += `<${tagName}${cleaned}/>`;
    else {
      depth++;
      out += `<${tagName}${cleaned}>`;
      open.push(children);
    }
  }
  if (depth !== 0 || roots !== 1) throw new NotInline('an element left open');
  return { markup: out, tree: withoutEmptyChildren(top[0] as DrawingTree) };
}

/** The table without empty lists of children (a smaller bundle). */
function withoutEmptyChildren(tree: DrawingTree): DrawingTree {
  const [name, attributes, children] = tree;
  if (!children?.length) return [name, attributes];
  return [
    name,
    attributes,
    children.map((child) => (typeof child === 'string' ? child : withoutEmptyChildren(child))),
  ];
}

function readInline<T>(make: () => T): T | { reason: string } {
  try {
    return make();
  } catch (error) {
    if (error instanceof NotInline) return { reason: error.message };
    throw error;
  }
}

/** The picture's inline markup, or the reason it has none. */
export function svgMarkup(text: string, prefix: string): { markup: string } | { reason: string } {
  return readInline(() => ({ markup: inlineDrawing(text, prefix).markup }));
}

/** The picture's inline drawing as a table of its elements, or the reason it has none. */
export function svgDrawingTree(
  text: string,
  prefix: string,
): { tree: DrawingTree } | { reason: string } {
  return readInline(() => ({ tree: inlineDrawing(text, prefix).tree }));
}

/** A prefix of ids that is the file's own: its path inside the project, in id characters. */
export function idPrefixOf(path: string): string {
  return `svg-${path.replace(/\.svg$/i, '').replace(/[^A-Za-z0-9_-]+/g, '-')}-`;
}

/** Serves `<picture>.svg?svg-markup` imports, in the build and the development server alike. */
export function svgMarkupImports(root: string): Plugin {
  return {
    name: 'luvimo-svg-markup',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== svgMarkupQuery || !file?.toLowerCase().endsWith('.svg')) return null;
      const path = relative(root, file);
      const text = readFileSync(file, 'utf8');
      const made = svgDrawingTree(text, idPrefixOf(path));
      if ('reason' in made)
        this.warn(`${path} is shown as an image, not inline: it holds ${made.reason}`);
      const answer: SvgMarkup =
        'tree' in made
          ? { inline: true, tree: made.tree, ids: hasIds(made.tree) }
          : { inline: false, markup: text };
      return `export default ${JSON.stringify(answer)};`;
    },
  };
}
