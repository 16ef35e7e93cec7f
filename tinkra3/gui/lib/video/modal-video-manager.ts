/**
 * Feeds the camera dialog's 960 x 720 canvas from a camera provider of its own every 16 ms and,
 * in the pose modes, estimates the body pose of the live picture and draws the latest one over
 * every frame. Estimates leave the page as much time between them as the last one took, so on a
 * slow back end the dialog still answers its buttons at once.
 */
import { drawPose, type Pose } from './draw-pose';
import type { PoseDetector } from './pose-detector';
import { VideoProvider } from './video-provider';

/** Keypoints less sure than this are left out of the drawn skeleton. */
const MIN_KEYPOINT_SCORE = 0.5;
/**
 * Sure keypoints that make a person: the detector answers a pose of unsure guesses on a picture
 * with nobody in it, and a face with its shoulders is already this many.
 */
const MIN_PERSON_KEYPOINTS = 5;

/** Whether a pose is a person seen, not the detector's guesses on an empty picture. */
export function isPerson(pose: Pose | null): boolean {
  const sure = pose?.keypoints?.filter((point) => (point.score ?? 0) >= MIN_KEYPOINT_SCORE);
  return (sure?.length ?? 0) >= MIN_PERSON_KEYPOINTS;
}

export class ModalVideoManager {
  readonly _videoProvider = new VideoProvider();
  readonly _frameTimeout = 16;
  readonly _canvasWidth = 960;
  readonly _canvasHeight = 720;
  pose: Pose | null = null;
  private _videoFeedInterval: ReturnType<typeof setInterval> | null = null;
  private estimating = false;
  /** When the next estimate may start (time of `performance.now()`). */
  private nextEstimateAt = 0;
  /** Told whether the latest estimate found a person, each time that changes. */
  onPersonFound: (found: boolean) => void = () => {};
  private personFound: boolean | null = null;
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
    if (!poseNet || !(picture.videoWidth > 0 && picture.videoHeight > 0)) return;
    const scale = {
      x: this._canvasWidth / picture.videoWidth,
      y: this._canvasHeight / picture.videoHeight,
    };
    drawPose(this.pose, context, scale, MIN_KEYPOINT_SCORE);
    if (this.estimating || performance.now() < this.nextEstimateAt) return;
    this.estimating = true;
    const started = performance.now();
    const width = picture.videoWidth;
    const height = picture.videoHeight;
    poseNet.estimatePoses(picture, { flipHorizontal: false }).then(
      (poses) => {
        // The pose keeps the size it was found at: the trainer measures keypoints against it.
        const pose = poses?.[0];
        this.pose = pose ? { ...pose, imageWidth: width, imageHeight: height } : null;
        this.estimated(started);
        const found = isPerson(this.pose);
        if (found !== this.personFound) {
          this.personFound = found;
          this.onPersonFound(found);
        }
      },
      () => this.estimated(started),
    );
  }

  private estimated(started: number): void {
    const now = performance.now();
    this.nextEstimateAt = now + (now - started);
    this.estimating = false;
  }

  /** The canvas as a picture: the live frame with the latest pose drawn over it. */
  getDataURL(): string {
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
