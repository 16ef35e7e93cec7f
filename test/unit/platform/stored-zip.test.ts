// Stored archives written and read without the zip library: what one writes, the library and
// the other read alike, and the reader leaves every archive it does not take whole to the library.
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readStoredZip, storedZip } from '../../../platform/common/stored-zip';

/**
 * The set covers plain text, a name and content outside ASCII, and an entry of zero length. Key
 * order matters too, because a later check compares the names read with Object.keys.
 */
const entries = {
  'project.json': strToU8('{"targets":[]}'),
  'ab12.svg': strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>'),
  '小明.txt': strToU8('名字'),
  empty: new Uint8Array(0),
};
/**
 * A null from the reader passes through unchanged, so a refused archive fails the comparison
 * instead of throwing here.
 */
const asRecord = (read: ReturnType<typeof readStoredZip>) =>
  read && Object.fromEntries(read.map(({ name, data }) => [name, data]));

describe('stored zip archives', () => {
  it.each([
    ['written here', storedZip(entries)],
    ['written by the zip library, stored', zipSync(entries, { level: 0 })],
  ])('%s read back the same, here and in the zip library', (_case, archive) => {
    expect(asRecord(readStoredZip(archive))).toEqual(entries);
    expect(unzipSync(archive)).toEqual(entries);
    // toEqual ignores the order of keys, so the order of the entries needs this check of its own.
    expect(readStoredZip(archive)!.map(({ name }) => name)).toEqual(Object.keys(entries));
  });

  it('copy the bytes they read, so the entries do not hold the archive', () => {
    const read = readStoredZip(storedZip(entries))!;
    // A view into the archive would report the whole archive's buffer length here; equal lengths
    // show that the entry owns its bytes.
    expect(read[0]!.data.buffer.byteLength).toBe(read[0]!.data.length);
  });

  const stored = storedZip(entries);
  const withComment = (archive: Uint8Array, comment: string) => {
    const out = new Uint8Array([...archive, ...strToU8(comment)]);
    // An archive without a comment ends in its two-byte, little-endian comment length. For 'note'
    // this writes 4 there, which matches the bytes appended only because the comment is ASCII.
    new DataView(out.buffer).setUint16(archive.length - 2, comment.length, true);
    return out;
  };
  it.each([
    ['a deflated entry', zipSync({ a: strToU8('text '.repeat(50)) }, { level: 6 })],
    ['a comment after the directory', withComment(stored, 'note')],
    ['an archive cut short', stored.subarray(0, stored.length - 5)],
    ['an entry cut short', Uint8Array.from([...stored.subarray(0, 40), ...stored.subarray(41)])],
    ['bytes that are no archive', strToU8('PK not really a zip archive at all, just text')],
    ['nothing', new Uint8Array(0)],
  ])('leave %s to the zip library', (_case, archive) => {
    expect(readStoredZip(archive)).toBeNull();
  });
});
