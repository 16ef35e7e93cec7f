/**
 * The course-video player: one video element in its holder, with the operations the course step
 * uses (ready, play, load another address, size, full screen, dispose). It reports a video that
 * fails to load, and a play that the browser refuses, so nothing waits on them for ever.
 */
export interface CoursePlayerOptions {
  source: string;
  autoplay: boolean;
  /** "never" hides the control bar; "hover" shows it under the pointer. */
  controlBar: 'never' | 'hover';
  onReady: (player: CoursePlayer) => void;
  onProblem: (problem: 'failed' | 'blocked') => void;
}

export class CoursePlayer {
  readonly video: HTMLVideoElement;
  private disposed = false;

  constructor(
    holder: HTMLElement,
    private readonly options: CoursePlayerOptions,
  ) {
    const video = document.createElement('video');
    video.className = `tk-course-video tk-course-video-controls-${options.controlBar}`;
    video.style.width = '100%';
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = options.controlBar === 'hover';
    video.setAttribute('controlslist', 'nodownload noplaybackrate noremoteplayback');
    video.disablePictureInPicture = true;
    video.addEventListener('loadedmetadata', this.handleReady, { once: true });
    video.addEventListener('error', this.handleError);
    video.src = options.source;
    holder.appendChild(video);
    this.video = video;
  }

  private readonly handleReady = (): void => {
    if (!this.disposed) this.options.onReady(this);
  };

  private readonly handleError = (): void => {
    if (!this.disposed) this.options.onProblem('failed');
  };

  play(): void {
    void this.video.play().catch((error: unknown) => {
      if (this.disposed) return;
      // A refused play (no user gesture yet) leaves the controls for the learner to start it.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.video.controls = true;
        this.options.onProblem('blocked');
      }
    });
  }

  load(source: string): void {
    this.video.src = source;
    this.video.load();
    if (this.options.autoplay) this.play();
  }

  setSize(width: string, height: string): void {
    this.video.style.width = width;
    this.video.style.height = height;
  }

  /**
   * Full screen for the video's holder rather than the bare video, so what is laid over the
   * video (the part player's Continue) stays on screen with it.
   */
  requestFullscreen(): void {
    const holder = this.video.parentElement ?? this.video;
    void holder.requestFullscreen?.().catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.video.removeEventListener('error', this.handleError);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
