/*
 * Feeds made-up wand data to TinkraSerial as hex text and checks which swing, shake or motion it
 * reads. Physical values are encoded into records, three records make a frame, and a run of frames
 * is played into the serial object, which is then asked for a result through operSerialData. That
 * object is shared by the whole file, so play resets it before each stream and a hook puts
 * isOnMagic back before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFactData } from '../../../app/src/magic/wand-readings';

/**
 * Only the type is taken here, which loads nothing; the module itself is imported in beforeAll.
 */
type Serial = typeof import('../../../app/src/magic/TinkraSerial').TinkraSerial;
let TinkraSerial: Serial;

type Xyz = [number, number, number];
interface Sample {
  acc: Xyz;
  rate: Xyz;
  angle: Xyz;
}

/**
 * The physical value that stands for full scale, 32768 steps, in each kind of record.
 */
const scales = { acc: 156.8, rate: 2000, angle: 180 };

/** Four hex digits of a 16-bit little-endian reading, low byte first. */
function reading(value: number, scale: number): string {
  // Adding 65536 before the remainder gives negative values their two's complement form. With
  // scale 156.8, 9.8 is 2048 steps, 0x0800, sent as "0008", and -9.8 is 63488, 0xf800, sent as
  // "00f8". A value at full scale becomes 0x8000, the same digits as its negative, which is the
  // case for an angle of 180.
  const raw = (Math.round((value / scale) * 32768) + 65536) % 65536;
  const digits = raw.toString(16).padStart(4, '0');
  return digits.slice(2) + digits.slice(0, 2);
}

/** One frame as the wand sends it: acceleration, turn rate and angle records. */
function frame({ acc, rate, angle }: Sample): string {
  // A record is "555", a kind digit and three readings of four digits, 16 characters in all, so a
  // frame has 48. The tests below that cut frames short count on these lengths.
  const record = (kind: number, values: Xyz, scale: number) =>
    '555' + kind + values.map((v) => reading(v, scale)).join('');
  const text =
    record(1, acc, scales.acc) + record(2, rate, scales.rate) + record(3, angle, scales.angle);
  // A stray "555" inside the readings would split a record: keep the fixtures clean of it.
  expect(text.split('555')).toHaveLength(4);
  return text;
}

const faceUp: Xyz = [0, 0, 9.8];
/**
 * At rest the turn rate is zero on the three axes; a test can pass another acceleration to tilt or
 * shake the wand without turning it.
 */
const still = (acc: Xyz = faceUp): Sample => ({ acc, rate: [0, 0, 0], angle: [180, 0, 0] });

/** A swing: ten frames whose turn rate on one axis rises to a peak and falls back. */
function swing(axis: 0 | 1 | 2, peaks: number[], acc: Xyz = faceUp): string {
  return peaks
    .map((v) => {
      const rate: Xyz = [0, 0, 0];
      // The wand reports the length of the turn less gravity on x and y: add it back.
      rate[axis] = v === 0 ? 0 : axis === 2 ? v : v + Math.sign(v) * 9.8;
      return frame({ acc, rate, angle: [180, 0, 0] });
    })
    .join('');
}

/**
 * Ten values, one for each frame, with the peak of 220 in the fifth, so that both the rise and the
 * fall lie inside the window.
 */
const rising = [0, 0, 30, 120, 220, 90, 20, 0, 0, 0];
const falling = rising.map((v) => -v);

function play(stream: string): void {
  TinkraSerial.resetData();
  // The last frame is complete only once the next frame start arrives.
  TinkraSerial.setSerialData(stream + frame(still()));
}

beforeAll(async () => {
  // The stub has to come before the import. A static import would be hoisted above it, and the
  // module would then be evaluated with no isMobile defined.
  vi.stubGlobal('isMobile', false);
  TinkraSerial = (await import('../../../app/src/magic/TinkraSerial')).TinkraSerial;
  TinkraSerial.setSerialData(frame(still()));
});

beforeEach(() => {
  // The polling test below switches this on, and the object outlives the test.
  TinkraSerial.isOnMagic = false;
});

describe('wand readings', () => {
  it('decodes records: low byte first, two’s complement, scaled by kind; a turn keeps its dominant axis', () => {
    // "0008" is 0x0800, 2048 steps, and 2048 / 32768 * 156.8 = 9.8; "00FF" is 0xFF00, which is
    // -256 steps or -1.225.
    const acc = getFactData('1', '000800FF3412').map((v) => Number(v.toFixed(4)));
    expect(acc).toEqual([9.8, -1.225, 22.2988]);
    // The three readings are 100, -300 and 50 steps, about 6.10, -18.31 and 3.05. Their length is
    // 19.5408; less 9.8 that leaves 9.7408, which goes to y, the largest, with its sign, while the
    // other two axes become 0.
    const turn = getFactData('2', '6400D4FE3200').map((v) => Number(v.toFixed(4)));
    expect(turn).toEqual([0, -9.7408, 0]);
  });

  // The same turn gets another name when the wand is held another way: the rising y swing is Down
  // face up and Up face down. The weak swing peaks at about 73 instead of 220, and the cut-off one
  // is still rising in its last frame, so neither counts.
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
    // The first flag asks for a swing, whose name is left in magicType; the second asks for motion
    // and shake, where the shake is the return value and the motion is left in magicData.
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBe(gesture);
  });

  it('tells a shake from a wand lying still', () => {
    play(Array.from({ length: 6 }, () => frame(still())).join(''));
    expect(TinkraSerial.operSerialData(false, true)).toBe(false);
    // From one frame to the next the acceleration jumps by 26 on x, 17 on y and 9 on z, while the
    // turn rate stays zero.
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

  it('reports a shake once, at the end of its window, while a gesture hat polls', () => {
    // The clock is faked before the frames go in, so the whole window runs on fake time. The shake
    // is held back at 0 and 1000 ms, reported at 1600 ms, and used up by that call, so the next
    // one gives false. The finally block restores the real clock even when an expectation fails.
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
      vi.useRealTimers();
    }
  });

  it('skips a broken frame, and a record cut short spoils the readings until it leaves the window', () => {
    // Twenty characters are the whole acceleration record and just the "5552" that opens the next
    // one.
    const tooFewRecords = frame(still()).slice(0, 20);
    // Each match runs from one acceleration header up to the next, which splits the stream back
    // into its ten frames.
    const frames = swing(1, rising).match(/5551.*?(?=5551|$)/g)!;
    play(frames.slice(0, 5).join('') + tooFewRecords + frames.slice(5).join(''));
    expect(TinkraSerial.frames).toHaveLength(10);
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBe('Down');

    // This frame still has its three records, but the first holds 4 digits instead of 12, so it is
    // not skipped as the one above is. It takes the place of the first frame and is therefore the
    // oldest of the ten.
    const cutAcceleration = '5551' + '0000' + frame(still()).slice(16);
    play(cutAcceleration + frames.slice(1).join(''));
    TinkraSerial.operSerialData(true, false);
    expect(TinkraSerial.magicType).toBeNull();
    // One more frame start completes the waiting still frame, which pushes the spoilt one out of
    // the window; the peak is still inside, so the swing can be read again.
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
    // The angle record says 110, and 110 - 180 = -70. The comparison allows 0.05, which covers the
    // rounding to 16-bit steps.
    expect(angle).toBeCloseTo(-70, 1);
  });

  it('after a reset with no new frames, reads no gesture, no motion and no shake', () => {
    TinkraSerial.resetData();
    // A gesture is planted before the second reset, so the null below cannot simply be a value
    // left from the first.
    TinkraSerial.magicType = 'Up';
    TinkraSerial.resetData();
    expect(TinkraSerial.operSerialData(true, true)).toBe(false);
    expect(TinkraSerial.magicType).toBeNull();
    expect(TinkraSerial.magicData).toEqual([0, 0, 0]);
  });
});
