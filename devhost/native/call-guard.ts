import type { IncomingMessage } from 'node:http';
import { isPageSecret } from '../host-secret';
import { isFromOwnOrigin } from '../host-names';

/** Header in which the simulated native app sends its page's secret with every call. */
export const pageSecretHeader = 'x-luvimo-page';

/**
 * Why a request to the native app's side is refused, or null when it comes from a page the host
 * served: the page's own origin, the secret the host gave that page, and (for calls) a JSON body,
 * which no other site can send without the browser asking first.
 */
export function nativeRefusal(
  req: IncomingMessage,
  hostKey: Buffer,
  needsJson: boolean,
): string | null {
  if (!isFromOwnOrigin(req)) return 'native calls come only from the pages of this host';
  if (!isPageSecret(hostKey, req.headers[pageSecretHeader]))
    return 'native calls need the secret of a page this host served';
  if (needsJson) {
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    if (type !== 'application/json') return 'native calls are JSON';
  }
  return null;
}
