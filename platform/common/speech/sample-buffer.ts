// The recogniser's buffer of microphone samples not yet consumed: appended at the end, dropped
// from the front.

export class SampleBuffer {
  private data = new Float32Array(65536);
  private start = 0;
  private end = 0;

  get length(): number {
    return this.end - this.start;
  }

  /** Appends the little-endian 32-bit float samples of a frame file body. */
  appendBytes(bytes: ArrayBuffer): void {
    const count = Math.floor(bytes.byteLength / 4);
    this.reserve(count);
    const view = new DataView(bytes);
    for (let i = 0; i < count; i++) this.data[this.end + i] = view.getFloat32(i * 4, true);
    this.end += count;
  }

  append(samples: ArrayLike<number>): void {
    this.reserve(samples.length);
    for (let i = 0; i < samples.length; i++) this.data[this.end + i] = samples[i];
    this.end += samples.length;
  }

  /** The first `count` samples (a view that the next change may overwrite). */
  first(count: number): Float32Array {
    return this.data.subarray(this.start, this.start + Math.min(count, this.length));
  }

  drop(count: number): void {
    this.start = Math.min(this.end, this.start + count);
  }

  keepLast(count: number): void {
    if (this.length > count) this.start = this.end - count;
  }

  clear(): void {
    this.start = 0;
    this.end = 0;
  }

  private reserve(extra: number): void {
    if (this.end + extra <= this.data.length) return;
    const kept = this.data.subarray(this.start, this.end);
    const size = Math.max(this.data.length, (kept.length + extra) * 2);
    const next = size === this.data.length ? this.data : new Float32Array(size);
    next.set(kept, 0);
    this.data = next;
    this.end = kept.length;
    this.start = 0;
  }
}
