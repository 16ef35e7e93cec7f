/*
 * Checks the sound editor's effects and its cut, trim and paste on arrays of samples, with no
 * audio played. The input is a ramp, so a sample's value gives away its old position after an
 * edit. Selections are fractions of the whole sound, from 0 to 1, and become sample positions
 * through the length, which is why an edit that changes the length also has to return a new
 * selection.
 */
import { describe, expect, it } from 'vitest';
import { soundEffects, type EffectName } from '../../../../platform/sound-editor/sound-effects';
import {
  applyEffect,
  computeChunkedRMS,
  deleteSelection,
  paste,
  sampleRange,
  trim,
} from '../../../../platform/sound-editor/sound-edits';

/**
 * At 1000 samples a second, one sample is one millisecond, so indexes below can be read as times.
 */
const rate = 1000;
/** A ramp from 0 up to (not quite) 1: every sample tells where it came from. */
const ramp = (count = 1000) => Float32Array.from({ length: count }, (_, i) => i / count);

describe('sound effects', () => {
  // Speed changes the length: 1000 / 1.25 = 800 samples when faster, and 1000 / 0.75 gives 1333
  // when slower. The robot case mixes a sample with the one 8 places earlier, each at 0.6: 0.6 *
  // 0.5 + 0.6 * 0.492 = 0.5952.
  it.each<[EffectName, (out: Float32Array, input: Float32Array) => void]>([
    ['faster', (out) => expect(out.length).toBe(800)],
    ['slower', (out) => expect(out.length).toBe(1333)],
    [
      'louder',
      (out, input) => {
        expect(out[400]).toBeCloseTo(input[400]! * 1.25);
        // The ramp ends at 0.999, which times 1.25 would be about 1.249.
        expect(Math.max(...out)).toBe(1); // clipped, never beyond full scale
      },
    ],
    ['softer', (out, input) => expect(out[999]).toBeCloseTo(input[999]! * 0.75)],
    ['mute', (out) => expect(out.every((v) => v === 0)).toBe(true)],
    [
      'fadeIn',
      (out, input) => {
        expect(out[0]).toBe(0);
        expect(out[999]).toBeCloseTo(input[999]!);
      },
    ],
    [
      'fadeOut',
      (out, input) => {
        expect(out[0]).toBeCloseTo(input[0]!);
        expect(out[999]).toBe(0);
      },
    ],
    [
      'reverse',
      (out, input) => {
        expect(out[0]).toBe(input[999]);
        expect(out[999]).toBe(input[0]);
      },
    ],
    ['robot', (out, input) => expect(out[500]).toBeCloseTo(0.6 * input[500]! + 0.6 * input[492]!)],
    [
      'echo',
      (out, input) => {
        // a quarter of a second later the sound comes back at half strength
        expect(out[100]).toBeCloseTo(input[100]!);
        // 250 samples are the quarter second, so sample 350 is 0.35 + 0.5 * 0.1 = 0.4.
        expect(out[350]).toBeCloseTo(input[350]! + 0.5 * input[100]!);
      },
    ],
  ])('%s', (name, check) => {
    const input = ramp();
    const out = soundEffects[name](input, rate);
    check(out, input);
    expect(input[500]).toBe(0.5); // the input is left as it was
  });

  it('changes only the selection and keeps the selection on the changed part', () => {
    const input = ramp();
    const { samples, selection } = applyEffect(input, rate, 'faster', { start: 0.5, end: 1 });
    // The second half shrinks from 500 samples to 400, so the sound is now 900 long and the
    // changed part starts at 500 / 900, about 0.556, instead of 0.5.
    expect(samples.length).toBe(500 + 400);
    expect(Array.from(samples.subarray(0, 500))).toEqual(Array.from(input.subarray(0, 500)));
    expect(selection!.start).toBeCloseTo(500 / 900);
    expect(selection!.end).toBe(1);
  });
});

describe('sound edits over a selection', () => {
  it('trims to the first half, deletes it, pastes over it', () => {
    const input = ramp();
    const firstHalf = { start: 0, end: 0.5 };
    expect(trim(input, firstHalf).length).toBe(500);
    expect(trim(input, firstHalf)[499]).toBe(input[499]);
    const rest = deleteSelection(input, firstHalf)!;
    expect(rest.length).toBe(500);
    expect(rest[0]).toBe(input[500]);
    // The selection covers samples 250 to 749, so 250 + 2 + 250 = 502 remain, and the slice from
    // 249 shows the last kept sample next to the pasted ones.
    const pasted = paste(input, new Float32Array([9, 9]), { start: 0.25, end: 0.75 });
    expect(pasted.length).toBe(502);
    expect(Array.from(pasted.subarray(249, 252))).toEqual([input[249], 9, 9]);
    // with nothing chosen, a paste goes at the end
    expect(paste(input, new Float32Array([9]), null).length).toBe(1001);
  });

  it('never deletes the whole sound', () => {
    // The result is null, not an empty array, so a caller has to handle this case before using it.
    expect(deleteSelection(ramp(), { start: 0, end: 1 })).toBeNull();
  });

  // No selection means the whole sound, and fractions outside 0 to 1 are clamped. A reversed
  // selection is not swapped: it becomes an empty range at its start.
  it.each([
    [null, [0, 1000]],
    [{ start: 0.1, end: 0.2 }, [100, 200]],
    [{ start: -1, end: 2 }, [0, 1000]],
    [{ start: 0.7, end: 0.3 }, [700, 700]],
  ] as const)('the selection %j covers samples %j', (selection, range) => {
    expect(sampleRange(1000, selection)).toEqual(range);
  });

  it('levels of silence are zero and of full scale one', () => {
    // There is one level for 1024 samples, so 4096 give four. An empty sound still gives one level
    // of zero, not an empty list.
    expect(computeChunkedRMS(new Float32Array(4096))).toEqual([0, 0, 0, 0]);
    expect(computeChunkedRMS(new Float32Array(1024).fill(1))).toEqual([1]);
    expect(computeChunkedRMS(new Float32Array(0))).toEqual([0]);
  });
});
