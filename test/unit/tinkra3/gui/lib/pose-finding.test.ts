/*
 * Checks when a detected pose is taken for a person, from poses with a chosen number of confident
 * keypoints.
 */
import { describe, expect, it } from 'vitest';
import { isPerson } from '../../../../../tinkra3/gui/lib/video/modal-video-manager';

const names = ['nose', 'left_eye', 'right_eye', 'left_ear', 'right_ear', 'left_shoulder'];

/** A pose whose first `sure` keypoints score 0.9 and the rest of 17 score `rest`. */
function pose(sure: number, rest = 0.1) {
  return {
    keypoints: Array.from({ length: 17 }, (_, index) => ({
      name: names[index] ?? `point${index}`,
      x: 10 * index,
      y: 20,
      score: index < sure ? 0.9 : rest,
    })),
  };
}

describe('a person on the live picture', () => {
  // The limit lies between four and five sure keypoints: 4 at 0.9 with 13 at 0.1 are refused, 5 at
  // 0.9 with 12 at 0.1 are accepted. Seventeen at exactly 0.5 pass, seventeen at 0.2 do not.
  it.each([
    ['no pose', false, null],
    ['a pose without keypoints', false, {}],
    ["the detector's guesses on an empty picture", false, pose(0, 0.2)],
    ['four sure keypoints', false, pose(4)],
    ['a face and a shoulder', true, pose(5)],
    ['a whole body', true, pose(17)],
    ['keypoints at the drawing threshold', true, pose(0, 0.5)],
  ])('%s counts as a person: %s', (_what, expected, found) => {
    expect(isPerson(found)).toBe(expected);
  });
});
