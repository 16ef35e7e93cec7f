/**
 * Persisted keys of the junior pages: the native app's key-value cache on Android, the page
 * store (`Cookie`) elsewhere. The usage answer always lives in the page store.
 */
import { Cookie } from '../Cookie';
import { lib } from '../lib';

interface AndroidCache {
  setCache(key: string, value: string): void;
  getCache(key: string): unknown;
}

function androidCache(): AndroidCache | null {
  if (!lib.isAndroid) return null;
  const native = (window as unknown as { AndroidInterface?: AndroidCache }).AndroidInterface;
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

/** The fields of a signed-in user record and the keys they are stored under, in order. */
const userFields: Array<[field: string, key: string]> = [
  ['id', 'userId'],
  ['username', 'userName'],
  ['icon', 'userIcon'],
  ['type', 'userType'],
  ['realName', 'realName'],
  ['readPlanId', 'blogId'],
  ['address', 'addressId'],
  ['source', 'source'],
  ['orgCourse', 'orgCourse'],
];

export function setUser(user: Record<string, unknown> | null | undefined): void {
  if (!user || typeof user !== 'object') return;
  for (const [field, key] of userFields) setCacheValue(key, user[field]);
}

export function setUserId(id: unknown): void {
  setCacheValue('userId', id);
}

export function setUserType(type: unknown): void {
  setCacheValue('userType', type);
}

const usageKey = 'usage';
let currentUsage = '';

/** The start page's answer to where the app is used. */
export const UsageAnswer = {
  get currentUsage(): string {
    return currentUsage;
  },

  initUsage(): void {
    const stored = Cookie.get(usageKey);
    currentUsage = stored === null ? '' : stored + '::';
  },

  askForUsage(): boolean {
    return Cookie.get(usageKey) === null;
  },

  setUsage(answer: string | null | undefined): void {
    const text = answer ? String(answer) : 'noanswer';
    Cookie.set(usageKey, text);
    currentUsage = text + '::';
  },
};
