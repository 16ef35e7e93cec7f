// The sound object of a project or interface sound: made from its path, played by the native
// app (through the bridge when the file was registered) or, on Android, by the web view.
import { iOS } from '../ios';

export interface SoundObject {
  /** True from `play()` until the sound has ended. */
  playing: boolean;
  play(): void;
  /** True once the sound played and ended. */
  done(): boolean;
  /** Forgets a finished playback so that the sound can be played again. */
  clear(): void;
  stop(): void;
}

/** The playing and ended state that every sound object keeps. */
abstract class PlayedSound implements SoundObject {
  playing = false;
  private started = false;

  abstract play(): void;
  abstract stop(): void;

  protected markStarted(): void {
    this.playing = true;
    this.started = true;
  }

  done(): boolean {
    return this.started && !this.playing;
  }

  clear(): void {
    this.started = false;
    this.playing = false;
  }
}

/** A sound registered with the native side under its name; its end comes back as `soundDone`. */
export class RegisteredSound extends PlayedSound {
  constructor(readonly name: string) {
    super();
  }

  play(): void {
    this.markStarted();
    iOS.playSound(this.name, (answer) => {
      if (answer === 'error') this.playing = false;
    });
  }

  stop(): void {
    if (this.playing) iOS.stopSound(this.name);
    this.clear();
  }
}

/** A sound that the web view plays straight from its path (Android). */
export class PathSound extends PlayedSound {
  private element: HTMLAudioElement | null = null;

  constructor(readonly path: string) {
    super();
  }

  play(): void {
    this.element?.pause();
    const element = new Audio(this.path);
    this.element = element;
    this.markStarted();
    const ended = (): void => {
      if (this.element === element) this.playing = false;
    };
    element.addEventListener('ended', ended);
    element.addEventListener('error', ended);
    element.play().catch(ended);
  }

  stop(): void {
    this.element?.pause();
    this.element = null;
    this.clear();
  }
}
