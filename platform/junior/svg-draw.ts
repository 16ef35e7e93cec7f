// Drawing of SVG elements onto 2-D canvases.
import { drawSvgLayer } from './svg-layer';

export const SVGTools = {
  /** Draws one SVG element (and what it holds) onto the context. */
  drawLayer(element: Element, context: CanvasRenderingContext2D): void {
    drawSvgLayer(element, context);
  },
};
export const drawLayer = SVGTools.drawLayer;
