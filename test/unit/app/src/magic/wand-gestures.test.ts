/*
 * Tests how the stream of wand frames becomes gestures, shakes and motion. Text goes in through
 * setSerialData, which cuts it into frames; operSerialData then evaluates the kept frames, leaving
 * a gesture in magicType and motion in magicData and returning whether a shake was seen. All of
 * this is shared state on TinkraSerial, so a test starts by replaying a stream or resetting the
 * data. The fixtures build the hex text that the decoder reads.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFactData } from '../../../../../app/src/magic/wand-readings';
import { falling, frame, rising, still, swing } from './wand-frames';

type Serial = typeof import('../../../../../app/src/magic/tinkra-serial').TinkraSerial;
let TinkraSerial: Serial;

function play(stream: string): void {
  TinkraSerial.resetData();
  // The last frame is complete only once the next frame start arrives.
  TinkraSerial.setSerialData(stream + frame(still()));
}

beforeAll(async () => {
  // The global has to exist before the module is loaded, hence the dynamic import after it.
  vi.stubGlobal('isMobile', false);
  TinkraSerial = (await import('../../../../../app/src/magic/tinkra-serial')).TinkraSerial;
  TinkraSerial.setSerialData(frame(still()));
});

beforeEach(() => {
  TinkraSerial.isOnMagic = false;
});

describe('wand readings', () => {
  // 0008 is read as 0x0800 = 2048, and 2048 / 32768 * 156.8 = 9.8; 00FF is 0xFF00 = -256, giving
  // -1.225. In the turn record y is largest, so it alone is kept, with the length of all three
  // axes less 9.8: 19.5408 - 9.8 = 9.7408, under the sign of y.
  it('decodes records: low byte first, two’s complement, scaled by kind; a turn keeps its dominant axis', () => {
    const acc = getFactData('1', '000800FF3412').map((v) => Number(v.toFixed(4)));
    expect(acc).toEqual([9.8, -1.225, 22.2988]);
    const turn = getFactData('2', '6400D4FE3200').map((v) => Number(v.toFixed(4)));
    expect(turn).toEqual([0, -9.7408, 0]);
  });

  // The same turn means different gestures depending on how gravity lies in the hand: a rising y
  // swing is Down face up but Up face down. A swing also needs enough strength and its fall back
  // within the window; a third of the usual peak or a curve still rising at the end gives null.
  it.each([
    ['an x swing forth', 'Right', swing(0, rising)],
    ['an x swing back', 'Left', swing(0, falling)],
    ['an x swing held on its side', 'Right', swing(0, rising, [0, 9.8, 0])],
    ['a y swing face up', 'Down', swing(1, rising)],
    ['a y swing back face up', 'Up', swing(1, falling)],
    ['a z swing face up', 'Back', swing(2, rising)],
    ['a z swing held left', 'Down', swing(2, falling, [0, 9.8, 0])],
    ['a y swing held face down', 'Up', swing(1, rising, [0, 0, -9.8])],
    [
      'a swing too weak',
      null,
      swing(
        1,
        rising.map((v) => v / 3),
      ),
    ],
    ['a swing cut off by the window', null, swing(1, [0, 0, 0, 0, 0, 0, 20, 90, 220, 250])],
    ['a wand lying still', null, Array.from({ length: 10 }, () => frame(still())).join('')],
  ])('%s is read as %s', (_, gesture, stream) => {
    play(stream);
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBe(gesture);
  });

  it('tells a shake from a wand lying still', () => {
    play(Array.from({ length: 6 }, () => frame(still())).join(''));
    expect(TinkraSerial.operSerialData(false, true)).toBe(false);
    play(
      Array.from({ length: 6 }, (_, i) => frame(still(i % 2 ? [14, -9, 12] : [-12, 8, 3]))).join(
        '',
      ),
    );
    expect(TinkraSerial.operSerialData(false, true)).toBe(true);
    // A shake is no swing.
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBeNull();
  });

  // The third argument makes the call wait for a window to end: still false after 1000 ms, true
  // after 1600 ms, and false again on the next call, so one shake triggers a hat once.
  it('reports a shake once, at the end of its window, while a gesture hat polls', () => {
    vi.useFakeTimers();
    try {
      TinkraSerial.isOnMagic = true;
      play(frame(still([14, -9, 12])) + frame(still([-12, 8, 3])) + frame(still([9, 12, 14])));
      expect(TinkraSerial.operSerialData(false, true, true)).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(TinkraSerial.operSerialData(false, true, true)).toBe(false);
      vi.advanceTimersByTime(600);
      expect(TinkraSerial.operSerialData(false, true, true)).toBe(true);
      expect(TinkraSerial.operSerialData(false, true, true)).toBe(false);
    } finally {
      // Without this, a failed check would leave the fake clock running for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('skips a broken frame, and a record cut short spoils the readings until it leaves the window', () => {
    // A record is 16 characters, so 20 keep the acceleration record and only the head of the next
    // one.
    const tooFewRecords = frame(still()).slice(0, 20);
    const frames = swing(1, rising).match(/5551.*?(?=5551|$)/g)!;
    play(frames.slice(0, 5).join('') + tooFewRecords + frames.slice(5).join(''));
    expect(TinkraSerial.frames).toHaveLength(10);
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBe('Down');

    // The acceleration record holds one reading instead of three, while the other two records are
    // whole, so the frame is kept but its values are unusable.
    const cutAcceleration = '5551' + '0000' + frame(still()).slice(16);
    play(cutAcceleration + frames.slice(1).join(''));
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBeNull();
    // This completes the still frame that play had appended. As the eleventh frame it pushes the
    // cut one out of the window of ten, and the swing is readable again.
    TinkraSerial.setSerialData(frame(still()));
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBe('Down');
  });

  it('reads the motion by the roll, and the angle away from upright', () => {
    const push = Array.from({ length: 4 }, () =>
      frame({ acc: [0, 2.5, 12.3], rate: [0, 0, -3.3], angle: [110, 0, 0] }),
    ).join('');
    play(push);
    TinkraSerial.operSerialData(false, true);
    const [dx, dy, angle] = TinkraSerial.magicData!;
    expect(dx).toBeCloseTo(5, 1);
    expect(dy).toBe(0);
    // Upright is 180 degrees, so a roll of 110 reads as 110 - 180 = -70.
    expect(angle).toBeCloseTo(-70, 1);
  });

  it('after a reset with no new frames, reads no gesture, no motion and no shake', () => {
    TinkraSerial.resetData();
    // A stale gesture is planted so that the null below shows it does not outlive a reset followed
    // by a reading without frames.
    TinkraSerial.magicType = 'Up';
    TinkraSerial.resetData();
    expect(TinkraSerial.operSerialData(true, true)).toBe(false);
    expect(TinkraSerial.magicType).toBeNull();
    expect(TinkraSerial.magicData).toEqual([0, 0, 0]);
  });
});
