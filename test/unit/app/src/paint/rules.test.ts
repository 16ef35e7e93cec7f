/*
 * Pins the paint editor's rules to worked values: JPEG quality by file size, import scaling, zoom
 * limits, centring and the stored character name.
 */
import { describe, expect, it } from 'vitest';
import {
  centringShift,
  getLoadType,
  importSize,
  jpegQuality,
  maxZoomFor,
  storedCharacterName,
} from '../../../../../app/src/paint/paint-rules';

describe('paint editor rules', () => {
  it('a photo file gets the JPEG quality of its size', () => {
    const table: [number, number][] = [
      [12, 0.1],
      [10, 0.1],
      [5, 0.3],
      [2, 0.75],
      [1.5, 0.85],
      [0.5, 0.9],
    ];
    for (const [megabytes, quality] of table) expect(jpegQuality(megabytes)).toBe(quality);
  });

  it('a picture is drawn at most 480 on its longer side', () => {
    // Both sides share one factor: 480 / 3000 = 0.16, so 1000 becomes 160. A picture already
    // within 480 is not enlarged.
    expect(importSize(3000, 1000)).toEqual({ width: 480, height: 160 });
    expect(importSize(1000, 3000)).toEqual({ width: 160, height: 480 });
    expect(importSize(300, 200)).toEqual({ width: 300, height: 200 });
  });

  it('zoom limits and the centring of small characters', () => {
    expect(maxZoomFor(432, 384)).toBe(5);
    expect(maxZoomFor(552, 448)).toBe(4);
    expect(maxZoomFor(1000, 1000)).toBe(2);
    expect(centringShift(296, 213)).toEqual({ dx: 68, dy: 85 });
    expect(centringShift(552, 448)).toEqual({ dx: 0, dy: 0 });
  });

  it('the stored name has no digits or white space; an empty name changes nothing', () => {
    expect(storedCharacterName('Cat 2')).toBe('Cat');
    expect(storedCharacterName('123')).toBe('');
    // The %u escape has to be decoded before digits are removed, or its own 7, 3 and 2 would be
    // lost.
    expect(storedCharacterName('%u732B 1')).toBe('猫');
    expect(getLoadType(null, '')).toBe('none');
    expect(getLoadType('Cat', 'Cat')).toBe('modify');
    expect(getLoadType(null, 'Cat')).toBe('add');
  });
});
