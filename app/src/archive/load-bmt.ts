/**
 * Receiving a shared-project archive: after the whole archive has been checked, its media files
 * go to the media store (a different file already stored under the same name is never written
 * over: the received file is stored under a name of its own and the project points at that), the
 * project becomes a new row with a name no live project has, and the user's library gets a row
 * with a thumbnail for each received character (a costume of several frames as one character)
 * and background. A fault before the rows are in removes whatever this archive had stored.
 */
import { iOS } from '../ios';
import { MediaStore } from '../storage/media-store';
import { ProjectDatabase, projectVersion, type ProjectRecord } from '../storage/project-database';
import { MediaLib } from '../media-lib';
import { openArchive, type ReceivedMedia } from './bmt-contents';
import { costumeFrames, costumeNames, renameMedia } from './project-media';
import { keepLocalNames } from './received-names';
import { uniqueProjectName } from './unique-project-name';
import { cleanReceivedSvg } from '../../../platform/common/received-svg';
import { bytesToBase64 } from '../../../platform/common/base64';

const thumbnailWidth = 120;
const thumbnailHeight = 90;

function storedBase64(name: string): string {
  let text = '';
  iOS.getmedia(name, (answer) => {
    text = typeof answer === 'string' ? answer : '';
  });
  return text;
}

/**
 * Stores one file under its own name, or, when a different file already has that name, under the
 * first free name of the form base-2, base-3 ... (a name holding the same bytes is used as it is).
 * Answers the name it is stored under and whether this call wrote it.
 */
function storeMedia(file: ReceivedMedia, base64: string): { name: string; written: boolean } {
  for (let n = 1; n <= 1000; n += 1) {
    const base = n === 1 ? file.base : `${file.base}-${n}`;
    const name = `${base}.${file.ext}`;
    const existing = storedBase64(name);
    if (existing !== '' && existing === base64) return { name, written: false };
    if (existing !== '') continue;
    let answer: unknown;
    iOS.setmedianame(base64, base, file.ext, (a) => (answer = a));
    if (answer !== name) throw new Error(`could not store ${file.name}`);
    return { name, written: true };
  }
  throw new Error(`no free name for ${file.name}`);
}

function svgSize(text: string): { width: number; height: number } {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  const box = (root?.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const width = parseFloat(root?.getAttribute('width') ?? '') || box[2] || thumbnailWidth;
  const height = parseFloat(root?.getAttribute('height') ?? '') || box[3] || thumbnailHeight;
  return { width, height };
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

/** A PNG thumbnail of an SVG text stored in the media store; answers its stored name. */
function storeThumbnail(svg: string, width: number, height: number): string {
  const address = MediaStore.getThumbnail(svg, width, height, thumbnailWidth, thumbnailHeight);
  let name = '';
  iOS.setmedia(address.slice(address.indexOf(',') + 1), 'png', (answer) => {
    name = typeof answer === 'string' ? answer : '';
  });
  return name;
}

function whenImagesLoaded(texts: string[], cb: () => void): void {
  let waiting = texts.length;
  if (waiting === 0) cb();
  for (const text of texts) {
    MediaStore.getImagesInSVG(text, () => {
      waiting -= 1;
      if (waiting === 0) cb();
    });
  }
}

function rowExists(
  table: 'usershapes' | 'userbkgs',
  cond: string,
  values: Array<string | number>,
): boolean {
  let found = false;
  ProjectDatabase.query(table, { items: ['id'], cond, values, order: 'ctime desc' }, (answer) => {
    try {
      const rows = JSON.parse(answer) as unknown;
      found = Array.isArray(rows) && rows.length > 0;
    } catch {
      found = false;
    }
  });
  return found;
}

function addCharacter(frames: string[], texts: string[], name: string, done: () => void): void {
  whenImagesLoaded(texts, () => {
    const { width, height } = svgSize(texts[0]!);
    const thumbs = texts.map((text) => {
      const size = svgSize(text);
      return storeThumbnail(text, size.width, size.height);
    });
    const md5 = frames.join(';');
    const altmd5 = thumbs.join(';');
    const values = ['svg', md5, altmd5, name, '0.5', String(width), String(height)];
    if (
      !rowExists(
        'usershapes',
        'ext = ? and md5 = ? and altmd5 = ? and name = ? and scale = ? and width = ? and height = ?',
        values,
      )
    ) {
      ProjectDatabase.createUserShape({
        scale: '0.5',
        md5,
        altmd5,
        version: projectVersion,
        width: String(width),
        height: String(height),
        ext: 'svg',
        name,
      });
    }
    done();
  });
}

function addBackground(name: string, text: string, done: () => void): void {
  whenImagesLoaded([text], () => {
    const altmd5 = storeThumbnail(text, 480, 360);
    if (!rowExists('userbkgs', 'ext = ? and md5 = ? and altmd5 = ?', ['svg', name, altmd5])) {
      ProjectDatabase.createUserBkg({
        md5: name,
        altmd5,
        version: projectVersion,
        width: '480',
        height: '360',
        ext: 'svg',
      });
    }
    done();
  });
}

function whenAllDone(isDone: () => boolean): void {
  if (!document.getElementById('hometab')) return;
  const check = (): void => {
    if (!isDone()) {
      setTimeout(check, 100);
      return;
    }
    const home = (window as unknown as { HomeScreen?: { setPage(name: string): void } }).HomeScreen;
    home?.setPage('home');
  };
  check();
}

/** Stores a received archive (base64 text) as a new project; throws on an unreadable archive. */
export function loadProjectFromBmt(base64: string): void {
  const contents = openArchive(base64);
  const knownToCatalogue = (name: string): boolean =>
    Object.prototype.hasOwnProperty.call(MediaLib.keys, name);
  const media = contents.media.filter((file) => !knownToCatalogue(file.name));
  const total = contents.projects.length + contents.ignored + contents.media.length;
  let done = contents.projects.length + contents.ignored + (contents.media.length - media.length);
  const finishOne = (): void => {
    done += 1;
  };

  const renamed = new Map<string, string>();
  const written: string[] = [];
  const createdRows: unknown[] = [];
  const characters = new Map<string, string>();
  const backgrounds = new Map<string, string>();
  try {
    for (const file of media) {
      if (file.ext.toLowerCase() === 'svg') {
        const text = utf8(file.bytes);
        const clean = cleanReceivedSvg(text);
        if (clean === null) throw new Error('a picture of the archive is not a readable SVG file');
        if (clean !== text) file.bytes = new TextEncoder().encode(clean);
      }
      const base64Bytes = bytesToBase64(file.bytes);
      const stored = storeMedia(file, base64Bytes);
      if (stored.written) written.push(stored.name);
      if (stored.name !== file.name) renamed.set(file.name, stored.name);
      if (file.folder === 'characters') characters.set(stored.name, utf8(file.bytes));
      else if (file.folder === 'backgrounds') backgrounds.set(stored.name, utf8(file.bytes));
      else finishOne();
    }
    for (const project of contents.projects) {
      keepLocalNames(project.body, project.thumbnail);
      renameMedia(project.body, project.thumbnail, renamed);
      const record: ProjectRecord = {
        ...project.record,
        name: String(project.record.name ?? ''),
        json: project.body,
        thumbnail: project.thumbnail ?? undefined,
        isgift: '1',
      };
      delete record.id;
      uniqueProjectName(record, (named) => {
        ProjectDatabase.createProject(named, (answer) => createdRows.push(answer));
      });
    }
  } catch (error) {
    for (const id of createdRows)
      if (id !== undefined && id !== null && id !== '')
        ProjectDatabase.deleteobject('projects', String(id));
    for (const name of written) iOS.remove(name, () => {});
    throw error;
  }

  // Library rows: a costume of several frames is one character; other character files one each.
  const names = new Map<string, string>();
  for (const project of contents.projects)
    for (const [costume, name] of costumeNames(project.body)) names.set(costume, name);
  const covered = new Set<string>();
  for (const [costume, name] of names) {
    const frames = costumeFrames(costume);
    if (frames.length < 2 || !frames.every((frame) => characters.has(frame))) continue;
    const fresh = frames.filter((frame) => !covered.has(frame));
    fresh.forEach((frame) => covered.add(frame));
    addCharacter(
      frames,
      frames.map((frame) => characters.get(frame)!),
      name,
      () => fresh.forEach(finishOne),
    );
  }
  for (const [file, text] of characters) {
    if (!covered.has(file)) addCharacter([file], [text], names.get(file) ?? '', finishOne);
  }
  for (const [file, text] of backgrounds) addBackground(file, text, finishOne);
  whenAllDone(() => done >= total);
}
