/** One stored object as the storage client gives it back. */
export interface StoredObject {
  content: Uint8Array;
}

export interface StorageClient {
  get(key: string): Promise<StoredObject>;
}

/** The storage settings a server reply carries. */
export interface StorageSettings {
  oss?: { endpoint?: unknown; bucket?: unknown } | null;
}

/** A key is a relative path of plain segments; anything that could leave the bucket is refused. */
export function isSafeStorageKey(key: unknown): key is string {
  if (typeof key !== 'string' || !key || key.length > 512) return false;

  if (/[\\\u0000-\u001f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

function endpointOf(settings: StorageSettings | null | undefined): string {
  const given = settings?.oss?.endpoint;
  const page = globalThis.location;
  if (typeof given === 'string') {
    try {
      const url = new URL(given, page?.href);
      if (url.protocol === 'http:' || url.protocol === 'https:')
        return url.href.endsWith('/') ? url.href : `${url.href}/`;
    } catch {
      /* not an address */
    }
  }
  return `${page?.origin ?? ''}/oss/`;
}

/** A client of the storage bucket named by a server reply: objects are read by key with GET. */
export function bucketClient(settings: StorageSettings | null | undefined): StorageClient {
  const endpoint = endpointOf(settings);
  return {
    async get(key) {
      if (!isSafeStorageKey(key)) throw new Error(`Refused storage key: ${String(key)}`);
      const address = endpoint + key.split('/').map(encodeURIComponent).join('/');
      const reply = await fetch(address);
      if (!reply.ok) throw new Error(`Storage object ${key} could not be read (${reply.status}).`);
      return { content: new Uint8Array(await reply.arrayBuffer()) };
    },
  };
}

/** The runtime's own storage client when it offers one, else the bucket client. */
export function storageClientFor(
  runtime: { getOss?: (reply: unknown) => unknown },
  reply: StorageSettings,
): StorageClient {
  const own =
    typeof runtime.getOss === 'function'
      ? (runtime.getOss(reply) as StorageClient | undefined)
      : undefined;
  return own && typeof own.get === 'function' ? own : bucketClient(reply);
}
