/** Cuts a recording into the AI trainer's sound samples: 43 frequency frames each, with their sound. */
export const framesPerSample = 43;

export interface AIAudioSample {
  frequencyFrames: number[][];
  rawAudio?: number[];
  recordingDuration: number;
  framesPerSample: number;
  /** Samples a second of `rawAudio`. */
  sampleRate?: number;
}

export function sliceAudioByIndices(
  samples: Float32Array | null | undefined,
  start: number,
  end: number,
): Float32Array | null {
  if (!samples || samples.length === 0) return null;
  const from = Math.max(0, Math.floor(start));
  const to = Math.min(samples.length, Math.floor(end));
  return from < to ? samples.slice(from, to) : null;
}

/** A sample value as 16 bits: limited to -1..1, times 32767, halves rounded up. */
export const toSixteenBits = (value: number): number =>
  Math.floor(Math.max(-1, Math.min(1, value)) * 32767 + 0.5);

export function processSelectedSamples(
  freqQueue: number[][] | null | undefined,
  samples: Float32Array | null | undefined,
  sampleRate: number | null | undefined,
): AIAudioSample[] {
  const frames = freqQueue ?? [];
  const frameCount = frames.length;
  const sampleCount = samples?.length ?? 0;
  const rate = sampleRate || 16000;
  const result: AIAudioSample[] = [];
  for (let o = 0; o + framesPerSample <= frameCount; o += framesPerSample) {
    // The sound of a window reaches half a second to each side of the window's middle (within
    // the recording): a word that a window's edge cuts, or that runs on past the last full
    // window, is still heard whole, and the trainer picks the second that holds it.
    const middle = ((o + framesPerSample / 2) / frameCount) * sampleCount;
    const half = Math.max(rate / 2, (framesPerSample / 2 / frameCount) * sampleCount);
    const part = sliceAudioByIndices(samples, middle - half, middle + half);
    if (!part) continue;
    result.push({
      frequencyFrames: frames.slice(o, o + framesPerSample),
      rawAudio: Array.from(part, toSixteenBits),
      recordingDuration: sampleCount / rate,
      framesPerSample,
      sampleRate: rate,
    });
  }
  return result;
}
