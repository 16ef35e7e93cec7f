import type Database from 'better-sqlite3';
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type { BucketGrant } from './object-storage';
import { HttpError } from './http-kit';
import { partialFileFor, writeFileWhole } from './write-file-whole';

/** The owner of the objects the host provides itself: no account has this id. */
const hostOwner = 0;

/**
 * Writes bucket objects and keeps who owns each key and how large it is. A key belongs to the
 * user who first wrote it; only they may write it again. The body streams into a temporary file
 * beside the object, which takes the object's place only once it is whole.
 */
export class BucketWriter {
  constructor(
    private readonly db: Database.Database,
    private readonly quotaBytes: number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS bucket_objects (
      key TEXT PRIMARY KEY,
      owner_id INTEGER NOT NULL,
      size INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`);
  }

  ownerOf(key: string): number | null {
    const row = this.db.prepare('SELECT owner_id FROM bucket_objects WHERE key = ?').get(key) as
      { owner_id: number } | undefined;
    return row ? row.owner_id : null;
  }

  /** Removes the object and its owner record, so the key is free again. */
  remove(key: string, file: string): void {
    rmSync(file, { force: true });
    this.db.prepare('DELETE FROM bucket_objects WHERE key = ?').run(key);
  }

  /** Bytes the owner keeps, leaving out one key (the one about to be replaced). */
  usedBy(owner: number, apartFrom: string): number {
    const row = this.db
      .prepare(
        'SELECT COALESCE(SUM(size), 0) AS n FROM bucket_objects WHERE owner_id = ? AND key <> ?',
      )
      .get(owner, apartFrom) as { n: number };
    return row.n;
  }

  /** Why the owner may not write this many bytes under the key, or null when they may. */
  refusal(owner: number, key: string, size: number): string | null {
    const current = this.ownerOf(key);
    if (current !== null && current !== owner) return 'the key belongs to another user';
    if (this.usedBy(owner, key) + size > this.quotaBytes) return 'the storage quota is used up';
    return null;
  }

  /**
   * Stores an object the host itself provides (seeded content), under an owner no account has,
   * so no user can write over it.
   */
  writeOwn(key: string, file: string, bytes: Uint8Array): void {
    mkdirSync(dirname(file), { recursive: true });
    writeFileWhole(file, bytes);
    this.recordObject(key, hostOwner, bytes.byteLength);
  }

  private recordObject(key: string, owner: number, size: number): void {
    this.db
      .prepare(
        `INSERT INTO bucket_objects (key, owner_id, size, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET owner_id = excluded.owner_id, size = excluded.size, updated_at = excluded.updated_at`,
      )
      .run(key, owner, size, Date.now());
  }

  /** Streams the request body into the object; answers its size. */
  async write(req: IncomingMessage, file: string, grant: BucketGrant): Promise<number> {
    const refusal = this.refusal(grant.owner, grant.key, 0);
    if (refusal) {
      req.resume();
      throw new HttpError(403, refusal);
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    const room = Math.min(grant.size, this.quotaBytes - this.usedBy(grant.owner, grant.key));
    if (declared > room) {
      req.resume();
      throw new HttpError(413, 'the object is larger than its address allows');
    }
    const partial = partialFileFor(file);
    const fd = openSync(partial, 'wx', 0o644);
    let size = 0;
    try {
      for await (const chunk of req) {
        const piece = chunk as Buffer;
        size += piece.length;
        if (size > room) {
          req.resume();
          throw new HttpError(413, 'the object is larger than its address allows');
        }
        let written = 0;
        while (written < piece.length) written += writeSync(fd, piece, written);
      }
      fsyncSync(fd);
    } catch (error) {
      closeSync(fd);
      rmSync(partial, { force: true });
      throw error;
    }
    closeSync(fd);
    // Another write of the owner may have landed meanwhile: the quota is checked once more.
    if (this.refusal(grant.owner, grant.key, size)) {
      rmSync(partial, { force: true });
      throw new HttpError(413, 'the storage quota is used up');
    }
    renameSync(partial, file);
    this.recordObject(grant.key, grant.owner, size);
    return size;
  }
}
