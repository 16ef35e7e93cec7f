import { pageHostEnvironment } from '../host-environment';
import { hostSettings } from '../host-page/settings';

/** The address that plays a shared project: the share page with its id (and the edition key). */
export function shareAddress(projectId: string): string {
  const query = new URLSearchParams({ id: projectId });
  const { institution } = pageHostEnvironment;
  if (institution) query.set('u', institution);
  return `${hostSettings().sharePage}?${query}`;
}
