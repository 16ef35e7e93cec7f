/** The junior bundle's window globals that the account script works through. */
import type { PageGlobals } from '../../bootstrap/page-globals';

type AccountGlobals = Pick<
  PageGlobals,
  | 'getUser'
  | 'setUser'
  | 'setUserId'
  | 'setUserType'
  | 'setNewCookie'
  | 'setCacheValue'
  | 'ajax'
  | 'org'
  | 'appType'
  | 'setOrgAuth'
  | 'openProtocal'
  | 'coast'
> & { main_host: string };

export function g(): AccountGlobals {
  return window as unknown as AccountGlobals;
}

/** The element with the id, as the given kind, or null. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function show(id: string, visible: boolean): void {
  const element = byId(id);
  if (element) element.style.display = visible ? '' : 'none';
}

export function fieldValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}
