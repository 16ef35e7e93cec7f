import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { BucketWriter } from './bucket-writer';
import type { HostContext } from './host-context';
import { signatureMatches, signText } from './host-secret';
import { storedFileHeaders } from './stored-file-headers';
import { HttpError, sendJson, type RouteHandler } from './http-kit';
import { partialFilePrefix, removePartialFiles } from './write-file-whole';

/** Address under which the local host plays the storage bucket. */
export const objectStoragePath = '/oss/';

/** Longest segment of a key, in bytes: a file name of 255 less the temporary write's prefix. */
export const maxSegmentBytes = 200;

/**
 * Turns a storage key such as "models/3.zip" into a file inside the bucket folder, or null when
 * the key could leave it (empty segments, "." or "..", backslashes, control characters).
 */
export function bucketFileForKey(bucketDir: string, key: string): string | null {
  if (!key || key.length > 512 || /[\\\0-\x1f]/.test(key)) return null;
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..'))
    return null;
  if (segments.some((segment) => segment.startsWith(partialFilePrefix))) return null;
  // A name the file system cannot hold (with the temporary name of a write beside it) is refused
  // before anything is written.
  if (segments.some((segment) => Buffer.byteLength(segment) > maxSegmentBytes)) return null;
  const root = resolve(bucketDir);
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) ? file : null;
}

/** A presigned write: one key, for one owner, up to a size, until a time. */
export interface BucketGrant {
  key: string;
  owner: number;
  size: number;
  expires: number;
}

const grantText = (grant: BucketGrant) =>
  ['PUT', grant.key, grant.owner, grant.size, grant.expires].join('\n');

/** The address under which the owner may write the key, signed by the host. */
export function presignedAddress(hostKey: Buffer, grant: BucketGrant): string {
  const query = new URLSearchParams({
    owner: String(grant.owner),
    size: String(grant.size),
    expires: String(grant.expires),
    signature: signText(hostKey, 'bucket', grantText(grant)),
  });
  return `${objectStoragePath}${grant.key.split('/').map(encodeURIComponent).join('/')}?${query}`;
}

/** The grant an address carries when its signature is the host's and it has not run out. */
function grantOf(hostKey: Buffer, key: string, url: URL, now: number): BucketGrant | null {
  const grant: BucketGrant = {
    key,
    owner: Number(url.searchParams.get('owner')),
    size: Number(url.searchParams.get('size')),
    expires: Number(url.searchParams.get('expires')),
  };
  const signature = url.searchParams.get('signature') ?? '';
  if (![grant.owner, grant.size, grant.expires].every(Number.isSafeInteger)) return null;
  if (grant.expires < now) return null;
  return signatureMatches(hostKey, 'bucket', grantText(grant), signature) ? grant : null;
}

/** Keys read only at an address the host presigned: the project archives and their pictures. */
export const isSignedReadKey = (key: string) => /^projects\/[^/]+\.(tk3|jpg)$/.test(key);

const readGrantText = (key: string, expires: number) => ['GET', key, expires].join('\n');

/** The address under which anyone who has it may read the key, until a time. */
export function presignedReadAddress(hostKey: Buffer, key: string, expires: number): string {
  const query = new URLSearchParams({
    expires: String(expires),
    signature: signText(hostKey, 'bucket', readGrantText(key, expires)),
  });
  return `${objectStoragePath}${key.split('/').map(encodeURIComponent).join('/')}?${query}`;
}

function readAllowed(hostKey: Buffer, key: string, url: URL, now: number): boolean {
  const expires = Number(url.searchParams.get('expires'));
  if (!Number.isSafeInteger(expires) || expires < now) return false;
  const signature = url.searchParams.get('signature') ?? '';
  return signatureMatches(hostKey, 'bucket', readGrantText(key, expires), signature);
}

/** Types a stored object may be served as; anything else goes out as plain bytes. */
const servedTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.zip': 'application/zip',
  '.json': 'application/json',
};

function servedTypeOf(file: string): string {
  const dot = file.lastIndexOf('.');
  return (dot >= 0 && servedTypes[file.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

function serveObject(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const type = servedTypeOf(file);
  res.writeHead(200, {
    ...storedFileHeaders(type, true),
    'cache-control': 'no-cache',
    'content-type': type,
    'content-length': String(size),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The storage bucket. A write (PUT) needs an address the host presigned for the signed-in owner
 * of that one key, for a short time and up to a size; every user has a quota. GET gives an object
 * back as a download, never as a page (a project archive only at a presigned read address); 404
 * when nothing is there.
 */
export function objectStorageRoutes(ctx: HostContext): RouteHandler {
  const bucketDir = join(ctx.dataDir, 'bucket');
  mkdirSync(bucketDir, { recursive: true });
  removePartialFiles(bucketDir);
  const writer = new BucketWriter(ctx.hostDb, ctx.limits.bucketQuotaBytes);
  return async (req, res, url) => {
    if (!url.pathname.startsWith(objectStoragePath)) return false;
    let key: string;
    try {
      key = decodeURIComponent(url.pathname.slice(objectStoragePath.length));
    } catch {
      throw new HttpError(400, 'bad key');
    }
    const file = bucketFileForKey(bucketDir, key);
    if (!file) throw new HttpError(400, 'bad key');
    if (req.method === 'PUT') {
      const grant = grantOf(ctx.hostKey, key, url, Date.now());
      if (!grant) {
        req.resume();
        throw new HttpError(403, 'writes need an address the host presigned for this key');
      }
      mkdirSync(dirname(file), { recursive: true });
      const size = await writer.write(req, file, grant);
      sendJson(res, 200, { status: 200, key, size });
      return true;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (isSignedReadKey(key) && !readAllowed(ctx.hostKey, key, url, Date.now())) {
        sendJson(res, 403, { error: 'reads need an address the host presigned for this key' });
        return true;
      }
      if (!existsSync(file) || !statSync(file).isFile()) {
        sendJson(res, 404, { error: 'no such object', key });
        return true;
      }
      serveObject(req, res, file);
      return true;
    }
    req.resume();
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  };
}
