import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  statSync,
  unlinkSync,
} from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { partialFilePrefix, removePartialFiles, writeFileWhole } from '../write-file-whole';

/** Open chunked reads are closed, oldest first, beyond this many (in all and for one page). */
const maxOpenTransfers = 32;
const maxOpenTransfersOfPage = 8;
/** Longest piece of base64 text one chunk read answers (a sanity bound; pages ask for far less). */
const maxChunkCharacters = 128 * 1024 * 1024;

/**
 * An open chunked read: the file stays open, so a file replaced meanwhile is still read whole
 * as it was, and nothing of it is held in memory between chunks.
 */
interface Transfer {
  session: string;
  fd: number;
  bytes: number;
}

/**
 * The native app's documents folder: media files and named files, kept as real files in one folder.
 * A name is one plain file name: empty names, path separators and ".." are refused, so nothing
 * outside the folder is ever read, written or removed.
 */
export class MediaStore {
  readonly dir: string;
  private readonly transfers = new Map<string, Transfer>();

  constructor(dataDir: string) {
    this.dir = resolve(dataDir, 'media');
    mkdirSync(this.dir, { recursive: true });
    removePartialFiles(this.dir);
  }

  /** Closes every open chunked read (when the host stops). */
  close(): void {
    for (const id of [...this.transfers.keys()]) this.closeTransfer(id);
  }

  private closeTransfer(id: string): void {
    const transfer = this.transfers.get(id);
    if (!transfer) return;
    this.transfers.delete(id);
    closeSync(transfer.fd);
  }

  /** The file's path inside the folder, or null for a name that is not one plain file name. */
  pathOf(name: unknown): string | null {
    if (typeof name !== 'string' || name === '' || name.length > 255) return null;
    if (/[\\/\u0000]/.test(name) || name.includes('..') || name === '.') return null;
    if (name.startsWith(partialFilePrefix)) return null;
    const file = resolve(this.dir, name);
    return file.startsWith(this.dir + sep) ? file : null;
  }

  private static extensionOk(ext: unknown): ext is string {
    return typeof ext === 'string' && /^[A-Za-z0-9]{1,10}$/.test(ext);
  }

  /** Stores bytes under a name made from their digest; answers the name, or "" when refused. */
  setmedia(base64: unknown, ext: unknown): string {
    if (!MediaStore.extensionOk(ext)) return '';
    const bytes = Buffer.from(String(base64 ?? ''), 'base64');
    const name = `${createHash('md5').update(bytes).digest('hex')}.${ext}`;
    writeFileWhole(join(this.dir, name), bytes);
    return name;
  }

  /** Stores bytes under the given base name and extension; answers the file name, or "" when refused. */
  setmedianame(base64: unknown, name: unknown, ext: unknown): string {
    if (!MediaStore.extensionOk(ext)) return '';
    const fileName = `${String(name)}.${ext}`;
    const file = this.pathOf(fileName);
    if (!file || typeof name !== 'string' || name === '') return '';
    writeFileWhole(file, Buffer.from(String(base64 ?? ''), 'base64'));
    return fileName;
  }

  read(name: unknown): Buffer | null {
    const file = this.pathOf(name);
    if (!file || !existsSync(file) || !statSync(file).isFile()) return null;
    return readFileSync(file);
  }

  /** Opens a chunked read: the length of the file's base64 text (0 when there is none). */
  getmedialen(session: string, name: unknown, key: unknown): number {
    const id = `${session}:${String(key)}`;
    this.closeTransfer(id);
    const file = this.pathOf(name);
    if (!file || !existsSync(file) || !statSync(file).isFile()) return 0;
    const fd = openSync(file, 'r');
    const bytes = fstatSync(fd).size;
    this.transfers.set(id, { session, fd, bytes });
    const ofPage = [...this.transfers].filter(([, t]) => t.session === session);
    if (ofPage.length > maxOpenTransfersOfPage) this.closeTransfer(ofPage[0]![0]);
    while (this.transfers.size > maxOpenTransfers)
      this.closeTransfer(this.transfers.keys().next().value as string);
    return Math.ceil(bytes / 3) * 4;
  }

  /** A piece of the file's base64 text: `count` characters from `offset`. */
  getmediadata(session: string, key: unknown, offset: unknown, count: unknown): string {
    const transfer = this.transfers.get(`${session}:${String(key)}`);
    if (!transfer) return '';
    const from = Math.max(0, Math.floor(Number(offset) || 0));
    const length = Math.min(maxChunkCharacters, Math.max(0, Math.floor(Number(count) || 0)));
    // Base64 turns each 3 bytes into 4 characters: read the whole groups the piece falls in.
    const firstGroup = Math.floor(from / 4);
    const lastGroup = Math.ceil((from + length) / 4);
    const start = firstGroup * 3;
    const end = Math.min(transfer.bytes, lastGroup * 3);
    if (end <= start) return '';
    const bytes = Buffer.alloc(end - start);
    let read = 0;
    while (read < bytes.length) {
      const got = readSync(transfer.fd, bytes, read, bytes.length - read, start + read);
      if (got === 0) break;
      read += got;
    }
    const text = bytes.subarray(0, read).toString('base64');
    const skip = from - firstGroup * 4;
    return text.slice(skip, skip + length);
  }

  getmediadone(session: string, key: unknown): string {
    this.closeTransfer(`${session}:${String(key)}`);
    return '';
  }

  remove(name: unknown): string {
    const file = this.pathOf(name);
    if (!file || !existsSync(file) || !statSync(file).isFile()) return '0';
    unlinkSync(file);
    return '1';
  }

  /** The digest of a stored file, "" when there is none. */
  getmd5(name: unknown): string {
    const bytes = this.read(name);
    return bytes ? createHash('md5').update(bytes).digest('hex') : '';
  }

  /** The named file as base64, "" when there is none. */
  getfile(name: unknown): string {
    return this.read(name)?.toString('base64') ?? '';
  }

  setfile(name: unknown, base64: unknown): string {
    const file = this.pathOf(name);
    if (!file) return '0';
    writeFileWhole(file, Buffer.from(String(base64 ?? ''), 'base64'));
    return '1';
  }
}
