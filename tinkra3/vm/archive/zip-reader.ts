/**
 * Opens a zip archive after checking, from its directory and before anything is unpacked, that
 * every entry is a plain file name and that the unpacked sizes stay within the limits.
 */
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { readStoredZip } from '../../../platform/common/stored-zip';
import { ArchiveRefusedError, archiveLimits, isArchiveRefusal } from './archive-refusal';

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

/** A filter that refuses the archive when an entry breaks a limit, counting from nothing. */
function limitCheck(
  limits: typeof archiveLimits,
): (entry: Pick<UnzipFileInfo, 'name' | 'originalSize'>) => void {
  let total = 0;
  let count = 0;
  return (entry) => {
    count += 1;
    if (count > limits.maxEntries) throw new ArchiveRefusedError('tooManyEntries');
    if (!isPlainEntryName(entry.name)) throw new ArchiveRefusedError('pathNames');
    if (entry.originalSize > limits.maxEntryBytes) throw new ArchiveRefusedError('tooLarge');
    total += entry.originalSize;
    if (total > limits.maxTotalBytes) throw new ArchiveRefusedError('tooLarge');
  };
}

export function readZip(bytes: Uint8Array, limits = archiveLimits): ZipEntries {
  if (!looksLikeZip(bytes)) throw new ArchiveRefusedError('notAProject');
  const check = limitCheck(limits);
  // A stored archive (the editor's default project) is read without the zip library.
  const stored = readStoredZip(bytes);
  if (stored) {
    for (const { name, data } of stored) check({ name, originalSize: data.length });
    return Object.fromEntries(stored.map(({ name, data }) => [name, data]));
  }
  try {
    return unzipSync(bytes, { filter: (entry) => (check(entry), true) });
  } catch (error) {
    if (error instanceof ArchiveRefusedError) throw error;
    throw new ArchiveRefusedError('damaged');
  }
}

/** The entries of an archive that unpack, and the names of those that do not. */
export interface SalvagedEntries {
  entries: ZipEntries;
  dropped: string[];
}

/** Most entries that may fail to unpack before the whole archive counts as damaged. */
export const maxDroppedEntries = 16;

/**
 * Like `readZip`, but an entry whose data does not unpack is left out and named instead of
 * refusing the archive. An archive whose directory cannot be read, or with more than a few such
 * entries, is still refused as damaged.
 */
export function readZipSalvaging(bytes: Uint8Array, limits = archiveLimits): SalvagedEntries {
  try {
    return { entries: readZip(bytes, limits), dropped: [] };
  } catch (error) {
    if (!isArchiveRefusal(error) || error.reason !== 'damaged') throw error;
  }
  // The directory must read whole (no entry unpacked); then each failure is the entry last let
  // through the filter, since an entry is unpacked right after the filter takes it.
  try {
    unzipSync(bytes, { filter: () => false });
  } catch {
    throw new ArchiveRefusedError('damaged');
  }
  const dropped: string[] = [];
  for (;;) {
    const check = limitCheck(limits);
    let unpacking: string | null = null;
    try {
      const entries = unzipSync(bytes, {
        filter: (entry) => {
          check(entry);
          unpacking = dropped.includes(entry.name) ? null : entry.name;
          return unpacking !== null;
        },
      });
      return { entries, dropped };
    } catch (error) {
      if (isArchiveRefusal(error)) throw error;
      if (unpacking === null || dropped.length >= maxDroppedEntries)
        throw new ArchiveRefusedError('damaged');
      dropped.push(unpacking);
    }
  }
}
