/** The project timer ("timer" block). */
export class Clock {
  private _start: number;
  private _pausedAt: number | null = null;

  constructor(private now: () => number) {
    this._start = now();
  }

  /** Seconds since the last reset. */
  projectTimer(): number {
    const end = this._pausedAt ?? this.now();
    return (end - this._start) / 1000;
  }

  pause(): void {
    if (this._pausedAt === null) this._pausedAt = this.now();
  }

  resume(): void {
    if (this._pausedAt === null) return;
    // Moves the start forward by the length of the pause: started at 0, paused at 2000 and resumed
    // at 5000, the start becomes 3000 and the timer continues from 2 seconds.
    this._start += this.now() - this._pausedAt;
    this._pausedAt = null;
  }

  resetProjectTimer(): void {
    this._start = this.now();
    // While paused, both moments must match so the timer reads 0.
    if (this._pausedAt !== null) this._pausedAt = this._start;
  }
}
