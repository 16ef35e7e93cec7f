// What the value widgets need of the editor around them: the editor core (page global), the
// floating layer with its scale, and canvases sharp at any scale.
import { FrameworkHooks } from '../hooks';

export interface StageView {
  div: HTMLElement;
  pages: PageView[];
  currentPage: PageView | null;
  getStagePt(event: { clientX: number; clientY: number }): { x: number; y: number };
}
export interface PageView {
  id: string;
  num: number;
  setPageColorCanvas(canvas: HTMLCanvasElement): void;
  setPageThumbNormal(canvas: HTMLCanvasElement): void;
}
export interface EditorCore {
  onHold?: boolean;
  stage?: StageView | null;
  unfocus?(event: unknown): void;
  storyStart?(source: string): void;
  isSampleOrStarter?(): boolean;
}

/** The editor core, when the page has one. */
export function editorCore(): EditorCore | null {
  return ((globalThis as Record<string, unknown>).Bramblet as EditorCore | undefined) ?? null;
}

export function touchesOnHold(): boolean {
  return !!editorCore()?.onHold || FrameworkHooks.onHold();
}

export function devicePixels(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

/** Screen pixels per layout pixel of an element's coordinate space. */
export function scaleOf(element: HTMLElement): number {
  const width = element.offsetWidth;
  return width
    ? element.getBoundingClientRect().width / width || 1
    : FrameworkHooks.layoutScale() || 1;
}

export interface WidgetCanvas {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** Device pixels per drawing unit. */
  density: number;
}

/**
 * A canvas placed at (x, y) of `parent`, `w` x `h` drawing units shown at `shown` CSS pixels per
 * unit; its backing store follows the screen scale so pictures stay sharp. Drawing is in units.
 */
export function widgetCanvas(
  parent: HTMLElement | null,
  x: number,
  y: number,
  w: number,
  h: number,
  shown: number,
  screen: number,
): WidgetCanvas {
  const canvas = document.createElement('canvas');
  const density = shown * screen * devicePixels();
  canvas.width = Math.max(1, Math.round(w * density));
  canvas.height = Math.max(1, Math.round(h * density));
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${x * shown}px`,
    top: `${y * shown}px`,
    width: `${w * shown}px`,
    height: `${h * shown}px`,
  });
  parent?.appendChild(canvas);
  // A widget's picture is small and drawn once: the processor draws it, since a canvas of the
  // graphics processor costs more to set up (a palette full of them held back the first frame).
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.setTransform(canvas.width / w, 0, 0, canvas.height / h, 0, 0);
  return { canvas, ctx, density };
}

/** Runs `draw` when the picture has loaded (at once when it already has). */
export function whenLoaded(image: HTMLImageElement, draw: () => void): void {
  if (image.complete && image.naturalWidth > 0) draw();
  else if (image.src) image.addEventListener('load', draw, { once: true });
}
