// Each signed-in user's backpack: item rows in the host's database, bodies and thumbnails as files
// in the user's own folder. Items are found by id and owner only; no path from a request is used.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { writeFileWhole } from '../../write-file-whole';
import { bodyChecks } from './backpack-bodies';

export const backpackTypes = ['costume', 'sound', 'sprite', 'script'] as const;
export type BackpackType = (typeof backpackTypes)[number];

/** The kinds of body each item type may hold, and the file extension each is kept under. */
const bodyKinds: Record<BackpackType, Record<string, string>> = {
  costume: { 'image/svg+xml': 'svg', 'image/png': 'png', '': 'bin' },
  sound: { 'audio/wav': 'wav', 'audio/x-wav': 'wav', 'audio/mpeg': 'mp3' },
  sprite: { 'application/zip': 'zip' },
  script: { 'application/json': 'json' },
};

export const maxNameLength = 100;
export const maxBodyBytes = 10 * 1024 * 1024;
export const maxThumbnailBytes = 256 * 1024;
const maxPage = 100;
/** Item types whose body is one asset file of a project. */
const assetTypes = new Set<string>(['costume', 'sound']);

interface ItemRow {
  id: string;
  account_id: number;
  type: BackpackType;
  mime: string;
  name: string;
  ext: string;
  md5: string;
  created_at: number;
}

/** An item as the page sees it: its thumbnail as a picture address, its body as a path. */
export interface ListedItem {
  id: string;
  type: string;
  name: string;
  mime: string;
  thumbnail: string;
  body: string;
  /** A costume's or sound's asset name: the MD5 of its file and its extension. */
  md5ext?: string;
}

export class BackpackStore {
  private readonly root: string;

  constructor(
    private readonly db: Database.Database,
    dataDir: string,
  ) {
    this.root = join(dataDir, 'backpack');
    db.exec(`CREATE TABLE IF NOT EXISTS backpack_items (
      id TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL,
      type TEXT NOT NULL,
      mime TEXT NOT NULL,
      name TEXT NOT NULL,
      ext TEXT NOT NULL,
      md5 TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    )`);
    // folders of an earlier host keep their items; those get no asset name
    const columns = db.prepare('PRAGMA table_info(backpack_items)').all() as Array<{
      name: string;
    }>;
    if (!columns.some((column) => column.name === 'md5'))
      db.exec("ALTER TABLE backpack_items ADD COLUMN md5 TEXT NOT NULL DEFAULT ''");
    db.exec(
      'CREATE INDEX IF NOT EXISTS backpack_items_owner ON backpack_items (account_id, created_at)',
    );
  }

  private folderOf(accountId: number): string {
    return join(this.root, String(Math.trunc(accountId)));
  }

  private listed(row: ItemRow): ListedItem {
    const thumbFile = join(this.folderOf(row.account_id), `${row.id}.jpg`);
    const thumbnail = existsSync(thumbFile)
      ? `data:image/jpeg;base64,${readFileSync(thumbFile).toString('base64')}`
      : '';
    return {
      id: row.id,
      type: row.type,
      name: row.name,
      mime: row.mime,
      thumbnail,
      body: `backpack/${row.id}.${row.ext}`,
      ...(assetTypes.has(row.type) && row.md5 ? { md5ext: `${row.md5}.${row.ext}` } : {}),
    };
  }

  list(accountId: number, offset: number, limit: number, search: string): ListedItem[] {
    const escaped = search.replace(/[\\%_]/g, (c) => `\\${c}`);
    const rows = this.db
      .prepare(
        `SELECT * FROM backpack_items WHERE account_id = ? AND name LIKE ? ESCAPE '\\'
         ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
      )
      .all(
        accountId,
        `%${escaped}%`,
        Math.max(0, Math.min(maxPage, limit)),
        Math.max(0, offset),
      ) as ItemRow[];
    return rows.map((row) => this.listed(row));
  }

  /** Stores an item; a refusal is a short reason. */
  add(
    accountId: number,
    item: { type: string; mime: string; name: string; body: string; thumbnail: string },
  ): ListedItem | string {
    if (!(backpackTypes as readonly string[]).includes(item.type)) return 'unknown item type';
    const type = item.type as BackpackType;
    const ext = bodyKinds[type][item.mime];
    if (!ext) return 'unknown body type';
    if (item.name.length > maxNameLength) return 'name too long';
    const body = Buffer.from(item.body, 'base64');
    const thumb = Buffer.from(item.thumbnail, 'base64');
    if (body.length > maxBodyBytes || thumb.length > maxThumbnailBytes) return 'item too large';
    if (!bodyChecks[item.mime]!(body))
      return type === 'script' ? 'script is not JSON' : `body is not ${item.mime || 'empty'}`;
    const id = randomBytes(12).toString('base64url');
    const folder = this.folderOf(accountId);
    mkdirSync(folder, { recursive: true });
    writeFileWhole(join(folder, `${id}.${ext}`), body);
    if (thumb.length > 0) writeFileWhole(join(folder, `${id}.jpg`), thumb);
    const row: ItemRow = {
      id,
      account_id: accountId,
      type,
      mime: item.mime,
      name: item.name,
      ext,
      md5: createHash('md5').update(body).digest('hex'),
      created_at: Date.now(),
    };
    this.db
      .prepare(
        'INSERT INTO backpack_items (id, account_id, type, mime, name, ext, md5, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(row.id, row.account_id, row.type, row.mime, row.name, row.ext, row.md5, row.created_at);
    return this.listed(row);
  }

  private owned(accountId: number, id: string): ItemRow | undefined {
    return this.db
      .prepare('SELECT * FROM backpack_items WHERE id = ? AND account_id = ?')
      .get(id, accountId) as ItemRow | undefined;
  }

  rename(accountId: number, id: string, name: string): boolean {
    if (name.length > maxNameLength || !this.owned(accountId, id)) return false;
    this.db
      .prepare('UPDATE backpack_items SET name = ? WHERE id = ? AND account_id = ?')
      .run(name, id, accountId);
    return true;
  }

  remove(accountId: number, id: string): boolean {
    const row = this.owned(accountId, id);
    if (!row) return false;
    this.db
      .prepare('DELETE FROM backpack_items WHERE id = ? AND account_id = ?')
      .run(id, accountId);
    const folder = this.folderOf(accountId);
    rmSync(join(folder, `${row.id}.${row.ext}`), { force: true });
    rmSync(join(folder, `${row.id}.jpg`), { force: true });
    return true;
  }

  /**
   * The body of an item named by its listed path ("backpack/<id>.<ext>"), when the item is the
   * user's own; any other path (another folder, "..", an unknown id) gives nothing.
   */
  body(accountId: number, path: string): { bytes: Buffer; mime: string } | undefined {
    const match = /^backpack\/([A-Za-z0-9_-]{16})\.([a-z0-9]{2,4})$/.exec(path);
    if (!match) return undefined;
    const row = this.owned(accountId, match[1]!);
    if (!row || row.ext !== match[2]) return undefined;
    const file = join(this.folderOf(accountId), `${row.id}.${row.ext}`);
    if (!existsSync(file)) return undefined;
    return { bytes: readFileSync(file), mime: row.mime || 'application/octet-stream' };
  }
}
