/**
 * Pictures from other people's archives are drawn by the page, so they must not make it reach
 * anywhere: every link that leaves the picture (an address in `href`, in a style's `url()`, an
 * `@import`) is taken out, and so are scripts, event attributes and embedded documents. Links
 * inside the picture ("#name") and embedded pictures ("data:image/...") stay. A picture with
 * nothing to take out is kept byte for byte.
 */

const removedElements = new Set([
  'script',
  'foreignobject',
  'iframe',
  'object',
  'embed',
  'audio',
  'video',
]);
const linkAttributes = new Set(['href', 'xlink:href', 'src']);

function insideLink(value: string): boolean {
  const text = value.trim();
  return text.startsWith('#') || /^data:image\//i.test(text);
}

/** Style text without outside addresses and imports. */
function cleanStyle(text: string): string {
  return text
    .replace(/@import[^;]*;?/gi, '')
    .replace(/url\(\s*(['"]?)(.*?)\1\s*\)/gi, (whole, _quote: string, address: string) =>
      insideLink(address) ? whole : 'none',
    );
}

export function withoutOutsideLinks(svgText: string): string {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement)
    throw new Error('a picture of the archive is not a readable SVG file');
  let changed = false;
  for (const element of Array.from(doc.getElementsByTagName('*'))) {
    if (removedElements.has(element.localName.toLowerCase())) {
      element.remove();
      changed = true;
      continue;
    }
    if (element.localName.toLowerCase() === 'style') {
      const cleaned = cleanStyle(element.textContent ?? '');
      if (cleaned !== element.textContent) {
        element.textContent = cleaned;
        changed = true;
      }
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) {
        element.removeAttributeNode(attribute);
        changed = true;
      } else if (linkAttributes.has(name) || attribute.localName === 'href') {
        if (!insideLink(attribute.value)) {
          element.removeAttributeNode(attribute);
          changed = true;
        }
      } else if (/url\(|@import/i.test(attribute.value)) {
        const cleaned = cleanStyle(attribute.value);
        if (cleaned !== attribute.value) {
          attribute.value = cleaned;
          changed = true;
        }
      }
    }
  }
  return changed ? new XMLSerializer().serializeToString(doc) : svgText;
}
