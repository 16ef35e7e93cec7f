/*
 * Checks how the zip reader treats archives built in memory: which ones it refuses and with what
 * reason, and what it salvages. Refusals run on both a deflated and a stored archive of the same
 * entries. The salvage cases build an archive of numbered entries, pass it through spoilEntry once
 * per name, then compare the surviving and dropped names.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  maxDroppedEntries,
  readZip,
  readZipSalvaging,
} from '../../../../tinkra3/vm/archive/zip-reader';
import { storedZip } from '../../../../platform/common/stored-zip';
import { spoilEntry } from '../../platform/vm/packed-project';

/**
 * Two fillers of 800 bytes each pass the entry limit, but their 1600 together exceed 1500, so that
 * case can fail only on the total.
 */
const limits = { maxEntryBytes: 1000, maxTotalBytes: 1500, maxEntries: 3 };
const limits4 = { ...limits, maxEntries: 4, maxTotalBytes: 10_000 };
/**
 * Zeros deflate to very little, so a refusal of 1001 of them has to come from the unpacked size.
 */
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
    // Deflated, read by the zip library, and stored, read without it.
    for (const archive of [zipSync(entries), storedZip(entries)])
      expect(() => readZip(archive, limits)).toThrow(
        expect.objectContaining({ reason }) as unknown as Error,
      );
  });

  it('opens stored and deflated entries within the limits', () => {
    const archive = zipSync({ a: [strToU8('stored'), { level: 0 }], b: strToU8('deflated') });
    expect(Object.keys(readZip(archive, limits))).toEqual(['a', 'b']);
  });

  const text = (n: number) => strToU8(`entry ${n} `.repeat(40));
  // Four entries of 320 bytes break the three-entry limit, hence limits4.
  const archiveOf = (count: number) =>
    zipSync(Object.fromEntries(Array.from({ length: count }, (_, n) => [`e${n}`, text(n)])));

  it.each([
    ['no entry that fails', [], []],
    ['one entry that fails', ['e1'], ['e1']],
    ['the first and the last', ['e0', 'e3'], ['e0', 'e3']],
  ])('keeps every entry that unpacks and names the rest: %s', (_case, spoilt, dropped) => {
    const archive = spoilt.reduce(spoilEntry, archiveOf(4));
    const salvaged = readZipSalvaging(archive, limits4);
    expect(salvaged.dropped).toEqual(dropped);
    expect(Object.keys(salvaged.entries)).toEqual(
      ['e0', 'e1', 'e2', 'e3'].filter((name) => !dropped.includes(name)),
    );
    // No case spoils e2, so its bytes must come through intact beside damaged neighbours.
    expect(salvaged.entries.e2).toEqual(text(2));
  });

  it.each([
    ['a directory cut short', (a: Uint8Array) => a.subarray(0, a.length - 30)],
    [
      'more entries that fail than it may drop',
      () => {
        const names = Array.from({ length: maxDroppedEntries + 1 }, (_, n) => `e${n}`);
        // One entry stays whole, so the refusal comes from the number dropped, not from an empty
        // result.
        return names.reduce(spoilEntry, archiveOf(names.length + 1));
      },
    ],
  ])('still refuses %s as damaged', (_case, spoil) => {
    expect(() => readZipSalvaging(spoil(archiveOf(4)))).toThrow(
      expect.objectContaining({ reason: 'damaged' }) as unknown as Error,
    );
  });
});
