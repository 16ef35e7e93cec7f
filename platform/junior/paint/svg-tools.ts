// Making and writing the drawing's SVG elements.
export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';
/** The mark that the paint editor's own files carry. */
export const OWN_FILE_MARK = '<!--Bramblet-->';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

let idCounter = 0;

export const SVGTools = {
  init(): void {
    idCounter = 0;
  },

  create(parent: Element): SVGSVGElement {
    const root = document.createElementNS(SVG_NS, 'svg');
    root.setAttribute('xmlns', SVG_NS);
    root.setAttribute('xmlns:xlink', XLINK_NS);
    root.setAttribute('version', '1.1');
    parent.appendChild(root);
    return root;
  },

  createGroup(parent: Element, id: string): SVGGElement {
    const group = document.createElementNS(SVG_NS, 'g');
    group.id = id;
    parent.appendChild(group);
    return group;
  },

  addChild<K extends keyof SVGElementTagNameMap>(
    parent: Element,
    kind: K,
    attributes: Record<string, string | number>,
  ): SVGElementTagNameMap[K] {
    const shape = document.createElementNS(SVG_NS, kind);
    for (const [key, value] of Object.entries(attributes)) shape.setAttribute(key, String(value));
    if (!shape.id) shape.id = SVGTools.newId(kind);
    parent.appendChild(shape);
    return shape;
  },

  /** An id that no element of the page uses yet. */
  newId(base: string): string {
    let id = '';
    do id = `${base} ${++idCounter}`;
    while (document.getElementById(id));
    return id;
  },

  /** A character's SVG text: the drawing at w x h. */
  saveShape(layer: Element, w: number, h: number): string {
    return SVGTools.write(layer, w, h);
  },

  /** A background's SVG text: the drawing at w x h. */
  saveBackground(layer: Element, w: number, h: number): string {
    return SVGTools.write(layer, w, h);
  },

  write(layer: Element, w: number, h: number): string {
    const doc = document.implementation.createDocument(SVG_NS, 'svg', null);
    const root = doc.documentElement;
    root.setAttribute('version', '1.1');
    root.setAttribute('width', String(w));
    root.setAttribute('height', String(h));
    root.setAttribute('viewBox', `0 0 ${w} ${h}`);
    root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', XLINK_NS);
    for (const child of Array.from(layer.children)) {
      const copy = doc.importNode(child, true) as Element;
      copy.removeAttribute('style');
      root.appendChild(copy);
    }
    return OWN_FILE_MARK + new XMLSerializer().serializeToString(doc);
  },

  /** The box around everything drawn in the layer, in drawing units. */
  getBox(layer: SVGGraphicsElement): Box {
    if (!layer.children.length) return { x: 0, y: 0, width: 0, height: 0 };
    const b = layer.getBBox();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  },
};

/** The box taken to whole units and grown by `by` on every side. */
export function expandBy(box: Box, by: number): Box {
  const x = Math.floor(box.x) - by;
  const y = Math.floor(box.y) - by;
  return {
    x,
    y,
    width: Math.ceil(box.x + box.width) + by - x,
    height: Math.ceil(box.y + box.height) + by - y,
  };
}
