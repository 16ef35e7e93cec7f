import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { checkPageStatement } from './statement-guard';

/** A database command as the pages send it: SQL with "?" placeholders and one value per placeholder. */
interface DbCommand {
  stmt: string;
  values: Array<string | number | null>;
}

const tableDefinitions = [
  `create table if not exists projects (
     id integer primary key autoincrement, name text, version text, deleted text, mtime text,
     ctime text default (cast(cast((julianday('now') - 2440587.5) * 86400000 as integer) as text)),
     isgift text, json text, thumbnail text, gallery text)`,
  `create table if not exists usershapes (
     id integer primary key autoincrement, scale text, md5 text, altmd5 text, version text,
     width text, height text, ext text, name text,
     ctime text default (cast(cast((julianday('now') - 2440587.5) * 86400000 as integer) as text)))`,
  `create table if not exists userbkgs (
     id integer primary key autoincrement, md5 text, altmd5 text, version text,
     width text, height text, ext text,
     ctime text default (cast(cast((julianday('now') - 2440587.5) * 86400000 as integer) as text)))`,
];

/** Rows the native side keeps for itself: the key-value cache and the device identity. */
const ownTables = [
  'create table if not exists native_cache (key text primary key, value text)',
  'create table if not exists native_device (key text primary key, value text)',
];

function parseCommand(json: unknown): DbCommand {
  const parsed: unknown = JSON.parse(String(json));
  if (!parsed || typeof parsed !== 'object') throw new Error('database command is not an object');
  const { stmt, values } = parsed as { stmt?: unknown; values?: unknown };
  if (typeof stmt !== 'string' || !stmt.trim())
    throw new Error('database command has no statement');
  const list = values === undefined ? [] : values;
  if (!Array.isArray(list)) throw new Error('database command values are not a list');
  for (const value of list) {
    if (value !== null && typeof value !== 'string' && typeof value !== 'number')
      throw new Error('database command value is not a text or number');
  }
  checkPageStatement(stmt);
  return { stmt, values: list as DbCommand['values'] };
}

/** Which run of the host counted the cache's writes, and how many it has counted. */
export interface CacheVersion {
  run: string;
  writes: number;
}

/** The native app's local database: the project rows and the user's characters and backgrounds. */
export class NativeDatabase {
  readonly db: Database.Database;
  /**
   * Counts the cache's writes while this host runs, under a name of this run: a page that was
   * handed the cache at one count knows whether it has heard of every write since.
   */
  private cacheWrites = 0;
  private readonly cacheRun = randomUUID();

  constructor(dataDir: string) {
    this.db = new Database(join(dataDir, 'native.db'));
    this.db.pragma('journal_mode = WAL');
    for (const sql of [...tableDefinitions, ...ownTables]) this.db.exec(sql);
  }

  /** Runs an insert, update or delete; answers the new row id for an insert, else the count of changed rows. */
  stmt(json: unknown): string {
    const command = parseCommand(json);
    const prepared = this.db.prepare(command.stmt);
    if (prepared.reader) throw new Error('database_stmt takes no query');
    const result = prepared.run(...command.values);
    return /^\s*insert/i.test(command.stmt)
      ? String(result.lastInsertRowid)
      : String(result.changes);
  }

  /** Runs a query; answers the JSON text of the rows. */
  query(json: unknown): string {
    const command = parseCommand(json);
    const prepared = this.db.prepare(command.stmt);
    if (!prepared.reader) throw new Error('database_query takes only queries');
    return JSON.stringify(prepared.all(...command.values));
  }

  /** Empties the local database: the three tables are made afresh. */
  recreate(): void {
    this.db.transaction(() => {
      for (const table of ['projects', 'usershapes', 'userbkgs'])
        this.db.exec(`drop table if exists ${table}`);
      for (const sql of tableDefinitions) this.db.exec(sql);
    })();
  }

  getCache(key: string): string | null {
    const row = this.db.prepare('select value from native_cache where key = ?').get(key) as
      { value: string } | undefined;
    return row ? row.value : null;
  }

  /** The whole key-value cache. */
  cacheEntries(): Record<string, string> {
    const rows = this.db.prepare('select key, value from native_cache').all() as Array<{
      key: string;
      value: string;
    }>;
    return Object.fromEntries(rows.map(({ key, value }) => [key, value]));
  }

  /** Stores a value and answers the cache's version after the write. */
  setCache(key: string, value: string): CacheVersion {
    this.db
      .prepare(
        'insert into native_cache (key, value) values (?, ?) on conflict(key) do update set value = excluded.value',
      )
      .run(key, value);
    this.cacheWrites += 1;
    return this.cacheVersion();
  }

  /** Counts a write the pages are handed over with the cache (a start file's), as one of its. */
  countWrite(): void {
    this.cacheWrites += 1;
  }

  cacheVersion(): CacheVersion {
    return { run: this.cacheRun, writes: this.cacheWrites };
  }

  /** A value of the device that stays the same across runs, made by `make` the first time. */
  deviceValue(key: string, make: () => string): string {
    const row = this.db.prepare('select value from native_device where key = ?').get(key) as
      { value: string } | undefined;
    if (row) return row.value;
    const value = make();
    this.db
      .prepare('insert or ignore into native_device (key, value) values (?, ?)')
      .run(key, value);
    return value;
  }
}
