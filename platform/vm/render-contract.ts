/**
 * The stage renderer as the virtual machine calls it.
 *
 * Coordinates are stage units (480 x 360, origin in the centre, y upward) unless
 * a member says canvas pixels. Ids are small non-negative integers handed out by
 * the renderer; -1 / null mean "none".
 */

/** Anything the renderer can turn into a bitmap skin. */
export type RenderBitmap =
  | ImageData
  | HTMLCanvasElement
  | HTMLImageElement
  | ImageBitmap
  | HTMLVideoElement
  | OffscreenCanvas
  | { width: number; height: number; data: Uint8ClampedArray };

/** [x, y] pair. */
export type Vec2 = [number, number];

/** Axis-aligned box in stage units. */
export interface RenderBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
  readonly width?: number;
  readonly height?: number;
}

/** The graphic effects a drawable supports, each a number. */
export type DrawableEffectName =
  'color' | 'fisheye' | 'whirl' | 'pixelate' | 'mosaic' | 'brightness' | 'ghost';

/** Properties the VM may push to a drawable in one call. */
export interface DrawableProperties {
  skinId?: number;
  position?: Vec2;
  direction?: number;
  scale?: Vec2;
  visible?: boolean;
  /** Effect values by effect name. */
  effects?: Partial<Record<DrawableEffectName | string, number>>;
}

/** Pen state for one line or point. Colour components 0..1, alpha last. */
export interface PenAttributes {
  color4f: [number, number, number, number];
  diameter: number;
}

/** Result of sampling the rendered stage around a canvas point. */
export interface ColorSample {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  color: { r: number; g: number; b: number; a: number };
}

/** Pixels of one drawable as shown on the canvas (used for dragging pictures). */
export interface DrawableScreenImage {
  imageData: ImageData;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Kind of speech bubble. */
export type BubbleKind = 'say' | 'think';

/** Layer groups, bottom to top. */
export const LAYER_GROUPS = ['background', 'video', 'pen', 'sprite'] as const;
export type LayerGroup = (typeof LAYER_GROUPS)[number];

export interface RenderContract {
  /** The stage canvas element (absent when the renderer draws off-screen). */
  readonly canvas?: HTMLCanvasElement;
  /** The drawing context, for skins that upload their own textures. */
  readonly gl?: WebGLRenderingContext | WebGL2RenderingContext;
  /** Element laid over the canvas for HTML overlays (question box, text). */
  readonly overlayContainer?: HTMLElement;
  /** Drawables by id; extensions set extra fields on them. */
  readonly _allDrawables?: unknown[];
  /** Skins by id; extension skins are put here. */
  readonly _allSkins?: unknown[];
  /** Next free skin id, for extension skins made outside the renderer. */
  _nextSkinId?: number;
  /** Classes and helpers offered to extensions (skin base class and the like). */
  readonly exports?: Record<string, unknown>;

  // ---- stage ----
  setLayerGroupOrdering(groups: readonly string[]): void;
  /** Stage extent in stage units. */
  setStageSize(xLeft: number, xRight: number, yBottom: number, yTop: number): void;
  /** Canvas size in pixels. */
  resize(pixelsWide: number, pixelsTall: number): void;
  /** Stage size in stage units, [480, 360] by default. */
  getNativeSize(): Vec2;
  draw(): void;

  // ---- drawables ----
  createDrawable(group: LayerGroup | string): number;
  destroyDrawable(drawableId: number, group: LayerGroup | string): void;
  updateDrawableSkinId(drawableId: number, skinId: number): void;
  updateDrawablePosition(drawableId: number, position: Vec2): void;
  updateDrawableDirectionScale(drawableId: number, direction: number, scale: Vec2): void;
  updateDrawableVisible(drawableId: number, visible: boolean): void;
  updateDrawableEffect(
    drawableId: number,
    effectName: DrawableEffectName | string,
    value: number,
  ): void;
  updateDrawableProperties(drawableId: number, properties: DrawableProperties): void;
  /**
   * Moves a drawable within its group. With `isRelative` the order is an offset
   * from its current place; `minOrder` keeps it above that index. Returns the new
   * order, or undefined when the drawable is unknown.
   */
  setDrawableOrder(
    drawableId: number,
    order: number,
    group: LayerGroup | string,
    isRelative?: boolean,
    minOrder?: number,
  ): number | undefined;
  getDrawableOrder(drawableId: number): number;

  // ---- skins ----
  createBitmapSkin(bitmap: RenderBitmap, resolution?: number, rotationCenter?: Vec2): number;
  updateBitmapSkin(
    skinId: number,
    bitmap: RenderBitmap,
    resolution?: number,
    rotationCenter?: Vec2,
  ): void;
  createSVGSkin(svgText: string, rotationCenter?: Vec2): number;
  updateSVGSkin(skinId: number, svgText: string, rotationCenter?: Vec2): void;
  /**
   * Speech bubble skin. `pointsLeft`: the bubble stands left of its sprite, so its tail is at
   * its right end; otherwise the tail is at its left end.
   */
  createTextSkin(kind: BubbleKind, text: string, pointsLeft: boolean): number;
  updateTextSkin(skinId: number, kind: BubbleKind, text: string, pointsLeft: boolean): void;
  createPenSkin(): number;
  destroySkin(skinId: number): void;
  /** Size of a skin in stage units at scale 100. */
  getSkinSize(skinId: number): Vec2;
  getSkinRotationCenter(skinId: number): Vec2;
  /** Size of the drawable's current skin. */
  getCurrentSkinSize(drawableId: number): Vec2;

  // ---- pen ----
  penClear(penSkinId: number): void;
  penPoint(penSkinId: number, attributes: PenAttributes, x: number, y: number): void;
  penLine(
    penSkinId: number,
    attributes: PenAttributes,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void;
  penStamp(penSkinId: number, stampDrawableId: number): void;

  // ---- geometry and queries ----
  /** Position moved, as little as needed, so the drawable stays on the stage. */
  getFencedPositionOfDrawable(drawableId: number, position: Vec2): Vec2;
  /** Tight bounds of the drawable's visible pixels; null when it has no skin. */
  getBounds(drawableId: number): RenderBounds | null;
  /** Bounds for placing a speech bubble (may be looser than getBounds). */
  getBoundsForBubble(drawableId: number): RenderBounds | null;
  /** Topmost drawable at a canvas point (pixels from the top-left), or -1 / null. */
  pick(
    centerX: number,
    centerY: number,
    touchWidth?: number,
    touchHeight?: number,
    candidateIds?: number[],
  ): number | null;
  /** Whether the drawable overlaps any of the candidates (all others when omitted). */
  isTouchingDrawables(drawableId: number, candidateIds?: number[]): boolean;
  /** Whether the drawable (or its pixels of mask colour) touches the colour. RGB 0..255. */
  isTouchingColor(
    drawableId: number,
    color3b: [number, number, number],
    mask3b?: [number, number, number],
  ): boolean;
  /** Whether the drawable's visible pixels cover the stage point. */
  drawableTouchingScenePoint(drawableId: number, point: Vec2): boolean;
  /** Colour around a canvas point (pixels). */
  extractColor(x: number, y: number, radius: number): ColorSample;
  extractDrawableScreenSpace(drawableId: number): DrawableScreenImage;
}
