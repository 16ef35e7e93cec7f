import '../page-globals';
import { base64ToByteText } from './byte-text';

/** Name of the app's cache file of the open project. */
export const cacheFileName = 'tinkraCache.tk3';

export type CacheHost = 'app' | 'desktopShell' | 'web';

/** Where the cached copy lives: the app's file (also the desktop edition), the desktop shell, else local storage. */
export function cacheHost(): CacheHost {
  if (globalThis.isApp || globalThis.isSenioDesk) return 'app';
  if (location.href.includes('app.asar')) return 'desktopShell';
  return 'web';
}

/** The desktop shell's callback that keeps the cached copy (the empty text forgets it). */
export type CacheProjectCallback = (archive: string) => void;

/**
 * Writes the cached copy (a byte text; "" forgets it). Answers false when the host refused it:
 * local storage that is full keeps the copy it had.
 */
export function writeProjectCache(archive: string, onCacheProject?: CacheProjectCallback): boolean {
  switch (cacheHost()) {
    case 'app':
      globalThis.saveTk3ToLocal?.(cacheFileName, archive);
      return true;
    case 'desktopShell':
      onCacheProject?.(archive);
      return true;
    default:
      try {
        localStorage.setItem('tkData', archive);
        return true;
      } catch {
        return false;
      }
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
