import { noticeMessages } from '../locale/notice-messages';
import { shownText } from '../locale/shown-text';
/** One stored object as the storage client gives it back. */
export interface StoredObject {
  content: Uint8Array;
}

export interface StorageClient {
  get(key: string): Promise<StoredObject>;
  /** Writes an object under the key for the signed-in user (the bucket takes presigned writes only). */
  put(key: string, content: Uint8Array | Blob): Promise<void>;
}

/** The storage settings a server reply carries. */
export interface StorageSettings {
  oss?: { endpoint?: unknown; bucket?: unknown } | null;
  /** The key of the project archive, which is read at the presigned address below. */
  ossUrl?: unknown;
  /** An expiring address the server signed for reading `ossUrl`. */
  ossReadUrl?: unknown;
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

/**
 * Asks the maker's server for an address under which the signed-in user may write the key: the
 * bucket takes a write only at such an address, for that key, up to its size, for a short time.
 */
async function presignedWriteAddress(key: string, size: number, endpoint: string): Promise<string> {
  const token = localStorage.getItem('userToken') ?? '';
  if (!token) throw new Error(shownText(noticeMessages.signInFirst));
  const form = new FormData();
  form.append('token', token);
  form.append('key', key);
  form.append('size', String(size));
  const reply = await fetch(`${localStorage.getItem('serverUrl') ?? ''}oss/presign.do`, {
    method: 'POST',
    mode: 'cors',
    body: form,
  });
  const answer = (await reply.json().catch(() => null)) as {
    success?: unknown;
    url?: unknown;
    message?: unknown;
  } | null;
  if (!answer?.success || typeof answer.url !== 'string')
    throw new Error(String(answer?.message ?? `Storage object ${key} could not be written.`));
  return new URL(answer.url, endpoint).href;
}

/** A client of the storage bucket named by a server reply: objects are read by key with GET. */
export function bucketClient(settings: StorageSettings | null | undefined): StorageClient {
  const endpoint = endpointOf(settings);
  return {
    async get(key) {
      if (!isSafeStorageKey(key)) throw new Error(`Refused storage key: ${String(key)}`);
      const signed =
        key === settings?.ossUrl && typeof settings.ossReadUrl === 'string'
          ? new URL(settings.ossReadUrl, endpoint).href
          : null;
      const address = signed ?? endpoint + key.split('/').map(encodeURIComponent).join('/');
      const reply = await fetch(address);
      if (!reply.ok) throw new Error(`Storage object ${key} could not be read (${reply.status}).`);
      return { content: new Uint8Array(await reply.arrayBuffer()) };
    },
    async put(key, content) {
      if (!isSafeStorageKey(key)) throw new Error(`Refused storage key: ${String(key)}`);
      const size = content instanceof Blob ? content.size : content.byteLength;
      const address = await presignedWriteAddress(key, size, endpoint);
      const reply = await fetch(address, { method: 'PUT', body: content as BodyInit });
      if (!reply.ok)
        throw new Error(`Storage object ${key} could not be written (${reply.status}).`);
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
      ? (runtime.getOss(reply) as Partial<StorageClient> | undefined)
      : undefined;
  const bucket = bucketClient(reply);
  if (!own || typeof own.get !== 'function') return bucket;
  return {
    get: own.get.bind(own),
    put: typeof own.put === 'function' ? own.put.bind(own) : bucket.put,
  };
}
