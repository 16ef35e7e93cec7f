/** A server's list item with the two addresses the panes show: its thumbnail and its body. */
export function includeFullUrls<T extends { thumbnail?: unknown; body?: unknown }>(
  item: T,
): T & { thumbnailUrl: string; bodyUrl: string } {
  return { ...item, thumbnailUrl: String(item.thumbnail), bodyUrl: String(item.body) };
}

export type FetchKind = 'json' | 'arraybuffer';

/** Fetches an address and reads the answer as the given kind; a failed answer rejects. */
export async function fetchAs(kind: 'json', address: string): Promise<unknown>;
export async function fetchAs(kind: 'arraybuffer', address: string): Promise<ArrayBuffer>;
export async function fetchAs(kind: FetchKind, address: string): Promise<unknown> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`${address} answered ${reply.status}`);
  return kind === 'json' ? reply.json() : reply.arrayBuffer();
}

export const fetchJson = (address: string) => fetchAs('json', address);
export const fetchArrayBuffer = (address: string) => fetchAs('arraybuffer', address);
