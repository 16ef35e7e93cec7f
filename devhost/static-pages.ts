import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { chosenEncoding, compress, isCompressible, type Encoding } from './compression';
import { contentTypeOf, sendBody, type RouteHandler } from './http-kit';
import { injectSimulatedNative } from './simulated-native-script';

/** The build names its scripts, styles and assets after their content: they never change. */
const hashedName = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidatedCaching = 'no-cache';

/** Compressed forms of the build's files, made once each (the build does not change under a host). */
class CompressedFiles {
  private readonly kept = new Map<string, Buffer>();
  private keptBytes = 0;
  private static readonly maxBytes = 128 * 1024 * 1024;

  get(file: string, version: string, encoding: Encoding, bytes: () => Buffer): Buffer {
    const id = `${encoding}:${version}:${file}`;
    let body = this.kept.get(id);
    if (!body) {
      body = compress(bytes(), encoding);
      if (this.keptBytes + body.length <= CompressedFiles.maxBytes) {
        this.kept.set(id, body);
        this.keptBytes += body.length;
      }
    }
    return body;
  }
}

function notModified(res: ServerResponse, headers: Record<string, string>): void {
  res.writeHead(304, headers);
  res.end();
}

/**
 * Serves the built pages from a folder, with the simulated native app put into every page. Text
 * goes out compressed; the build's hashed files are cached for good, everything else (data,
 * media) is revalidated by its version tag on every use. A page holds a secret of its own and,
 * given `firstAnswersFor`, its device's first native answers: it is made afresh and never kept.
 */
export function staticPages(
  distDir: string,
  hostKey: Buffer,
  firstAnswersFor?: (req: IncomingMessage) => unknown,
): RouteHandler {
  const root = resolve(distDir);
  const compressed = new CompressedFiles();
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path === '/' || path === '/app' || path === '/tinkra3') {
      res.writeHead(302, {
        location: path === '/tinkra3' ? '/tinkra3/index.html' : '/app/index.html',
      });
      res.end();
      return true;
    }
    let file = resolve(root, '.' + path);
    if (file !== root && !file.startsWith(root + sep)) return false;
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) return false;
    const type = contentTypeOf(file);
    if (type.startsWith('text/html')) {
      const html = readFileSync(file, 'utf8');
      const page = injectSimulatedNative(html, hostKey, firstAnswersFor?.(req));
      sendBody(res, 200, Buffer.from(page), type, { 'cache-control': 'no-store' });
      return true;
    }
    const info = statSync(file);
    const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const encoding = isCompressible(type) ? chosenEncoding(req) : null;
    const tag = `"${version}${encoding ? `-${encoding}` : ''}"`;
    const caching = hashedName.test(path) ? immutableCaching : revalidatedCaching;
    const headers: Record<string, string> = { 'cache-control': caching, etag: tag };
    if (isCompressible(type)) headers.vary = 'accept-encoding';
    if (req.headers['if-none-match'] === tag) {
      notModified(res, headers);
      return true;
    }
    if (!encoding) {
      sendBody(res, 200, readFileSync(file), type, headers);
      return true;
    }
    const body = compressed.get(file, version, encoding, () => readFileSync(file));
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': encoding,
      'content-length': String(body.length),
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
