// Each epoch masks the training windows afresh: a mask written into the example itself would
// pile up over the epochs until little of the word is left, and a mask wider than asked would
// hide whole words.
import { describe, expect, it } from 'vitest';
import { maskedFeatures } from '../../../../tools/keyword-model/feature-masking';
import { seededRandom } from '../../../../tools/keyword-model/augment';

const shapes: Array<[number, number, number]> = [
  [49, 20, 1],
  [24, 192, 1],
];

describe('feature masking', () => {
  it.each(shapes)(
    'masks at most its share of %i frames x %i features, never the input',
    (frames, columns) => {
      const plan = {
        inputShape: [frames, columns, 1] as [number, number, number],
        masking: { share: 1, timeMost: 0.15, featureMost: 0.15 },
      };
      const random = seededRandom(7);
      const input = Float32Array.from({ length: frames * columns }, (_, i) => 1 + (i % 5));
      const before = Float32Array.from(input);
      for (let trial = 0; trial < 50; trial++) {
        const out = maskedFeatures(input, plan, random);
        const maskedRows = new Set<number>();
        const maskedColumns = new Set<number>();
        out.forEach((value, i) => {
          if (value !== 0) return;
          maskedRows.add(Math.floor(i / columns));
          maskedColumns.add(i % columns);
        });
        // A masked place lies in a masked stretch of rows (across every column) or of columns.
        const fullRows = [...maskedRows].filter((row) =>
          out.subarray(row * columns, (row + 1) * columns).every((v) => v === 0),
        );
        expect(fullRows.length).toBeLessThanOrEqual(Math.floor(frames * 0.15));
        const fullColumns = [...maskedColumns].filter((column) =>
          Array.from({ length: frames }, (_, row) => out[row * columns + column]).every(
            (v) => v === 0,
          ),
        );
        expect(fullColumns.length).toBeLessThanOrEqual(Math.floor(columns * 0.15));
      }
      expect(input).toEqual(before);
    },
  );

  it('leaves windows unmasked when the share is 0', () => {
    const input = new Float32Array(49 * 20).fill(2);
    const plan = {
      inputShape: [49, 20, 1] as [number, number, number],
      masking: { share: 0, timeMost: 0.5, featureMost: 0.5 },
    };
    expect(maskedFeatures(input, plan, seededRandom(1))).toBe(input);
  });
});
