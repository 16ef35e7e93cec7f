/** Conversions between block values: numbers, texts and booleans. */
import { Color, type RGBObject } from './color';

/** Numeric reading of a value; NaN when it does not read as a number. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || value === undefined) return NaN;
  return Number(value);
}

export const Cast = {
  LIST_INVALID: 'INVALID' as const,
  LIST_ALL: 'ALL' as const,

  /** Number with NaN read as 0. */
  toNumber(value: unknown): number {
    if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
    const n = readNumber(value);
    return Number.isNaN(n) ? 0 : n;
  },

  /** The numeric reading, keeping NaN. */
  toNaNNumber(value: unknown): number {
    return readNumber(value);
  },

  toBoolean(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') {
      if (value === '' || value === '0' || value.toLowerCase() === 'false') return false;
      return true;
    }
    if (typeof value === 'number') return !(value === 0 || Number.isNaN(value));
    return Boolean(value);
  },

  toString(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return '';
    return String(value);
  },

  /** [r, g, b] from "#rrggbb" text or a colour number. */
  toRgbColorList(value: unknown): [number, number, number] {
    const color = Cast.toRgbColorObject(value);
    return [color.r, color.g, color.b];
  },

  toRgbColorObject(value: unknown): RGBObject {
    if (typeof value === 'string' && value.substring(0, 1) === '#') {
      return Color.hexToRgb(value) ?? { r: 0, g: 0, b: 0, a: 255 };
    }
    return Color.decimalToRgb(Cast.toNumber(value));
  },

  /** A text that is empty or only white space. */
  isWhiteSpace(value: unknown): boolean {
    return value === null || (typeof value === 'string' && value.trim().length === 0);
  },

  /**
   * Compares two values: numeric difference when both read as numbers (an empty
   * or blank text does not count as a number here), else a case-insensitive
   * text comparison giving -1, 0 or 1.
   */
  compare(v1: unknown, v2: unknown): number {
    let n1 = readNumber(v1);
    let n2 = readNumber(v2);
    if (n1 === 0 && Cast.isWhiteSpace(v1)) n1 = NaN;
    else if (n2 === 0 && Cast.isWhiteSpace(v2)) n2 = NaN;
    if (Number.isNaN(n1) || Number.isNaN(n2)) {
      const s1 = String(v1).toLowerCase();
      const s2 = String(v2).toLowerCase();
      if (s1 < s2) return -1;
      if (s1 > s2) return 1;
      return 0;
    }
    if ((n1 === Infinity && n2 === Infinity) || (n1 === -Infinity && n2 === -Infinity)) return 0;
    return n1 - n2;
  },

  /** Whether the value is a whole number (texts with a point are not). */
  isInt(value: unknown): boolean {
    if (typeof value === 'number') {
      if (Number.isNaN(value)) return true;
      return value === Math.floor(value);
    }
    if (typeof value === 'boolean') return true;
    if (typeof value === 'string') return value.indexOf('.') < 0;
    return false;
  },

  /**
   * 1-based list index from a block value: a number, "last", "random"/"any"
   * and, when acceptAll, "all". Returns LIST_INVALID when out of range.
   */
  toListIndex(index: unknown, length: number, acceptAll: boolean): number | 'INVALID' | 'ALL' {
    if (typeof index !== 'number') {
      if (index === 'all') return acceptAll ? Cast.LIST_ALL : Cast.LIST_INVALID;
      if (index === 'last') return length > 0 ? length : Cast.LIST_INVALID;
      if (index === 'random' || index === 'any') {
        return length > 0 ? 1 + Math.floor(Math.random() * length) : Cast.LIST_INVALID;
      }
    }
    const n = Math.floor(Cast.toNumber(index));
    if (n < 1 || n > length) return Cast.LIST_INVALID;
    return n;
  },
};

export default Cast;
