/*
 * Checks how a recorded-sound block finds its recording and which of these blocks a character is
 * offered. Whether the device can record is a flag on the shared SoundRecorder, so it is set back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingOf } from '../../../../platform/junior/block-arg';
import { SoundRecorder } from '../../../../platform/junior/device-modules';
import { offeredBlocks } from '../../../../platform/junior/offered-blocks';

const SOUND_CATEGORY = 3;

describe('recorded sounds', () => {
  afterEach(() => {
    SoundRecorder.available = true;
  });

  it.each([
    [1, 'a.wav'],
    ['2', 'b.wav'],
    [3, null],
    [0, null],
    [1.5, null],
    ['x', null],
    [null, null],
  ])("a slot's number %s picks %s of the character's recordings", (value, name) => {
    // Slots count from 1, and a number written as text works too; with two recordings, 3 is
    // already past the end.
    expect(recordingOf(['a.wav', 'b.wav'], value)).toBe(name);
  });

  it.each([
    [true, 0, [1]],
    [true, 2, [1, 2, 3]],
    [false, 2, []],
  ])(
    'where the device records (%s), a character with %d recordings is offered the recorded-sound blocks %j',
    (available, recordings, numbers) => {
      SoundRecorder.available = available;
      const offered = offeredBlocks(SOUND_CATEGORY, null, recordings);
      // There is one block for each recording and one more with the next number, so two recordings
      // give 1, 2 and 3.
      expect(offered.filter((b) => b.type === 'playusersnd').map((b) => b.value)).toEqual(numbers);
      expect(offered.slice(0, 2).map((b) => b.type)).toEqual(['speechlanguage', 'playsnd']);
    },
  );
});
