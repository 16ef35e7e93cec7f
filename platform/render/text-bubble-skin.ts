/*
 * Draws a bubble with its text on a private canvas and uploads that as the skin's texture. New
 * text is only stored and marked; wrapping and sizing wait until the size is read or the bubble is
 * drawn, and drawing waits until a texture is asked for. Measuring and drawing share one context,
 * and resizing the canvas resets it, so both steps set the font themselves.
 */
import { Skin, type ScalePair } from './skin';
import { CanvasMeasurementProvider, createTextWrapper, type TextWrapper } from './text-wrapper';
import type { RenderWebGL } from './render-webgl';
import type { BubbleKind } from '../vm/render-contract';

/**
 * Lengths are in skin units and are scaled only when drawn. The line width limits the text alone:
 * a full line of 170 gives a body of 190 with padding.
 */
const BUBBLE = {
  maxLineWidth: 170,
  minWidth: 50,
  padding: 10,
  cornerRadius: 16,
  tailHeight: 12,
  strokeWidth: 4,
  strokeColor: 'rgba(0, 0, 0, 0.15)',
  fillColor: '#ffffff',
  fontFamily: 'Helvetica, Arial, sans-serif',
  fontSize: 14,
  lineHeight: 16,
  textColor: '#575e75',
} as const;

/**
 * A speech or thought bubble with wrapped text. Its rotation centre is the bubble's top-left
 * corner; the tail hangs below the body toward the sprite: at the left end for a bubble right of
 * its sprite, at the right end for one that points left (stands left of its sprite).
 */
export class TextBubbleSkin extends Skin {
  private readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D;
  private readonly wrapper: TextWrapper;
  private kind: BubbleKind = 'say';
  private text = '';
  private pointsLeft = false;
  private lines: string[] = [];
  private _size: [number, number] = [0, 0];
  /**
   * Scale of the last drawing. Drawn scales are at least 1, so 0 forces a redraw.
   */
  private renderedScale = 0;
  private textDirty = true;

  constructor(id: number, renderer: RenderWebGL) {
    super(id, renderer);
    this.context = this.canvas.getContext('2d')!;
    this.wrapper = createTextWrapper(new CanvasMeasurementProvider(this.context));
  }

  override get size(): [number, number] {
    if (this.textDirty) this.reflow();
    return [this._size[0], this._size[1]];
  }

  setTextBubble(kind: BubbleKind, text: string, pointsLeft: boolean): void {
    this.kind = kind;
    this.text = String(text);
    this.pointsLeft = pointsLeft;
    this.textDirty = true;
    // Needed besides the dirty flag: reading the size reflows and clears that flag, and the old
    // texture would then pass as current.
    this.renderedScale = 0;
    this.emitWasAltered();
  }

  private font(): string {
    return `${BUBBLE.fontSize}px ${BUBBLE.fontFamily}`;
  }

  private reflow(): void {
    this.textDirty = false;
    this.context.font = this.font();
    // The wrapper leaves white space at line ends, which would otherwise widen the bubble.
    this.lines = this.wrapper
      .wrapText(BUBBLE.maxLineWidth, this.text)
      .map((line) => line.trimEnd());
    const widest = Math.max(0, ...this.lines.map((line) => this.context.measureText(line).width));
    const width = Math.max(BUBBLE.minWidth, Math.ceil(widest) + 2 * BUBBLE.padding);
    const bodyHeight = this.lines.length * BUBBLE.lineHeight + 2 * BUBBLE.padding;
    this._size = [width + BUBBLE.strokeWidth, bodyHeight + BUBBLE.tailHeight + BUBBLE.strokeWidth];
    this._rotationCenter = [0, 0];
  }

  private render(scale: number): void {
    // Goes through the getter so that a pending reflow runs before anything is drawn.
    const [width, height] = this.size;
    this.renderedScale = scale;
    this.canvas.width = Math.ceil(width * scale);
    this.canvas.height = Math.ceil(height * scale);
    const ctx = this.context;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    // A stroke lies half on each side of its path; the inset keeps the outer half on the canvas.
    const inset = BUBBLE.strokeWidth / 2;
    const bodyWidth = width - BUBBLE.strokeWidth;
    const bodyHeight = height - BUBBLE.strokeWidth - BUBBLE.tailHeight;
    ctx.save();
    // Mirrors body and tail together. The text is drawn after the restore, so it stays readable.
    if (this.pointsLeft) {
      ctx.translate(width, 0);
      ctx.scale(-1, 1);
    }
    ctx.translate(inset, inset);
    const r = Math.min(BUBBLE.cornerRadius, bodyWidth / 2, bodyHeight / 2);
    ctx.beginPath();
    ctx.moveTo(r, 0);
    ctx.arcTo(bodyWidth, 0, bodyWidth, bodyHeight, r);
    ctx.arcTo(bodyWidth, bodyHeight, 0, bodyHeight, r);
    // The tail belongs to the body's outline, so no border line separates them. With r = 16 it
    // leaves the bottom edge at x = 42, or sooner on a narrow body, and returns at 16.
    if (this.kind === 'say') {
      ctx.lineTo(Math.min(r + 26, bodyWidth - r), bodyHeight);
      ctx.quadraticCurveTo(r + 6, bodyHeight + 2, 6, bodyHeight + BUBBLE.tailHeight - 1);
      ctx.quadraticCurveTo(r - 2, bodyHeight - 2, r, bodyHeight);
    }
    ctx.arcTo(0, bodyHeight, 0, 0, r);
    ctx.arcTo(0, 0, bodyWidth, 0, r);
    ctx.closePath();
    ctx.lineWidth = BUBBLE.strokeWidth;
    ctx.strokeStyle = BUBBLE.strokeColor;
    ctx.fillStyle = BUBBLE.fillColor;
    // Filling after the stroke covers its inner half, leaving a border 2 units wide outside the
    // path.
    ctx.stroke();
    ctx.fill();
    if (this.kind === 'think') {
      for (const [cx, cy, radius] of [
        [r + 4, bodyHeight + 4, 4],
        [8, bodyHeight + BUBBLE.tailHeight - 3, 2.5],
      ] as const) {
        ctx.beginPath();
        ctx.arc(cx, cy, radius, 0, Math.PI * 2);
        ctx.stroke();
        ctx.fill();
      }
    }
    ctx.restore();
    ctx.fillStyle = BUBBLE.textColor;
    ctx.font = this.font();
    ctx.textBaseline = 'alphabetic';
    // The y given is the baseline: the first line sits at 2 + 10 + 16 - 3 = 25.
    this.lines.forEach((line, index) => {
      ctx.fillText(
        line,
        inset + BUBBLE.padding,
        inset + BUBBLE.padding + (index + 1) * BUBBLE.lineHeight - 3,
      );
    });
    this._setTexture(this.canvas);
  }

  override getTexture(scale?: ScalePair): WebGLTexture | null {
    const requested = scale ? Math.max(Math.abs(scale[0]!), Math.abs(scale[1]!)) / 100 : 1;
    // Rounds up to half steps between 1 and 10, so small zoom changes reuse the texture: 120%
    // draws at 1.5, and anything below 100% at 1.
    const renderScale = Math.min(10, Math.max(1, Math.ceil(requested * 2) / 2));
    if (this.textDirty || renderScale !== this.renderedScale) this.render(renderScale);
    return this._texture;
  }

  /**
   * Draws first where needed, since the silhouette gets its pixels from the drawn canvas and would
   * otherwise still describe the previous bubble.
   */
  override updateSilhouette(scale?: ScalePair): void {
    this.getTexture(scale);
    this._silhouette.unlazy();
  }
}
