// Moves a spoken word's pitch and its formants apart from each other, as another speaker's
// voice differs: a higher or lower voice (pitch) and a shorter or longer vocal tract (formants).
// Playing a clip faster moves both together; the spectral envelope of each short frame is then
// stretched back along the frequency axis to put the formants where they are wanted, keeping
// the harmonics (the pitch) where the faster playing put them.
import { resample, SAMPLE_RATE } from '../../tinkra3/vm/model-service/keywords/cepstral-features';

const FRAME = 512;
const HOP = 128;
/** Cepstral coefficients kept for the envelope: below the quefrency of a 500 Hz voice. */
const ENVELOPE_COEFFICIENTS = 28;

const hann = Float32Array.from(
  { length: FRAME },
  (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME),
);

/** In-place radix-2 FFT; `inverse` takes the conjugate transform and divides by the length. */
export function fft(re: Float64Array, im: Float64Array, inverse = false): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  const sign = inverse ? 1 : -1;
  for (let size = 2; size <= n; size <<= 1) {
    const step = (sign * 2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const cos = Math.cos(step * k);
        const sin = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tre = re[b]! * cos - im[b]! * sin;
        const tim = re[b]! * sin + im[b]! * cos;
        re[b] = re[a]! - tre;
        im[b] = im[a]! - tim;
        re[a] = re[a]! + tre;
        im[a] = im[a]! + tim;
      }
    }
  }
  if (inverse) {
    for (let i = 0; i < n; i++) {
      re[i]! /= n;
      im[i]! /= n;
    }
  }
}

/** The smoothed log magnitude (the envelope) of one frame's spectrum, bins 0 to FRAME / 2. */
function logEnvelope(re: Float64Array, im: Float64Array): Float64Array {
  const cre = new Float64Array(FRAME);
  const cim = new Float64Array(FRAME);
  for (let k = 0; k < FRAME; k++) cre[k] = Math.log(Math.hypot(re[k]!, im[k]!) + 1e-9);
  fft(cre, cim, true);
  for (let q = ENVELOPE_COEFFICIENTS; q <= FRAME - ENVELOPE_COEFFICIENTS; q++) cre[q] = cim[q] = 0;
  fft(cre, cim);
  return cre.subarray(0, FRAME / 2 + 1);
}

/**
 * The clip with each frame's envelope stretched by `factor` along frequency (above 1 moves the
 * formants up), its fine structure unchanged. Frames overlap by three quarters and are added
 * back under the same window.
 */
export function envelopeShifted(clip: Float32Array, factor: number): Float32Array {
  if (factor === 1) return clip;
  const out = new Float64Array(clip.length + FRAME);
  const weight = new Float64Array(clip.length + FRAME);
  const re = new Float64Array(FRAME);
  const im = new Float64Array(FRAME);
  const half = FRAME / 2;
  for (let offset = -FRAME + HOP; offset < clip.length; offset += HOP) {
    for (let i = 0; i < FRAME; i++) {
      re[i] = (clip[offset + i] ?? 0) * hann[i]!;
      im[i] = 0;
    }
    fft(re, im);
    const envelope = logEnvelope(re, im);
    for (let k = 0; k <= half; k++) {
      const source = Math.min(half, k / factor);
      const low = Math.floor(source);
      const t = source - low;
      const moved = envelope[low]! * (1 - t) + envelope[Math.min(half, low + 1)]! * t;
      const gain = Math.exp(moved - envelope[k]!);
      re[k]! *= gain;
      im[k]! *= gain;
      if (k > 0 && k < half) {
        re[FRAME - k] = re[k]!;
        im[FRAME - k] = -im[k]!;
      }
    }
    fft(re, im, true);
    for (let i = 0; i < FRAME; i++) {
      const at = offset + i;
      if (at < 0) continue;
      out[at]! += re[i]! * hann[i]!;
      weight[at]! += hann[i]! ** 2;
    }
  }
  const shifted = new Float32Array(clip.length);
  let peakIn = 0;
  let peakOut = 0;
  for (let i = 0; i < clip.length; i++) {
    shifted[i] = weight[i]! > 1e-6 ? out[i]! / weight[i]! : 0;
    peakIn = Math.max(peakIn, Math.abs(clip[i]!));
    peakOut = Math.max(peakOut, Math.abs(shifted[i]!));
  }
  // The same peak as the clip had: moving the envelope must not make the word louder.
  const scale = peakOut > 0 ? peakIn / peakOut : 1;
  return shifted.map((v) => v * scale);
}

/**
 * The clip as a voice with its pitch times `pitchFactor` and its formants times
 * `formantFactor`; it gets shorter by the pitch factor, as a faster speaker would be.
 */
export function warpedVoice(
  clip: Float32Array,
  pitchFactor: number,
  formantFactor: number,
): Float32Array {
  const faster = resample(clip, Math.round(SAMPLE_RATE * pitchFactor), SAMPLE_RATE);
  return envelopeShifted(faster, formantFactor / pitchFactor);
}
