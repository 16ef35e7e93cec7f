/*
 * Pins the numbers behind sound recording: decibel frames computed from samples, the cutting of
 * app blocks, the suggested trim, and the windows and 16-bit audio of AI samples. The inputs are
 * generated arrays, so no microphone or audio context is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  processSelectedSamples,
  toSixteenBits,
} from '../../../../../tinkra3/gui/lib/audio/ai-audio-samples';
import { appFramesOf, readFloatBlock } from '../../../../../tinkra3/gui/lib/audio/audio-recorder';
import { suggestedTrim } from '../../../../../tinkra3/gui/lib/audio/sound-levels';
import { computeStandardDB } from '../../../../../tinkra3/gui/lib/audio/standard-db';

const filled = (length: number, value: (i: number) => number) =>
  Float32Array.from({ length }, (_, i) => value(i));

describe('frequency frames', () => {
  // A sine's amplitude is split between two mirrored frequencies, so its peak at bin 10 is half:
  // 20 * log10(0.5) = -6.02. The expected -6 with five decimals of precision shows that values are
  // rounded to one decimal. Silence gives -80 rather than minus infinity.
  it.each([
    ['silence', filled(1024, () => 0), { 0: -80, 1: -80, 231: -80 }],
    ['ones', filled(1024, () => 1), { 0: 0, 1: -6, 2: -69.7, 3: -78.2, 4: -80, 231: -80 }],
    [
      'ten periods of a sine',
      filled(1024, (i) => Math.sin((2 * Math.PI * 10 * i) / 1024)),
      { 8: -75.8, 9: -12, 10: -6, 11: -12, 12: -75.8, 0: -80, 20: -80 },
    ],
  ])('%s', (_name, samples, expected) => {
    const frame = computeStandardDB(samples, 232);
    expect(frame).toHaveLength(232);
    for (const [bin, value] of Object.entries(expected))
      expect(frame[Number(bin)]).toBeCloseTo(value, 5);
  });

  it('pads short input with zeros', () => {
    const short = filled(500, (i) => Math.sin(i / 7));
    const padded = new Float32Array(1024);
    padded.set(short);
    expect(computeStandardDB(short, 232)).toEqual(computeStandardDB(padded, 232));
  });

  // In 1920 samples windows start at 0, 250, 500 and 750; one at 1000 would end at 2024, past the
  // block. A block shorter than 1024 gives none.
  it('cuts an app block into windows of 1024 every 250 samples, never across blocks', () => {
    expect(appFramesOf(new Float32Array(1920))).toHaveLength(4);
    expect(appFramesOf(new Float32Array(1000))).toHaveLength(0);
    expect(appFramesOf(new Float32Array(1024))).toHaveLength(1);
  });

  it('reads native bodies as little-endian floats and refuses torn ones', () => {
    const bytes = new ArrayBuffer(8);
    // Only the second float is written, with true for little-endian; the first four bytes stay
    // zero. Six bytes are no whole number of floats.
    new DataView(bytes).setFloat32(4, 0.25, true);
    expect(Array.from(readFloatBlock(bytes))).toEqual([0, 0.25]);
    expect(() => readFloatBlock(new ArrayBuffer(6))).toThrow();
  });
});

describe('suggested trim', () => {
  // The loud chunk covers 0.2 to 0.3 of the sound, and the trim leaves room around it: 0.1 before
  // and 0.2 after.
  it.each([
    ['one loud chunk', [0.1, 0.1, 1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], [0.1, 0.5]],
    ['all loud alike', [0.25, 0.25, 1, 0.25, 0.25, 0.25, 0.25, 0.25, 0.25, 0.25], [0, 1]],
    ['silence', [0, 0, 0], [0, 1]],
  ])('%s', (_name, levels, [start, end]) => {
    const trim = suggestedTrim(levels);
    expect(trim.trimStart).toBeCloseTo(start!, 10);
    expect(trim.trimEnd).toBeCloseTo(end!, 10);
  });
});

describe('AI sound samples', () => {
  // Each frame holds its own index, so a window's first value tells where it was cut.
  const frames = (count: number) => Array.from({ length: count }, (_, i) => [i]);

  it('cuts 43-frame windows, each with the second of sound around its middle, and drops the rest', () => {
    const samples = filled(32000, (i) => i / 32000);
    const list = processSelectedSamples(frames(100), samples, 16000);
    expect(list).toHaveLength(2);
    expect(list.map((s) => [s.frequencyFrames[0]![0], s.frequencyFrames.length])).toEqual([
      [0, 43],
      [43, 43],
    ]);
    // Frames 0-42 of 100 are the sound's first 13,760 samples, their middle at 6,880: half a
    // second each side, cut at the recording's start. The second window's middle is at 20,640.
    expect(list.map((s) => s.rawAudio!.length)).toEqual([14880, 16000]);
    expect(list[0]!.rawAudio![0]).toBe(toSixteenBits(0));
    // The second window runs from 20,640 - 8,000 = 12,640 to 28,640, inside the 32,000 samples, so
    // it keeps its full 16,000.
    expect(list[1]!.rawAudio![0]).toBe(toSixteenBits(12640 / 32000));
    expect(list.every((s) => s.recordingDuration === 2 && s.framesPerSample === 43)).toBe(true);
    expect(processSelectedSamples(frames(42), samples, 16000)).toEqual([]);
  });

  // Values are limited to the range -1 to 1 and scaled by 32767. Halves round upwards: 16383.5
  // becomes 16384 and -16383.5 becomes -16383.
  it.each([
    [1.5, 32767],
    [-1, -32767],
    [0.5, 16384],
    [-0.5, -16383],
  ])('%f as 16 bits is %i', (value, bits) => expect(toSixteenBits(value)).toBe(bits));
});
