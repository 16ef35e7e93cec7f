/**
 * SVG pictures that a page draws inline, as elements of its own document, rather than as images:
 * every SVG image costs Chromium a document of its own, an inline drawing does not. Imported with
 * the query `?svg-markup`, a picture comes as `{ markup, inline }`: its markup made safe to put
 * into the page, or, when the file holds anything outside the short list of drawing elements and
 * attributes below, its text as it stands with `inline` false (the page then shows it as an
 * image, and the build says why).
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

export const svgMarkupQuery = 'svg-markup';

/** What an import of a picture with the query gives. */
export interface SvgMarkup {
  markup: string;
  /** The markup is safe to draw inline; false when it is the file's text, to be shown as an image. */
  inline: boolean;
}

const drawingElements = new Set(
  [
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
  ].map((name) => name.toLowerCase()),
);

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

/**
 * The picture's markup, safe to put into a page with its ids prefixed by `prefix`; throws
 * `NotInline` (with the reason) for a picture that holds anything else.
 */
function inlineMarkup(text: string, prefix: string): string {
  let out = '';
  let depth = 0;
  let roots = 0;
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
      continue;
    }
    const name = tagName.toLowerCase();
    if (!drawingElements.has(name)) throw new NotInline(`the element <${tagName}>`);
    if (closing) {
      depth--;
      out += `</${tagName}>`;
      continue;
    }
    if (depth === 0 && (name !== 'svg' || ++roots > 1)) throw new NotInline('no single <svg>');
    let cleaned = '';
    let namespaced = false;
    for (const [, attribute, doubleQuoted, singleQuoted] of (attributes ?? '').matchAll(
      attributePattern,
    )) {
      const value = cleanAttribute(name, attribute!, doubleQuoted ?? singleQuoted ?? '', prefix);
      if (attribute === 'xmlns') namespaced = true;
      cleaned += ` ${attribute}="${quoted(value)}"`;
    }
    // Standing alone (as an image's address) the markup needs its name space.
    if (depth === 0 && !namespaced) cleaned = ` xmlns="http://www.w3.org/2000/svg"${cleaned}`;
    if (selfClosing) out += `<${tagName}${cleaned}/>`;
    else {
      depth++;
      out += `<${tagName}${cleaned}>`;
    }
  }
  if (depth !== 0 || roots !== 1) throw new NotInline('an element left open');
  return out;
}

/** The picture's inline markup, or the reason it has none. */
export function svgMarkup(text: string, prefix: string): { markup: string } | { reason: string } {
  try {
    return { markup: inlineMarkup(text, prefix) };
  } catch (error) {
    if (error instanceof NotInline) return { reason: error.message };
    throw error;
  }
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
      const made = svgMarkup(text, idPrefixOf(path));
      if ('reason' in made)
        this.warn(`${path} is shown as an image, not inline: it holds ${made.reason}`);
      const answer: SvgMarkup =
        'markup' in made ? { markup: made.markup, inline: true } : { markup: text, inline: false };
      return `export default ${JSON.stringify(answer)};`;
    },
  };
}
