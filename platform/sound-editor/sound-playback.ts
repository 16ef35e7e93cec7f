/**
 * Plays the samples of the edited sound over Web Audio and reports where it is (a fraction of the
 * whole sound) once a frame until it ends or is stopped.
 */
export class SoundPlayback {
  /**
   * Source now playing, or null when idle. Callbacks of an older source compare themselves with it
   * to see that they are out of date.
   */
  private source: AudioBufferSourceNode | null = null;
  private frame = 0;

  constructor(private readonly context: AudioContext) {}

  play(
    samples: Float32Array,
    sampleRate: number,
    from: number,
    to: number,
    onPosition: (fraction: number) => void,
    onEnded: () => void,
  ): void {
    // Ends a sound still playing, without calling its `onEnded`, so two never overlap.
    this.stop();
    if (samples.length === 0) return;
    const buffer = this.context.createBuffer(1, samples.length, sampleRate);
    buffer.getChannelData(0).set(samples);
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.context.destination);
    // `from` and `to` are fractions of the sound: with 2 seconds, 0.25 to 0.75 starts at 0.5 s and
    // lasts 1 s.
    const offset = from * buffer.duration;
    const duration = Math.max(0, (to - from) * buffer.duration);
    const startedAt = this.context.currentTime;
    source.onended = () => {
      // The ended event also follows `stop()`, which has already cleared the field, so `onEnded`
      // reports only a sound that ran out.
      if (this.source !== source) return;
      this.source = null;
      cancelAnimationFrame(this.frame);
      onEnded();
    };
    this.source = source;
    if (this.context.state === 'suspended') void this.context.resume();
    source.start(0, offset, duration);
    const tick = () => {
      if (this.source !== source) return;
      const played = Math.min(duration, this.context.currentTime - startedAt);
      onPosition(from + played / buffer.duration);
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    const source = this.source;
    // Cleared before the source is stopped, so its late ended event and any pending tick do
    // nothing.
    this.source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // never started
    }
    source.disconnect();
  }

  get playing(): boolean {
    return this.source !== null;
  }
}
