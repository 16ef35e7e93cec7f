/**
 * The one cleaner for SVG pictures that come from someone else (received archives, uploaded
 * files, sprite files, the server), in both editors. The picture is read as XML, then DOMPurify
 * with its SVG profile takes out everything that can run, and a pass of our own takes out
 * everything that reaches outside the picture:
 * - processing instructions (a style sheet named by `<?xml-stylesheet?>` can be an XSL program)
 *   and the document type (entity tricks);
 * - every link that is not a fragment of the picture ("#name") or an embedded picture;
 * - animation elements that set a link (`<set attributeName="href" to="javascript:...">`);
 * - style text and attribute values that fetch anything: `@import`, `url()` other than a
 *   fragment, `image-set()` and the other image functions, also when hidden by CSS escapes
 *   (`@\69mport`, `u\72l(`) or comments.
 * A picture with nothing to take out is kept byte for byte.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const svgNamespace = 'http://www.w3.org/2000/svg';

const animationElements = new Set([
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
  'animatecolor',
]);

/** Attributes that name another file. */
const linkAttributes = new Set(['href', 'src', 'base']);

/** CSS functions and rules that make the page fetch something, after escapes are read. */
const fetchingCss = [
  '@import',
  'image-set(',
  'image(',
  'cross-fade(',
  'element(',
  'src(',
  'paint(',
  'expression(',
  'javascript:',
  '-moz-binding',
  'behavior:',
];

/**
 * A link inside the picture: a fragment, or a picture held in the file itself (an SVG one only
 * as an `<image>`, which the browser draws with nothing of it running or fetching).
 */
function isInsideLink(value: string, elementName: string): boolean {
  const text = value.trim();
  const pictureTypes =
    elementName === 'image' ? 'png|jpeg|gif|webp|svg\\+xml' : 'png|jpeg|gif|webp';
  return (
    text.startsWith('#') ||
    new RegExp(`^data:image/(${pictureTypes});base64,[a-z0-9+/=\\s]*$`, 'i').test(text)
  );
}

/** CSS text as the style engine reads it: comments gone, escapes replaced by their characters. */
function readCss(text: string): string {
  const withoutComments = text.replace(/\/\*[\s\S]*?(\*\/|$)/g, '');
  const unescaped = withoutComments.replace(
    /\\([0-9a-fA-F]{1,6})[ \t\r\n\f]?|\\([\s\S])/g,
    (_whole, hex: string | undefined, character: string | undefined) => {
      if (hex === undefined) return character === '\n' ? '' : (character ?? '');
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    },
  );
  // Escapes may hide comments too; spacing is dropped so that no spelling slips through.
  return unescaped
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/[\s\u0000]+/g, '')
    .toLowerCase();
}

/** Whether CSS text (a style sheet, a style attribute or a presentation value) fetches anything. */
export function cssReachesOutside(text: string): boolean {
  if (!/[(@:\\]/.test(text)) return false;
  const css = readCss(text);
  if (fetchingCss.some((token) => css.includes(token))) return true;
  const urls = css.split('url(').slice(1);
  return urls.some((rest) => !/^['"]?#/.test(rest));
}

let purifier: Purifier | undefined;
function purifierOfPage(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

/** Our own pass: links, animations of links and fetching style text are taken out. */
function removeOutsideReach(root: Element): void {
  for (const element of [root, ...Array.from(root.getElementsByTagName('*'))]) {
    if (!element.isConnected && element !== root) continue;
    const name = element.localName.toLowerCase();
    if (animationElements.has(name)) {
      const target = (element.getAttribute('attributeName') ?? '').split(':').pop() ?? '';
      if (linkAttributes.has(target.trim().toLowerCase())) {
        element.remove();
        continue;
      }
    }
    if (name === 'style' && cssReachesOutside(element.textContent ?? '')) {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      const local = attribute.localName.toLowerCase();
      const drop = linkAttributes.has(local)
        ? !isInsideLink(attribute.value, name)
        : local.startsWith('on') || cssReachesOutside(attribute.value);
      if (drop) element.removeAttributeNode(attribute);
    }
  }
}

/**
 * The picture without anything that runs or reaches outside; null when the text is not a
 * readable SVG picture.
 */
export function cleanReceivedSvg(text: string): string | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.namespaceURI !== svgNamespace ||
    root.localName !== 'svg' ||
    doc.getElementsByTagName('parsererror').length > 0
  )
    return null;
  const original = root.cloneNode(true);
  let changed = false;
  // Whatever stands beside the picture (processing instructions, the document type) goes.
  for (const node of Array.from(doc.childNodes)) {
    if (node !== root && node.nodeType !== Node.COMMENT_NODE) {
      node.remove();
      changed = true;
    }
  }
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_PROCESSING_INSTRUCTION);
  const instructions: Node[] = [];
  while (walker.nextNode()) instructions.push(walker.currentNode);
  for (const node of instructions) node.parentNode?.removeChild(node);
  removeOutsideReach(root);
  // What is taken out goes whole, its text too.
  purifierOfPage().sanitize(root, {
    USE_PROFILES: { svg: true, svgFilters: true },
    ADD_TAGS: ['use', '#comment'],
    KEEP_CONTENT: false,
    IN_PLACE: true,
  });
  if (!changed && root.isEqualNode(original)) return text;
  return new XMLSerializer().serializeToString(doc);
}
