/*
 * Feeds pieces of text to the wand's serial reader and checks which frames it keeps and when it
 * counts as connected. A frame is stored only once the next one begins, so the last frame of a
 * feed stays in the buffer. TinkraSerial is one shared object and resetData leaves that buffer
 * alone, so the tests build on each other and must run in this order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * A type alone, which does not load the module; loading has to wait for the stubs.
 */
type Serial = typeof import('../../../../app/src/magic/tinkra-serial').TinkraSerial;
let TinkraSerial: Serial;
const native = { disconnect: vi.fn(), connect: vi.fn() };

/** One wand frame: acceleration, turn rate and angle records, each "555" + kind + three 16-bit values. */
const frame = (n: number) =>
  ['5551', '5552', '5553'].map((lead) => lead + n.toString(16).padStart(4, '0').repeat(3)).join('');

beforeAll(async () => {
  // The globals are stubbed before the dynamic imports, because static ones would run ahead of the
  // stubs.
  vi.stubGlobal('AndroidInterface', native);
  vi.stubGlobal('isMobile', true);
  const bridge = await import('../../../../app/src/ios');
  bridge.iOS.waitForInterface();
  TinkraSerial = (await import('../../../../app/src/magic/tinkra-serial')).TinkraSerial;
});

describe('wand stream', () => {
  beforeAll(() => vi.useFakeTimers());
  afterAll(() => vi.useRealTimers());

  it('drops text before the first frame start, primes on it, and stores frames as the next ones begin', () => {
    TinkraSerial.setSerialData('00ff12');
    expect(TinkraSerial.frames).toBeNull();
    TinkraSerial.setSerialData('aa' + frame(1));
    expect(TinkraSerial.frames).toBeNull();
    expect(TinkraSerial.isConnected).toBe(false);
    // A piece without a frame start only grows the buffer.
    TinkraSerial.setSerialData(frame(2).slice(0, 3));
    expect(TinkraSerial.frames).toBeNull();
    // The following frame starts complete frames 1 and 2, while frame 3 waits in the buffer.
    TinkraSerial.setSerialData(frame(2).slice(3) + frame(3));
    expect(TinkraSerial.isConnected).toBe(true);
    expect(TinkraSerial.frames).toEqual([frame(1).split('555'), frame(2).split('555')]);
  });

  it('keeps the newest 10 frames', () => {
    TinkraSerial.resetData();
    // The buffered frame 3 and frames 100 to 111 make 13 complete frames, so the oldest three drop
    // out; 999 only closes 111.
    TinkraSerial.setSerialData(
      Array.from({ length: 12 }, (_, i) => frame(100 + i)).join('') + frame(999),
    );
    const kept = TinkraSerial.frames!;
    expect(kept).toHaveLength(10);
    expect(kept[0]).toEqual(frame(102).split('555'));
    expect(kept[9]).toEqual(frame(111).split('555'));
  });

  it('skips pieces of 10 characters or fewer and frames of fewer than three records', () => {
    TinkraSerial.resetData();
    // The buffer still holds the last frame start of the stream before.
    TinkraSerial.setSerialData('5551' + '0102' + frame(5));
    // Two records of 16 characters pass the length limit but fall short of three records; frame 6
    // closes the piece and stays buffered.
    TinkraSerial.setSerialData('55510000000000005552000000000000' + frame(6));
    expect(TinkraSerial.frames!.map((records) => records.join('555'))).toEqual([
      frame(999),
      frame(5),
    ]);
  });

  it('falls back to not connected after 5000 ms without a frame and closes the port', () => {
    // The mock is shared by the whole file, so earlier calls must not count.
    native.disconnect.mockClear();
    TinkraSerial.setSerialData(frame(7) + frame(8));
    expect(TinkraSerial.isConnected).toBe(true);
    vi.advanceTimersByTime(4900);
    expect(TinkraSerial.isConnected).toBe(true);
    vi.advanceTimersByTime(700);
    expect(TinkraSerial.isConnected).toBe(false);
    expect(native.disconnect).toHaveBeenCalledTimes(1);
  });

  it('asks the native side to connect only while no wand data arrives', () => {
    native.connect.mockClear();
    TinkraSerial.isConnected = false;
    TinkraSerial.connect();
    // Frame 9 completes the buffered frame 8, which marks the wand as connected and keeps the
    // second connect from reaching the native side.
    TinkraSerial.setSerialData(frame(9));
    TinkraSerial.connect();
    expect(native.connect).toHaveBeenCalledTimes(1);
  });

  it('forgets frames and the gesture on reset', () => {
    TinkraSerial.magicType = 'Up';
    TinkraSerial.resetData();
    expect(TinkraSerial.frames).toEqual([]);
    expect(TinkraSerial.magicType).toBeNull();
  });
});
