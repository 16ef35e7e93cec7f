/**
 * Opening a received shared-project archive and checking all of it before anything is stored:
 * the zip itself, every entry's path and size, and every data file. Any fault refuses the whole
 * archive with a message; what passes is a list of project records and of media files to store.
 */
import { unzipSync } from 'fflate';
import { entryParts, isMediaFolder, storableName, type MediaFolder } from './file-names';
import { checkEntry, readDirectory } from './zip-directory';

/** The one data file of an archive: its own project record. */
export const projectEntry = 'project/data.json';

/** Largest entry and largest sum of entries, unpacked. */
export const archiveLimits = {
  entryBytes: 16 * 1024 * 1024,
  totalBytes: 64 * 1024 * 1024,
  entries: 2000,
};

/** The highest project format version this editor reads. */
export const readableVersion = 1;
export const newerVersionText =
  'Project created in a new version of Bramblet. Please upgrade Bramblet.';

export interface ReceivedMedia {
  folder: MediaFolder;
  /** The file name as the archive holds it. */
  name: string;
  base: string;
  ext: string;
  bytes: Uint8Array;
}

export interface ReceivedProject {
  record: Record<string, unknown>;
  body: Record<string, unknown>;
  thumbnail: Record<string, unknown> | null;
}

export interface ArchiveContents {
  projects: ReceivedProject[];
  media: ReceivedMedia[];
  /** File entries that are neither a data file nor media to store (counted as done). */
  ignored: number;
}

function base64ToBytes(base64: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(String(base64 ?? '').replace(/\s+/g, ''));
  } catch {
    throw new Error('the archive is not base64 text');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function objectMember(value: unknown, what: string): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') return null;
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new Error(`${what} of data.json is not valid JSON`);
    }
  }
  if (!isObject(parsed)) throw new Error(`${what} of data.json is not an object`);
  return parsed;
}

/** The number in a version text after "iOSv"; 0 when there is none. */
export function versionNumber(version: unknown): number {
  const number = parseInt(String(version ?? '').replace('iOSv', ''), 10);
  return Number.isFinite(number) ? number : 0;
}

function readDataFile(bytes: Uint8Array): ReceivedProject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new Error('data.json is not valid JSON');
  }
  const row = Array.isArray(parsed) ? parsed[0] : parsed;
  if (!isObject(row)) throw new Error('data.json holds no project record');
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) record[key.toLowerCase()] = value;
  if (versionNumber(record.version) > readableVersion) throw new Error(newerVersionText);
  const body = objectMember(record.json, 'the project body') ?? {};
  if (!Array.isArray(body.pages ?? []))
    throw new Error('the project body of data.json has no page list');
  return { record, body, thumbnail: objectMember(record.thumbnail, 'the thumbnail') };
}

/** Reads and checks a received archive given as base64 text; throws on any fault. */
export function openArchive(base64: string): ArchiveContents {
  const zipped = base64ToBytes(base64);
  let directory: ReturnType<typeof readDirectory>;
  try {
    directory = readDirectory(zipped);
  } catch (error) {
    throw new Error(
      `not a readable zip archive (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const faults: string[] = [];
  let total = 0;
  let count = 0;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(zipped, {
      filter: (file) => {
        count += 1;
        total += file.originalSize;
        const said = directory.get(file.name);
        if (!entryParts(file.name))
          faults.push(`entry with a path name: ${file.name.slice(0, 80)}`);
        else if (file.originalSize > archiveLimits.entryBytes)
          faults.push(`entry too large: ${file.name.slice(0, 80)}`);
        else if (!said || said.size !== file.originalSize)
          faults.push(`entry does not match its header: ${file.name.slice(0, 80)}`);
        if (faults.length > 0 || total > archiveLimits.totalBytes || count > archiveLimits.entries)
          return false;
        return true;
      },
    });
  } catch (error) {
    throw new Error(
      `not a readable zip archive (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (faults.length > 0) throw new Error(faults[0]);
  if (count > archiveLimits.entries) throw new Error('too many entries');
  if (total > archiveLimits.totalBytes) throw new Error('the archive is too large');

  const contents: ArchiveContents = { projects: [], media: [], ignored: 0 };
  for (const [path, bytes] of Object.entries(files)) {
    if (path.endsWith('/')) continue;
    if (bytes.length > archiveLimits.entryBytes)
      throw new Error(`entry too large: ${path.slice(0, 80)}`);
    checkEntry(path, bytes, directory);
    const parts = entryParts(path)!;
    const name = parts[parts.length - 1]!;
    // Only the archive's own project entry is a project; any other data file is left unread.
    if (path === projectEntry) {
      contents.projects.push(readDataFile(bytes));
      continue;
    }
    const folder = parts.length === 3 ? parts[1]! : '';
    const storable = isMediaFolder(folder) ? storableName(folder, name) : null;
    if (!storable) {
      contents.ignored += 1;
      continue;
    }
    contents.media.push({
      folder: folder as MediaFolder,
      name,
      base: storable.base,
      ext: storable.ext,
      bytes,
    });
  }
  return contents;
}
