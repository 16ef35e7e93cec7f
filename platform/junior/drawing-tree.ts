// An SVG drawing held as a table (each element its name, its attributes and its children) and made
// into elements of the page by DOM calls: the page's first parse of markup costs a slow phone
// more than making the few elements of the editor's pictures one by one.

/** An element: its name, its attributes as name and value in turn, and its children. */
export type DrawingTree = readonly [
  name: string,
  attributes: readonly string[],
  children?: readonly (DrawingTree | string)[],
];

/** The SVG name space, which a drawing's root names to stand alone as a picture. */
export const SVG = 'http://www.w3.org/2000/svg';

const XLINK = 'http://www.w3.org/1999/xlink';
const XML = 'http://www.w3.org/XML/1998/namespace';
const XMLNS = 'http://www.w3.org/2000/xmlns/';

/** The attributes in a name space of their own, as markup put into a page gives them. */
const attributeSpaces = new Map<string, string>([
  ...['actuate', 'arcrole', 'href', 'role', 'show', 'title', 'type'].map(
    (name) => [`xlink:${name}`, XLINK] as const,
  ),
  ['xml:lang', XML],
  ['xml:space', XML],
  ['xmlns', XMLNS],
  ['xmlns:xlink', XMLNS],
]);

function setAttribute(element: Element, name: string, value: string): void {
  const space = attributeSpaces.get(name);
  if (space) element.setAttributeNS(space, name, value);
  else element.setAttribute(name, value);
}

/** New elements of the page drawing `tree`. */
export function drawingElement(tree: DrawingTree): SVGElement {
  const [name, attributes, children] = tree;
  const element = document.createElementNS(SVG, name) as SVGElement;
  for (let at = 0; at < attributes.length; at += 2)
    setAttribute(element, attributes[at]!, attributes[at + 1]!);
  if (children)
    for (const child of children)
      element.appendChild(
        typeof child === 'string' ? document.createTextNode(child) : drawingElement(child),
      );
  return element;
}

const escapedText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapedValue = (value: string): string => escapedText(value).replace(/"/g, '&quot;');

/** The drawing as markup (a picture standing alone when its root names the SVG name space). */
export function drawingMarkup(tree: DrawingTree): string {
  const [name, attributes, children] = tree;
  let markup = `<${name}`;
  for (let at = 0; at < attributes.length; at += 2)
    markup += ` ${attributes[at]}="${escapedValue(attributes[at + 1]!)}"`;
  if (!children?.length) return `${markup}/>`;
  markup += '>';
  for (const child of children)
    markup += typeof child === 'string' ? escapedText(child) : drawingMarkup(child);
  return `${markup}</${name}>`;
}

/** Whether any element of the drawing has an id. */
export function hasIds(tree: DrawingTree): boolean {
  const [, attributes, children] = tree;
  for (let at = 0; at < attributes.length; at += 2) if (attributes[at] === 'id') return true;
  return children?.some((child) => typeof child !== 'string' && hasIds(child)) ?? false;
}
