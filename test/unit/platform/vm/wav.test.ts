/*
 * Encodes sample arrays as WAV bytes, then checks the header through the separate reader and the
 * 16-bit data straight from the buffer.
 */
import { describe, expect, it } from 'vitest';
import { readWavInfo } from '../../../../platform/audio/wav-info';
import { encodeWav } from '../../../../platform/common/wav';

describe('WAV encoding', () => {
  it('writes a 16-bit mono file whose header reads back with its rate and length', () => {
    const bytes = encodeWav(new Float32Array(300), 22050);
    expect(bytes.length).toBe(44 + 600);
    expect(readWavInfo(bytes)).toEqual({ rate: 22050, channels: 1, sampleCount: 300 });
  });

  it('rounds samples to 16 bits and clips them to -1..1', () => {
    const bytes = encodeWav([0, 0.5, -0.5, 1, -1, 3, -3], 8000);
    const view = new DataView(bytes.buffer, 44);
    const samples = Array.from({ length: 7 }, (_, i) => view.getInt16(i * 2, true));
    // 0.5 scales to 16383.5 and rounds up to 16384, while -16383.5 rounds up to -16383; 3 and -3
    // end at full scale.
    expect(samples).toEqual([0, 16384, -16383, 32767, -32767, 32767, -32767]);
  });
});
