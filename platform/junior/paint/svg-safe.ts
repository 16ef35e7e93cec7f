// Reads SVG text from outside (the remote library, samples, received archives) into elements
// of this page without anything that could run: the text is parsed in an inert document and
// only drawing elements and drawing attributes are copied over.
const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

const allowedElements = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'image',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
  'mask',
  'pattern',
  'use',
  'title',
  'desc',
  'metadata',
]);

const allowedAttributes = new Set([
  'id',
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'width',
  'height',
  'points',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'fill-rule',
  'clip-rule',
  'clip-path',
  'mask',
  'transform',
  'viewbox',
  'preserveaspectratio',
  'style',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientunits',
  'gradienttransform',
  'patternunits',
  'patterntransform',
  'spreadmethod',
  'font-size',
  'font-family',
  'font-weight',
  'text-anchor',
  'dominant-baseline',
  'visibility',
  'display',
  'version',
  'fixed',
  'file',
  'href',
  'data-xf',
  'data-base',
]);

/** Links that stay: a fragment of the same file, or a picture held in the file itself. */
function safeLink(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v.startsWith('#') || /^data:image\/(png|jpeg|jpg|gif|webp);base64,/.test(v);
}

/** Style text may not reach outside the file (no url() other than a fragment, no expressions). */
function safeStyle(value: string): boolean {
  const v = value.toLowerCase();
  if (v.includes('expression') || v.includes('javascript:') || v.includes('@import')) return false;
  const urls = v.match(/url\(([^)]*)\)/g) ?? [];
  return urls.every((u) => /^url\(\s*['"]?#/.test(u));
}

function copyAllowed(source: Element, into: Document): Element | null {
  const name = source.localName.toLowerCase();
  if (source.namespaceURI !== SVG_NS || !allowedElements.has(name)) return null;
  const copy = into.createElementNS(SVG_NS, source.localName);
  for (const attr of Array.from(source.attributes)) {
    const local = attr.localName.toLowerCase();
    if (local.startsWith('on') || !allowedAttributes.has(local)) continue;
    if (attr.namespaceURI && attr.namespaceURI !== XLINK_NS) continue;
    if (local === 'href') {
      if (!safeLink(attr.value)) continue;
      copy.setAttributeNS(XLINK_NS, 'xlink:href', attr.value);
      continue;
    }
    if (local === 'style' && !safeStyle(attr.value)) continue;
    if (
      (local === 'fill' || local === 'stroke' || local === 'clip-path' || local === 'mask') &&
      /url\(\s*['"]?[^#'"\s]/i.test(attr.value)
    )
      continue;
    copy.setAttribute(attr.name, attr.value);
  }
  // A picture whose link was taken out shows nothing: it goes too.
  if (name === 'image' && !copy.hasAttributeNS(XLINK_NS, 'href')) return null;
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      if (
        name === 'text' ||
        name === 'tspan' ||
        name === 'title' ||
        name === 'desc' ||
        name === 'metadata'
      )
        copy.appendChild(into.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const inner = copyAllowed(child as Element, into);
    if (inner) copy.appendChild(inner);
  }
  return copy;
}

/**
 * The SVG text's root as an element of this page, holding only allowed elements and
 * attributes; null when the text is not SVG.
 */
export function readSafeSvg(text: string, into: Document = document): SVGSVGElement | null {
  const inert = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = inert.documentElement;
  if (!root || root.localName !== 'svg' || inert.getElementsByTagName('parsererror').length)
    return null;
  const copy = copyAllowed(root, into);
  return copy instanceof SVGSVGElement ? copy : null;
}
