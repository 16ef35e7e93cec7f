/**
 * Writing a project as a shared-project archive: a stored zip of the project's row and every
 * media file of the user's own that it uses (library files, built-in sounds and sample files are
 * on every device and never travel). A costume of several frames travels frame by frame.
 */
import { zipSync, strToU8 } from 'fflate';
import { iOS } from '../ios';
import { ProjectDatabase } from '../storage/project-database';
import { MediaLib } from '../media-lib';
import { archiveState } from './archive-state';
import { zipFileNameOf } from './file-names';
import { listProjectMedia, type MediaLists } from './project-media';
import { bytesToBase64 } from '../../../platform/common/base64';

const folderOrder: Array<keyof MediaLists> = ['thumbnails', 'characters', 'backgrounds', 'sounds'];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parsedMember(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function base64ToBytes(base64: string): Uint8Array {
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return new Uint8Array(0);
  }
}

/** Library files, built-in sounds: every device has them. */
export function staysOnDevice(name: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(MediaLib.keys, name) || MediaLib.sounds.includes(name)
  );
}

function firstRecord(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const row = Array.isArray(parsed) ? parsed[0] : parsed;
  if (!isObject(row)) return null;
  const record = ProjectDatabase.parseProjectData(row);
  record.json = parsedMember(record.json);
  record.thumbnail = parsedMember(record.thumbnail);
  return record;
}

/** Builds the archive from a project record; answers its bytes. */
export function archiveOfRecord(record: Record<string, unknown>): Uint8Array {
  const body = isObject(record.json) ? record.json : {};
  const thumbnail = isObject(record.thumbnail) ? record.thumbnail : null;
  const lists = listProjectMedia(body, thumbnail, staysOnDevice);
  const files: Record<string, Uint8Array> = {
    'project/': new Uint8Array(0),
    'project/data.json': strToU8(JSON.stringify(record)),
  };
  for (const folder of folderOrder) {
    if (lists[folder].length === 0) continue;
    files[`project/${folder}/`] = new Uint8Array(0);
    for (const name of lists[folder]) {
      let stored = '';
      iOS.getmedia(name, (answer) => {
        stored = typeof answer === 'string' ? answer : '';
      });
      files[`project/${folder}/${name}`] = base64ToBytes(stored);
    }
  }
  return zipSync(files, { level: 0 });
}

/**
 * cb(the archive as base64 text) for a project id or sample path; cb("") when the project cannot
 * be read. Sets the share file name and share name.
 */
export function zipProject(id: string | number, cb: (base64: string) => void): void {
  ProjectDatabase.getObject(id, (text) => {
    const record = firstRecord(typeof text === 'string' ? text : '');
    if (!record) {
      cb('');
      return;
    }
    const name = typeof record.name === 'string' ? record.name : '';
    archiveState.zipFileName = zipFileNameOf(name);
    archiveState.shareName = name;
    cb(bytesToBase64(archiveOfRecord(record)));
  });
}
