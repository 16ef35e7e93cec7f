/**
 * The sound the keyword recogniser hears: one second of 16 kHz mono samples. The recogniser and
 * the sound trainer both bring their recordings to this form.
 */

export const SAMPLE_RATE = 16000;
/** Samples of one listening window (one second). */
export const WINDOW_SAMPLES = 16000;

/**
 * Resampling of mono samples from one rate to another: each output sample averages the input
 * over its own span when going down (a cheap low-pass against aliasing), linear when going up.
 */
export function resample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return samples;
  const length = Math.floor((samples.length * toRate) / fromRate);
  const out = new Float32Array(length);
  const ratio = fromRate / toRate;
  for (let i = 0; i < length; i++) {
    const centre = i * ratio;
    if (ratio > 1) {
      const from = Math.max(0, Math.round(centre - ratio / 2));
      const to = Math.min(samples.length - 1, Math.round(centre + ratio / 2));
      let sum = 0;
      for (let k = from; k <= to; k++) sum += samples[k]!;
      out[i] = sum / (to - from + 1);
    } else {
      const left = Math.floor(centre);
      const t = centre - left;
      out[i] = (samples[left] ?? 0) * (1 - t) + (samples[left + 1] ?? samples[left] ?? 0) * t;
    }
  }
  return out;
}
