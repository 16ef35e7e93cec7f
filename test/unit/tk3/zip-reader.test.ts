/*
 * Builds small archives with zipSync and checks that readZip either throws an error with the
 * expected reason or returns the entries by name. Each refused archive is meant to break one rule,
 * so the reason shows which check stopped it.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZip } from '../../../tinkra3/vm/archive/zip-reader';

/**
 * Four one-byte entries stay far below both byte limits and break only the count of three.
 */
const limits = { maxEntryBytes: 1000, maxTotalBytes: 1500, maxEntries: 3 };
const filler = (size: number) => new Uint8Array(size);

describe('the checked zip reader', () => {
  it.each([
    ['one entry over the entry limit', { a: filler(1001) }, 'tooLarge'],
    ['entries over the total limit together', { a: filler(800), b: filler(800) }, 'tooLarge'],
    [
      'more entries than allowed',
      { a: filler(1), b: filler(1), c: filler(1), d: filler(1) },
      'tooManyEntries',
    ],
    ['a folder', { 'sounds/a.wav': filler(1) }, 'pathNames'],
    ['a backslash path', { 'sounds\\a.wav': filler(1) }, 'pathNames'],
    ['a parent entry', { '..': filler(1) }, 'pathNames'],
    ['a control character', { 'a\u0007.svg': filler(1) }, 'pathNames'],
  ])('refuses %s', (_case, entries, reason) => {
    expect(() => readZip(zipSync(entries), limits)).toThrow(
      expect.objectContaining({ reason }) as unknown as Error,
    );
  });

  it('opens stored and deflated entries within the limits', () => {
    // Level 0 stores the first entry without compression, so one archive covers both methods.
    const archive = zipSync({ a: [strToU8('stored'), { level: 0 }], b: strToU8('deflated') });
    expect(Object.keys(readZip(archive, limits))).toEqual(['a', 'b']);
  });
});
