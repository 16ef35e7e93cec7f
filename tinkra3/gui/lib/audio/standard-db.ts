/**
 * The decibel spectrum of up to 1024 samples: a symmetric Hann window, a 1024-point radix-2
 * transform, magnitudes in decibels rounded to a tenth, with a floor of -80 dB.
 */
import { madeOnFirstUse } from '../../../../platform/common/made-on-first-use';

const size = 1024;
const stages = 10;

/**
 * Maps each index to its ten bits reversed: 1 becomes 512, and 3 becomes 768.
 */
const bitReversed = madeOnFirstUse(() => {
  const table = new Uint16Array(size);
  for (let r = 0; r < size; r++) {
    let reversed = 0;
    for (let bit = 0; bit < stages; bit++) if (r & (1 << bit)) reversed |= 1 << (stages - 1 - bit);
    table[r] = reversed;
  }
  return table;
});

/**
 * `binCount` must not exceed 1024, since bins beyond that would come out as NaN. Short input is
 * padded with zeros, but the window still spans all 1024 points.
 */
export function computeStandardDB(samples: ArrayLike<number>, binCount: number): Float32Array {
  const reversed = bitReversed();
  const re = new Float32Array(size);
  const im = new Float32Array(size);
  for (let r = 0; r < size; r++) {
    const weight = r < samples.length ? 0.5 * (1 - Math.cos((2 * Math.PI * r) / (size - 1))) : 0;
    // Storing the input in bit-reversed order lets the stages below work in place and leave the
    // bins in natural order.
    re[reversed[r]!] = r < samples.length ? samples[r]! * weight : 0;
  }
  for (let level = 1; level <= stages; level++) {
    const span = 1 << level;
    const half = span / 2;
    const step = -Math.PI / half;
    for (let p = 0; p < half; p++) {
      const c = Math.cos(p * step);
      const s = Math.sin(p * step);
      for (let h = p; h < size; h += span) {
        const v = h + half;
        // Both products are taken before `re[v]` and `im[v]` are overwritten, and the upper half
        // is written while `h` still holds its old value.
        const tRe = re[v]! * c - im[v]! * s;
        const tIm = re[v]! * s + im[v]! * c;
        re[v] = re[h]! - tRe;
        im[v] = im[h]! - tIm;
        re[h] = re[h]! + tRe;
        im[h] = im[h]! + tIm;
      }
    }
  }
  const out = new Float32Array(binCount);
  for (let k = 0; k < binCount; k++) {
    const magnitude = (Math.sqrt(re[k]! * re[k]! + im[k]! * im[k]!) * 2) / size;
    // The lower limit of 0.0001 gives the -80 dB floor and avoids the logarithm of zero.
    const decibels = 20 * Math.log10(Math.max(magnitude, 0.0001));
    out[k] = Math.floor(10 * decibels + 0.5) / 10;
  }
  return out;
}
