// The shape chosen with the select tool, and the frame drawn around it.
import { SVG_NS } from './svg-tools';

let dragLayer: () => Element | null = () => null;
let current: SVGGraphicsElement | null = null;

export const Selection = {
  get selector(): SVGGraphicsElement | null {
    return current;
  },

  attach(layer: () => Element | null): void {
    dragLayer = layer;
  },

  choose(shape: SVGGraphicsElement): void {
    current = shape;
    Selection.showDots(shape);
  },

  /** Draws the dashed frame around the chosen shape. */
  showDots(chosen?: SVGGraphicsElement | null): void {
    // Leaving the argument out means the current shape; an explicit null only takes the frame away
    // and leaves `current` as it was.
    const shape: SVGGraphicsElement | null = chosen === undefined ? current : chosen;
    const layer = dragLayer();
    if (!layer) return;
    // Removed before the check below, so a null or detached shape ends up with no frame.
    layer.querySelector('#selectframe')?.remove();
    if (!shape || !shape.isConnected) return;
    const box = shape.getBBox();
    const frame = document.createElementNS(SVG_NS, 'rect');
    frame.id = 'selectframe';
    // Four units of margin per side: x 10 and width 20 give 6 and 28, so the right edge is 34.
    frame.setAttribute('x', String(box.x - 4));
    frame.setAttribute('y', String(box.y - 4));
    frame.setAttribute('width', String(box.width + 8));
    frame.setAttribute('height', String(box.height + 8));
    frame.setAttribute('fill', 'none');
    frame.setAttribute('stroke', '#0093ff');
    frame.setAttribute('stroke-dasharray', '6 4');
    frame.setAttribute('style', 'pointer-events:none;');
    // getBBox ignores the shape's own transform, so the frame needs the same one; it is a copy, so
    // call again after the shape moves.
    const transform = shape.getAttribute('transform');
    if (transform) frame.setAttribute('transform', transform);
    layer.appendChild(frame);
  },

  quitEditMode(): void {
    current = null;
    dragLayer()?.querySelector('#selectframe')?.remove();
  },
};
