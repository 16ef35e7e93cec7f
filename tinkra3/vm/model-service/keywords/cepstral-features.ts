/**
 * Features of the keyword recogniser: one second of 16 kHz sound cut into 49 frames of 40
 * log-mel bands, turned into 20 cepstral coefficients a frame with the window's mean of each
 * removed (which takes out much of what one voice or microphone colours every frame with).
 * The training tool and the page compute them with this same code, so a model trained offline
 * sees at run time exactly what it saw in training.
 */

import { madeOnFirstUse } from '../../../../platform/common/made-on-first-use';

import { SAMPLE_RATE, WINDOW_SAMPLES } from '../../../contracts/keyword-sound';

export { SAMPLE_RATE, WINDOW_SAMPLES, resample } from '../../../contracts/keyword-sound';
export const FFT_SIZE = 512;
export const HOP_SIZE = 320;
export const FRAME_COUNT = 1 + Math.floor((WINDOW_SAMPLES - FFT_SIZE) / HOP_SIZE);
export const BAND_COUNT = 40;
/** Cepstral coefficients kept of each frame. */
export const FEATURE_COUNT = 20;
/** Shape of one model input: frames, coefficients, one channel. */
export const INPUT_SHAPE: [number, number, number] = [FRAME_COUNT, FEATURE_COUNT, 1];

const LOWEST_HZ = 60;
/**
 * Added to every band's energy before the logarithm: digital silence and a quiet room's hiss
 * then look alike, so the model does not depend on how silent a silence is.
 */
const ENERGY_FLOOR = 1e-2;
const HIGHEST_HZ = 7600;

/** The window, the mel filters and the transform's twiddle factors, made when first needed. */
const tables = madeOnFirstUse(() => {
  const hann = Float32Array.from(
    { length: FFT_SIZE },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FFT_SIZE - 1)),
  );
  const twiddleCos = Float32Array.from({ length: FFT_SIZE / 2 }, (_, k) =>
    Math.cos((-2 * Math.PI * k) / FFT_SIZE),
  );
  const twiddleSin = Float32Array.from({ length: FFT_SIZE / 2 }, (_, k) =>
    Math.sin((-2 * Math.PI * k) / FFT_SIZE),
  );
  return { hann, melFilters: makeMelFilters(), twiddleCos, twiddleSin };
});

const hzToMel = (hz: number): number => 2595 * Math.log10(1 + hz / 700);
const melToHz = (mel: number): number => 700 * (10 ** (mel / 2595) - 1);

/** Triangular mel filters over the FFT bins: for each band, its first bin and its weights. */
function makeMelFilters(): Array<{ start: number; weights: Float32Array }> {
  const bins = FFT_SIZE / 2 + 1;
  const low = hzToMel(LOWEST_HZ);
  const high = hzToMel(HIGHEST_HZ);
  const edges = Array.from({ length: BAND_COUNT + 2 }, (_, i) =>
    Math.min(
      bins - 1,
      (melToHz(low + ((high - low) * i) / (BAND_COUNT + 1)) * FFT_SIZE) / SAMPLE_RATE,
    ),
  );
  return Array.from({ length: BAND_COUNT }, (_, band) => {
    const [left, centre, right] = [edges[band]!, edges[band + 1]!, edges[band + 2]!];
    const start = Math.floor(left);
    const end = Math.ceil(right);
    const weights = new Float32Array(end - start + 1);
    for (let bin = start; bin <= end; bin++) {
      const rising = (bin - left) / Math.max(centre - left, 1e-6);
      const falling = (right - bin) / Math.max(right - centre, 1e-6);
      weights[bin - start] = Math.max(0, Math.min(rising, falling));
    }
    return { start, weights };
  });
}

/** In-place radix-2 FFT of (re, im), both of length FFT_SIZE. */
function fft(re: Float32Array, im: Float32Array): void {
  const { twiddleCos, twiddleSin } = tables();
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
  for (let size = 2; size <= n; size <<= 1) {
    const stride = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const cos = twiddleCos[k * stride]!;
        const sin = twiddleSin[k * stride]!;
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
}

/**
 * The log-mel bands of one window of WINDOW_SAMPLES samples at SAMPLE_RATE, frame after frame
 * (FRAME_COUNT x BAND_COUNT values). A shorter window is padded with silence.
 */
export function logMelFrames(window: Float32Array): Float32Array {
  const { hann, melFilters } = tables();
  const out = new Float32Array(FRAME_COUNT * BAND_COUNT);
  const re = new Float32Array(FFT_SIZE);
  const im = new Float32Array(FFT_SIZE);
  const power = new Float32Array(FFT_SIZE / 2 + 1);
  for (let frame = 0; frame < FRAME_COUNT; frame++) {
    const offset = frame * HOP_SIZE;
    for (let i = 0; i < FFT_SIZE; i++) {
      re[i] = (window[offset + i] ?? 0) * hann[i]!;
      im[i] = 0;
    }
    fft(re, im);
    for (let bin = 0; bin < power.length; bin++) power[bin] = re[bin]! ** 2 + im[bin]! ** 2;
    for (let band = 0; band < BAND_COUNT; band++) {
      const { start, weights } = melFilters[band]!;
      let energy = 0;
      for (let i = 0; i < weights.length; i++) energy += weights[i]! * (power[start + i] ?? 0);
      out[frame * BAND_COUNT + band] = Math.log(energy + ENERGY_FLOOR);
    }
  }
  return out;
}

/** Scales values to zero mean and unit standard deviation; needs at least two values. */
export function normalizeFloat32Array(values: Float32Array): Float32Array {
  if (values.length < 2) throw new Error('normalizing needs at least two values');
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / values.length;
  let squares = 0;
  for (const v of values) squares += (v - mean) ** 2;
  const deviation = Math.sqrt(squares / values.length) || 1;
  return values.map((v) => (v - mean) / deviation);
}

/** DCT-II basis from the bands to the kept coefficients. */
const cosineBasis = Float32Array.from({ length: FEATURE_COUNT * BAND_COUNT }, (_, i) => {
  const k = Math.floor(i / BAND_COUNT);
  const band = i % BAND_COUNT;
  return Math.cos((Math.PI * k * (band + 0.5)) / BAND_COUNT);
});

/** Cepstral coefficients of each frame (FRAME_COUNT x FEATURE_COUNT), each less its window mean. */
export function cepstralFrames(window: Float32Array): Float32Array {
  const bands = logMelFrames(window);
  const out = new Float32Array(FRAME_COUNT * FEATURE_COUNT);
  for (let frame = 0; frame < FRAME_COUNT; frame++) {
    for (let k = 0; k < FEATURE_COUNT; k++) {
      let sum = 0;
      for (let band = 0; band < BAND_COUNT; band++)
        sum += cosineBasis[k * BAND_COUNT + band]! * bands[frame * BAND_COUNT + band]!;
      out[frame * FEATURE_COUNT + k] = sum;
    }
  }
  for (let k = 0; k < FEATURE_COUNT; k++) {
    let mean = 0;
    for (let frame = 0; frame < FRAME_COUNT; frame++) mean += out[frame * FEATURE_COUNT + k]!;
    mean /= FRAME_COUNT;
    for (let frame = 0; frame < FRAME_COUNT; frame++) out[frame * FEATURE_COUNT + k]! -= mean;
  }
  return out;
}

/** The model input of one window: its cepstral frames, normalised. */
export function keywordFeatures(window: Float32Array): Float32Array {
  return normalizeFloat32Array(cepstralFrames(window));
}
