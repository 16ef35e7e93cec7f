import { hostSettings } from '../host-page/settings';

/** The address that plays a shared project: the share page with its id (and the edition key). */
export function shareAddress(projectId: string): string {
  const query = new URLSearchParams({ id: projectId });
  if (globalThis.wweb) query.set('u', globalThis.wweb);
  return `${hostSettings().sharePage}?${query}`;
}
