/*
 * Asks the server for its media lists and copies each field to its page global separately, so a
 * failed request or a field of the wrong type leaves the earlier value standing.
 */
import { postToServer } from './server-request';

/** Fills the remote media globals from the server's list. */
export async function remoteMediaData(): Promise<void> {
  const reply = await postToServer<{
    result?: { url?: unknown; sprites?: unknown; backgrounds?: unknown };
  }>('getMediaTinkra.action', { type: 'tn4', userId: localStorage.getItem('userId') ?? '' });
  const result = reply?.result;
  if (!result || typeof result !== 'object') return;
  if (typeof result.url === 'string') globalThis.remoteMediaUrl = result.url;
  if (Array.isArray(result.sprites)) globalThis.sprJson = result.sprites;
  if (Array.isArray(result.backgrounds)) globalThis.bgJson = result.backgrounds;
}
