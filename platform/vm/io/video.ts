/**
 * The camera as the blocks see it, fed by the page's video provider. Besides the stage's camera
 * picture it hands every new frame to the listeners that camera extensions register, and can show
 * a picture of their own (a processed frame) on the stage in place of the camera's.
 */
import type { Runtime } from '../runtime';

export interface VideoProvider {
  enabled?: boolean;
  mirror?: boolean;
  /** True while the provider can give frames; without it, `enabled` stands for it. */
  readonly videoReady?: boolean;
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

/**
 * Called once for each new camera frame with its pixels and a canvas holding the same picture.
 * Both belong to the device and are shared by every listener: read them, never write them. A
 * returned promise is not waited for.
 */
export type FrameListener = (frame: ImageData, canvas: HTMLCanvasElement) => unknown;

/** How the mirroring may be set: a flag, or the words "on" and "off". */
export type MirrorSetting = boolean | 'on' | 'off' | string;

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
  private _previewShown = false;
  private _mirror = true;
  private readonly _listeners = new Map<string, FrameListener>();
  /** The frame last handed to the listeners, so each frame reaches them once. */
  private _lastDelivered: unknown = null;
  /** A picture shown on the stage instead of the camera's, until it is set to null. */
  private _replacement: ImageData | null = null;

  constructor(private runtime: Runtime) {}

  setProvider(provider: VideoProvider | null): void {
    if (this.provider && this.provider !== provider) this.provider.disableVideo();
    this.provider = provider;
    this._lastDelivered = null;
  }

  /** Whether frames are mirrored left-right, as a selfie camera shows them. */
  get mirror(): boolean {
    return this._mirror;
  }

  set mirror(setting: MirrorSetting) {
    this._mirror = setting !== false && setting !== 'off';
  }

  /**
   * Keeps one frame listener under the key (a camera extension's state key); registering under a
   * key that is present replaces its listener. Listeners stay while the camera is off.
   */
  registerListener(key: string, listener: FrameListener): void {
    this._listeners.set(key, listener);
  }

  get listenerKeys(): string[] {
    return [...this._listeners.keys()];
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
    if (!this._previewShown) {
      renderer.updateDrawableVisible(this._drawable, true);
      this._previewShown = true;
    }
    this.runtime.requestRedraw();
  }

  /** Switches the camera on; the flag is passed to the provider as it stands. */
  enableVideo(...args: unknown[]): unknown {
    if (!this.provider) return null;
    this._lastDelivered = null;
    return this.provider.enableVideo(...args);
  }

  disableVideo(): void {
    this.provider?.disableVideo();
    this._lastDelivered = null;
    const renderer = this.runtime.renderer;
    if (renderer && this._drawable >= 0) {
      renderer.updateDrawableVisible(this._drawable, false);
      this._previewShown = false;
    }
  }

  /** True while frames can be delivered. */
  get videoReady(): boolean {
    const provider = this.provider;
    if (!provider) return false;
    if (typeof provider.videoReady === 'boolean') return provider.videoReady;
    return Boolean(provider.enabled);
  }

  /**
   * Shows the given picture on the stage instead of the camera's (null brings the camera picture
   * back). Listeners keep getting the camera's own frames.
   */
  setVideoData(image: ImageData | null): void {
    this._replacement = image ?? null;
    if (image && this.videoReady) this.postData({ frame: image });
  }

  get showsReplacement(): boolean {
    return this._replacement !== null;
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

  /** One runtime frame: the listeners get a new frame, the stage its camera picture. */
  step(): void {
    if (!this.provider || !this.videoReady) return;
    if (this._listeners.size > 0) this._deliverFrame();
    if (!this.runtime.renderer) return;
    const frame = this._replacement ?? this.getFrame({ format: Video.FORMAT_CANVAS });
    if (frame) this.postData({ frame });
  }

  private _deliverFrame(): void {
    const frame = this.getFrame({ format: Video.FORMAT_IMAGE_DATA }) as ImageData | null;
    if (!frame || frame === this._lastDelivered) return;
    const canvas = this.getFrame({ format: Video.FORMAT_CANVAS }) as HTMLCanvasElement | null;
    if (!canvas) return;
    this._lastDelivered = frame;
    for (const [key, listener] of this._listeners) {
      try {
        const result = listener(frame, canvas);
        if (result instanceof Promise) {
          result.catch((error: unknown) => console.error(`camera listener ${key} failed`, error));
        }
      } catch (error) {
        console.error(`camera listener ${key} failed`, error);
      }
    }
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
