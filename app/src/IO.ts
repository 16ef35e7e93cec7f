/**
 * The junior editor's storage: database commands for the native database (every value bound to a
 * "?" placeholder), media files in the native media store, files of the app's folder and of the
 * maker's server, asset addresses, embedded SVG images and PNG thumbnails. Results come back
 * through callbacks, also where the native call underneath is synchronous.
 */
import { mainHost } from '../../platform/common/server-address';
import { coast } from '../../platform/common/message-box';
import { iOS, type DbCommand } from './iOS';
import { lib } from './lib';
import { MediaLib } from './MediaLib';
import { archiveState } from './archive/archive-state';
import { loadProjectFromBmt } from './archive/load-bmt';
import { shareProject } from './archive/share-project';
import { uniqueProjectName } from './archive/unique-project-name';
import { zipProject } from './archive/zip-project';
import { checkColumns, checkCondition, checkTable } from './checked-sql';
import { drawSvgLayer } from '../../platform/junior/svg-layer';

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
const remoteMediaFailureText = '素材加载异常，请检查网络！';
const databaseAnswerFailureText = '作品数据读取失败，请稍后再试。已保存的作品没有改动。';

function bindable(value: unknown): DbValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return String(value);
}

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** base64 of a text as UTF-8. */
export function textToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The text of base64 UTF-8 bytes; binary data comes back as one character per byte. */
export function base64ToText(base64: string): string {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return '';
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return binary;
  }
}

function stripBetweenTags(svg: string): string {
  return svg.replace(/>\s+</g, '><');
}

function parseSvg(svg: string): Element | null {
  const doc = new DOMParser().parseFromString(stripBetweenTags(svg), 'image/svg+xml');
  const root = doc.documentElement;
  if (
    !root ||
    root.localName === 'parsererror' ||
    doc.getElementsByTagName('parsererror').length > 0
  )
    return null;
  const first = root.firstChild;
  if (first && first.nodeType === Node.COMMENT_NODE) root.removeChild(first);
  return root;
}

interface BrambletCore {
  flippage?: () => void;
}

/** An answer asked for ahead of its reader (`IO.requestEarly`), with the readers waiting for it. */
interface EarlyAnswer {
  text: string | null;
  waiting: Array<(text: string) => void>;
}

const earlyAnswers = new Map<string, EarlyAnswer>();

/** Reads a file of the page's server as text; an error or a missing file gives "". */
function fetchText(address: string, cb: (text: string) => void): void {
  const xhr = new XMLHttpRequest();
  let done = false;
  const finish = (text: string): void => {
    if (done) return;
    done = true;
    cb(text);
  };
  try {
    xhr.open('GET', address, true);
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      finish(xhr.status === 0 || xhr.status === 200 ? xhr.responseText : '');
    };
    xhr.onerror = () => finish('');
    xhr.send();
  } catch {
    setTimeout(() => finish(''), 0);
  }
}

export const IO = {
  // Files of the app's folder and the maker's server

  /** Synchronous GET: the text for status 0 (local file) or 200, else an empty text. */
  requestSynchronous(address: string, accept?: string): string {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', address, false);
      if (accept) xhr.setRequestHeader('Accept', accept);
      xhr.send();
      return xhr.status === 0 || xhr.status === 200 ? xhr.responseText : '';
    } catch {
      return '';
    }
  },

  /**
   * Asks for a file the page will read soon, so that it arrives while the steps before run; the
   * next `requestFromServer` of the same address takes this answer instead of asking again.
   */
  requestEarly(address: string): void {
    if (earlyAnswers.has(address)) return;
    const early: EarlyAnswer = { text: null, waiting: [] };
    earlyAnswers.set(address, early);
    fetchText(address, (text) => {
      early.text = text;
      for (const cb of early.waiting.splice(0)) cb(text);
    });
  },

  /** Asynchronous GET: cb(text) when the request ends; an empty text for any failure or error status. */
  requestFromServer(address: string, cb: (text: string) => void): void {
    const early = earlyAnswers.get(address);
    if (early) {
      earlyAnswers.delete(address);
      const text = early.text;
      if (text === null) early.waiting.push(cb);
      else queueMicrotask(() => cb(text));
      return;
    }
    fetchText(address, cb);
  },

  // Database

  getObject(id: string | number, cb: Callback<string>): void {
    if (String(id).includes('/')) IO.requestFromServer(String(id), (text) => cb?.(text));
    else IO.getObjectinDB('projects', id, cb);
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
    return (parsed as Row[]).map((row) => IO.parseProjectData(row));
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

  // Media store

  setMedia(text: string, ext: string, cb?: Callback): void {
    iOS.setmedia(textToBase64(text), ext, cb);
  },

  getExtension(name: string): string {
    if (!name) return '';
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(dot + 1);
  },

  getFilename(name: string): string {
    const bare = name.startsWith('@') ? name.slice(1) : name;
    const dot = bare.indexOf('.');
    return dot < 0 ? bare : bare.slice(0, dot);
  },

  getImageDataURL(name: string, base64: string): string {
    const ext = IO.getExtension(name).toLowerCase();
    if (ext === 'svg') return 'data:image/svg+xml;base64,' + base64;
    if (ext === 'png') return 'data:image/png;base64,' + base64;
    return base64;
  },

  /** cb(an address an image element can show) for a library, sample, remote or stored name. */
  getAsset(name: string, cb: (address: string) => void): void {
    if (Object.prototype.hasOwnProperty.call(MediaLib.keys, name)) {
      cb(MediaLib.path + name);
      return;
    }
    if (name.includes('/')) {
      IO.requestFromServer(name, (text) => {
        if (!text.includes('xlink:href')) cb(name);
        else IO.getImagesInSVG(text, () => cb(IO.getImageDataURL(name, textToBase64(text))));
      });
      return;
    }
    if (IO.getExtension(name).toLowerCase() === 'png' && iOS.path) {
      cb(iOS.path + name);
      return;
    }
    iOS.getmedia(name, (answer) => {
      const base64 = typeof answer === 'string' ? answer : '';
      const text = base64ToText(base64);
      if (!text.includes('xlink:href') && iOS.path) cb(iOS.path + name);
      else IO.getImagesInSVG(text, () => cb(IO.getImageDataURL(name, base64)));
    });
  },

  getImages(node: Element, list: Element[]): Element[] {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const element = child as Element;
      const tag = element.nodeName;
      if (tag === 'metadata' || tag === 'defs' || tag === 'sodipodi:namedview') continue;
      if (element.localName === 'image') list.push(element);
      else if (element.localName === 'g') IO.getImages(element, list);
    }
    return list;
  },

  /**
   * cb() once every embedded image is ready. An image that fails to load counts as ready too,
   * so a broken picture never keeps its caller waiting for ever.
   */
  getImagesInSVG(svg: string, cb: () => void): void {
    const text = stripBetweenTags(svg);
    if (!text.includes('xlink:href')) {
      cb();
      return;
    }
    const root = parseSvg(text);
    const images = root ? IO.getImages(root, []) : [];
    if (images.length === 0) {
      cb();
      return;
    }
    let remaining = images.length;
    const count = (): void => {
      remaining -= 1;
      if (remaining === 0) cb();
    };
    for (const element of images) {
      const image = new Image();
      const href = element.getAttribute('xlink:href') ?? '';
      image.src = href;
      if (image.complete) count();
      else {
        image.onload = count;
        image.onerror = count;
      }
    }
  },

  /** Renders SVG text as a PNG data address, w x h, or fitted into tw x th when those are given. */
  getThumbnail(svg: string, w: number, h: number, tw?: number, th?: number): string {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    const root = parseSvg(svg);
    if (context && root) {
      for (const child of Array.from(root.children)) IO.drawLayer(child, context);
    }
    if (!tw || !th) return canvas.toDataURL('image/png');
    const thumb = document.createElement('canvas');
    thumb.width = tw;
    thumb.height = th;
    lib.drawThumbnail(canvas, thumb);
    return thumb.toDataURL('image/png');
  },

  /** The SVG layer drawing used for thumbnails; the editor framework may put its own here. */
  drawLayer: drawSvgLayer as (element: Element, context: CanvasRenderingContext2D) => void,

  // Remote library media

  loadServer(name: string, cb: (text: string) => void): void {
    const fail = (): void => {
      if (MediaLib.remote === '-1') return;
      MediaLib.remote = '-1';
      coast.alert(remoteMediaFailureText);
      (window as unknown as { Bramblet?: BrambletCore }).Bramblet?.flippage?.();
    };
    IO.requestFromServer(mainHost() + '/getMediaTinkra.action', (text) => {
      let url: unknown;
      try {
        url = (JSON.parse(text) as { result?: { url?: unknown } }).result?.url;
      } catch {
        url = undefined;
      }
      if (typeof url !== 'string' || !url) {
        fail();
        cb('');
        return;
      }
      MediaLib.remote = url;
      IO.fetchSvg(name, cb);
    });
  },

  /** cb(the SVG text); an empty text when it cannot be fetched, so no caller waits for ever. */
  fetchSvg(name: string, cb: (text: string) => void): void {
    const address = name.replace('@', MediaLib.remote);
    IO.requestFromServer(address, (text) => cb(text));
  },

  // Shared-project archives

  zipProject,
  shareProject,
  uniqueProjectName,
  loadProjectFromBmt,
  get zipFileName(): string {
    return archiveState.zipFileName;
  },
  get shareName(): string {
    return archiveState.shareName;
  },
};
