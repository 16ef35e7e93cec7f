/** A small XML reader and writer for workspace and mutation XML; runs without a DOM. */

export interface XmlElement {
  tagName: string;
  /**
   * Values are held decoded; `writeXml` escapes them again on output.
   */
  attributes: Record<string, string>;
  children: XmlElement[];
  /** Text directly inside the element (concatenated). */
  text: string;
}

export class XmlParseError extends Error {}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  // Decoding is a single pass, so `&amp;lt;` becomes the text `&lt;` and not `<`. For `&#x41;` the
  // body is `#x41`, which parses as hex 65 and gives `A`. Unknown names stay as written.
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/**
 * The ampersand is replaced first; otherwise the `&` of an already inserted `&lt;` would be
 * escaped a second time.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Parses XML text into its root element; throws XmlParseError on malformed text. */
export function parseXml(source: string): XmlElement {
  let pos = 0;
  const length = source.length;
  const root: XmlElement = { tagName: '#document', attributes: {}, children: [], text: '' };
  // Holds the chain of open elements, innermost last, above a synthetic root that collects
  // top-level nodes. Text and new children go to the last entry.
  const stack: XmlElement[] = [root];

  while (pos < length) {
    const lt = source.indexOf('<', pos);
    if (lt < 0) {
      stack[stack.length - 1].text += decodeEntities(source.slice(pos));
      break;
    }
    if (lt > pos) stack[stack.length - 1].text += decodeEntities(source.slice(pos, lt));
    // Comments and CDATA must be tested before the general `<!` case below, which would end them
    // at the first `>`.
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      if (end < 0) throw new XmlParseError('Unclosed comment');
      pos = end + 3;
    } else if (source.startsWith('<![CDATA[', lt)) {
      const end = source.indexOf(']]>', lt + 9);
      if (end < 0) throw new XmlParseError('Unclosed CDATA section');
      // CDATA content is appended raw, so `&amp;` inside it stays five characters.
      stack[stack.length - 1].text += source.slice(lt + 9, end);
      pos = end + 3;
    } else if (source.startsWith('<?', lt) || source.startsWith('<!', lt)) {
      const end = source.indexOf('>', lt);
      if (end < 0) throw new XmlParseError('Unclosed declaration');
      pos = end + 1;
    } else if (source[lt + 1] === '/') {
      const end = source.indexOf('>', lt);
      if (end < 0) throw new XmlParseError('Unclosed end tag');
      const name = source.slice(lt + 2, end).trim();
      const open = stack.pop();
      // Popping the synthetic root means an end tag came with nothing open, as in `</a>` on its
      // own.
      if (!open || open === root || open.tagName !== name) {
        throw new XmlParseError(`Mismatched end tag </${name}>`);
      }
      pos = end + 1;
    } else {
      const tagPattern =
        /<([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
      // The sticky flag makes the match start exactly at `lt`, so a malformed tag fails here
      // instead of matching a later one.
      tagPattern.lastIndex = lt;
      const match = tagPattern.exec(source);
      if (!match) throw new XmlParseError(`Malformed tag at ${lt}`);
      const element: XmlElement = { tagName: match[1], attributes: {}, children: [], text: '' };
      const attrPattern = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
      let attr: RegExpExecArray | null;
      while ((attr = attrPattern.exec(match[2])) !== null) {
        // Group 2 holds a double-quoted value and group 3 a single-quoted one; `??` keeps an empty
        // value such as `a=""`.
        element.attributes[attr[1]] = decodeEntities(attr[2] ?? attr[3] ?? '');
      }
      stack[stack.length - 1].children.push(element);
      // A self-closing tag is never pushed, because no end tag will come to pop it.
      if (match[3] !== '/') stack.push(element);
      pos = tagPattern.lastIndex;
    }
  }
  if (stack.length !== 1)
    throw new XmlParseError(`Unclosed element <${stack[stack.length - 1].tagName}>`);
  if (root.children.length === 0) throw new XmlParseError('No element');
  return root.children[0];
}

/** XML text of an element and its children. */
export function writeXml(element: XmlElement): string {
  let out = `<${element.tagName}`;
  for (const [name, value] of Object.entries(element.attributes))
    out += ` ${name}="${escapeXml(value)}"`;
  if (element.children.length === 0 && element.text === '') return `${out}></${element.tagName}>`;
  out += '>';
  // Text is written ahead of the children, as the tree doesn't record where it stood between them.
  if (element.text) out += escapeXml(element.text);
  for (const child of element.children) out += writeXml(child);
  return `${out}</${element.tagName}>`;
}

/** XML text of a DOM node, an element tree or text. */
export function xmlSourceText(xml: unknown): string | null {
  if (typeof xml === 'string') return xml;
  if (xml && typeof xml === 'object') {
    const node = xml as { outerHTML?: string; nodeType?: number };
    if (typeof node.outerHTML === 'string') return node.outerHTML;
    // The `typeof` test avoids a ReferenceError where no DOM exists.
    if (typeof XMLSerializer !== 'undefined' && typeof node.nodeType === 'number') {
      return new XMLSerializer().serializeToString(xml as Node);
    }
    // Checked last because DOM elements also have `tagName` and `children`.
    if ('tagName' in (xml as object) && 'children' in (xml as object))
      return writeXml(xml as XmlElement);
  }
  return null;
}
