/**
 * The catalogue of built-in characters, backgrounds, sounds and sample projects, read from
 * "media.json"; on the editor page it also takes in the maker's server's list of remote media.
 */
import { getCacheValue } from '../../platform/common/persisted-values';
import { mainHost } from '../../platform/common/server-address';
import { ServerFiles } from './storage/server-files';
import { localize } from './localize';

export interface MediaEntry {
  md5: string;
  pose?: string;
  width?: number;
  height?: number;
  ext?: string;
  name?: string;
  order?: string;
  tags?: string[];
  [more: string]: unknown;
}

export interface AudioEntry {
  md5: string;
  name?: string;
  order?: string;
  [more: string]: unknown;
}

export interface MediaKey {
  width?: number;
  height?: number;
  name?: string;
  pose?: string;
  tags?: string[];
}

interface Catalogue {
  path: string;
  pngpath: string;
  samples: string[];
  sprites: MediaEntry[];
  backgrounds: MediaEntry[];
  sounds: string[];
  audios: AudioEntry[];
}

const state: Catalogue & {
  remote: string;
  locals: Record<string, string>;
  keys: Record<string, MediaKey>;
} = {
  path: '',
  pngpath: '',
  samples: [],
  sprites: [],
  backgrounds: [],
  sounds: [],
  audios: [],
  remote: '',
  locals: {},
  keys: {},
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isEntry(value: unknown): value is MediaEntry {
  return isRecord(value) && typeof value.md5 === 'string' && value.md5 !== '';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Reads media.json's text; null when it is not a catalogue of the expected form. */
export function parseCatalogue(text: string): Catalogue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { path, pngpath, samples, sprites, backgrounds, sounds, audios } = parsed;
  if (typeof path !== 'string') return null;
  const lists = [sprites, backgrounds, audios];
  if (!lists.every((list) => Array.isArray(list) && list.every(isEntry))) return null;
  if (!isTextList(samples ?? []) || !isTextList(sounds ?? [])) return null;
  return {
    path,
    pngpath: typeof pngpath === 'string' ? pngpath : '',
    samples: (samples as string[] | undefined) ?? [],
    sprites: sprites as MediaEntry[],
    backgrounds: backgrounds as MediaEntry[],
    sounds: (sounds as string[] | undefined) ?? [],
    audios: audios as AudioEntry[],
  };
}

function insertAll<T extends { order?: string }>(list: T[], entries: unknown): void {
  if (!Array.isArray(entries)) throw new Error('remote list missing');
  for (const entry of entries) {
    if (!isEntry(entry)) continue;
    list.splice(MediaLib.getIndex(list, entry.order), 0, entry as unknown as T);
  }
}

export const MediaLib = {
  get path(): string {
    return state.path;
  },
  get pngpath(): string {
    return state.pngpath;
  },
  get samples(): string[] {
    return state.samples;
  },
  get sprites(): MediaEntry[] {
    return state.sprites;
  },
  get backgrounds(): MediaEntry[] {
    return state.backgrounds;
  },
  get sounds(): string[] {
    return state.sounds;
  },
  get audios(): AudioEntry[] {
    return state.audios;
  },
  get keys(): Record<string, MediaKey> {
    return state.keys;
  },
  get locals(): Record<string, string> {
    return state.locals;
  },
  get remote(): string {
    return state.remote;
  },
  set remote(value: string) {
    state.remote = value;
  },

  /**
   * Loads base + "media.json", then cb() and, on the editor page, the remote list. A missing or
   * broken catalogue calls onFail instead, so the start-up chain stops there.
   */
  /** The address of the catalogue under the page's base. */
  catalogueFile(base: string): string {
    return base + 'media.json';
  },

  loadMediaLib(base: string, cb: () => void, page: string, onFail?: () => void): void {
    ServerFiles.requestFromServer(MediaLib.catalogueFile(base), (text) => {
      const catalogue = parseCatalogue(text);
      if (!catalogue) {
        onFail?.();
        return;
      }
      MediaLib.setCatalogue(catalogue);
      cb();
      // The maker's extra media are asked for after the page's first frame: asking reads the
      // user id from the native app, a synchronous call.
      requestAnimationFrame(() => setTimeout(() => MediaLib.remoteData(page), 0));
    });
  },

  /** Takes a catalogue into the module state, localises its names and fills `keys`. */
  setCatalogue(catalogue: Catalogue): void {
    Object.assign(state, catalogue);
    MediaLib.localizeMediaNames();
    MediaLib.generateKeys();
  },

  localizeMediaNames(): void {
    for (const sprite of state.sprites) sprite.name = MediaLib.getName('CHARACTER_', sprite.md5);
    for (const background of state.backgrounds)
      background.name = MediaLib.getName('BACKGROUND_', background.md5);
  },

  generateKeys(): void {
    for (const bg of state.backgrounds)
      state.keys[bg.md5] = { width: bg.width, height: bg.height, name: bg.name, tags: bg.tags };
    for (const sprite of state.sprites) {
      state.keys[sprite.md5] = {
        width: sprite.width,
        height: sprite.height,
        name: sprite.name,
        pose: sprite.pose,
        tags: sprite.tags,
      };
    }
  },

  /** On the editor page: merges the maker's server's remote media; every failure is silent. */
  remoteData(page: string): void {
    if (page !== 'editor') return;
    const userId = getCacheValue('userId') ?? '';
    ServerFiles.requestFromServer(
      `${mainHost()}/getMediaTinkra.action?userId=${encodeURIComponent(userId)}`,
      (text) => {
        MediaLib.mergeRemote(text);
      },
    );
  },

  /** Merges a remote answer's text; what was merged before a failure stays. */
  mergeRemote(text: string): void {
    let merged = false;
    try {
      const answer = JSON.parse(text) as unknown;
      const result = isRecord(answer) ? answer.result : undefined;
      if (!isRecord(result)) return;
      if (typeof result.url === 'string') state.remote = result.url;
      if (isRecord(result.locals)) {
        state.locals = Object.fromEntries(
          Object.entries(result.locals).filter(([, value]) => typeof value === 'string'),
        ) as Record<string, string>;
      }
      merged = true;
      MediaLib.setNewSprites(result.sprites as MediaEntry[]);
      MediaLib.setNewBgs(result.backgrounds as MediaEntry[]);
      MediaLib.setNewAudios(result.audios as AudioEntry[]);
    } catch {
      /* a remote list that is missing or not JSON adds nothing more */
    } finally {
      if (merged) {
        MediaLib.localizeMediaNames();
        MediaLib.generateKeys();
      }
    }
  },

  setNewSprites(list: MediaEntry[]): void {
    insertAll(state.sprites, list);
  },

  setNewBgs(list: MediaEntry[]): void {
    insertAll(state.backgrounds, list);
  },

  setNewAudios(list: AudioEntry[]): void {
    insertAll(state.audios, list);
  },

  /** Behind the first run of entries of the same group; the front when the group is new. */
  getIndex(list: Array<{ order?: string }>, order: string | undefined): number {
    let inRun = false;
    for (let i = 0; i < list.length; i++) {
      const same = list[i]!.order === order;
      if (!inRun && same) inRun = true;
      else if (inRun && !same) return i;
    }
    return inRun ? list.length : 0;
  },

  getName(prefix: string, md5: string): string {
    if (md5.startsWith('@')) return state.locals[prefix + md5] as string;
    return localize(prefix + md5);
  },

  getAudioName(address: string): string {
    let name = 'pop';
    for (const audio of state.audios) {
      if (address.includes('/' + audio.md5)) name = String(audio.name ?? '');
    }
    return name;
  },

  is3D(md5: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(state.keys, md5)) return false;
    const tags = state.keys[md5]!.tags;
    return Array.isArray(tags) && tags.length > 0 && tags[tags.length - 1] === '3D';
  },

  /** True when the name is a character's costume or one of the frames of its pose list. */
  isPoseMd5(name: string): boolean {
    return state.sprites.some(
      (sprite) => sprite.md5 === name || (sprite.pose ?? '').split(';').includes(name),
    );
  },
};
