/*
 * Paints numbered drawables with WebGL in layer order and answers questions about touch, colour
 * and bounds. Callers hold plain ids; two sparse arrays turn them into objects, while a drawable
 * points straight at its skin object. Changes to drawables and skins set a redraw flag, and draw()
 * later sends the ordered ids through _drawThese, which the colour query and the drawable copy
 * also use with framebuffers of their own. Shape queries test point by point, after readyForTouch
 * has prepared the skin. Stage y points up and canvas y points down, so conversions between the
 * two flip it.
 */
import * as twgl from 'twgl.js';
import { filterSvgText } from './svg-text-filter';
import { BitmapSkin } from './bitmap-skin';
import { Drawable } from './drawable';
import { EFFECTS, EFFECT_NAMES } from './effects';
import { EventEmitter } from '../common/event-emitter';
import { LayerGroups } from './layer-groups';
import { orthographic } from './matrix';
import { PenSkin } from './pen-skin';
import { Rectangle } from './rectangle';
import { ShaderManager } from './shaders';
import { Silhouette } from './silhouette';
import { Skin } from './skin';
import { SVGSkin } from './svg-skin';
import { TextBubbleSkin } from './text-bubble-skin';
import {
  CanvasMeasurementProvider,
  createTextWrapper,
  TextWrapper,
  type MeasurementProvider,
} from './text-wrapper';
import type {
  BubbleKind,
  ColorSample,
  DrawableEffectName,
  DrawableProperties,
  DrawableScreenImage,
  PenAttributes,
  RenderBitmap,
  RenderContract,
  Vec2,
} from '../vm/render-contract';

/**
 * The canvas is opaque, so its pixels hold no usable transparency; code that needs a drawable's
 * alpha renders into an RGBA framebuffer instead. Without a depth buffer, what lies in front is
 * decided purely by the order of drawing.
 */
const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  antialias: false,
  stencil: false,
  depth: false,
};

/** Colour channels count as equal within these distances (red, green, blue). */
const COLOR_TOLERANCE = [7, 7, 15] as const;

/**
 * An empty object gives the normal picture: visible drawables with their ghost effect applied.
 */
interface DrawOptions {
  /** Leave the ghost effect out (hit tests look at shapes, not transparency). */
  ignoreGhost?: boolean;
  /** Skip drawables this returns false for. */
  filter?: (drawable: Drawable) => boolean;
  /** Draw hidden drawables too. */
  includeHidden?: boolean;
}

/**
 * Compares the three bytes at offset with a colour in the 0 to 255 range and ignores alpha. The
 * limits are inclusive: with red 200 wanted, 207 matches and 208 does not, while blue may differ
 * by up to 15.
 */
function colorsMatch(
  data: Uint8Array,
  offset: number,
  color: readonly [number, number, number],
): boolean {
  // The non-null assertions rely on the caller keeping offset + 2 inside the array.
  return (
    Math.abs(data[offset]! - color[0]) <= COLOR_TOLERANCE[0] &&
    Math.abs(data[offset + 1]! - color[1]) <= COLOR_TOLERANCE[1] &&
    Math.abs(data[offset + 2]! - color[2]) <= COLOR_TOLERANCE[2]
  );
}

/**
 * The stage renderer: draws layer groups of drawables, each showing a skin (bitmap, SVG, pen
 * layer, speech bubble or an extension's own), with graphic effects in the shaders, and answers
 * the sensing questions (what is under a point, what touches what, what colour is where).
 */
export class RenderWebGL extends EventEmitter implements RenderContract {
  /**
   * Its width and height are the drawing buffer in device pixels, which can differ from the
   * on-screen size in CSS pixels.
   */
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGLRenderingContext;
  readonly overlayContainer: HTMLElement;
  /**
   * The index is the drawable's id. Destroyed entries leave holes, so a lookup has to cope with
   * undefined.
   */
  readonly _allDrawables: Array<Drawable | undefined> = [];
  /**
   * Indexed by skin id, with holes like the drawables array. An id can come to hold a different
   * skin object when replaceSkin runs, so code that keeps the object rather than the id must be
   * updated there.
   */
  readonly _allSkins: Array<Skin | undefined> = [];
  /**
   * Both counters just go up, so the id of a destroyed drawable or skin is not handed out again
   * and a stale id finds nothing.
   */
  _nextDrawableId = 0;
  _nextSkinId = 0;
  readonly _shaderManager: ShaderManager;
  readonly _quadBuffer: twgl.BufferInfo;
  /**
   * Holds the ids from back to front, which gives both the painting order and, read backwards, the
   * order in which pick tries them.
   */
  private readonly layers = new LayerGroups();
  /**
   * The four edges and the projection describe the same extent and must change together, as
   * setStageSize does.
   */
  private xLeft = -240;
  private xRight = 240;
  private yBottom = -180;
  private yTop = 180;
  private projection = orthographic(-240, 240, -180, 180);
  /**
   * Fallback for clientSize while the canvas has no layout size of its own.
   */
  private cssSize: [number, number];
  /**
   * Components run from 0 to 1, unlike the 0 to 255 colours of the touch queries. Alpha stays 1,
   * which keeps the rendered scene opaque so that its colours can be compared without dividing by
   * alpha.
   */
  private readonly backgroundColor: [number, number, number, number] = [1, 1, 1, 1];
  /**
   * Made on the first colour query and then kept, being resized when the queried box has another
   * size.
   */
  private queryBuffer: twgl.FramebufferInfo | null = null;
  private blackTexture: WebGLTexture | null = null;
  private redrawRequested = true;
  /**
   * One object and its arrays serve successive draw calls to save allocations. Values from the
   * previous drawable remain until overwritten, so whatever a program reads has to be set before
   * its draw call.
   */
  private readonly drawUniforms = {
    u_projectionMatrix: new Float32Array(16),
    u_modelMatrix: new Float32Array(16),
    u_skin: null as WebGLTexture | null,
    u_skinSize: [0, 0],
    u_color: 0,
    u_fisheye: 1,
    u_whirl: 0,
    u_pixelate: 0,
    u_mosaic: 1,
    u_brightness: 0,
    u_ghost: 1,
    u_cameraTexture: null as WebGLTexture | null,
    u_cameraProjectionMatrix: new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]),
    u_cameraFeedMode: 1,
    u_cameraFillByColor: 0,
    u_cameraFillColor: [0, 0, 0],
  };

  /** Classes and helpers offered to extensions that make skins of their own. */
  readonly exports = {
    Skin,
    BitmapSkin,
    SVGSkin,
    PenSkin,
    TextBubbleSkin,
    Drawable,
    Rectangle,
    Silhouette,
    CanvasMeasurementProvider,
    TextWrapper,
    twgl,
    // Keeps the texture options but drops further arguments that twgl would accept.
    createTexture: (gl: WebGLRenderingContext, options?: twgl.TextureOptions) =>
      twgl.createTexture(gl, options),
  };

  /** Whether this browser can run the renderer (WebGL is available). */
  static isSupported(canvas?: HTMLCanvasElement): boolean {
    // Covers places where no document exists or where asking for a context throws; both count as
    // unsupported.
    try {
      // A canvas passed in gets its context here, and later requests for the same type return that
      // context. Using the same attributes as the constructor therefore matters, because the first
      // request fixes them.
      const probe = canvas ?? document.createElement('canvas');
      const gl = (probe.getContext('webgl', CONTEXT_ATTRIBUTES) ??
        probe.getContext('experimental-webgl', CONTEXT_ATTRIBUTES)) as WebGLRenderingContext | null;
      return !!gl && typeof gl.createShader === 'function';
    } catch {
      return false;
    }
  }

  /**
   * Draws into the given canvas (a new one when none is given). The optional stage extent
   * defaults to 480 x 360 with the origin in the centre.
   */
  constructor(
    canvas?: HTMLCanvasElement,
    xLeft?: number,
    xRight?: number,
    yBottom?: number,
    yTop?: number,
  ) {
    super();
    this.canvas = canvas ?? document.createElement('canvas');
    // The second name is the one older browsers used for the same context type.
    const gl = (this.canvas.getContext('webgl', CONTEXT_ATTRIBUTES) ??
      this.canvas.getContext(
        'experimental-webgl',
        CONTEXT_ATTRIBUTES,
      )) as WebGLRenderingContext | null;
    if (!gl) throw new Error('This browser cannot draw the stage: WebGL is not available.');
    this.gl = gl;
    // Until resize is called, the buffer size stands in for the on-screen size.
    this.cssSize = [this.canvas.width, this.canvas.height];
    this._shaderManager = new ShaderManager(gl);
    // Two triangles that cover the unit square from (0,0) to (1,1). The default shader places them
    // with the model matrix and also uses the corners as texture coordinates.
    this._quadBuffer = twgl.createBufferInfoFromArrays(gl, {
      a_position: { numComponents: 2, data: [0, 0, 1, 0, 0, 1, 0, 1, 1, 0, 1, 1] },
    });
    this.overlayContainer = document.createElement('div');
    // Lets clicks and touches pass through the overlay to what lies beneath it.
    this.overlayContainer.style.pointerEvents = 'none';
    this.setStageSize(xLeft ?? -240, xRight ?? 240, yBottom ?? -180, yTop ?? 180);
    gl.disable(gl.DEPTH_TEST);
    gl.enable(gl.BLEND);
    // Source colours are expected to be multiplied by their alpha already, hence ONE rather than
    // SRC_ALPHA. Half-transparent red arrives as (0.5, 0, 0, 0.5) and is added to half of what is
    // underneath.
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  /** A text wrapper over a measurement provider, for skins that lay out text. */
  createTextWrapper(measurementProvider: MeasurementProvider): TextWrapper {
    return createTextWrapper(measurementProvider);
  }

  // ---- stage ----

  setLayerGroupOrdering(groups: readonly string[]): void {
    this.layers.setOrdering(groups);
  }

  /**
   * Changes the coordinate system but not the canvas size, so the same buffer then shows a
   * different range of stage units.
   */
  setStageSize(xLeft: number, xRight: number, yBottom: number, yTop: number): void {
    this.xLeft = xLeft;
    this.xRight = xRight;
    this.yBottom = yBottom;
    this.yTop = yTop;
    this.projection = orthographic(xLeft, xRight, yBottom, yTop);
    // Runs after the new edges are stored, so a pen skin that asks for the native size gets the
    // new one.
    for (const skin of this._allSkins) if (skin instanceof PenSkin) skin.onNativeSizeChanged();
    this.requestRedraw();
  }

  /** The stage's extent in stage units. */
  stageExtent(): { xLeft: number; xRight: number; yBottom: number; yTop: number } {
    return { xLeft: this.xLeft, xRight: this.xRight, yBottom: this.yBottom, yTop: this.yTop };
  }

  /** Sets the canvas's on-screen size (CSS pixels); the drawing buffer follows the device's pixel ratio. */
  resize(pixelsWide: number, pixelsTall: number): void {
    // A missing or zero ratio counts as 1. For example, 480 CSS pixels at a ratio of 1.5 give a
    // buffer 720 pixels wide.
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    this.cssSize = [pixelsWide, pixelsTall];
    // At least one pixel remains when the element is collapsed to zero.
    const width = Math.max(1, Math.round(pixelsWide * ratio));
    const height = Math.max(1, Math.round(pixelsTall * ratio));
    // Assigning a canvas dimension clears its contents even if the value is the same. An unchanged
    // size is therefore left alone, and a changed one is painted at once so that no blank frame
    // appears.
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.draw();
    }
  }

  /**
   * Size in stage units, 480 by 360 by default, whatever the canvas measures.
   */
  getNativeSize(): Vec2 {
    return [this.xRight - this.xLeft, this.yTop - this.yBottom];
  }

  /**
   * Takes components from 0 to 1; clearColor clamps values outside that range.
   */
  setBackgroundColor(red: number, green: number, blue: number): void {
    this.backgroundColor[0] = red;
    this.backgroundColor[1] = green;
    this.backgroundColor[2] = blue;
    this.requestRedraw();
  }

  /** Notes that the picture changed (skins and pen call it). */
  requestRedraw(): void {
    this.redrawRequested = true;
  }

  /** Whether anything changed since the last draw. */
  get needsRedraw(): boolean {
    return this.redrawRequested;
  }

  draw(): void {
    // Cleared before painting, so a request raised by a skin while it is being drawn survives for
    // the next frame.
    this.redrawRequested = false;
    const gl = this.gl;
    // Binding null selects the canvas and also sets the viewport to its full drawing buffer, which
    // matters after a query has drawn at another size.
    twgl.bindFramebufferInfo(gl, null);
    const [r, g, b, a] = this.backgroundColor;
    gl.clearColor(r, g, b, a);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this._drawThese(
      this.layers.drawList(),
      this.projection,
      this.canvas.width / (this.xRight - this.xLeft),
      {},
    );
  }

  /** On-screen size of the canvas in CSS pixels. */
  private clientSize(): [number, number] {
    // Both sizes are zero while the canvas is detached or hidden, and dividing by them would break
    // the coordinate conversions.
    const width = this.canvas.clientWidth;
    const height = this.canvas.clientHeight;
    return width > 0 && height > 0 ? [width, height] : this.cssSize;
  }

  /**
   * Takes CSS pixels from the top left corner. On a canvas shown at 960 by 720 with the default
   * stage, (240, 180) becomes x = -240 + 240 * 480 / 960 = -120 and y = 180 - 180 * 360 / 720 =
   * 90.
   */
  private canvasToStage(x: number, y: number): [number, number] {
    const [width, height] = this.clientSize();
    return [
      this.xLeft + (x * (this.xRight - this.xLeft)) / width,
      this.yTop - (y * (this.yTop - this.yBottom)) / height,
    ];
  }

  // ---- drawing ----

  private cameraTexture(): WebGLTexture {
    // The first drawable in the video group whose skin yields a texture supplies the picture. Its
    // visibility does not matter here.
    for (const id of this.layers.idsOf('video')) {
      const drawable = this._allDrawables[id];
      const texture = drawable?.skin?.getTexture();
      if (texture) return texture;
    }
    // With no video picture, a single opaque black pixel is used, so the camera effect still has a
    // texture to sample. It is created once and kept.
    if (!this.blackTexture) {
      this.blackTexture = twgl.createTexture(this.gl, { width: 1, height: 1, src: [0, 0, 0, 255] });
    }
    return this.blackTexture;
  }

  /**
   * Draws the listed drawables into the bound framebuffer. `pixelsPerUnit` is the target's pixels
   * per stage unit, so that skins can pick a sharp enough picture.
   */
  _drawThese(
    ids: readonly number[],
    projection: Float32Array,
    pixelsPerUnit: number,
    options: DrawOptions,
  ): void {
    const gl = this.gl;
    // Set again on entry because other drawing on the same context may have changed the blend
    // state.
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    const uniforms = this.drawUniforms;
    // The matrix is copied into the uniform's own array, so later changes to the caller's array
    // have no effect on this pass.
    uniforms.u_projectionMatrix.set(projection);
    let currentProgram: twgl.ProgramInfo | null = null;
    // Reused for successive drawables in this pass, so a skin should read the two numbers during
    // the call rather than keep the array.
    const textureScale: [number, number] = [100, 100];
    for (const id of ids) {
      const drawable = this._allDrawables[id];
      // Ids without a drawable are skipped quietly, so a list may contain stale entries.
      if (!drawable || (!drawable.getVisible() && !options.includeHidden)) continue;
      if (options.filter && !options.filter(drawable)) continue;
      const skin = drawable.skin;
      if (!skin) continue;
      // Scale is a percentage. A drawable at 100 on a target with 2 pixels per unit asks its skin
      // for 200.
      textureScale[0] = drawable.scale[0] * pixelsPerUnit;
      textureScale[1] = drawable.scale[1] * pixelsPerUnit;
      const texture = skin.getTexture(textureScale);
      // A skin with nothing to show yet leaves the rest of the list unaffected.
      if (!texture) continue;
      let effectMask = drawable.enabledEffects;
      // Removing the bit selects a program compiled without the ghost code, so the drawable's
      // ghost value has no influence on the result.
      if (options.ignoreGhost) effectMask &= ~EFFECTS.ghost.mask;
      if (!drawable._cameraFeedOn) effectMask &= ~EFFECTS.camera.mask;
      const program = this._shaderManager.getShader('default', effectMask);
      // Neighbouring drawables with the same set of effects share a program, and the program and
      // vertex buffer are bound again just when that set changes.
      if (program !== currentProgram) {
        currentProgram = program;
        gl.useProgram(program.program);
        twgl.setBuffersAndAttributes(gl, program, this._quadBuffer);
      }
      uniforms.u_modelMatrix.set(drawable.getModelMatrix());
      uniforms.u_skin = texture;
      const size = skin.size;
      uniforms.u_skinSize[0] = size[0];
      uniforms.u_skinSize[1] = size[1];
      // Values are copied for disabled effects too; a program built without an effect has no such
      // uniform, and twgl skips names the program lacks.
      for (const name of EFFECT_NAMES) {
        (uniforms as unknown as Record<string, number>)[EFFECTS[name].uniform] =
          drawable._uniforms[name];
      }
      if (effectMask & EFFECTS.camera.mask) {
        uniforms.u_cameraTexture = this.cameraTexture();
        uniforms.u_cameraFeedMode = drawable._cameraFeedMode === 'fill-sprite' ? 1 : 0;
        uniforms.u_cameraFillByColor = drawable._cameraFeedFillMode === 'color' ? 1 : 0;
        const fill = drawable._cameraFeedFillColor;
        // Converts the fill colour from bytes to the 0 to 1 range the shader compares against.
        uniforms.u_cameraFillColor = [fill[0] / 255, fill[1] / 255, fill[2] / 255];
        // Zero or an unreadable number counts as 100, and values below 1 are raised to 1. A scale
        // of 200 gives a zoom of 0.5.
        const zoom = 100 / Math.max(1, Number(drawable._cameraFeedScale) || 100);
        const m = uniforms.u_cameraProjectionMatrix;
        m[0] = zoom;
        m[5] = zoom;
        // The offset keeps the enlargement centred. With a zoom of 0.5 it is 0.25, so coordinates
        // from 0 to 1 read the camera picture from 0.25 to 0.75.
        m[12] = 0.5 - 0.5 * zoom;
        m[13] = 0.5 - 0.5 * zoom;
      }
      // The filter calls below act on the bound texture, so it must be bound first. twgl assigns
      // the texture units for drawing afterwards in setUniforms.
      gl.bindTexture(gl.TEXTURE_2D, texture);
      // Skins may offer useNearest as a method that weighs scale and drawable, or as a plain flag.
      const nearest =
        typeof skin.useNearest === 'function'
          ? skin.useNearest(textureScale, drawable)
          : Boolean(skin.useNearest);
      const filter = nearest ? gl.NEAREST : gl.LINEAR;
      // Filters belong to the texture and not to the draw call, so they are set again for each
      // drawable; two drawables sharing a skin may need different ones.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
      twgl.setUniforms(program, uniforms);
      twgl.drawBufferInfo(gl, this._quadBuffer);
    }
  }

  // ---- drawables ----

  createDrawable(group: string): number {
    const id = this._nextDrawableId++;
    this._allDrawables[id] = new Drawable(id, () => this.requestRedraw());
    this.layers.add(id, group);
    this.requestRedraw();
    return id;
  }

  destroyDrawable(drawableId: number, _group: string): void {
    const drawable = this._allDrawables[drawableId];
    if (!drawable) return;
    drawable.dispose();
    // Leaves a hole rather than shifting the array, since the other ids are positions in it. The
    // skin is kept, as other drawables may show it.
    delete this._allDrawables[drawableId];
    this.layers.remove(drawableId);
    this.requestRedraw();
  }

  private drawable(drawableId: number): Drawable | undefined {
    return this._allDrawables[drawableId];
  }

  updateDrawableSkinId(drawableId: number, skinId: number): void {
    const drawable = this.drawable(drawableId);
    if (!drawable) return;
    // An unknown skin id detaches the present skin and leaves the drawable with nothing to show.
    drawable.skin = this._allSkins[skinId] ?? null;
    this.requestRedraw();
  }

  updateDrawablePosition(drawableId: number, position: Vec2): void {
    this.drawable(drawableId)?.updatePosition(position);
    this.requestRedraw();
  }

  updateDrawableDirectionScale(drawableId: number, direction: number, scale: Vec2): void {
    const drawable = this.drawable(drawableId);
    if (!drawable) return;
    drawable.updateDirection(direction);
    drawable.updateScale(scale);
    this.requestRedraw();
  }

  updateDrawableVisible(drawableId: number, visible: boolean): void {
    this.drawable(drawableId)?.updateVisible(visible);
    this.requestRedraw();
  }

  updateDrawableEffect(
    drawableId: number,
    effectName: DrawableEffectName | 'camera',
    value: number,
  ): void {
    this.drawable(drawableId)?.updateEffect(effectName, value);
    this.requestRedraw();
  }

  /**
   * Applies just the properties that are present. Direction, visibility and skin id are compared
   * with undefined because 0 and false are valid values for them.
   */
  updateDrawableProperties(drawableId: number, properties: DrawableProperties): void {
    const drawable = this.drawable(drawableId);
    if (!drawable) return;
    if (properties.skinId !== undefined) drawable.skin = this._allSkins[properties.skinId] ?? null;
    if (properties.position) drawable.updatePosition(properties.position);
    if (properties.direction !== undefined) drawable.updateDirection(properties.direction);
    if (properties.scale) drawable.updateScale(properties.scale);
    if (properties.visible !== undefined) drawable.updateVisible(properties.visible);
    if (properties.effects) {
      // An effect listed without a value is reset to 0; effects not listed keep their present
      // value.
      for (const [name, value] of Object.entries(properties.effects))
        drawable.updateEffect(name, value ?? 0);
    }
    this.requestRedraw();
  }

  setDrawableOrder(
    drawableId: number,
    order: number,
    group: string,
    isRelative?: boolean,
    minOrder?: number,
  ): number | undefined {
    const result = this.layers.setOrder(drawableId, order, group, isRelative, minOrder);
    // An undefined result from the layer groups means no order was set, so the picture need not be
    // redrawn.
    if (result !== undefined) this.requestRedraw();
    return result;
  }

  getDrawableOrder(drawableId: number): number {
    return this.layers.indexOf(drawableId);
  }

  // ---- skins ----

  private addSkin<T extends Skin>(make: (id: number) => T): T {
    const id = this._nextSkinId++;
    const skin = make(id);
    this._allSkins[id] = skin;
    skin.addListener(Skin.Events.WasAltered, () => this.requestRedraw());
    return skin;
  }

  createBitmapSkin(bitmap: RenderBitmap, resolution = 1, rotationCenter?: Vec2): number {
    const skin = this.addSkin((id) => new BitmapSkin(id, this));
    skin.setBitmap(bitmap, resolution, rotationCenter);
    return skin.id;
  }

  updateBitmapSkin(
    skinId: number,
    bitmap: RenderBitmap,
    resolution = 1,
    rotationCenter?: Vec2,
  ): void {
    const skin = this._allSkins[skinId];
    // A skin of the right kind is refilled in place and its drawables keep their reference.
    // Otherwise a new object takes over the id, so a costume can switch between bitmap and vector
    // without callers noticing.
    if (skin instanceof BitmapSkin) skin.setBitmap(bitmap, resolution, rotationCenter);
    else
      this.replaceSkin(
        skinId,
        () => new BitmapSkin(skinId, this),
        (made) => made.setBitmap(bitmap, resolution, rotationCenter),
      );
  }

  createSVGSkin(svgText: string, rotationCenter?: Vec2): number {
    const skin = this.addSkin((id) => new SVGSkin(id, this));
    // SVG text passes through filterSvgText here and in updateSVGSkin before a skin receives it; a
    // new way of setting SVG text should do the same.
    skin.setSVG(filterSvgText(svgText), rotationCenter);
    return skin.id;
  }

  updateSVGSkin(skinId: number, svgText: string, rotationCenter?: Vec2): void {
    svgText = filterSvgText(svgText);
    const skin = this._allSkins[skinId];
    if (skin instanceof SVGSkin) skin.setSVG(svgText, rotationCenter);
    else
      this.replaceSkin(
        skinId,
        () => new SVGSkin(skinId, this),
        (made) => made.setSVG(svgText, rotationCenter),
      );
  }

  createTextSkin(kind: BubbleKind, text: string, pointsLeft: boolean): number {
    const skin = this.addSkin((id) => new TextBubbleSkin(id, this));
    skin.setTextBubble(kind, text, pointsLeft);
    return skin.id;
  }

  updateTextSkin(skinId: number, kind: BubbleKind, text: string, pointsLeft: boolean): void {
    const skin = this._allSkins[skinId];
    if (skin instanceof TextBubbleSkin) skin.setTextBubble(kind, text, pointsLeft);
    else
      this.replaceSkin(
        skinId,
        () => new TextBubbleSkin(skinId, this),
        (made) => made.setTextBubble(kind, text, pointsLeft),
      );
  }

  createPenSkin(): number {
    return this.addSkin((id) => new PenSkin(id, this)).id;
  }

  /** Puts a skin of another kind under an existing id; drawables showing the old one show the new one. */
  private replaceSkin<T extends Skin>(
    skinId: number,
    make: () => T,
    fill: (skin: T) => void,
  ): void {
    const old = this._allSkins[skinId];
    const skin = make();
    // The new skin is registered and filled before the drawables switch to it, so they do not
    // point at an empty skin in between.
    this._allSkins[skinId] = skin;
    skin.addListener(Skin.Events.WasAltered, () => this.requestRedraw());
    fill(skin);
    if (old) {
      // Drawables hold the skin object, so changing the array entry alone would leave them on the
      // old one. The old skin is disposed of last, once no drawable uses it.
      for (const drawable of this._allDrawables) if (drawable?.skin === old) drawable.skin = skin;
      old.dispose();
    }
    this.requestRedraw();
  }

  destroySkin(skinId: number): void {
    const skin = this._allSkins[skinId];
    if (!skin) return;
    // Drawables let go of the skin before it is disposed of, so none is left pointing at released
    // resources. They remain in existence and can be given another skin.
    for (const drawable of this._allDrawables) if (drawable?.skin === skin) drawable.skin = null;
    skin.dispose();
    delete this._allSkins[skinId];
    this.requestRedraw();
  }

  getSkinSize(skinId: number): Vec2 {
    const skin = this._allSkins[skinId];
    // An unknown id gives a size of zero. The result is a fresh pair, so callers can change it
    // without touching the skin.
    return skin ? [skin.size[0], skin.size[1]] : [0, 0];
  }

  getSkinRotationCenter(skinId: number): Vec2 {
    const skin = this._allSkins[skinId];
    return skin ? [skin.rotationCenter[0], skin.rotationCenter[1]] : [0, 0];
  }

  getCurrentSkinSize(drawableId: number): Vec2 {
    const skin = this.drawable(drawableId)?.skin;
    return skin ? [skin.size[0], skin.size[1]] : [0, 0];
  }

  // ---- pen ----

  private penSkin(penSkinId: number): PenSkin | null {
    // Ids of other kinds of skin give null, which turns the pen operations below into no-ops.
    const skin = this._allSkins[penSkinId];
    return skin instanceof PenSkin ? skin : null;
  }

  penClear(penSkinId: number): void {
    this.penSkin(penSkinId)?.clear();
  }

  penPoint(penSkinId: number, attributes: PenAttributes, x: number, y: number): void {
    // A dot is a line whose two ends coincide, so points and lines share one path.
    this.penSkin(penSkinId)?.drawLine(attributes, x, y, x, y);
  }

  penLine(
    penSkinId: number,
    attributes: PenAttributes,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void {
    this.penSkin(penSkinId)?.drawLine(attributes, x0, y0, x1, y1);
  }

  penStamp(penSkinId: number, stampDrawableId: number): void {
    // Checks the drawable first, because the pen skin receives a bare id.
    if (!this.drawable(stampDrawableId)) return;
    this.penSkin(penSkinId)?.stamp(stampDrawableId);
  }

  // ---- geometry and queries ----

  private stageBounds(): Rectangle {
    return new Rectangle().initFromBounds(this.xLeft, this.xRight, this.yBottom, this.yTop);
  }

  /**
   * Has to run before isTouching, as the three shape queries here do, because the skin's
   * silhouette may not yet match its current content or the drawable's scale.
   */
  private readyForTouch(drawable: Drawable): void {
    drawable.skin?.updateSilhouette(drawable.scale);
  }

  getBounds(drawableId: number): Rectangle | null {
    const drawable = this.drawable(drawableId);
    // Without a skin there is no extent to report, and callers get null rather than an empty box.
    if (!drawable?.skin) return null;
    return drawable.getFastBounds();
  }

  getBoundsForBubble(drawableId: number): Rectangle | null {
    return this.getBounds(drawableId);
  }

  /**
   * Returns the nearest position that keeps part of the drawable on the stage, without moving it.
   * A missing drawable or skin gives the requested position back unchanged.
   */
  getFencedPositionOfDrawable(drawableId: number, position: Vec2): Vec2 {
    const drawable = this.drawable(drawableId);
    if (!drawable?.skin) return [position[0], position[1]];
    let dx = position[0] - drawable.position[0];
    let dy = position[1] - drawable.position[1];
    const bounds = drawable.getFastBounds();
    // The strip that must stay visible is at most 15 units, or half the shorter side for small
    // drawables. A box of 40 by 20 gets 10.
    const inset = Math.floor(Math.min(15, Math.min(bounds.width, bounds.height) / 2));
    if (bounds.right + dx < this.xLeft + inset) dx = this.xLeft + inset - bounds.right;
    // With the default stage and an inset of 10, a box reaching from -20 to 20 around x = 0 that
    // is sent to 300 has its left edge at 280, past 230. dx becomes 230 + 20 = 250, so it stops at
    // x = 250.
    if (bounds.left + dx > this.xRight - inset) dx = this.xRight - inset - bounds.left;
    if (bounds.top + dy < this.yBottom + inset) dy = this.yBottom + inset - bounds.top;
    if (bounds.bottom + dy > this.yTop - inset) dy = this.yTop - inset - bounds.bottom;
    return [drawable.position[0] + dx, drawable.position[1] + dy];
  }

  /** Ids that are shown and can be hit: the given ones, else those of the topmost layer group. */
  private hitCandidates(candidateIds?: readonly number[]): number[] {
    const list = this.layers.drawList();
    // Filtering the draw list, rather than using the caller's list, keeps the candidates in
    // back-to-front order whatever order they were given in.
    if (candidateIds) return list.filter((id) => candidateIds.includes(id));
    const top = this.layers.ordering.at(-1);
    // These ids can include hidden drawables, so pick checks visibility itself.
    return top === undefined ? [...list] : [...this.layers.idsOf(top)];
  }

  /**
   * Finds the frontmost visible drawable under a finger or pointer given in CSS pixels, or null. A
   * touch area larger than one pixel counts as a hit if one of its sample points lies on the
   * drawable.
   */
  pick(
    centerX: number,
    centerY: number,
    touchWidth = 1,
    touchHeight = 1,
    candidateIds?: number[],
  ): number | null {
    const [x, y] = this.canvasToStage(centerX, centerY);
    const [clientWidth, clientHeight] = this.clientSize();
    // Converts the touch size into stage units. A finger 20 CSS pixels wide on a 960 pixel canvas
    // covers 20 * 480 / 960 = 10 units.
    const unitsX = ((this.xRight - this.xLeft) / clientWidth) * Math.max(1, touchWidth);
    const unitsY = ((this.yTop - this.yBottom) / clientHeight) * Math.max(1, touchHeight);
    const points: Array<[number, number]> = [[x, y]];
    if (touchWidth > 1 || touchHeight > 1) {
      // Samples lie at most one unit apart: 10 units give 10 steps and 11 columns, edges included.
      // The centre stays first in the list, so the likeliest hit is tested first.
      const stepsX = Math.ceil(unitsX);
      const stepsY = Math.ceil(unitsY);
      for (let i = 0; i <= stepsX; i++) {
        for (let j = 0; j <= stepsY; j++)
          points.push([
            x - unitsX / 2 + (i * unitsX) / stepsX,
            y - unitsY / 2 + (j * unitsY) / stepsY,
          ]);
      }
    }
    const candidates = this.hitCandidates(candidateIds);
    // Runs from front to back and stops at the first hit, so the silhouettes of drawables behind
    // it need no update.
    for (let i = candidates.length - 1; i >= 0; i--) {
      const drawable = this._allDrawables[candidates[i]!];
      if (!drawable?.getVisible() || !drawable.skin) continue;
      this.readyForTouch(drawable);
      if (points.some(([px, py]) => drawable.isTouching(px, py))) return drawable.id;
    }
    return null;
  }

  /**
   * Takes stage coordinates, not canvas ones, and also answers for a hidden drawable.
   */
  drawableTouchingScenePoint(drawableId: number, point: Vec2): boolean {
    const drawable = this.drawable(drawableId);
    if (!drawable?.skin) return false;
    this.readyForTouch(drawable);
    return drawable.isTouching(point[0], point[1]);
  }

  /**
   * Looks for a point where both drawables are solid. The asking drawable may be hidden, but the
   * others must be visible, and its own id is dropped from the candidates because it would match
   * itself.
   */
  isTouchingDrawables(drawableId: number, candidateIds?: number[]): boolean {
    const drawable = this.drawable(drawableId);
    if (!drawable?.skin) return false;
    this.readyForTouch(drawable);
    // Parts beyond the stage edge do not count as touching.
    const own = drawable.getFastBounds().intersection(this.stageBounds());
    if (own.isEmpty) return false;
    const others = (candidateIds ?? this.layers.drawList()).filter((id) => id !== drawableId);
    for (const otherId of others) {
      const other = this._allDrawables[otherId];
      if (!other?.getVisible() || !other.skin) continue;
      this.readyForTouch(other);
      const overlap = own.intersection(other.getFastBounds());
      // Comparing boxes first is cheap and spares the point-by-point search for drawables that lie
      // apart.
      if (overlap.isEmpty) continue;
      overlap.snapToInt();
      // Tests the middle of each unit square. An overlap from 10 to 12 is sampled at 10.5 and
      // 11.5, and the search ends at the first shared point.
      for (let y = overlap.bottom + 0.5; y < overlap.top; y++) {
        for (let x = overlap.left + 0.5; x < overlap.right; x++) {
          if (drawable.isTouching(x, y) && other.isTouching(x, y)) return true;
        }
      }
    }
    return false;
  }

  /** Renders a box of the stage, one pixel per stage unit, and reads it back (rows from the top). */
  private renderRegion(
    region: Rectangle,
    ids: readonly number[],
    clear: readonly number[],
    options: DrawOptions,
  ): Uint8Array {
    const gl = this.gl;
    // At one pixel per unit the box size is also the buffer size, so the region must have whole,
    // positive dimensions.
    const width = region.width;
    const height = region.height;
    if (!this.queryBuffer) {
      this.queryBuffer = twgl.createFramebufferInfo(
        gl,
        [{ format: gl.RGBA, type: gl.UNSIGNED_BYTE, min: gl.NEAREST, wrap: gl.CLAMP_TO_EDGE }],
        width,
        height,
      );
    } else if (this.queryBuffer.width !== width || this.queryBuffer.height !== height) {
      twgl.resizeFramebufferInfo(
        gl,
        this.queryBuffer,
        [{ format: gl.RGBA, type: gl.UNSIGNED_BYTE, min: gl.NEAREST, wrap: gl.CLAMP_TO_EDGE }],
        width,
        height,
      );
    }
    twgl.bindFramebufferInfo(gl, this.queryBuffer);
    gl.clearColor(clear[0]!, clear[1]!, clear[2]!, clear[3]!);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this._drawThese(
      ids,
      orthographic(region.left, region.right, region.top, region.bottom),
      1,
      options,
    );
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    // Returns to the canvas, so drawing that follows does not land in the query buffer.
    twgl.bindFramebufferInfo(gl, null);
    return pixels;
  }

  /**
   * Tells whether the drawable's visible shape lies over a colour in the scene behind and around
   * it. With a mask, only those parts of the drawable that have the mask colour take part.
   */
  isTouchingColor(
    drawableId: number,
    color3b: [number, number, number],
    mask3b?: [number, number, number],
  ): boolean {
    const drawable = this.drawable(drawableId);
    if (!drawable?.skin) return false;
    const region = drawable.getFastBounds().intersection(this.stageBounds()).snapToInt();
    // Keeps the box inside the stage after rounding; the width and height used for rendering
    // follow from these edges.
    region.right = Math.min(region.right, this.xRight);
    region.top = Math.min(region.top, this.yTop);
    if (region.isEmpty) return false;
    // Drawn alone on a transparent background, so alpha shows where the drawable is. It may be
    // hidden and still sense colours.
    const own = this.renderRegion(region, [drawableId], [0, 0, 0, 0], {
      ignoreGhost: true,
      includeHidden: true,
    });
    // The second rendering reuses the same framebuffer, which works because the first result has
    // already been copied into its own array.
    const scene = this.renderRegion(region, this.layers.drawList(), this.backgroundColor, {
      ignoreGhost: true,
      // The drawable itself is left out, otherwise it would cover the colours it is meant to
      // sense.
      filter: (other) => other.id !== drawableId,
    });
    for (let offset = 0; offset < own.length; offset += 4) {
      const alpha = own[offset + 3]!;
      if (alpha === 0) continue;
      if (mask3b) {
        // Faint edge pixels have too little precision to recover a dependable colour from, so the
        // mask needs at least about half opacity.
        if (alpha < 128) continue;
        // Undoes the multiplication by alpha before comparing with the mask. A stored red of 64 at
        // alpha 128 becomes 127.5, which the byte array cuts to 127.
        const straight = [
          (own[offset]! * 255) / alpha,
          (own[offset + 1]! * 255) / alpha,
          (own[offset + 2]! * 255) / alpha,
        ];
        if (!colorsMatch(Uint8Array.from(straight), 0, mask3b)) continue;
      }
      // Both arrays cover the same box with the same layout, so one offset means the same stage
      // point in each.
      if (colorsMatch(scene, offset, color3b)) return true;
    }
    return false;
  }

  extractColor(x: number, y: number, radius: number): ColorSample {
    // The browser may discard the drawing buffer once it has shown a frame, so the picture is
    // painted again right before it is read.
    this.draw();
    const gl = this.gl;
    const [clientWidth, clientHeight] = this.clientSize();
    const bufferX = Math.floor((x * this.canvas.width) / clientWidth);
    const bufferY = Math.floor((y * this.canvas.height) / clientHeight);
    // The square has its sample in the middle: radius 2 gives 5 by 5 pixels. The radius has to be
    // a whole number, not negative.
    const size = radius * 2 + 1;
    const raw = new Uint8Array(size * size * 4);
    // readPixels counts rows from the bottom, hence the flipped y. Positions outside the canvas
    // leave their bytes at zero.
    gl.readPixels(
      bufferX - radius,
      this.canvas.height - 1 - bufferY - radius,
      size,
      size,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      raw,
    );
    const data = new Uint8Array(raw.length);
    const rowBytes = size * 4;
    // Reverses the rows so that the result starts at the top like other images.
    for (let row = 0; row < size; row++)
      data.set(raw.subarray(row * rowBytes, (row + 1) * rowBytes), (size - 1 - row) * rowBytes);
    // For radius 2 this is (2 * 5 + 2) * 4 = 48, the first byte of the thirteenth of 25 pixels.
    const centre = (radius * size + radius) * 4;
    return {
      data,
      width: size,
      height: size,
      color: { r: data[centre]!, g: data[centre + 1]!, b: data[centre + 2]!, a: data[centre + 3]! },
    };
  }

  /**
   * Copies one drawable, without its surroundings, at the resolution of the screen. Position and
   * size are in CSS pixels from the canvas's top left, while the image itself is in device pixels.
   * Hidden drawables are copied too, and ghosting stays in the picture.
   */
  extractDrawableScreenSpace(drawableId: number): DrawableScreenImage {
    const drawable = this.drawable(drawableId);
    if (!drawable) throw new Error(`There is no drawable ${drawableId} to copy.`);
    const [clientWidth, clientHeight] = this.clientSize();
    const cssPerUnitX = clientWidth / (this.xRight - this.xLeft);
    const cssPerUnitY = clientHeight / (this.yTop - this.yBottom);
    const bounds = (
      drawable.skin ? drawable.getFastBounds() : new Rectangle().initFromBounds(0, 0, 0, 0)
    ).intersection(this.stageBounds());
    // Edges are rounded outwards to whole CSS pixels so nothing is cut off. At 1.5 pixels per
    // unit, a box from -100 to 50.5 on the default stage gives 210 and 435.75, rounded up to 436,
    // and so a width of 226.
    const left = Math.floor((Math.max(bounds.left, this.xLeft) - this.xLeft) * cssPerUnitX);
    const top = Math.floor((this.yTop - Math.min(bounds.top, this.yTop)) * cssPerUnitY);
    const right = Math.ceil((Math.min(bounds.right, this.xRight) - this.xLeft) * cssPerUnitX);
    const bottom = Math.ceil((this.yTop - Math.max(bounds.bottom, this.yBottom)) * cssPerUnitY);
    const cssWidth = Math.max(0, right - left);
    const cssHeight = Math.max(0, bottom - top);
    const pixelRatio = this.canvas.width / clientWidth;
    // An image must have at least one pixel, so an empty box yields a 1 by 1 picture while the
    // reported size stays 0.
    const width = Math.max(1, Math.round(cssWidth * pixelRatio));
    const height = Math.max(1, Math.round(cssHeight * pixelRatio));
    // Turns the rounded edges back into stage units, so the rendered box matches the reported one
    // exactly. In the example above, the right edge becomes -240 + 436 / 1.5, about 50.67.
    const region = new Rectangle().initFromBounds(
      this.xLeft + left / cssPerUnitX,
      this.xLeft + (left + Math.max(cssWidth, 1)) / cssPerUnitX,
      this.yTop - (top + Math.max(cssHeight, 1)) / cssPerUnitY,
      this.yTop - top / cssPerUnitY,
    );
    const gl = this.gl;
    const buffer = twgl.createFramebufferInfo(
      gl,
      [{ format: gl.RGBA, type: gl.UNSIGNED_BYTE, min: gl.LINEAR, wrap: gl.CLAMP_TO_EDGE }],
      width,
      height,
    );
    twgl.bindFramebufferInfo(gl, buffer);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this._drawThese(
      [drawableId],
      orthographic(region.left, region.right, region.top, region.bottom),
      width / region.width,
      {
        includeHidden: true,
      },
    );
    const pixels = new Uint8ClampedArray(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    twgl.bindFramebufferInfo(gl, null);
    gl.deleteFramebuffer(buffer.framebuffer);
    // Deleting a framebuffer does not delete the textures attached to it, so they are released
    // separately; this buffer is made anew for every copy.
    for (const attachment of buffer.attachments)
      if (attachment instanceof WebGLTexture) gl.deleteTexture(attachment);
    // ImageData expects colours that are not multiplied by alpha. A stored 50 at alpha 150 becomes
    // 85; fully clear and fully opaque pixels need no change.
    for (let offset = 0; offset < pixels.length; offset += 4) {
      const alpha = pixels[offset + 3]!;
      if (alpha > 0 && alpha < 255) {
        pixels[offset] = (pixels[offset]! * 255) / alpha;
        pixels[offset + 1] = (pixels[offset + 1]! * 255) / alpha;
        pixels[offset + 2] = (pixels[offset + 2]! * 255) / alpha;
      }
    }
    return {
      imageData: new ImageData(pixels, width, height),
      x: left,
      y: top,
      width: cssWidth,
      height: cssHeight,
    };
  }
}

/**
 * Offers the class as the default export as well, so both import styles reach the same class.
 */
export default RenderWebGL;
