import { sessionHeaders } from '../session-headers';

/** A server's list item with the two addresses the panes show: its thumbnail and its body. */
export function includeFullUrls<T extends { thumbnail?: unknown; body?: unknown }>(
  item: T,
): T & { thumbnailUrl: string; bodyUrl: string } {
  return { ...item, thumbnailUrl: String(item.thumbnail), bodyUrl: String(item.body) };
}

export type FetchKind = 'json' | 'arraybuffer';

/**
 * A backpack item's body from the maker's server, by its address on the server, read as JSON or
 * as bytes; any failure rejects.
 */
export async function fetchAs(kind: 'json', uri: string): Promise<unknown>;
export async function fetchAs(kind: 'arraybuffer', uri: string): Promise<ArrayBuffer>;
export async function fetchAs(kind: FetchKind, uri: string): Promise<unknown> {
  const base = localStorage.getItem('serverUrl') ?? '';
  const user = localStorage.getItem('userId') ?? '';
  const address = `${base}getSvgDataTinkra.action?uri=${encodeURIComponent(uri)}&uid=${encodeURIComponent(user)}`;
  const reply = await fetch(address, { method: 'POST', mode: 'cors', headers: sessionHeaders() });
  if (!reply.ok) throw new Error(`${address} answered ${reply.status}`);
  return kind === 'arraybuffer' ? reply.arrayBuffer() : reply.json();
}

export const fetchJson = (uri: string) => fetchAs('json', uri);
export const fetchArrayBuffer = (uri: string) => fetchAs('arraybuffer', uri);
