import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Open chunked reads are dropped, oldest first, beyond this many. */
const maxOpenTransfers = 32;

/**
 * The native app's documents folder: media files and named files, kept as real files in one folder.
 * A name is one plain file name: empty names, path separators and ".." are refused, so nothing
 * outside the folder is ever read, written or removed.
 */
export class MediaStore {
  readonly dir: string;
  private readonly transfers = new Map<string, string>();

  constructor(dataDir: string) {
    this.dir = resolve(dataDir, 'media');
    mkdirSync(this.dir, { recursive: true });
  }

  /** The file's path inside the folder, or null for a name that is not one plain file name. */
  pathOf(name: unknown): string | null {
    if (typeof name !== 'string' || name === '' || name.length > 255) return null;
    if (/[\\/\u0000]/.test(name) || name.includes('..') || name === '.') return null;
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
    writeFileSync(join(this.dir, name), bytes);
    return name;
  }

  /** Stores bytes under the given base name and extension; answers the file name, or "" when refused. */
  setmedianame(base64: unknown, name: unknown, ext: unknown): string {
    if (!MediaStore.extensionOk(ext)) return '';
    const fileName = `${String(name)}.${ext}`;
    const file = this.pathOf(fileName);
    if (!file || typeof name !== 'string' || name === '') return '';
    writeFileSync(file, Buffer.from(String(base64 ?? ''), 'base64'));
    return fileName;
  }

  read(name: unknown): Buffer | null {
    const file = this.pathOf(name);
    if (!file || !existsSync(file) || !statSync(file).isFile()) return null;
    return readFileSync(file);
  }

  /** Opens a chunked read: the length of the file's base64 text (0 when there is none). */
  getmedialen(session: string, name: unknown, key: unknown): number {
    const text = this.read(name)?.toString('base64') ?? '';
    const id = `${session}:${String(key)}`;
    this.transfers.delete(id);
    this.transfers.set(id, text);
    while (this.transfers.size > maxOpenTransfers)
      this.transfers.delete(this.transfers.keys().next().value as string);
    return text.length;
  }

  getmediadata(session: string, key: unknown, offset: unknown, count: unknown): string {
    const text = this.transfers.get(`${session}:${String(key)}`) ?? '';
    const from = Math.max(0, Math.floor(Number(offset) || 0));
    return text.slice(from, from + Math.max(0, Math.floor(Number(count) || 0)));
  }

  getmediadone(session: string, key: unknown): string {
    this.transfers.delete(`${session}:${String(key)}`);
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
    writeFileSync(file, Buffer.from(String(base64 ?? ''), 'base64'));
    return '1';
  }
}
