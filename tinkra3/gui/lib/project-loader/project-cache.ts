import '../page-globals';
import { base64ToByteText } from './byte-text';

/** Name of the app's cache file of the open project. */
export const cacheFileName = 'tinkraCache.tk3';

/** Where a cached copy that could not be opened is kept (app file, web storage key). */
export const unreadableCacheFileName = 'tinkraCache.unreadable.tk3';
export const unreadableCacheKey = 'tkDataUnreadable';
/** Storage key marking that a copy is kept aside, so the next good save knows to drop it. */
const asideMarkKey = 'tkDataAside';

export type CacheHost = 'app' | 'desktopShell' | 'web';

/** Where the cached copy lives: the app's file (also the desktop edition), the desktop shell, else local storage. */
export function cacheHost(): CacheHost {
  if (globalThis.isApp || globalThis.isSenioDesk) return 'app';
  if ((globalThis.location?.href ?? '').includes('app.asar')) return 'desktopShell';
  return 'web';
}

/** The desktop shell's callback that keeps the cached copy (the empty text forgets it). */
export type CacheProjectCallback = (archive: string) => void;

/** The app's answer to a file write: the simulated and the real app answer "1" for a written file. */
const appWrote = (answer: unknown): boolean => answer === '1' || answer === 1 || answer === true;

/**
 * Writes the cached copy (a byte text; "" forgets it). Answers false when the host refused it:
 * local storage that is full keeps the copy it had, and the app may refuse the storage permission
 * or not answer at all. A good write of a project also drops a copy kept aside.
 */
export function writeProjectCache(archive: string, onCacheProject?: CacheProjectCallback): boolean {
  let written: boolean;
  switch (cacheHost()) {
    case 'app':
      try {
        written = appWrote(globalThis.saveTk3ToLocal?.(cacheFileName, archive));
      } catch {
        written = false;
      }
      break;
    case 'desktopShell':
      onCacheProject?.(archive);
      written = true;
      break;
    default:
      try {
        localStorage.setItem('tkData', archive);
        written = true;
      } catch {
        written = false;
      }
  }
  if (written && archive) dropUnreadableCache();
  return written;
}

/**
 * Keeps a cached copy that failed to load out of the way instead of deleting it, and empties the
 * cache so the next start does not stumble on it again.
 */
export function keepUnreadableCacheAside(text: string): void {
  if (cacheHost() === 'app') {
    try {
      globalThis.saveTk3ToLocal?.(unreadableCacheFileName, text);
      globalThis.saveTk3ToLocal?.(cacheFileName, '');
    } catch {
      // The app did not answer: the copy stays where it was, which is aside enough.
    }
  } else {
    localStorage.setItem('tkData', '');
    try {
      localStorage.setItem(unreadableCacheKey, text);
    } catch {
      // Storage too full for a second copy: the text is gone with tkData, as before.
    }
  }
  localStorage.setItem(asideMarkKey, '1');
}

/** The next good save replaces the copy kept aside. */
function dropUnreadableCache(): void {
  if (localStorage.getItem(asideMarkKey) !== '1') return;
  localStorage.removeItem(asideMarkKey);
  if (cacheHost() === 'app') {
    try {
      globalThis.saveTk3ToLocal?.(unreadableCacheFileName, '');
    } catch {
      // Left for a later save.
    }
  } else {
    localStorage.removeItem(unreadableCacheKey);
  }
}

/** The cached copy as a byte text, "" when nothing is cached. In the app on Android it is read through the bridge. */
export function readAppCache(): string {
  const read = globalThis.getTinkraCache;
  return typeof read === 'function' ? base64ToByteText(read(cacheFileName)) : '';
}

export function readWebCache(): string {
  try {
    return localStorage.getItem('tkData') ?? '';
  } catch {
    return '';
  }
}
