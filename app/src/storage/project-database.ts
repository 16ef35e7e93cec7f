/**
 * The junior editor's project database: the only place that builds commands for the native
 * database (every value bound to a "?" placeholder; table and column names checked against the
 * known ones). Results come back through callbacks, also where the native call is synchronous.
 */
import { coast } from '../../../platform/common/message-box';
import { iOS, type DbCommand } from '../ios';
import { checkColumns, checkCondition, checkTable } from '../checked-sql';
import { ServerFiles } from './server-files';

export type DbValue = string | number | null;
export type Row = Record<string, unknown>;

/** Thumbnail member of a project: page count and the PNG picture's file name (or a sample path). */
export interface ProjectThumbnail {
  pagecount?: number;
  md5?: string;
  [more: string]: unknown;
}

/** One junior project as kept in the `projects` table; `json` and `thumbnail` are objects here. */
export interface ProjectRecord {
  id?: number | string;
  name: string;
  version?: string;
  deleted?: string;
  mtime?: string;
  ctime?: string;
  isgift?: string;
  json?: Record<string, unknown> | string;
  thumbnail?: ProjectThumbnail | string;
  gallery?: string | null;
  [more: string]: unknown;
}

/** A user's character row (`usershapes`). */
export interface UserShapeRecord {
  md5: string;
  altmd5: string;
  version: string;
  width: string | number;
  height: string | number;
  name: string;
  scale?: string;
  ext?: string;
}

/** A user's background row (`userbkgs`). */
export interface UserBkgRecord {
  md5: string;
  altmd5: string;
  version: string;
  width?: string | number;
  height?: string | number;
  ext?: string;
}

export interface QueryRequest {
  items: string | string[];
  cond: string;
  values?: DbValue[];
  order?: string;
}

type Callback<T = unknown> = ((answer: T) => void) | null | undefined;

export const projectVersion = 'iOSv01';
const databaseAnswerFailureText = '作品数据读取失败，请稍后再试。已保存的作品没有改动。';

function bindable(value: unknown): DbValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return String(value);
}

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const ProjectDatabase = {
  /** A project's row by its id; a name with a "/" is a sample file of the app's folder. */
  getObject(id: string | number, cb: Callback<string>): void {
    if (String(id).includes('/')) ServerFiles.requestFromServer(String(id), (text) => cb?.(text));
    else ProjectDatabase.getObjectinDB('projects', id, cb);
  },

  getObjectinDB(table: string, id: string | number, cb: Callback<string>): void {
    const cmd: DbCommand = {
      stmt: `select * from ${checkTable(table)} where id = ?`,
      values: [bindable(id)],
      oper: 'item',
    };
    iOS.query(cmd, (answer) => cb?.(answer as string));
  },

  query(table: string, request: QueryRequest, cb: Callback<string>, oper?: 'item'): void {
    const items = checkColumns(
      Array.isArray(request.items) ? request.items.join(',') : request.items,
      'column list',
    );
    let stmt = `select ${items} from ${checkTable(table)} where ${checkCondition(request.cond)}`;
    if (request.order) stmt += ` order by ${checkColumns(request.order, 'order')}`;
    const values = (request.values ?? []).map(bindable);
    const placeholders = (request.cond.match(/\?/g) ?? []).length;
    if (placeholders !== values.length)
      throw new Error(`condition has ${placeholders} placeholders for ${values.length} values`);
    const cmd: DbCommand = oper ? { stmt, values, oper } : { stmt, values };
    iOS.query(cmd, (answer) => cb?.(answer as string));
  },

  /**
   * Reads a database answer into rows with lower-case keys. A malformed answer is reported in
   * the dialog and gives null; nothing is written because of it.
   */
  rowsOf(answer: unknown): Row[] | null {
    let parsed: unknown = answer;
    if (typeof answer === 'string') {
      try {
        parsed = JSON.parse(answer);
      } catch {
        parsed = undefined;
      }
    }
    if (
      !Array.isArray(parsed) ||
      !parsed.every((row) => row !== null && typeof row === 'object' && !Array.isArray(row))
    ) {
      coast.alert(databaseAnswerFailureText);
      return null;
    }
    return (parsed as Row[]).map((row) => ProjectDatabase.parseProjectData(row));
  },

  deleteobject(table: string, id: string | number, cb?: Callback): void {
    iOS.stmt({ stmt: `delete from ${checkTable(table)} where id = ?`, values: [bindable(id)] }, cb);
  },

  createProject(record: ProjectRecord, cb?: Callback): void {
    const columns = ['name', 'version', 'deleted', 'mtime', 'isgift'];
    const values: DbValue[] = [
      bindable(record.name),
      bindable(record.version ?? projectVersion),
      'NO',
      String(Date.now()),
      bindable(record.isgift ?? '0'),
    ];
    if (record.json !== undefined && record.json !== null) {
      columns.push('json');
      values.push(jsonText(record.json));
    }
    if (record.thumbnail !== undefined && record.thumbnail !== null) {
      columns.push('thumbnail');
      values.push(jsonText(record.thumbnail));
    }
    const stmt = `insert into projects (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;
    iOS.stmt({ stmt, values }, cb);
  },

  saveProject(record: ProjectRecord, cb?: Callback): void {
    const values: DbValue[] = [
      bindable(record.version ?? projectVersion),
      bindable(record.deleted ?? 'NO'),
      bindable(record.name),
      record.json === undefined || record.json === null ? null : jsonText(record.json),
      record.thumbnail === undefined || record.thumbnail === null
        ? null
        : jsonText(record.thumbnail),
      String(Date.now()),
      bindable(record.id),
    ];
    iOS.stmt(
      {
        stmt: 'update projects set version = ?, deleted = ?, name = ?, json = ?, thumbnail = ?, mtime = ? where id = ?',
        values,
      },
      cb,
    );
  },

  setProjectIsGift(record: ProjectRecord, cb?: Callback): void {
    iOS.stmt(
      {
        stmt: 'update projects set isgift = ? where id = ?',
        values: [bindable(record.isgift), bindable(record.id)],
      },
      cb,
    );
  },

  /** Inserts a user's character row (columns as the paint editor and archive reader write them). */
  createUserShape(record: UserShapeRecord, cb?: Callback): void {
    const values: DbValue[] = [
      bindable(record.scale ?? '0.5'),
      bindable(record.md5),
      bindable(record.altmd5),
      bindable(record.version),
      String(record.width),
      String(record.height),
      bindable(record.ext ?? 'svg'),
      bindable(record.name),
    ];
    iOS.stmt(
      {
        stmt: 'insert into usershapes (scale, md5, altmd5, version, width, height, ext, name) values (?, ?, ?, ?, ?, ?, ?, ?)',
        values,
      },
      cb,
    );
  },

  /** Inserts a user's background row. */
  createUserBkg(record: UserBkgRecord, cb?: Callback): void {
    const values: DbValue[] = [
      bindable(record.md5),
      bindable(record.altmd5),
      bindable(record.version),
      String(record.width ?? '480'),
      String(record.height ?? '360'),
      bindable(record.ext ?? 'svg'),
    ];
    iOS.stmt(
      {
        stmt: 'insert into userbkgs (md5, altmd5, version, width, height, ext) values (?, ?, ?, ?, ?, ?)',
        values,
      },
      cb,
    );
  },

  parseProjectData(row: Row): Row {
    const copy: Row = {};
    for (const [key, value] of Object.entries(row ?? {})) copy[key.toLowerCase()] = value;
    return copy;
  },
};
