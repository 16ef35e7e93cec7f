/*
 * Converts an incoming picture to a texture source, then derives the skin's size and rotation
 * centre from its pixels and uploads it. Size and centre are kept in skin units, while the texture
 * keeps the full pixel count. Every `setBitmap` call ends by announcing the change, which makes
 * listening drawables recompute their transform.
 */
import { Skin, type TextureSource } from './skin';
import type { RenderWebGL } from './render-webgl';
import type { RenderBitmap } from '../vm/render-contract';

/** Turns any accepted bitmap into something WebGL and the silhouette can read. */
export function toTextureSource(bitmap: RenderBitmap): TextureSource {
  if (typeof HTMLVideoElement !== 'undefined' && bitmap instanceof HTMLVideoElement) {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.videoWidth;
    canvas.height = bitmap.videoHeight;
    // Copies the current frame only; a video that has no dimensions yet gives a 0 x 0 canvas,
    // which `setBitmap` treats as empty.
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return canvas;
  }
  if (typeof OffscreenCanvas !== 'undefined' && bitmap instanceof OffscreenCanvas) {
    return bitmap.transferToImageBitmap();
  }
  if (
    bitmap instanceof ImageData ||
    bitmap instanceof HTMLCanvasElement ||
    bitmap instanceof HTMLImageElement ||
    (typeof ImageBitmap !== 'undefined' && bitmap instanceof ImageBitmap)
  ) {
    return bitmap;
  }
  const raw = bitmap as { width: number; height: number; data: Uint8ClampedArray };
  // `ImageData` keeps the array it is given, so the copy stops later writes by the caller from
  // reaching it.
  return new ImageData(new Uint8ClampedArray(raw.data), raw.width, raw.height);
}

function pixelSize(source: TextureSource): [number, number] {
  if (source instanceof HTMLImageElement) return [source.naturalWidth, source.naturalHeight];
  return [source.width, source.height];
}

/** A skin showing a bitmap; `resolution` bitmap pixels make one stage unit. */
export class BitmapSkin extends Skin {
  private _size: [number, number] = [0, 0];
  private _resolution = 1;

  constructor(id: number, renderer: RenderWebGL) {
    super(id, renderer);
  }

  override get size(): [number, number] {
    return [this._size[0], this._size[1]];
  }

  /**
   * Sets the picture. The rotation centre is in skin units from the top-left corner; without one
   * the picture's centre is used.
   */
  setBitmap(
    bitmap: RenderBitmap,
    resolution = 1,
    rotationCenter?: readonly [number, number],
  ): void {
    const source = toTextureSource(bitmap);
    const [width, height] = pixelSize(source);
    this._resolution = resolution > 0 ? resolution : 1;
    // A 960 x 720 bitmap at resolution 2 measures 480 x 360; a zero, negative or NaN resolution
    // counts as 1.
    this._size = [width / this._resolution, height / this._resolution];
    this._rotationCenter = rotationCenter
      ? [rotationCenter[0], rotationCenter[1]]
      : [this._size[0] / 2, this._size[1] / 2];
    if (width > 0 && height > 0) this._setTexture(source);
    else {
      if (this._texture) this._renderer.gl.deleteTexture(this._texture);
      this._texture = null;
      // An empty picture also clears the silhouette, so hit tests don't use the old pixels.
      this._silhouette.update({ data: new Uint8Array(0), width: 0, height: 0 });
    }
    this.emitWasAltered();
  }
}
