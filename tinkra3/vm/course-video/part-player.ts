/**
 * Plays a course video in parts. The part marks are the ends of the parts in seconds, joined by
 * commas ("12,30.5,61"); at each mark the video stops and a Continue button over the card lets
 * the learner go on when ready. "@svStop" stops the playback.
 */
export interface PartPlayerVideo {
  /** The playing video element. */
  video: HTMLVideoElement;
}

export interface CourseVideoRuntime {
  newVideoPlayManager: unknown;
  playPartVideo?: (
    vm: unknown,
    player: PartPlayerVideo,
    overlay: HTMLElement | null,
    marks: string,
  ) => void;
  setVideoPlayType?: (command: string) => void;
}

/** The marks of a part-mark text, in order; anything that is not a positive number is left out. */
export function partMarks(text: string): number[] {
  return text
    .split(',')
    .map((piece) => Number(piece.trim()))
    .filter((mark) => Number.isFinite(mark) && mark > 0)
    .sort((a, b) => a - b);
}

class PartPlayManager {
  private next = 0;
  private button: HTMLButtonElement | null = null;

  constructor(
    readonly video: HTMLVideoElement,
    private readonly marks: number[],
    private readonly overlay: HTMLElement | null,
  ) {
    video.addEventListener('timeupdate', this.handleTime);
  }

  private readonly handleTime = (): void => {
    const mark = this.marks[this.next];
    if (mark === undefined || this.video.currentTime < mark) return;
    this.next += 1;
    this.video.pause();
    this.showContinue();
  };

  private showContinue(): void {
    if (!this.overlay || this.button) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'tk-course-continue';
    button.textContent = '▶';
    button.setAttribute('aria-label', 'Continue');
    button.addEventListener('click', () => {
      this.removeContinue();
      void this.video.play().catch(() => undefined);
    });
    // A video shown full screen takes the screen with its holder: the button goes there.
    const fullScreen = document.fullscreenElement;
    const host = fullScreen?.contains(this.video) ? fullScreen : this.overlay;
    host.appendChild(button);
    this.button = button;
  }

  private removeContinue(): void {
    this.button?.remove();
    this.button = null;
  }

  stop(): void {
    this.video.removeEventListener('timeupdate', this.handleTime);
    this.video.pause();
    this.removeContinue();
  }
}

/** Gives the runtime its course-video members. */
export function installCourseVideoMembers(runtime: CourseVideoRuntime): void {
  let current: PartPlayManager | null = null;
  runtime.playPartVideo = (_vm, player, overlay, marks) => {
    current?.stop();
    current = new PartPlayManager(player.video, partMarks(marks), overlay);
    runtime.newVideoPlayManager = current;
    void player.video.play().catch(() => undefined);
  };
  runtime.setVideoPlayType = (command) => {
    if (command !== '@svStop') return;
    current?.stop();
    current = null;
  };
}
