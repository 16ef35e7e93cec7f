/** The camera as the blocks see it, fed by the page's video provider. */
import type { Runtime } from '../runtime';

export interface VideoProvider {
  enabled?: boolean;
  mirror?: boolean;
  enableVideo(...args: unknown[]): unknown;
  disableVideo(): void;
  getFrame(options: {
    dimensions?: [number, number];
    mirror?: boolean;
    format?: string;
    cacheTimeout?: number;
  }): unknown;
  readonly video?: unknown;
}

export class Video {
  static readonly FORMAT_IMAGE_DATA = 'image-data';
  static readonly FORMAT_CANVAS = 'canvas';
  static readonly DIMENSIONS: [number, number] = [480, 360];
  static readonly ORDER = 1;

  provider: VideoProvider | null = null;
  private _ghost = 0;
  private _forceTransparentPreview = false;
  private _drawable = -1;
  private _skinId = -1;
  mirror = true;

  constructor(private runtime: Runtime) {}

  setProvider(provider: VideoProvider | null): void {
    if (this.provider && this.provider !== provider) this.provider.disableVideo();
    this.provider = provider;
  }

  postData(data: { frame?: unknown } = {}): void {
    const renderer = this.runtime.renderer;
    if (!renderer || !data.frame) return;
    if (this._skinId < 0) {
      this._skinId = renderer.createBitmapSkin(data.frame as ImageData, 1);
      this._drawable = renderer.createDrawable('video');
      renderer.updateDrawableSkinId(this._drawable, this._skinId);
      renderer.updateDrawableEffect(this._drawable, 'ghost', this._ghost);
    } else {
      renderer.updateBitmapSkin(this._skinId, data.frame as ImageData, 1);
    }
    this.runtime.requestRedraw();
  }

  enableVideo(...args: unknown[]): unknown {
    if (!this.provider) return null;
    return this.provider.enableVideo(...args);
  }

  disableVideo(): void {
    this.provider?.disableVideo();
    const renderer = this.runtime.renderer;
    if (renderer && this._drawable >= 0) renderer.updateDrawableVisible(this._drawable, false);
  }

  get videoReady(): boolean {
    return Boolean(this.provider?.enabled);
  }

  getFrame(
    options: {
      dimensions?: [number, number];
      mirror?: boolean;
      format?: string;
      cacheTimeout?: number;
    } = {},
  ): unknown {
    if (!this.provider) return null;
    return this.provider.getFrame({
      dimensions: options.dimensions ?? Video.DIMENSIONS,
      mirror: options.mirror ?? this.mirror,
      format: options.format ?? Video.FORMAT_IMAGE_DATA,
      cacheTimeout: options.cacheTimeout,
    });
  }

  /** Transparency of the full-stage preview, 0 (opaque) .. 100 (invisible). */
  setPreviewGhost(ghost: number): void {
    this._ghost = Math.max(0, Math.min(100, ghost));
    const renderer = this.runtime.renderer;
    if (renderer && this._drawable >= 0) {
      renderer.updateDrawableEffect(
        this._drawable,
        'ghost',
        this._forceTransparentPreview ? 100 : this._ghost,
      );
    }
  }

  get previewGhost(): number {
    return this._ghost;
  }
}
