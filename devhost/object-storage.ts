import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { HostContext } from './host-context';
import { contentTypeOf, readBody, sendBytes, sendJson, type RouteHandler } from './http-kit';

/** Address under which the local host plays the storage bucket. */
export const objectStoragePath = '/oss/';

/**
 * Turns a storage key such as "models/3.zip" into a file inside the bucket folder, or null when
 * the key could leave it (empty segments, "." or "..", backslashes, control characters).
 */
export function bucketFileForKey(bucketDir: string, key: string): string | null {
  if (!key || key.length > 512 || /[\\\0-\x1f]/.test(key)) return null;
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..'))
    return null;
  const root = resolve(bucketDir);
  const file = resolve(root, ...segments);
  return file.startsWith(root + sep) ? file : null;
}

/** The storage bucket: PUT stores the body under the key, GET gives it back, 404 when nothing is there. */
export function objectStorageRoutes(ctx: HostContext): RouteHandler {
  const bucketDir = join(ctx.dataDir, 'bucket');
  mkdirSync(bucketDir, { recursive: true });
  return async (req, res, url) => {
    if (!url.pathname.startsWith(objectStoragePath)) return false;
    let key: string;
    try {
      key = decodeURIComponent(url.pathname.slice(objectStoragePath.length));
    } catch {
      sendJson(res, 400, { error: 'bad key' });
      return true;
    }
    const file = bucketFileForKey(bucketDir, key);
    if (!file) {
      sendJson(res, 400, { error: 'bad key' });
      return true;
    }
    if (req.method === 'PUT' || req.method === 'POST') {
      const body = await readBody(req);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, body);
      sendJson(res, 200, { status: 200, key });
      return true;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (!existsSync(file)) {
        sendJson(res, 404, { error: 'no such object', key });
        return true;
      }
      sendBytes(res, 200, readFileSync(file), contentTypeOf(file));
      return true;
    }
    sendJson(res, 405, { error: 'method not allowed' });
    return true;
  };
}
