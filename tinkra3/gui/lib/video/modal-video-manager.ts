/**
 * Feeds the camera dialog's 960 x 720 canvas from a camera provider of its own every 16 ms and,
 * in the pose modes, estimates the body pose of the live picture.
 */
import { drawPose, type Pose } from './draw-pose';
import type { PoseDetector } from './pose-detector';
import { VideoProvider } from './video-provider';

export class ModalVideoManager {
  readonly _videoProvider = new VideoProvider();
  readonly _frameTimeout = 16;
  readonly _canvasWidth = 960;
  readonly _canvasHeight = 720;
  pose: Pose | null = null;
  poseCanvas: HTMLCanvasElement | null = null;
  private _videoFeedInterval: ReturnType<typeof setInterval> | null = null;
  private estimating = false;
  private readonly context: CanvasRenderingContext2D | null;

  constructor(readonly _canvas: HTMLCanvasElement) {
    this.context = _canvas.getContext('2d');
  }

  /**
   * Starts the camera; `onAccess` once the camera has answered, `onLoaded` once pictures flow,
   * `onUnavailable` when the camera was refused or is missing.
   */
  async enableVideo(
    onAccess: () => void,
    onLoaded: () => void,
    poseNet: PoseDetector | null,
    onUnavailable: () => void = () => undefined,
  ): Promise<void> {
    const provider = this._videoProvider;
    const native = Boolean(globalThis.isApp);
    const ready = await provider.enableVideo();
    if (!ready || !provider.video) {
      onUnavailable();
      return;
    }
    onAccess();
    if (native) {
      onLoaded();
      this._drawFrames(poseNet);
      return;
    }
    // The live picture is a mirror image.
    this.context?.scale(-1, 1);
    this.context?.translate(-this._canvasWidth, 0);
    const video = provider.video as HTMLVideoElement;
    const start = () => {
      onLoaded();
      this._drawFrames(poseNet);
    };
    if (video.readyState >= 2) start();
    else video.addEventListener('loadeddata', start, { once: true });
  }

  _drawFrames(poseNet: PoseDetector | null): void {
    this.closeInterval();
    this._videoFeedInterval = setInterval(() => this.drawFrame(poseNet), this._frameTimeout);
  }

  private drawFrame(poseNet: PoseDetector | null): void {
    const provider = this._videoProvider;
    if (provider.usesPushedFrames && !provider.takePushedFrame()) return;
    const picture = provider.video;
    const context = this.context;
    if (!picture || !context) return;
    try {
      context.drawImage(
        picture,
        0,
        0,
        picture.videoWidth,
        picture.videoHeight,
        0,
        0,
        this._canvasWidth,
        this._canvasHeight,
      );
    } catch {
      return; // the picture is not decoded yet
    }
    if (!poseNet || this.estimating || !(picture.videoWidth > 0 && picture.videoHeight > 0)) return;
    this.estimating = true;
    const scale = {
      x: this._canvasWidth / picture.videoWidth,
      y: this._canvasHeight / picture.videoHeight,
    };
    poseNet.estimatePoses(picture, { flipHorizontal: false }).then(
      (poses) => {
        // The pose keeps the size it was found at: the trainer measures keypoints against it.
        const pose = poses?.[0];
        this.pose = pose
          ? { ...pose, imageWidth: picture.videoWidth, imageHeight: picture.videoHeight }
          : null;
        drawPose(this.pose, context, scale, 0.5);
        this.poseCanvas = this._canvas;
        this.estimating = false;
      },
      () => {
        this.estimating = false;
      },
    );
  }

  getDataURL(): string {
    const picture = this._videoProvider.video;
    if (this.poseCanvas && picture) {
      try {
        const context = this.poseCanvas.getContext('2d')!;
        drawPose(
          this.pose,
          context,
          {
            x: this._canvasWidth / picture.videoWidth,
            y: this._canvasHeight / picture.videoHeight,
          },
          0.5,
        );
        return this.poseCanvas.toDataURL('image/png');
      } catch (error) {
        console.error(error);
      }
    }
    return this._canvas.toDataURL('image/png');
  }

  takeSnapshot(): string {
    this.closeInterval();
    return this.getDataURL();
  }

  clearSnapshot(poseNet: PoseDetector | null): void {
    this._drawFrames(poseNet);
  }

  disableVideo(): void {
    this._videoProvider.disableVideo();
  }

  closeInterval(): void {
    if (this._videoFeedInterval) clearInterval(this._videoFeedInterval);
    this._videoFeedInterval = null;
  }
}
