// The targets an epoch fits: each sums to one, a window's own class always keeps the most of
// it (a mixed-in window stays the lesser part, so no window is taught as another word), an
// input mixed in is the same blend of the two windows as its target, and the windows
// themselves are never changed (they are mixed afresh every epoch).
import { describe, expect, it } from 'vitest';
import { softTargets } from '../../../../tools/keyword-model/soft-targets';
import { seededRandom } from '../../../../tools/keyword-model/augment';

const classes = 5;
const size = 6;
/** Ten windows whose features are all their own class number plus one. */
const windows = Array.from({ length: 10 }, (_, i) => ({
  features: new Float32Array(size).fill((i % classes) + 1),
  label: i % classes,
}));

describe('soft targets', () => {
  it.each([
    { smoothing: 0, mixedShare: 0 },
    { smoothing: 0.1, mixedShare: 0 },
    { smoothing: 0, mixedShare: 1 },
    { smoothing: 0.1, mixedShare: 0.5 },
  ])('smoothing $smoothing, mixing $mixedShare of the windows', ({ smoothing, mixedShare }) => {
    const before = windows.map((w) => Float32Array.from(w.features));
    const plan = { smoothing, mixedShare, mixedMost: 0.4 };
    const { inputs, targets } = softTargets(windows, size, classes, plan, seededRandom(3));
    let mixed = 0;
    windows.forEach((window, i) => {
      const target = Array.from(targets.subarray(i * classes, (i + 1) * classes));
      expect(target.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 5);
      const own = target[window.label]!;
      target.forEach((score, label) => {
        expect(score).toBeGreaterThanOrEqual(smoothing / classes - 1e-6);
        if (label !== window.label) expect(score).toBeLessThan(own);
      });
      // The input is the blend its target names: the strongest other class's share of the
      // target (less the even spread) is that window's share of the features.
      const others = target.map((score, label) => (label === window.label ? -1 : score));
      const other = others.indexOf(Math.max(...others));
      const weight = (target[other]! - smoothing / classes) / (1 - smoothing);
      const expected = (1 - weight) * (window.label + 1) + weight * (other + 1);
      expect(inputs[i * size]!).toBeCloseTo(expected, 4);
      if (weight > 1e-3) mixed++;
    });
    if (mixedShare === 0) expect(mixed).toBe(0);
    if (mixedShare === 1) expect(mixed).toBeGreaterThan(2);
    windows.forEach((w, i) => expect(w.features).toEqual(before[i]));
  });
});
