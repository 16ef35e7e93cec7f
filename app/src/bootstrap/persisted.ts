/**
 * Persisted keys of the junior pages, kept as `platform/common/persisted-values.ts` keeps them.
 * The usage answer always lives in the page store.
 */
import { Cookie } from '../../../platform/common/page-store';
import { setCacheValue } from '../../../platform/common/persisted-values';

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
