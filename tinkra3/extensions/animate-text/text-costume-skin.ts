/**
 * The animated text skin: a block of wrapped, aligned, optionally outlined text drawn in place of
 * a target's costume, with typing, rainbow, zoom and shake animations. The class is made from the
 * renderer's exported skin base, so the extension needs nothing of the renderer's own modules.
 */
import type { RenderWebGL } from '../../../platform/render/render-webgl';
import type { Skin as SkinBase } from '../../../platform/render/skin';
import {
  defaultRainbowDuration,
  defaultShakeDuration,
  defaultTypeDelay,
  defaultZoomDuration,
  frameClock,
} from './frame-clock';
import { addRainbowStops } from './rainbow';

/**
 * The scale is in percent, with index 0 the horizontal one. The skin keeps this object rather than
 * a copy of its numbers, so a later change of scale shows up at the next layout check.
 */
interface DrawableView {
  scale: number[];
}

/**
 * 0 starts lines at the left edge, 1 ends them at the right edge and 2 centres them, as the
 * drawing code works out x.
 */
type Align = 0 | 1 | 2;

/** The editor's sans-serif family, whose faces include the Chinese characters. */
const fallbackFamily = 'Sans Serif';

/**
 * The class is local to a function and handed out through a cast by way of unknown, so the
 * compiler does not compare the two. A member added or changed here must be matched by hand in the
 * class.
 */
export interface TextCostumeSkin extends SkinBase {
  drawable: DrawableView;
  text: string;
  lines: Array<{ text: string; width: number }>;
  isTyping: boolean;
  isRainbow: boolean;
  isZooming: boolean;
  isShaking: boolean;
  typeDelay: number;
  rainbowDuration: number;
  zoomDuration: number;
  shakeDuration: number;
  shakeIntensity: number;
  setText(text: string): void;
  setColor(colour: string): void;
  setOutlineColor(colour: string): void;
  setOutlineWidth(width: number): void;
  setAlign(align: Align): void;
  setWidth(width: number): void;
  setFontFamily(family: string): void;
  setTypeDelay(ms: number): void;
  setRainbowDuration(ms: number): void;
  setZoomDuration(ms: number): void;
  setShakeDuration(ms: number): void;
  setShakeIntensity(percent: number): void;
  getFontFamily(): string;
  getColor(): string;
  getWidth(): number;
  getOutlineColor(): string;
  getOutlineWidth(): number;
  getAlign(): Align;
  startTypeAnimation(): Promise<void>;
  startRainbowAnimation(): Promise<void>;
  startZoomAnimation(): Promise<void>;
  startShakeAnimation(): Promise<void>;
  cancelAnimation(): void;
  isAnimating(): boolean;
  _needsReflow(): boolean;
  _reflowText(): void;
}

type Exports = RenderWebGL['exports'];

/**
 * Holds one class per renderer, weakly keyed so that an entry does not keep its renderer alive.
 */
const classes = new WeakMap<
  object,
  new (id: number, renderer: RenderWebGL, drawable: DrawableView) => TextCostumeSkin
>();

/** The text skin class over a renderer's exports (one class per renderer). */
export function textCostumeSkinClass(renderer: RenderWebGL) {
  // Returning the same class each time matters beyond cost: isTextCostumeSkin uses instanceof,
  // which would fail for skins made from an earlier copy of the class.
  const known = classes.get(renderer);
  if (known) return known;
  const { Skin, CanvasMeasurementProvider, createTexture } = renderer.exports as Exports;

  // Work is done in two lazy stages. _reflowText wraps and measures the text and sets the size and
  // rotation centre; renderAtScale then paints those lines and uploads them. Setters only mark a
  // stage as stale, and reading the size or the texture brings it up to date. Animations are flags
  // and start times that the two stages read against the shared frame stamp.
  class TextSkin extends (Skin as typeof SkinBase) {
    drawable: DrawableView;
    canvas: HTMLCanvasElement | null = document.createElement('canvas');
    ctx: CanvasRenderingContext2D | null;
    text = '';
    color = '#575e75';
    textWidth: number;
    fontFamily = 'Handwriting';
    readonly baseFontSize = 24;
    align: Align = 2;
    outlineWidth = 0;
    outlineColor = '#000000';
    lines: Array<{ text: string; width: number }> = [];
    /**
     * Size in unscaled skin units, outline included; the canvas is this size times the render
     * scale.
     */
    _size: [number, number] = [0, 0];
    calculatedFontSize = 0;
    lineHeight = 0;
    verticalPadding = 0;
    wrapWidth = 0;
    _textDirty = false;
    _textureDirty = false;
    _renderedAtScale = 1;
    _renderTime = 0;
    _reflowTime = 0;
    _previousDrawableXScale = 100;
    isTyping = false;
    typeAnimationInterval: ReturnType<typeof setInterval> | null = null;
    typeDelay = defaultTypeDelay;
    isRainbow = false;
    rainbowStartTime = 0;
    rainbowTimeout: ReturnType<typeof setTimeout> | null = null;
    rainbowDuration = defaultRainbowDuration;
    isZooming = false;
    zoomStartTime = 0;
    zoomTimeout: ReturnType<typeof setTimeout> | null = null;
    zoomDuration = defaultZoomDuration;
    isShaking = false;
    shakeStartTime = 0;
    shakeTimeout: ReturnType<typeof setTimeout> | null = null;
    shakeDuration = defaultShakeDuration;
    shakeIntensity = 100;
    /**
     * Set while an animation runs and null otherwise, which is how cancelAnimation knows whether
     * there is anything to stop.
     */
    resolveOngoingAnimation: (() => void) | null = null;
    private measurement: InstanceType<typeof CanvasMeasurementProvider>;

    constructor(id: number, owner: RenderWebGL, drawable: DrawableView) {
      super(id, owner);
      this.drawable = drawable;
      this.canvas!.width = 0;
      this.canvas!.height = 0;
      this.ctx = this.canvas!.getContext('2d');
      this.measurement = new CanvasMeasurementProvider(this.ctx!);
      this.textWidth = owner.getNativeSize()[0];
    }

    /**
     * The animation is cancelled first, so no timer fires on a disposed skin and whoever awaits it
     * is released. The null context also tells a font load that finishes later to do nothing.
     */
    override dispose(): void {
      this.cancelAnimation();
      this.canvas = null;
      this.ctx = null;
      super.dispose();
    }

    override get size(): [number, number] {
      if (this._needsReflow()) this._reflowText();
      return this._size;
    }

    override useNearest(): boolean {
      return false;
    }

    /**
     * Fetching the texture first brings layout and drawing up to date before the silhouette is
     * worked out.
     */
    override updateSilhouette(scale?: readonly number[]): void {
      this.getTexture(scale);
      this._silhouette.unlazy();
    }

    /**
     * The sign is dropped because a mirrored drawable, at -100 say, wraps just like one at 100.
     */
    private xScale(): number {
      // A drawable squashed to 0 wide still wraps at the full width.
      return Math.abs(this.drawable.scale[0] ?? 100) || 100;
    }

    /**
     * For changes that can move line breaks or alter the size. Nothing is laid out here, so
     * several changes before the next read cost a single layout.
     */
    _invalidateText(): void {
      this._textDirty = true;
      this._textureDirty = true;
      this._reflowTime = 0;
      this.emitWasAltered();
    }

    /**
     * For changes of look alone, such as colour or alignment: the wrapped lines and the size stay
     * valid, so only the painting is repeated.
     */
    _invalidateTexture(): void {
      this._textureDirty = true;
      this._renderTime = 0;
      this.emitWasAltered();
    }

    setText(text: string): void {
      if (text === this.text) return;
      this.text = text;
      this._invalidateText();
    }
    setColor(colour: string): void {
      if (colour === this.color) return;
      this.color = colour;
      this._invalidateTexture();
    }
    setOutlineColor(colour: string): void {
      if (colour === this.outlineColor) return;
      this.outlineColor = colour;
      this._invalidateTexture();
    }
    /**
     * The outline width is part of the skin's size and rotation centre, so this needs a new
     * layout, unlike the outline's colour.
     */
    setOutlineWidth(width: number): void {
      this.outlineWidth = width;
      this._invalidateText();
    }
    setAlign(align: Align): void {
      if (align === this.align) return;
      this.align = align;
      this._invalidateTexture();
    }
    setWidth(width: number): void {
      if (width === this.textWidth) return;
      this.textWidth = width;
      this._invalidateText();
    }
    setFontFamily(family: string): void {
      if (family === this.fontFamily) return;
      this.fontFamily = family;
      this._invalidateText();
    }
    /**
     * Read once when typing starts, so a new delay applies from the next typing animation.
     */
    setTypeDelay(ms: number): void {
      this.typeDelay = ms;
    }
    setRainbowDuration(ms: number): void {
      this.rainbowDuration = ms;
    }
    setZoomDuration(ms: number): void {
      this.zoomDuration = ms;
    }
    setShakeDuration(ms: number): void {
      this.shakeDuration = ms;
    }
    setShakeIntensity(percent: number): void {
      this.shakeIntensity = percent;
    }
    getFontFamily(): string {
      return this.fontFamily;
    }
    getColor(): string {
      return this.color;
    }
    getWidth(): number {
      return this.textWidth;
    }
    getOutlineColor(): string {
      return this.outlineColor;
    }
    getOutlineWidth(): number {
      return this.outlineWidth;
    }
    getAlign(): Align {
      return this.align;
    }
    isAnimating(): boolean {
      return this.isTyping || this.isRainbow || this.isZooming || this.isShaking;
    }

    /**
     * Zoom and shake need a new layout once per frame stamp, not once per read. Within one step
     * the size, the centre and the texture therefore come from the same layout, random shake
     * included. A changed horizontal scale counts too, because the wrap width depends on it.
     */
    _needsReflow(): boolean {
      const stamp = frameClock.now();
      return (
        this._textDirty ||
        (this.isZooming && this._reflowTime !== stamp) ||
        (this.isShaking && this._reflowTime !== stamp) ||
        this._previousDrawableXScale !== this.xScale()
      );
    }

    /**
     * The font description: the family, then the editor's own sans-serif face, which carries
     * the Chinese characters most families lack (a device need not have a face with them), then
     * the generic one. Names are quoted: one that is not a plain word (a digit in it, say) would
     * otherwise make the context drop the whole description.
     */
    private fontStyle(): string {
      // A quote or backslash inside the name gets a backslash before it, so that it cannot end the
      // quoted string early.
      const family = `"${this.fontFamily.replace(/["\\]/g, '\\$&')}"`;
      return `${this.calculatedFontSize}px ${family}, "${fallbackFamily}", sans-serif`;
    }

    /**
     * Faces the text needs that are not loaded yet are drawn in another (or not at all) for
     * now: once they are in, the text is measured and drawn again with them.
     */
    private awaitFaces(font: string, text: string): void {
      const fonts = globalThis.document?.fonts;
      if (!fonts || text === '' || fonts.check(font, text)) return;
      fonts.load(font, text).then(
        () => {
          // The second check matters because a load can succeed without bringing in a usable face.
          // Invalidating regardless would lead to layout, another load and another invalidation
          // without end.
          if (!this.ctx || !fonts.check(font, text)) return;
          // A new provider makes sure no width measured with the substitute face is carried over.
          this.measurement = new CanvasMeasurementProvider(this.ctx);
          this._invalidateText();
        },
        () => undefined,
      );
    }

    private updateFontDimensions(): void {
      this.calculatedFontSize = this.baseFontSize;
      if (this.isZooming) {
        // A duration of 0 or less counts as already done, never as a size of NaN.
        const progress =
          this.zoomDuration > 0 ? (frameClock.now() - this.zoomStartTime) / this.zoomDuration : 1;
        // The start time comes from Date.now() and may be later than the current frame stamp, so
        // progress can begin below 0 and is clamped. Halfway, at 250 of 500 ms, the font is 24 *
        // 0.5 = 12 px.
        this.calculatedFontSize *= Math.min(1, Math.max(0, progress));
      }
      // Line height and padding follow the base size, not the zoomed one, so baselines stay put
      // while the letters grow.
      this.lineHeight = (8 * this.baseFontSize) / 7;
      this.verticalPadding = this.baseFontSize / 7;
      // Dividing by the scale keeps the width on the stage constant: a text width of 480 at scale
      // 200 wraps at 240 units, which are then shown twice as large.
      this.wrapWidth = this.textWidth / (this.xScale() / 100);
    }

    /**
     * Clears the text flag but sets the texture flag, since new lines always need painting. The
     * font must be on the context before wrapping, because the measurements are taken through that
     * context.
     */
    _reflowText(): void {
      this._textDirty = false;
      this._textureDirty = true;
      this._reflowTime = frameClock.now();
      this._previousDrawableXScale = this.xScale();
      this.updateFontDimensions();
      const ctx = this.ctx!;
      ctx.font = this.fontStyle();
      this.awaitFaces(ctx.font, this.text);
      const wrapper = this._renderer.createTextWrapper(this.measurement);
      this.lines = wrapper.wrapText(this.wrapWidth, this.text).map((line) => {
        // Trailing spaces are removed before measuring; counted in the width, they would push
        // centred and right-aligned lines to the left.
        const text = line.replace(/\s+$/, '');
        return { text, width: this.measurement.measureText(text) };
      });
      // Two lines without an outline give a height of 2 * 27.43 + 2 * 3.43, about 61.7. The width
      // is the full wrap width, however short the lines are.
      this._size = [
        this.wrapWidth + 2 * this.outlineWidth,
        this.lines.length * this.lineHeight + 2 * this.verticalPadding + 2 * this.outlineWidth,
      ];
      let centre: [number, number] = [
        this._size[0] / 2,
        0.9 * this.calculatedFontSize + this.verticalPadding + this.outlineWidth,
      ];
      // Shaking moves the rotation centre, not the drawable's position. An intensity of 100 gives
      // a reach of 5 units either way on both axes, and a negative one gives none. The centre is
      // computed afresh each time, so offsets do not add up.
      if (this.isShaking) {
        const reach = Math.max(0, this.shakeIntensity / 20);
        centre = [
          centre[0] + (Math.random() * 2 - 1) * reach,
          centre[1] + (Math.random() * 2 - 1) * reach,
        ];
      }
      this._rotationCenter = centre;
    }

    /**
     * Expects a current layout, which getTexture ensures by reflowing first.
     */
    private renderAtScale(scale: number): void {
      this._renderedAtScale = scale;
      this._textureDirty = false;
      this._renderTime = frameClock.now();
      const canvas = this.canvas!;
      const ctx = this.ctx!;
      // Assigning the canvas size clears it and resets the context's transform, font and styles,
      // so everything below must be set again after this, on each drawing.
      canvas.width = Math.ceil(this._size[0] * scale);
      canvas.height = Math.ceil(this._size[1] * scale);
      ctx.scale(scale, scale);
      ctx.translate(this.outlineWidth, this.outlineWidth);
      // In seconds, and one second is one full turn of the hues: 500 ms after the start the offset
      // is 0.5 and the colours have moved half a circle.
      const offset = this.isRainbow ? (frameClock.now() - this.rainbowStartTime) / 1000 : 0;
      ctx.fillStyle = this.color;
      ctx.font = this.fontStyle();
      this.lines.forEach((line, index) => {
        const y = this.verticalPadding + index * this.lineHeight + this.baseFontSize;
        const x =
          this.align === 0
            ? 0
            : this.align === 2
              ? (this.wrapWidth - line.width) / 2
              : this.wrapWidth - line.width;
        // Each line gets its own gradient across its own width, so short and long lines both show
        // the whole range of hues.
        if (this.isRainbow) {
          const gradient = ctx.createLinearGradient(x, 0, x + line.width, 0);
          addRainbowStops(gradient, offset);
          ctx.fillStyle = gradient;
        }
        // The stroke is centred on the letters' edge and drawn first, so the fill then covers its
        // inner half.
        if (this.outlineWidth > 0) {
          ctx.lineWidth = this.outlineWidth;
          ctx.strokeStyle = this.outlineColor;
          ctx.lineCap = 'round';
          ctx.lineJoin = 'round';
          ctx.strokeText(line.text, x, y);
        }
        ctx.fillText(line.text, x, y);
      });
      if (!this._texture) {
        this._texture = createTexture(this._renderer.gl, {
          auto: false,
          wrap: this._renderer.gl.CLAMP_TO_EDGE,
        });
      }
      // An empty canvas, as with a scale of 0, is not uploaded.
      if (canvas.width > 0 && canvas.height > 0) this._setTexture(canvas);
    }

    override getTexture(scale?: readonly number[]): WebGLTexture | null {
      const requested = scale
        ? Math.max(Math.abs(scale[0] ?? 100), Math.abs(scale[1] ?? 100))
        : 100;
      // Drawn at the larger of the two scales to stay sharp: [50, -200] gives 200 and so a factor
      // of 2. The cap of 10 limits the canvas size.
      const renderScale = Math.min(10, requested / 100);
      // Must come before the test below, since a reflow sets the texture flag that the test reads.
      // A rainbow alone needs no reflow, only a repaint per frame stamp.
      if (this._needsReflow()) this._reflowText();
      if (
        this._textureDirty ||
        (this.isRainbow && this._renderTime !== frameClock.now()) ||
        renderScale !== this._renderedAtScale
      )
        this.renderAtScale(renderScale);
      return this._texture;
    }

    /**
     * The earlier animation's promise is resolved, not rejected, so code waiting on it simply
     * carries on.
     */
    private oneAnimationAtATime(start: (done: () => void) => void): Promise<void> {
      this.cancelAnimation();
      return new Promise((resolve) => {
        const done = () => {
          this.resolveOngoingAnimation = null;
          resolve();
        };
        this.resolveOngoingAnimation = done;
        start(done);
      });
    }

    startTypeAnimation(): Promise<void> {
      return this.oneAnimationAtATime((done) => {
        this.isTyping = true;
        const full = this.text;
        // The first character shows at once and each tick adds one: five characters finish on the
        // fourth tick. Empty or one-character text finishes on the first.
        let count = 1;
        this.setText(full.slice(0, count));
        this.typeAnimationInterval = setInterval(() => {
          count += 1;
          this.setText(full.slice(0, count));
          if (count >= full.length) {
            if (this.typeAnimationInterval) clearInterval(this.typeAnimationInterval);
            this.typeAnimationInterval = null;
            this.isTyping = false;
            done();
          }
        }, this.typeDelay);
      });
    }

    startRainbowAnimation(): Promise<void> {
      return this.oneAnimationAtATime((done) => {
        this.isRainbow = true;
        this.rainbowStartTime = Date.now();
        this._invalidateTexture();
        this.rainbowTimeout = setTimeout(() => {
          this.isRainbow = false;
          done();
          // Invalidated after the flag is cleared, so that one more drawing is made in the plain
          // colour.
          this._invalidateTexture();
        }, this.rainbowDuration);
      });
    }

    startZoomAnimation(): Promise<void> {
      return this.oneAnimationAtATime((done) => {
        this.isZooming = true;
        this.zoomStartTime = Date.now();
        this._invalidateText();
        this.zoomTimeout = setTimeout(() => {
          this.isZooming = false;
          done();
          // One last layout with the flag off puts the text at its full size, whatever the last
          // frame reached.
          this._invalidateText();
        }, this.zoomDuration);
      });
    }

    startShakeAnimation(): Promise<void> {
      return this.oneAnimationAtATime((done) => {
        this.isShaking = true;
        this.shakeStartTime = Date.now();
        this._invalidateText();
        this.shakeTimeout = setTimeout(() => {
          this.isShaking = false;
          done();
          // The layout that follows, with the flag off, puts the rotation centre back without an
          // offset.
          this._invalidateText();
        }, this.shakeDuration);
      });
    }

    /**
     * Does nothing, not even a redraw, when no animation is running. Code awaiting the promise
     * continues only after this method has returned, so it finds the flags and timers already
     * cleared.
     */
    cancelAnimation(): void {
      const resolve = this.resolveOngoingAnimation;
      if (!resolve) return;
      resolve();
      this.resolveOngoingAnimation = null;
      this.isTyping = this.isRainbow = this.isZooming = this.isShaking = false;
      if (this.typeAnimationInterval) clearInterval(this.typeAnimationInterval);
      for (const timer of [this.rainbowTimeout, this.zoomTimeout, this.shakeTimeout])
        if (timer) clearTimeout(timer);
      this.typeAnimationInterval =
        this.rainbowTimeout =
        this.zoomTimeout =
        this.shakeTimeout =
          null;
      this._invalidateText();
    }
  }

  classes.set(renderer, TextSkin as never);
  return TextSkin as unknown as new (
    id: number,
    renderer: RenderWebGL,
    drawable: DrawableView,
  ) => TextCostumeSkin;
}

/** Makes a target's text skin and puts it into the renderer's skin list (not on the drawable). */
export function createTextCostumeSkin(renderer: RenderWebGL, drawableID: number): TextCostumeSkin {
  // The drawable must already exist, because the skin reads its scale at every layout check.
  const drawable = renderer._allDrawables[drawableID] as unknown as DrawableView;
  const id = renderer._nextSkinId++;
  const Skin = textCostumeSkinClass(renderer);
  const skin = new Skin(id, renderer, drawable);
  // The index in the list must equal the skin's own id, so that looking the id up finds this skin.
  (renderer._allSkins as unknown[])[id] = skin;
  return skin;
}

/**
 * A skin made for another renderer is not recognised, since its class is a different one. An empty
 * value is answered before any class is built.
 */
export const isTextCostumeSkin = (renderer: RenderWebGL, skin: unknown): skin is TextCostumeSkin =>
  Boolean(skin) && skin instanceof textCostumeSkinClass(renderer);
