/**
 * The advanced editor's camera frame source. Each user (the stage's VM video device, the camera
 * dialog) makes its own provider; in the browser all providers share one camera stream, in the
 * app the native camera's pictures come from the virtual local host's `/camera` (or, where a
 * canvas cannot read them back, from frames the native app pushes into the page).
 */
import {
  canvasExportSupported,
  checkCanvasExportSupport,
  nativeCameraAddress,
  pushedFrame,
  requestPushedFrame,
  switchNativeFeed,
  usesNativeCamera,
} from './app-video-globals';
import {
  cameraMarker,
  cameraRequests,
  forgetFailedRequest,
  holdNativeFeed,
  releaseNativeFeed,
} from './camera-sharing';

export type FrameFormat = 'image-data' | 'canvas' | string;

export interface FrameRequest {
  dimensions?: [number, number];
  mirror?: boolean;
  format?: FrameFormat;
  cacheTimeout?: number;
}

interface CacheEntry {
  lastUpdate: number;
  lastData: ImageData | HTMLCanvasElement | null;
}

interface Surface {
  dimensions: [number, number];
  mirror: boolean;
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  lastUpdate: number;
  cacheData: Map<string, CacheEntry>;
}

/** The element a provider draws from, with the picture size it is read at. */
export type VideoSource = (HTMLVideoElement | HTMLImageElement) & {
  videoWidth: number;
  videoHeight: number;
};

/** Native frame retries start at this delay and back off up to the longest one while none come. */
const firstRetryMs = 50;
const longestRetryMs = 1000;
/** Native frames are pulled one after the other, at most one a drawing tick. */
const nativeFrameGapMs = 16;

export class VideoProvider {
  static readonly FORMAT_IMAGE_DATA = 'image-data';
  static readonly FORMAT_CANVAS = 'canvas';
  static readonly DIMENSIONS: [number, number] = [480, 360];
  static readonly ORDER = 1;

  mirror = true;
  enabled = false;
  readonly _frameCacheTimeout = 16;
  _video: VideoSource | null = null;
  _videoLoading = false;
  _track: MediaStreamTrack | null = null;
  _singleSetup: Promise<VideoProvider | undefined> | null = null;
  private readonly _workspace: Surface[] = [];
  private readonly native = usesNativeCamera();
  /** The native frame loop of the current enable; a newer enable or a disable ends it. */
  private frameLoop = 0;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pushedMode = false;

  get video(): VideoSource | null {
    return this._video;
  }

  enableVideo(skipNativeSwitch = false): Promise<VideoProvider | undefined> {
    return this.native ? this.enableAppVideo(skipNativeSwitch) : this.enableBrowserVideo();
  }

  disableVideo(): void {
    this.enabled = false;
    const setup = this._singleSetup;
    if (setup) {
      // A second disable before the teardown has run lets go of the camera only once.
      setup
        .then(() => {
          if (this._singleSetup === setup) this._teardown();
        })
        .catch((error) => this.onError(error));
    }
    if (this.native) {
      this._videoLoading = false;
      this.frameLoop++;
      this.clearRetry();
      this._video = null;
      this._singleSetup = null;
      if (releaseNativeFeed(this)) switchNativeFeed(false);
    }
  }

  onError(error: unknown): void {
    console.error('Camera device error', error);
  }

  get videoReady(): boolean {
    if (!this.enabled || !this._video) return false;
    if (this.native && this.pushedMode) return this.takePushedFrame();
    if (!this.native && !this._track) return false;
    const { videoWidth, videoHeight } = this._video;
    return (
      typeof videoWidth === 'number' &&
      typeof videoHeight === 'number' &&
      videoWidth !== 0 &&
      videoHeight !== 0
    );
  }

  /** Whether the provider is in the app's pushed-frame mode (no canvas export of native pictures). */
  get usesPushedFrames(): boolean {
    return this.pushedMode;
  }

  /** Pushed-frame mode: asks for the newest frame and shows it; false while none has come. */
  takePushedFrame(): boolean {
    requestPushedFrame();
    const frame = pushedFrame();
    if (!frame || !this._video) return false;
    if (this._video.getAttribute('src') !== frame) this._video.src = frame;
    return true;
  }

  getFrame({
    dimensions = VideoProvider.DIMENSIONS,
    mirror = this.mirror,
    format = VideoProvider.FORMAT_IMAGE_DATA,
    cacheTimeout = this._frameCacheTimeout,
  }: FrameRequest = {}): ImageData | HTMLCanvasElement | null {
    if (!this.videoReady || !this._video) return null;
    const [width, height] = dimensions;
    const surface = this._getWorkspace({ dimensions: [width, height], mirror: Boolean(mirror) });
    const now = Date.now();
    if (surface.lastUpdate + cacheTimeout < now) {
      const { context } = surface;
      if (surface.mirror) {
        context.scale(-1, 1);
        context.translate(-width, 0);
      }
      try {
        context.drawImage(
          this._video,
          0,
          0,
          this._video.videoWidth,
          this._video.videoHeight,
          0,
          0,
          width,
          height,
        );
      } catch {
        // a picture that is not decoded yet draws nothing this time
      }
      context.setTransform(1, 0, 0, 1, 0, 0);
      surface.lastUpdate = now;
    }
    let entry = surface.cacheData.get(format);
    if (!entry) {
      entry = { lastUpdate: 0, lastData: null };
      surface.cacheData.set(format, entry);
    }
    if (entry.lastUpdate + cacheTimeout < now) {
      if (format === VideoProvider.FORMAT_IMAGE_DATA) {
        entry.lastData = surface.context.getImageData(0, 0, width, height);
      } else if (format === VideoProvider.FORMAT_CANVAS) {
        entry.lastData = surface.canvas;
        entry.lastUpdate = Infinity;
      } else {
        console.error(`camera device: unsupported format ${format}`);
        entry.lastUpdate = Infinity;
      }
      entry.lastUpdate = Math.max(surface.lastUpdate, entry.lastUpdate);
    }
    return entry.lastData;
  }

  _getWorkspace({
    dimensions,
    mirror,
  }: {
    dimensions: [number, number];
    mirror: boolean;
  }): Surface {
    const key = dimensions.join('-');
    let surface = this._workspace.find(
      (s) => s.dimensions.join('-') === key && s.mirror === mirror,
    );
    if (!surface) {
      const canvas = document.createElement('canvas');
      canvas.width = dimensions[0];
      canvas.height = dimensions[1];
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      surface = { dimensions, mirror, canvas, context, lastUpdate: 0, cacheData: new Map() };
      this._workspace.push(surface);
    }
    return surface;
  }

  // ------------------------------------------------------------ browser camera

  private enableBrowserVideo(): Promise<VideoProvider | undefined> {
    this.enabled = true;
    if (!this._singleSetup) this._singleSetup = this._setupVideo();
    return this._singleSetup;
  }

  _setupVideo(): Promise<VideoProvider | undefined> {
    let request: Promise<MediaStream>;
    if (cameraRequests.length === 0) {
      request = navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { width: { min: 480, ideal: 640 }, height: { min: 360, ideal: 480 } },
      });
      cameraRequests.push(request);
    } else {
      request = cameraRequests[0] as Promise<MediaStream>;
      cameraRequests.push(cameraMarker);
    }
    const setup = request.then(
      (stream) => {
        const video = document.createElement('video') as VideoSource & HTMLVideoElement;
        video.crossOrigin = 'anonymous';
        video.width = 640;
        video.height = 480;
        video.muted = true;
        video.playsInline = true;
        try {
          video.srcObject = stream;
        } catch {
          video.src = URL.createObjectURL(stream as unknown as Blob);
        }
        void video.play().catch(() => undefined);
        this._video = video;
        this._track = stream.getTracks()[0] ?? null;
        return this as VideoProvider;
      },
      (error: unknown) => {
        forgetFailedRequest(request);
        if (this._singleSetup === setup) this._singleSetup = null;
        this.onError(error);
        return undefined;
      },
    );
    return setup;
  }

  _teardown(): void {
    if (this.enabled || this.native) return;
    cameraRequests.pop();
    this._singleSetup = null;
    this._video = null;
    if (cameraRequests.length === 0) this._track?.stop();
    this._track = null;
  }

  // ------------------------------------------------------------ native camera

  private enableAppVideo(skipNativeSwitch: boolean): Promise<VideoProvider | undefined> {
    if (!this._video) this._video = this.newFrameImage();
    holdNativeFeed(this);
    if (!skipNativeSwitch) {
      const answer = switchNativeFeed(true);
      if (answer === undefined || answer === null) {
        // The camera was not granted: no feed, so no frames will come.
        this._video = null;
        releaseNativeFeed(this);
        this._singleSetup = Promise.resolve(undefined);
        return this._singleSetup;
      }
      this._videoLoading = false;
      this.retryMs = firstRetryMs;
      this.frameLoop++;
      this.setAppVideo();
    }
    this._singleSetup = Promise.resolve(this as VideoProvider);
    return this._singleSetup;
  }

  private newFrameImage(): VideoSource {
    const image = new Image() as unknown as VideoSource;
    image.crossOrigin = 'anonymous';
    Object.defineProperty(image, 'videoWidth', { value: 480, configurable: true });
    Object.defineProperty(image, 'videoHeight', { value: 360, configurable: true });
    return image;
  }

  /** The native frame loop: one `/camera` picture after the other while the provider is on. */
  setAppVideo(): void {
    const image = this._video;
    if (this._videoLoading || !image) return;
    this._videoLoading = true;
    const loop = this.frameLoop;
    const started = Date.now();
    const current = () => loop === this.frameLoop && this._video === image;
    image.onload = () => {
      if (!current()) return;
      this.enabled = true;
      this.retryMs = firstRetryMs;
      checkCanvasExportSupport(image);
      if (canvasExportSupported()) {
        this._videoLoading = false;
        this.later(Math.max(0, nativeFrameGapMs - (Date.now() - started)), loop);
      } else {
        this.pushedMode = true;
        this._video = null;
        image.onload = null;
        image.onerror = null;
        void this.enableVideo(true);
      }
    };
    image.onerror = () => {
      if (!current() || !canvasExportSupported()) return;
      this._videoLoading = false;
      this.later(this.retryMs, loop);
      this.retryMs = Math.min(longestRetryMs, this.retryMs * 2);
    };
    image.src = nativeCameraAddress();
  }

  private later(delay: number, loop: number): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (loop === this.frameLoop) this.setAppVideo();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

export default VideoProvider;
