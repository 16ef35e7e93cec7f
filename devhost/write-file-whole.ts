import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Prefix of the temporary files the host writes beside a file before it takes its place. */
export const partialFilePrefix = '.partial-';

/** A fresh temporary name in the same folder as `file` (so the rename never crosses a disk). */
export function partialFileFor(file: string): string {
  return join(
    dirname(file),
    `${partialFilePrefix}${randomBytes(6).toString('hex')}-${basename(file)}`,
  );
}

/**
 * Writes a whole file or nothing: the bytes go to a temporary file in the same folder, are flushed
 * to the disk, and only then renamed over the old file. A crash at any moment leaves the old file
 * or the new one, never a torn mix.
 */
export function writeFileWhole(file: string, bytes: Uint8Array, mode = 0o644): void {
  const partial = partialFileFor(file);
  const fd = openSync(partial, 'wx', mode);
  try {
    let written = 0;
    while (written < bytes.byteLength)
      written += writeSync(fd, bytes, written, bytes.byteLength - written);
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(partial, { force: true });
    throw error;
  }
  closeSync(fd);
  try {
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

/** Removes temporary files a stopped host left behind in a folder tree. */
export function removePartialFiles(dir: string): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.startsWith(partialFilePrefix))
      rmSync(join(entry.parentPath, entry.name), { force: true });
  }
}
