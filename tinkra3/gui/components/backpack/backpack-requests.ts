/*
 * Talks to the backpack server: lists, adds, deletes and renames items. The calls share one query
 * builder and one send function, which rejects on a bad answer, so callers handle failures in one
 * place. Items that come back pass through includeFullUrls before they are returned.
 */
import { includeFullUrls } from '../../lib/shared/server-items';
import { sessionHeaders } from '../../lib/session-headers';

/** One item of the backpack as the server lists it, with its two addresses. */
export interface BackpackItem {
  id: string;
  type: 'costume' | 'sound' | 'sprite' | 'script' | string;
  name: string;
  mime?: string;
  thumbnail: string;
  body: string;
  thumbnailUrl: string;
  bodyUrl: string;
}

/** What an added item sends: its body and thumbnail in base64. */
export interface NewBackpackItem {
  type: string;
  mime: string;
  name: string;
  body: string;
  thumbnail: string;
}

/**
 * Sent as the limit and also compared with the reply's length by the backpack to decide whether
 * more may follow.
 */
export const itemsPerPage = 20;

/**
 * Keys and values are both encoded: { id: 'a b', newName: 'x&y' } gives id=a%20b&newName=x%26y.
 */
const query = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

/**
 * Any status but 200 throws, 201 and 204 included. Headers must be a plain object, as they are
 * spread over the session headers.
 */
async function send(address: string, init: RequestInit): Promise<Response> {
  const reply = await fetch(address, {
    ...init,
    mode: 'cors',
    headers: { ...sessionHeaders(), ...(init.headers as Record<string, string> | undefined) },
  });
  if (reply.status !== 200) throw new Error(`backpack answered ${reply.status}`);
  return reply;
}

export async function listItems(
  host: string,
  username: string,
  offset: number,
  searchValue: string,
): Promise<BackpackItem[]> {
  const address = `${host}?${query({ uid: username, limit: itemsPerPage, offset, searchValue })}`;
  const list = (await (await send(address, { method: 'GET' })).json()) as unknown;
  if (!Array.isArray(list)) throw new Error('backpack list is not a list');
  return list.map((item) => includeFullUrls(item as BackpackItem));
}

/**
 * The reply must be the stored item as JSON, since the caller puts it straight into its list.
 */
export async function addItem(
  host: string,
  username: string,
  item: NewBackpackItem,
): Promise<BackpackItem> {
  const reply = await send(`${host}?${query({ uid: username })}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(item),
  });
  return includeFullUrls((await reply.json()) as BackpackItem);
}

export async function deleteItem(host: string, id: string): Promise<void> {
  await send(`${host}?${query({ id })}`, { method: 'DELETE' });
}

/**
 * Also a POST to the host, but with id and newName in the query and no body.
 */
export async function renameItem(host: string, id: string, newName: string): Promise<void> {
  await send(`${host}?${query({ id, newName })}`, { method: 'POST' });
}
