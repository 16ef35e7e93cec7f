// Readers of block arguments: the counter text "X", plain numbers and ranges "a-b".
import type { JuniorThread } from './framework-types';
import { services } from './links';

export interface Range {
  min: number;
  max: number;
}

/** The current block's argument, or the sprite's counter when the argument is "X". */
export function getNewArgValue(thread: JuniorThread): string | number {
  const value = thread.thisblock?.getArgValue();
  if (value === 'X') return thread.spr.xxValue;
  return value ?? '';
}

/** A value read as a plain number; text that holds none reads as its leading number, else 0. */
export function toNumber(value: unknown): number {
  const plain = Number(value);
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    if (Number.isFinite(plain)) return plain;
  }
  const leading = parseFloat(String(value));
  return Number.isFinite(leading) ? leading : 0;
}

/** The current block's argument (or the counter) as a number. */
export function numberArg(thread: JuniorThread): number {
  return toNumber(getNewArgValue(thread));
}

/** True when the value is a number or a text that is one. */
export function isNumberValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function wholeNumber(text: string, whenEmpty: number | null): number {
  if (text === '' && whenEmpty !== null) return whenEmpty;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Index of the "-" that divides a range: the first one after the text's first character. */
function rangeDivider(text: string): number {
  return text.indexOf('-', 1);
}

/**
 * The range of a text "a-b" as {min, max}, the sides swapped when the first is larger
 * ("-5-3" gives -5 and 3, "3--2" gives -2 and 3); null when the text is no range.
 */
export function getMaxAndMin(text: string): Range | null {
  const at = rangeDivider(text);
  if (at < 0) return null;
  const first = parseInt(text.slice(0, at), 10);
  const second = parseInt(text.slice(at + 1), 10);
  if (Number.isNaN(first) || Number.isNaN(second)) return null;
  return first <= second ? { min: first, max: second } : { min: second, max: first };
}

/** A random whole number from min to max, both included. */
export function randomWhole(range: Range): number {
  return Math.floor(services().random() * (range.max - range.min + 1)) + range.min;
}

/**
 * The argument of the current block (or of the block before it) as a whole number: "X" gives
 * the counter; a range "a-b" a random whole number between its ends (an empty end reads 1).
 */
export function getRandomNum(thread: JuniorThread, previous: boolean): number {
  const block = previous ? thread.thisblock?.prev : thread.thisblock;
  const text = String(block?.getArgValue() ?? '');
  if (text === 'X') return thread.spr.xxValue;
  const at = rangeDivider(text);
  if (at > 0) {
    const first = wholeNumber(text.slice(0, at), 1);
    const second = wholeNumber(text.slice(at + 1), 1);
    return randomWhole(first <= second ? { min: first, max: second } : { min: second, max: first });
  }
  return wholeNumber(text, null);
}
