// Bytes to base64 and to byte texts, on either path: the web view's own encoder where it has one,
// the characters made a few thousand at a time where it has none (as here, in this runtime).
import { describe, expect, it } from 'vitest';
import { bytesToBase64, bytesToByteText, utf8ToBase64 } from '../../../platform/common/base64';

/** Every byte value, over and over, to the given length. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 167 + 13) % 256);

describe('base64', () => {
  it.each([0, 1, 2, 3, 4095, 4096, 4097, 100_003])(
    'encodes %i bytes as the reference encoder does',
    (length) => {
      const bytes = bytesOf(length);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(bytesToByteText(bytes)).toBe(Buffer.from(bytes).toString('latin1'));
    },
  );

  it('encodes a slice of a larger buffer by its own bytes only', () => {
    const whole = bytesOf(9000);
    const part = whole.subarray(5000, 8500);
    expect(bytesToBase64(part)).toBe(Buffer.from(part).toString('base64'));
  });

  it("uses the bytes' own encoder where the web view has one", () => {
    const bytes = bytesOf(10) as Uint8Array & { toBase64?: () => string };
    bytes.toBase64 = function (this: Uint8Array) {
      return `own:${this.length}`;
    };
    expect(bytesToBase64(bytes)).toBe('own:10');
  });

  it('encodes a text as its UTF-8 bytes', () => {
    const text = '小猫 <svg> ✓ 🐱';
    expect(utf8ToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
