/*
 * Pins down how block values turn into numbers, text, booleans and colours, and how two values
 * compare. Each table row goes through one Cast method on its own, with no state shared between
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { Cast } from '../../../../platform/vm/cast';

describe('casting block values', () => {
  // Text that is no number gives 0, as does NaN. A prefix such as 0x counts only without a sign,
  // so '0x1F' is 31 but '-0x10' is 0.
  it.each([
    [5, 5],
    ['  12 ', 12],
    ['', 0],
    ['\t\n', 0],
    [true, 1],
    [false, 0],
    ['0x1F', 31],
    ['0b101', 5],
    ['0o17', 15],
    ['-0x10', 0],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-Infinity', -Infinity],
    ['12px', 0],
    [NaN, 0],
  ])('toNumber(%j) = %j', (value, expected) => {
    expect(Cast.toNumber(value)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    [true, 'true'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
  ])('toString(%j) = %j', (value, expected) => {
    expect(Cast.toString(value)).toBe(expected);
  });

  // Among strings, just the empty one, '0' and 'false' in any case are false. Nothing is trimmed:
  // 'false ' and ' ' are true.
  it.each([
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    ['0', false],
    ['FaLsE', false],
    ['false ', true],
    ['00', true],
    [' ', true],
    [1, true],
    ['abc', true],
    [true, true],
  ])('toBoolean(%j) = %j', (value, expected) => {
    expect(Cast.toBoolean(value)).toBe(expected);
  });

  // Blank text is not taken as 0 here, unlike in toNumber: '' and ' ' both sort before '0' as
  // text.
  it.each([
    [10, '10.0', 0],
    ['abc', 'ABC', 0],
    ['a', 'b', -1],
    ['b', 'a', 1],
    [Infinity, 'Infinity', 0],
    ['', 0, -1],
    [' ', 0, -1],
    [3, '12', -1],
    ['10', '9', 1],
  ])('compare(%j, %j) has the sign of %j', (a, b, sign) => {
    expect(Math.sign(Cast.compare(a, b))).toBe(sign);
  });

  it('compares numbers by their difference', () => {
    expect(Cast.compare(3, '12')).toBe(-9);
  });

  // Short colours double each digit, so '#f80' reads as ff, 88, 00. Decimal text works too:
  // 16777215 is 0xffffff.
  it.each([
    ['#ff8000', [255, 128, 0]],
    ['#f80', [255, 136, 0]],
    ['#zzz', [0, 0, 0]],
    [0x336699, [0x33, 0x66, 0x99]],
    ['16777215', [255, 255, 255]],
  ])('toRgbColorList(%j) = %j', (value, expected) => {
    expect(Cast.toRgbColorList(value)).toEqual(expected);
  });
});
