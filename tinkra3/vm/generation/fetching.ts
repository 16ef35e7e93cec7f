/**
 * Fetching for added and generated material: only web addresses (http, https) and the page's own
 * blob and data addresses are fetched; anything else is refused before a request is made.
 */

/** The protocols an address may have to be fetched. */
const fetchableProtocols = new Set(['http:', 'https:', 'blob:', 'data:']);

export interface FetchHost {
  parseURL(address: string): URL | null;
  staticFetch(resource: string | { url: string }): Response | null;
}

/** True when the address parses and is a web, blob or data address. */
export function canFetch(host: FetchHost, address: string): Promise<boolean> {
  const url = typeof address === 'string' ? host.parseURL(address) : null;
  return Promise.resolve(Boolean(url && fetchableProtocols.has(url.protocol)));
}

/**
 * Fetches an address (or a request's address). Data addresses are answered without the network;
 * a refused address fails with "Permission to fetch <address> rejected.". The request carries no
 * headers of its own: cross-origin permission is the answering server's to give.
 */
export async function nFetch(host: FetchHost, resource: string | Request): Promise<Response> {
  const address = typeof resource === 'string' ? resource : resource.url;
  const answered = host.staticFetch(address);
  if (answered) return answered;
  if (!(await canFetch(host, address))) throw new Error(`Permission to fetch ${address} rejected.`);
  return fetch(address, { method: 'GET', mode: 'cors' });
}

/** The bytes of a blob or file. */
export function getArrayBufferFromBlob(blob: Blob): Promise<ArrayBuffer> {
  if (blob && typeof (blob as Blob).arrayBuffer === 'function') return blob.arrayBuffer();
  if (!(blob instanceof Blob))
    return Promise.reject(new TypeError('参数必须是一个 Blob 或 File 对象'));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Blob 转换 ArrayBuffer 失败'));
    reader.readAsArrayBuffer(blob);
  });
}
