/**
 * The user's own media files that a project body uses, and renaming them in the body. A costume
 * may be a list of frames joined by ";": each frame is a file of its own.
 */
import type { MediaFolder } from './file-names';

export type MediaLists = Record<MediaFolder, string[]>;

/** Tells the names that never travel: library files, built-in sounds, sample files. */
export type StaysOnDevice = (name: string) => boolean;

export function costumeFrames(md5: unknown): string[] {
  return typeof md5 === 'string' ? md5.split(';').filter((frame) => frame !== '') : [];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function pageIds(body: Record<string, unknown>): string[] {
  return Array.isArray(body.pages)
    ? body.pages.filter((id): id is string => typeof id === 'string')
    : [];
}

function pictureSprites(page: Record<string, unknown>): Record<string, unknown>[] {
  const ids = Array.isArray(page.sprites) ? page.sprites : [];
  return ids
    .map((id) => (typeof id === 'string' ? page[id] : null))
    .filter((s): s is Record<string, unknown> => isObject(s) && s.type === 'sprite');
}

/** Lists in order of discovery: the thumbnail, then page by page its background, costumes and sounds. */
export function listProjectMedia(
  body: Record<string, unknown>,
  thumbnail: Record<string, unknown> | null,
  staysOnDevice: StaysOnDevice,
): MediaLists {
  const lists: MediaLists = { thumbnails: [], characters: [], backgrounds: [], sounds: [] };
  const add = (folder: MediaFolder, name: unknown): void => {
    if (typeof name !== 'string' || name === '' || name.includes('samples/') || staysOnDevice(name))
      return;
    if (!lists[folder].includes(name)) lists[folder].push(name);
  };
  add('thumbnails', thumbnail?.md5);
  for (const id of pageIds(body)) {
    const page = body[id];
    if (!isObject(page)) continue;
    add('backgrounds', page.md5);
    for (const sprite of pictureSprites(page)) {
      for (const frame of costumeFrames(sprite.md5)) add('characters', frame);
      if (Array.isArray(sprite.sounds)) for (const sound of sprite.sounds) add('sounds', sound);
    }
  }
  return lists;
}

/** Costumes of the picture sprites (a frame list kept whole) and their sprites' display names. */
export function costumeNames(body: Record<string, unknown>): Map<string, string> {
  const names = new Map<string, string>();
  for (const id of pageIds(body)) {
    const page = body[id];
    if (!isObject(page)) continue;
    for (const sprite of pictureSprites(page)) {
      if (typeof sprite.md5 !== 'string' || !sprite.md5) continue;
      names.set(sprite.md5, displayName(sprite.name));
    }
  }
  return names;
}

/** A sprite's name percent-decoded, without digits and whitespace. */
export function displayName(name: unknown): string {
  let text = typeof name === 'string' ? name : '';
  try {
    text = decodeURIComponent(text);
  } catch {
    /* kept as it is */
  }
  return text.replace(/[0-9\s]/g, '');
}

/** Renames media files in a body and its thumbnail, in place. */
export function renameMedia(
  body: Record<string, unknown>,
  thumbnail: Record<string, unknown> | null,
  renamed: Map<string, string>,
): void {
  if (renamed.size === 0) return;
  const rename = (name: string): string => renamed.get(name) ?? name;
  if (thumbnail && typeof thumbnail.md5 === 'string') thumbnail.md5 = rename(thumbnail.md5);
  for (const id of pageIds(body)) {
    const page = body[id];
    if (!isObject(page)) continue;
    if (typeof page.md5 === 'string') page.md5 = rename(page.md5);
    for (const sprite of pictureSprites(page)) {
      if (typeof sprite.md5 === 'string') sprite.md5 = sprite.md5.split(';').map(rename).join(';');
      if (Array.isArray(sprite.sounds))
        sprite.sounds = sprite.sounds.map((s) => (typeof s === 'string' ? rename(s) : s));
    }
  }
}
