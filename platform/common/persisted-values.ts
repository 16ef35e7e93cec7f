/**
 * Values kept across pages and starts: in the native app's key-value cache on Android, in the page
 * store (`page-store.ts`) elsewhere.
 */
import { Cookie } from './page-store';

interface AndroidCache {
  setCache(key: string, value: string): void;
  getCache(key: string): unknown;
}

function androidCache(): AndroidCache | null {
  const native = (globalThis as unknown as { AndroidInterface?: AndroidCache }).AndroidInterface;
  return native && typeof native.getCache === 'function' ? native : null;
}

export function setCacheValue(key: string, value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  const cache = androidCache();
  if (cache) cache.setCache(key, text);
  else Cookie.set(key, text);
}

/** The stored text; null when the page store has nothing under the key. */
export function getCacheValue(key: string): string | null {
  const cache = androidCache();
  if (cache) {
    const answer = cache.getCache(key);
    return answer === undefined || answer === null ? null : String(answer);
  }
  return Cookie.get(key);
}
