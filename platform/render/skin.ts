import { EventEmitter } from '../common/event-emitter';
import { Silhouette, type SilhouetteSource } from './silhouette';
import type { RenderWebGL } from './render-webgl';

/** Picture sources a skin can upload as its texture. */
export type TextureSource = ImageData | HTMLCanvasElement | HTMLImageElement | ImageBitmap;

/** A scale pair in percent, as drawables carry it. */
export type ScalePair = readonly [number, number] | number[];

/**
 * The unit of picture that drawables show. Subclasses give the size and the texture; the base
 * holds the rotation centre, the texture slot, the silhouette used by hit tests and the change
 * notice that makes drawables and the renderer take a new picture.
 */
export class Skin extends EventEmitter {
  static readonly Events = { WasAltered: 'WasAltered' } as const;

  _id: number;
  readonly _renderer: RenderWebGL;
  _rotationCenter: [number, number] = [0, 0];
  _texture: WebGLTexture | null = null;
  _silhouette = new Silhouette();

  constructor(id: number, renderer: RenderWebGL) {
    super();
    this._id = id;
    this._renderer = renderer;
  }

  get id(): number {
    return this._id;
  }

  /** Size in skin units (stage units at 100% size). */
  get size(): [number, number] {
    return [0, 0];
  }

  /** The point of the picture, in skin units from its top-left corner, that sits at the drawable's position. */
  get rotationCenter(): [number, number] {
    return this._rotationCenter;
  }

  /** Whether the texture should be sampled without smoothing at this scale. */
  useNearest(_scale?: ScalePair, _drawable?: unknown): boolean {
    return false;
  }

  /** The texture to draw at the given scale (percent pair), or null while there is no picture. */
  getTexture(_scale?: ScalePair): WebGLTexture | null {
    return this._texture;
  }

  /** Makes the silhouette current for hit tests at the given scale. */
  updateSilhouette(_scale?: ScalePair): void {
    this._silhouette.unlazy();
  }

  /** Moves the rotation centre and tells the drawables. */
  setRotationCenter(x: number, y: number): void {
    if (x === this._rotationCenter[0] && y === this._rotationCenter[1]) return;
    this._rotationCenter = [x, y];
    this.emitWasAltered();
  }

  isTouchingNearest(u: number, v: number): boolean {
    return this._silhouette.isTouchingNearest(u, v);
  }

  isTouchingLinear(u: number, v: number): boolean {
    return this._silhouette.isTouchingLinear(u, v);
  }

  /** Uploads a picture into this skin's texture (made on first use) and refreshes the silhouette. */
  _setTexture(source: TextureSource): void {
    const gl = this._renderer.gl;
    if (!this._texture) this._texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this._texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    if (source instanceof ImageData) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    } else {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    }
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    this._silhouette.update(source as SilhouetteSource);
  }

  /** Tells the drawables that show this skin (and so the renderer) that the picture changed. */
  emitWasAltered(): void {
    this.emit(Skin.Events.WasAltered, this);
  }

  /** Resolves once the first picture is in place (immediate for skins that draw at once). */
  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    if (this._texture) this._renderer.gl.deleteTexture(this._texture);
    this._texture = null;
    this._id = -1;
    this.removeAllListeners();
  }
}
