/**
 * Opens a zip archive after checking, from its directory and before anything is unpacked, that
 * every entry is a plain file name and that the unpacked sizes stay within the limits.
 */
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { ArchiveRefusedError, archiveLimits } from './archive-refusal';

/** Entries by name. */
export type ZipEntries = Record<string, Uint8Array>;

/** True when the bytes begin like a zip archive (a local entry or an empty archive's end record). */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    (bytes[2] === 0x03 || bytes[2] === 0x05)
  );
}

/** A name that stays where it is put: no folders, no "..", no control or reserved characters. */
export function isPlainEntryName(name: string): boolean {
  if (!name || name.length > 255) return false;
  if (name === '.' || name === '..') return false;
  return !/[/\\:\u0000-\u001f\u007f]/.test(name);
}

export function readZip(bytes: Uint8Array, limits = archiveLimits): ZipEntries {
  if (!looksLikeZip(bytes)) throw new ArchiveRefusedError('notAProject');
  let total = 0;
  let count = 0;
  const check = (entry: UnzipFileInfo): boolean => {
    count += 1;
    if (count > limits.maxEntries) throw new ArchiveRefusedError('tooManyEntries');
    if (!isPlainEntryName(entry.name)) throw new ArchiveRefusedError('pathNames');
    if (entry.originalSize > limits.maxEntryBytes) throw new ArchiveRefusedError('tooLarge');
    total += entry.originalSize;
    if (total > limits.maxTotalBytes) throw new ArchiveRefusedError('tooLarge');
    return true;
  };
  try {
    return unzipSync(bytes, { filter: check });
  } catch (error) {
    if (error instanceof ArchiveRefusedError) throw error;
    throw new ArchiveRefusedError('damaged');
  }
}
