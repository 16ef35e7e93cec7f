/**
 * The junior pages' layout scale: the window's size when the script was evaluated, the scale of
 * the 768-pixel-high design to it, and canvas and document sizes. Values are computed once.
 */

const hasWindow = typeof window !== 'undefined';
const innerHeightAtStart = hasWindow ? window.innerHeight : 768;
const innerWidthAtStart = hasWindow ? window.innerWidth : 1024;

export const ScreenScale = {
  WINDOW_INNER_HEIGHT: innerHeightAtStart,
  WINDOW_INNER_WIDTH: innerWidthAtStart,
  scaleMultiplier: innerHeightAtStart / 768,
  fullscreenScaleMultiplier: 136,

  css_vh(n: number): string {
    return (ScreenScale.WINDOW_INNER_HEIGHT * n) / 100 + 'px';
  },

  css_vw(n: number): string {
    return (ScreenScale.WINDOW_INNER_WIDTH * n) / 100 + 'px';
  },

  setCanvasSize(canvas: HTMLCanvasElement, w: number, h: number): void {
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = w + 'px';
    canvas.style.height = h + 'px';
  },

  setCanvasSizeScaledToWindowDocumentHeight(canvas: HTMLCanvasElement, w: number, h: number): void {
    const factor = window.devicePixelRatio * ScreenScale.scaleMultiplier;
    const width = Math.floor(w * factor);
    const height = Math.floor(h * factor);
    ScreenScale.setCanvasSize(canvas, width, height);
    canvas.style.setProperty('zoom', String(ScreenScale.scaleMultiplier / factor));
  },

  getDocumentHeight(): number {
    return Math.max(document.body.clientHeight, document.documentElement.clientHeight);
  },

  getDocumentWidth(): number {
    return Math.max(document.body.clientWidth, document.documentElement.clientWidth);
  },
};
