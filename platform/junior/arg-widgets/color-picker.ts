// The stage colour picker of the touch trigger: the page's picture over the stage, a magnifier
// that follows the finger, and the colour of the touched pixel.
import { FrameworkHooks } from '../hooks';
import { colourText } from './drawing';
import { editorCore, scaleOf } from './core';

/**
 * Stage size in layout units, used unscaled for the picker's CSS size and times the screen scale
 * for its canvas, so a scale of 1.5 gives 720 x 540 canvas pixels.
 */
const STAGE_W = 480;
const STAGE_H = 360;
/**
 * Both are set together while a picker is open and both are null otherwise; `isOpen` relies on
 * this.
 */
let mask: HTMLElement | null = null;
let picker: HTMLElement | null = null;

/**
 * Safe to repeat: with nothing open it does nothing. The listeners sit on the removed elements, so
 * they need no separate removal.
 */
function removePicker(): void {
  mask?.remove();
  picker?.remove();
  mask = null;
  picker = null;
}

export const ColorPicker = {
  get isOpen(): boolean {
    return picker !== null;
  },
  close: removePicker,

  /** Shows the picker; `onColour` receives "rgb(r,g,b)" of the touched pixel, nothing on cancel. */
  addColorMask(onColour: (colour: string) => void): void {
    // Runs before the stage check, so a second call never leaves two pickers, and a call without a
    // current page still closes the old one, with `onColour` not called.
    removePicker();
    const stage = editorCore()?.stage;
    const page = stage?.currentPage;
    if (!stage || !page) return;
    const layer = FrameworkHooks.floatLayer();
    mask = document.createElement('div');
    mask.className = 'stage-color-frm';
    mask.id = 'colorFrameId';
    layer.appendChild(mask);
    picker = document.createElement('div');
    picker.className = 'stage-color-picker';
    picker.id = 'colorPickerId';
    const holder = document.getElementById('stageframe') ?? layer;
    Object.assign(picker.style, {
      left: `${stage.div.offsetLeft}px`,
      top: `${stage.div.offsetTop}px`,
      width: `${STAGE_W}px`,
      height: `${STAGE_H}px`,
    });
    holder.appendChild(picker);
    const sm = scaleOf(stage.div);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(STAGE_W * sm);
    canvas.height = Math.round(STAGE_H * sm);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    picker.appendChild(canvas);
    page.setPageColorCanvas(canvas);
    const glass = ColorPicker.scaleGlass(canvas, stage, sm);
    canvas.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      e.stopPropagation();
      // The glass is painted into the same canvas that is read below, so the page's own pixels
      // must return first.
      glass.restore();
      const at = stage.getStagePt(e);
      // Clamped to the last pixel: at scale 1.5 a touch at x = 480 gives 720, which becomes 719.
      const x = Math.min(canvas.width - 1, Math.max(0, Math.floor(at.x * sm)));
      const y = Math.min(canvas.height - 1, Math.max(0, Math.floor(at.y * sm)));
      let colour: string | null = null;
      try {
        colour = colourText(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
      } catch {
        colour = null; // a picture from elsewhere that the page may not read
      }
      // Closed before the callback, which therefore finds `isOpen` false; a failed read closes the
      // picker without calling it.
      removePicker();
      if (colour) onColour(colour);
    });
    mask.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      e.stopPropagation();
      removePicker();
    });
  },

  /** The magnifier: on every move over the canvas, a round glass of twice the size with a ring in the colour under it. */
  scaleGlass(
    canvas: HTMLCanvasElement,
    stage: { getStagePt(e: { clientX: number; clientY: number }): { x: number; y: number } },
    sm: number,
  ): { restore(): void } {
    const ctx = canvas.getContext('2d')!;
    const r = 50 * sm;
    // The pixels under the glass now drawn, or null when the canvas shows none.
    let saved: { data: ImageData; x: number; y: number } | null = null;
    const restore = (): void => {
      if (saved) ctx.putImageData(saved.data, saved.x, saved.y);
      saved = null;
    };
    canvas.addEventListener('pointermove', (e) => {
      try {
        // Must precede the new capture, or the old glass would be saved as part of the picture and
        // leave a trail.
        restore();
        const at = stage.getStagePt(e);
        const cx = at.x * sm;
        const cy = at.y * sm;
        const side = Math.max(1, Math.round(2 * r));
        const x0 = Math.round(cx - r);
        const y0 = Math.round(cy - r);
        saved = { data: ctx.getImageData(x0, y0, side, side), x: x0, y: y0 };
        // `putImageData` neither scales nor clips, so the patch passes through a canvas that
        // `drawImage` can enlarge.
        const square = document.createElement('canvas');
        square.width = side;
        square.height = side;
        square.getContext('2d')!.putImageData(saved.data, 0, 0);
        ctx.save();
        ctx.beginPath();
        ctx.arc(cx, cy, r, 0, Math.PI * 2);
        ctx.clip();
        // At scale 1 and centre (200, 150), the 100-pixel patch from (150, 100) is drawn 200 wide
        // from (100, 50), keeping its centre under the finger.
        ctx.drawImage(square, cx - side, cy - side, side * 2, side * 2);
        ctx.restore();
        const centre = ctx.getImageData(Math.floor(cx), Math.floor(cy), 1, 1).data;
        // `restore` drops the clip but not the path, so a new one is needed to stroke only the
        // ring.
        ctx.beginPath();
        ctx.lineWidth = 5;
        ctx.strokeStyle = colourText(centre);
        ctx.arc(cx, cy, r - 3, 0, Math.PI * 2);
        ctx.stroke();
      } catch {
        saved = null;
      }
    });
    return { restore };
  },
};
