// A display-frame loop that runs one step per frame until stopped.

export class FrameLoop {
  private pending: number | null = null;

  constructor(private readonly step: (time: number | undefined) => void) {}

  get running(): boolean {
    return this.pending !== null;
  }

  /** Asks for the next frame (once: a second request before it comes is ignored). */
  request(): void {
    if (this.pending !== null) return;
    this.pending = requestAnimationFrame((time) => {
      this.pending = null;
      this.step(time);
    });
  }

  stop(): void {
    if (this.pending !== null) cancelAnimationFrame(this.pending);
    this.pending = null;
  }
}
