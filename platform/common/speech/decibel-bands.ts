// The decibel frequency bands of one frame of microphone samples: a Hann window over 1023 intervals,
// a 1024-point radix-2 FFT, magnitudes scaled by 2 / 1024 and a floor of -100 dB.

export const fftPoints = 1024;
const bitsOfIndex = 10;
const magnitudeFloor = 0.00001;

interface Tables {
  hann: Float32Array;
  reversed: Uint16Array;
  re: Float64Array;
  im: Float64Array;
}

/**
 * The window and the bit-reversed order, made at the first frame: every junior page loads this
 * module, and its loops would run at load on pages that never listen.
 */
let tables: Tables | null = null;
function fftTables(): Tables {
  if (tables) return tables;
  const hann = new Float32Array(fftPoints);
  const reversed = new Uint16Array(fftPoints);
  for (let r = 0; r < fftPoints; r++) {
    hann[r] = 0.5 * (1 - Math.cos((2 * Math.PI * r) / (fftPoints - 1)));
    let v = 0;
    for (let bit = 0; bit < bitsOfIndex; bit++) v |= ((r >> bit) & 1) << (bitsOfIndex - 1 - bit);
    reversed[r] = v;
  }
  tables = { hann, reversed, re: new Float64Array(fftPoints), im: new Float64Array(fftPoints) };
  return tables;
}

/** `bins` values in dB of the frame's first 1024 samples (missing samples count as 0). */
export function computeStandardDB(frame: ArrayLike<number>, bins: number): Float32Array {
  const { hann, reversed, re, im } = fftTables();
  for (let r = 0; r < fftPoints; r++) {
    const sample = r < frame.length ? frame[r] : 0;
    re[reversed[r]] = sample * hann[r];
    im[reversed[r]] = 0;
  }
  for (let stage = 1; stage <= bitsOfIndex; stage++) {
    const size = 1 << stage;
    const half = size >> 1;
    const step = -Math.PI / half;
    for (let k = 0; k < half; k++) {
      const c = Math.cos(k * step);
      const d = Math.sin(k * step);
      for (let v = k; v < fftPoints; v += size) {
        const u = v + half;
        const tr = re[u] * c - im[u] * d;
        const ti = re[u] * d + im[u] * c;
        re[u] = re[v] - tr;
        im[u] = im[v] - ti;
        re[v] += tr;
        im[v] += ti;
      }
    }
  }
  const out = new Float32Array(bins);
  for (let b = 0; b < bins; b++) {
    const magnitude = (Math.sqrt(re[b] * re[b] + im[b] * im[b]) * 2) / fftPoints;
    out[b] = 20 * Math.log10(Math.max(magnitude, magnitudeFloor));
  }
  return out;
}

/** Scales values to zero mean and unit standard deviation (needs at least two values). */
export function normalizeFloat32Array(values: Float32Array): Float32Array {
  if (values.length < 2) throw new Error('normalisation needs at least two values');
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / values.length;
  let squares = 0;
  for (const v of values) squares += (v - mean) * (v - mean);
  const deviation = Math.sqrt(squares / values.length);
  const out = new Float32Array(values.length);
  for (let i = 0; i < values.length; i++)
    out[i] = deviation > 0 ? (values[i] - mean) / deviation : 0;
  return out;
}
