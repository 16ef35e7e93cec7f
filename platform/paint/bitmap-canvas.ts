/**
 * The bitmap drawing surface: a 960 x 720 canvas (twice the stage's resolution) with the
 * costume's centre in its middle, shown at half size; shapes are previewed on a layer above it
 * until the pointer lets go.
 */
import { floodFill, opaqueBounds, parseColour } from './flood-fill';
import { PaintHistory } from './paint-history';
import {
  ARTBOARD,
  BITMAP_SCALE,
  type BitmapTool,
  type PaintStyle,
  type TextPrompt,
} from './paint-types';

/**
 * The centre is counted from the top left corner of the cropped image, so it can lie outside the
 * image when the drawing does not reach the middle of the canvas.
 */
export interface BitmapPicture {
  image: ImageData;
  /** In the picture's pixels. */
  rotationCenterX: number;
  rotationCenterY: number;
}

const width = ARTBOARD.width * BITMAP_SCALE;
const height = ARTBOARD.height * BITMAP_SCALE;

export class BitmapCanvas {
  private readonly context: CanvasRenderingContext2D;
  private readonly previewContext: CanvasRenderingContext2D;
  /**
   * Each state is a full copy of the canvas, 960 x 720 x 4 bytes or about 2.8 MB.
   */
  private readonly history = new PaintHistory<ImageData>(30);
  private tool: BitmapTool = 'brush';
  /**
   * Where the current drag began, in canvas pixels; null when there is none, and then `move` and
   * `up` do nothing.
   */
  private downAt: { x: number; y: number } | null = null;
  private last: { x: number; y: number } | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly preview: HTMLCanvasElement,
    private readonly style: () => PaintStyle,
    private readonly onChange: () => void,
    private readonly promptText: TextPrompt,
  ) {
    for (const surface of [canvas, preview]) {
      surface.width = width;
      surface.height = height;
    }
    // Every commit and export reads the pixels back, so the context is asked for with frequent
    // reading in mind.
    this.context = canvas.getContext('2d', { willReadFrequently: true })!;
    this.previewContext = preview.getContext('2d')!;
    // The preview lies on top and so receives the pointer. The handlers are arrow function fields,
    // which keeps `this` bound and lets `dispose` remove the very same functions.
    preview.addEventListener('pointerdown', this.down);
    preview.addEventListener('pointermove', this.move);
    preview.addEventListener('pointerup', this.up);
    preview.addEventListener('pointercancel', this.up);
    this.history.reset(this.snapshot());
  }

  dispose(): void {
    this.preview.removeEventListener('pointerdown', this.down);
    this.preview.removeEventListener('pointermove', this.move);
    this.preview.removeEventListener('pointerup', this.up);
    this.preview.removeEventListener('pointercancel', this.up);
  }

  setTool(tool: BitmapTool): void {
    this.tool = tool;
  }

  /** Draws a picture so that its centre (in its own pixels, at its resolution) is in the middle. */
  load(
    image: CanvasImageSource,
    rotationCenterX: number,
    rotationCenterY: number,
    resolution: number,
  ): void {
    // At resolution 1 the scale is 2: a 100 x 80 picture with its centre at (50, 40) is drawn 200
    // x 160 with its corner at (380, 280), which puts the centre at (480, 360).
    const scale = BITMAP_SCALE / resolution;
    const w = (image as { width: number }).width;
    const h = (image as { height: number }).height;
    this.context.clearRect(0, 0, width, height);
    this.context.drawImage(
      image,
      width / 2 - rotationCenterX * scale,
      height / 2 - rotationCenterY * scale,
      w * scale,
      h * scale,
    );
    // Loading starts a new history and, unlike `place`, does not call `onChange`.
    this.history.reset(this.snapshot());
  }

  /** Draws a whole-artboard picture over the canvas (a vector drawing made bitmap). */
  place(picture: HTMLCanvasElement): void {
    this.context.clearRect(0, 0, width, height);
    this.context.drawImage(picture, 0, 0, width, height);
    this.history.reset(this.snapshot());
    this.onChange();
  }

  /** The drawn part of the canvas and where the costume's centre is in it. */
  exportPicture(): BitmapPicture {
    const all = this.context.getImageData(0, 0, width, height);
    const box = opaqueBounds(all);
    if (!box) {
      // An ImageData cannot have a zero side, so an empty canvas is exported as a transparent 2 x
      // 2 picture with its centre in the middle.
      return { image: new ImageData(2, 2), rotationCenterX: 1, rotationCenterY: 1 };
    }
    // A drawing whose box starts at (400, 300) has its centre at (80, 60).
    return {
      image: this.context.getImageData(box.x, box.y, box.width, box.height),
      rotationCenterX: width / 2 - box.x,
      rotationCenterY: height / 2 - box.y,
    };
  }

  get surface(): HTMLCanvasElement {
    return this.canvas;
  }

  private snapshot(): ImageData {
    return this.context.getImageData(0, 0, width, height);
  }

  /**
   * Call this after the pixels have changed: the history takes the state as it is after a step,
   * not before it.
   */
  private commit(): void {
    this.history.push(this.snapshot());
    this.onChange();
  }

  undo(): void {
    const state = this.history.undo();
    if (!state) return;
    // putImageData overwrites pixels, transparent ones included, so no clearing is needed first.
    this.context.putImageData(state, 0, 0);
    this.onChange();
  }

  redo(): void {
    const state = this.history.redo();
    if (!state) return;
    this.context.putImageData(state, 0, 0);
    this.onChange();
  }

  canUndo(): boolean {
    return this.history.canUndo();
  }

  canRedo(): boolean {
    return this.history.canRedo();
  }

  /**
   * Scales from the size on screen to canvas pixels: shown 480 wide, an offset of 120 becomes 240.
   * The preview must be laid out, since a box of zero size would divide by zero.
   */
  private pointOf(event: PointerEvent): { x: number; y: number } {
    const box = this.preview.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / box.width) * width,
      y: ((event.clientY - box.top) / box.height) * height,
    };
  }

  private stroke(
    context: CanvasRenderingContext2D,
    from: { x: number; y: number },
    to: { x: number; y: number },
    erase: boolean,
  ) {
    const style = this.style();
    context.save();
    // Erasing takes away as much as the stroke's alpha covers, so its colour only has to be
    // opaque.
    context.globalCompositeOperation = erase ? 'destination-out' : 'source-over';
    context.strokeStyle = erase ? '#000' : style.fill;
    context.lineWidth = style.brushSize * BITMAP_SCALE;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    // The small offset gives a press without movement some length; a path of zero length would
    // draw no dot.
    context.lineTo(to.x + 0.01, to.y + 0.01);
    context.stroke();
    context.restore();
  }

  private shape(
    context: CanvasRenderingContext2D,
    from: { x: number; y: number },
    to: { x: number; y: number },
  ) {
    const style = this.style();
    context.save();
    context.fillStyle = style.fill;
    context.strokeStyle = style.stroke;
    // A line stays visible at stroke width 0 because of the minimum of 1, while ovals and
    // rectangles then go without an outline.
    context.lineWidth = Math.max(1, style.strokeWidth) * BITMAP_SCALE;
    context.lineCap = 'round';
    context.beginPath();
    if (this.tool === 'line') {
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
      context.stroke();
    } else {
      // Lets a drag run in any direction: from (300, 200) to (100, 260) gives x 100, y 200, w 200,
      // h 60. An ellipse with a negative radius would throw.
      const x = Math.min(from.x, to.x);
      const y = Math.min(from.y, to.y);
      const w = Math.abs(to.x - from.x);
      const h = Math.abs(to.y - from.y);
      if (this.tool === 'oval')
        context.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      else context.rect(x, y, w, h);
      context.fill();
      if (style.strokeWidth > 0) context.stroke();
    }
    context.restore();
  }

  private readonly down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    // Keeps the moves and the release coming here when the pointer leaves the canvas during a
    // drag.
    this.preview.setPointerCapture(event.pointerId);
    const point = this.pointOf(event);
    this.downAt = point;
    this.last = point;
    if (this.tool === 'brush' || this.tool === 'eraser') {
      this.stroke(this.context, point, point, this.tool === 'eraser');
    } else if (this.tool === 'fill') {
      // The fill works on a copy, which is put back and recorded only if something changed.
      const pixels = this.snapshot();
      if (floodFill(pixels, point.x, point.y, parseColour(this.style().fill))) {
        this.context.putImageData(pixels, 0, 0);
        this.commit();
      }
      // With no drag left open, the release does not commit a second time.
      this.downAt = null;
    } else if (this.tool === 'text') {
      const box = this.preview.getBoundingClientRect();
      this.downAt = null;
      // The text may arrive well after the press, so the style is read when it does; the point
      // stays that of the press.
      this.promptText({ x: event.clientX, y: event.clientY - box.height * 0 }, '', (text) => {
        if (!text) return;
        const style = this.style();
        this.context.save();
        this.context.fillStyle = style.fill;
        this.context.font = `${24 * BITMAP_SCALE}px "${style.font}"`;
        this.context.textBaseline = 'middle';
        this.context.fillText(text, point.x, point.y);
        this.context.restore();
        this.commit();
      });
    }
  };

  private readonly move = (event: PointerEvent) => {
    if (!this.downAt || !this.last) return;
    const point = this.pointOf(event);
    if (this.tool === 'brush' || this.tool === 'eraser') {
      // Freehand strokes go straight onto the real canvas, piece by piece from the last point;
      // shapes are redrawn whole on the preview at each move.
      this.stroke(this.context, this.last, point, this.tool === 'eraser');
    } else {
      this.previewContext.clearRect(0, 0, width, height);
      this.shape(this.previewContext, this.downAt, point);
    }
    this.last = point;
  };

  private readonly up = (event: PointerEvent) => {
    if (!this.downAt) return;
    const point = this.pointOf(event);
    if (this.tool === 'line' || this.tool === 'oval' || this.tool === 'rect') {
      this.previewContext.clearRect(0, 0, width, height);
      this.shape(this.context, this.downAt, point);
    }
    this.downAt = null;
    this.last = null;
    // Records the whole drag as one undo step, however many pieces the stroke had.
    this.commit();
  };
}
