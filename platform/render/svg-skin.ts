/*
 * Turns SVG text into textures at several resolutions. Setting a picture measures the text and
 * announces the size at once, then loads the picture through an object URL; when the load ends, a
 * first raster is made and a second notice goes out. After that, each request for a texture turns
 * the drawn scale into an exponent and takes the matching raster from a map, making it if it is
 * missing. The map owns the textures, while the inherited texture slot only points at one of them.
 */
import { Skin, type ScalePair } from './skin';
import { measureSvg } from './svg-size';
import type { RenderWebGL } from './render-webgl';

/** Largest and smallest power-of-two raster scales kept for an SVG picture. */
const MIN_SCALE_EXPONENT = -3;
/**
 * These are exponents, not factors: rasters run from 1/8 of the picture's size to 16 times it.
 */
const MAX_SCALE_EXPONENT = 4;

/**
 * A skin showing an SVG picture. The picture is rasterised at power-of-two scales, so it stays
 * sharp when enlarged; the size is known at once, the raster follows when the picture has loaded.
 */
export class SVGSkin extends Skin {
  private _size: [number, number] = [0, 0];
  private image: HTMLImageElement | null = null;
  private readonly rasters = new Map<number, WebGLTexture>();
  /**
   * Raised by each setSVG; a load that finishes under an older number leaves the skin untouched.
   */
  private generation = 0;
  private ready: Promise<void> = Promise.resolve();
  private maxTextureSize: number;

  /** A 3D illustration built for this costume, and whether it is built. */
  illo: unknown = null;
  isLoadIllo = false;

  constructor(id: number, renderer: RenderWebGL) {
    super(id, renderer);
    // The fixed cap bounds the memory of one raster even where the GPU allows larger textures.
    this.maxTextureSize = Math.min(
      4096,
      renderer.gl.getParameter(renderer.gl.MAX_TEXTURE_SIZE) as number,
    );
  }

  override get size(): [number, number] {
    return [this._size[0], this._size[1]];
  }

  /** Sets the picture; the rotation centre is in skin units from the top-left corner (the centre without one). */
  setSVG(svgText: string, rotationCenter?: readonly [number, number]): void {
    // Raised before the text is measured, so unreadable text also cancels a load still under way.
    const generation = ++this.generation;
    const measure = measureSvg(svgText);
    if (!measure) {
      console.warn('The costume is not a readable SVG picture; it is shown empty.');
      this._size = [0, 0];
      this._rotationCenter = rotationCenter ? [rotationCenter[0], rotationCenter[1]] : [0, 0];
      this.clearRasters();
      this.image = null;
      this._silhouette.update({ data: new Uint8Array(0), width: 0, height: 0 });
      this.ready = Promise.resolve();
      this.emitWasAltered();
      return;
    }
    this._size = [measure.width, measure.height];
    this._rotationCenter = rotationCenter
      ? [rotationCenter[0], rotationCenter[1]]
      : [measure.width / 2, measure.height / 2];
    // Size and centre are already new here, but the previous image and its rasters stay in use
    // until the load ends.
    this.emitWasAltered();
    const image = new Image();
    const url = URL.createObjectURL(new Blob([measure.text], { type: 'image/svg+xml' }));
    this.ready = new Promise<void>((resolve) => {
      const finish = (ok: boolean): void => {
        URL.revokeObjectURL(url);
        // dispose sets the id to -1, so a load that outlives the skin makes no texture.
        if (generation === this.generation && this._id >= 0) {
          if (!ok) console.warn('An SVG costume could not be drawn; it is shown empty.');
          this.clearRasters();
          this.image = ok ? image : null;
          // The text gave no usable size, so the size the browser chose for the loaded image is
          // taken, and a default centre moves with it.
          if (ok && (this._size[0] === 0 || this._size[1] === 0)) {
            this._size = [image.naturalWidth, image.naturalHeight];
            if (!rotationCenter) this._rotationCenter = [this._size[0] / 2, this._size[1] / 2];
          }
          // Besides the 100% texture, this hands the silhouette its pixels, so hit tests work
          // before the first draw.
          if (ok) this.rasterise(0);
          this.emitWasAltered();
        }
        resolve();
      };
      image.onload = () => finish(true);
      image.onerror = () => finish(false);
    });
    image.src = url;
  }

  /**
   * Resolves after a failed load or a replaced picture too; it does not tell whether there is
   * something to draw.
   */
  override whenReady(): Promise<void> {
    return this.ready;
  }

  private scaleExponent(scale?: ScalePair): number {
    const requested = scale ? Math.max(Math.abs(scale[0]!), Math.abs(scale[1]!)) / 100 : 1;
    // Rounds up so a raster is shrunk rather than enlarged: 150% gives log2 of about 0.58, so
    // exponent 1. The small subtraction keeps rounding noise on an exact power from choosing the
    // next size up.
    let exponent = requested > 0 ? Math.ceil(Math.log2(requested) - 1e-9) : MIN_SCALE_EXPONENT;
    exponent = Math.max(MIN_SCALE_EXPONENT, Math.min(MAX_SCALE_EXPONENT, exponent));
    // Steps down until the longer side fits: with a limit of 4096, a side of 480 at exponent 4
    // would need 7680, so 3 is used (3840).
    const largest = Math.max(this._size[0], this._size[1], 1);
    while (exponent > MIN_SCALE_EXPONENT && largest * 2 ** exponent > this.maxTextureSize)
      exponent--;
    return exponent;
  }

  private rasterise(exponent: number): WebGLTexture | null {
    const image = this.image;
    if (!image) return null;
    const factor = 2 ** exponent;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(this._size[0] * factor));
    canvas.height = Math.max(1, Math.ceil(this._size[1] * factor));
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0, this._size[0] * factor, this._size[1] * factor);
    // _setTexture reuses the texture in this slot; without the reset it would overwrite the raster
    // of another scale.
    this._texture = null;
    this._setTexture(canvas);
    const texture = this._texture!;
    this.rasters.set(exponent, texture);
    return texture;
  }

  override getTexture(scale?: ScalePair): WebGLTexture | null {
    if (!this.image) return null;
    const exponent = this.scaleExponent(scale);
    const texture = this.rasters.get(exponent) ?? this.rasterise(exponent);
    this._texture = texture;
    return texture;
  }

  private clearRasters(): void {
    const gl = this._renderer.gl;
    for (const texture of this.rasters.values()) gl.deleteTexture(texture);
    this.rasters.clear();
    this._texture = null;
  }

  /**
   * Clearing the rasters first empties the texture slot, so the base class does not delete the
   * same texture again.
   */
  override dispose(): void {
    this.clearRasters();
    this.image = null;
    super.dispose();
  }
}
