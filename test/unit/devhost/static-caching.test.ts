// How the host serves the build: text compressed as the client asks, the build's hashed files
// cached for good, data revalidated by their version tag, pages (each the device's own) never kept.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { hostForTests } from './test-host';

/**
 * 5000 characters of repeated text, which shrink far below the quarter of their size that the test
 * allows a compressed reply.
 */
const script = `export const words = ${JSON.stringify('tick tock '.repeat(500))};\n`;

// The build the host serves: a hashed script, a data file, a page and a sound.
const dist = mkdtempSync(join(tmpdir(), 'luvimo-static-'));
mkdirSync(join(dist, 'assets'), { recursive: true });
mkdirSync(join(dist, 'app'), { recursive: true });
// The folder and the hash-like end of the name matter: this file is expected to be cached as
// immutable, while those under app are not.
writeFileSync(join(dist, 'assets', 'editor-Ab3_x-Z9.js'), script);
writeFileSync(join(dist, 'app', 'settings.json'), JSON.stringify({ words: script }));
writeFileSync(join(dist, 'app', 'index.html'), `<html><head></head><body>${script}</body></html>`);
// 4096 equal bytes would compress very well, so a reply without an encoding shows that the host
// goes by the kind of file, not by what could be gained.
writeFileSync(join(dist, 'app', 'pop.mp3'), Buffer.alloc(4096, 1));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * `distDir` takes the place of the helper's folder without pages. The files above are written
 * while the module loads, so they exist before the host starts.
 */
const host = hostForTests('static-data', { distDir: dist });

/**
 * Uses node:http because fetch sends an accept-encoding of its own and unpacks the body before a
 * test sees it. Here the headers are just those given and the body is the raw bytes sent.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done) => {
    request(host.origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).end();
  });
}

describe('serving the build', () => {
  it.each([
    ['/assets/editor-Ab3_x-Z9.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/editor-Ab3_x-Z9.js', 'gzip', 'public, max-age=31536000, immutable'],
    ['/app/settings.json', 'br', 'no-cache'],
    ['/app/index.html', 'gzip', 'no-store'],
    ['/app/pop.mp3', undefined, 'no-cache'],
  ])('%s as %s, cached "%s"', async (path, encoding, caching) => {
    // A client that takes both gzip and br is expected to get br for text; gzip comes only when it
    // is the one offered. The sound is asked for with both and must still come unpacked.
    const reply = await get(path, { 'accept-encoding': encoding === 'gzip' ? 'gzip' : 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(caching);
    expect(reply.headers['content-encoding']).toBe(encoding);
    const text =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    if (path.endsWith('.js')) expect(text.toString()).toBe(script);
    // Compares the bytes sent with the unpacked bytes, so a reply that merely claims an encoding
    // or hardly shrinks fails.
    if (encoding) expect(reply.body.length).toBeLessThan(text.length / 4);
  });

  // The tag belongs to one encoding of the file. Sent back with the same accept-encoding it gives
  // 304, while the plain reply of the same unchanged file must carry another tag, so that a cache
  // cannot take the packed bytes for the plain ones.
  it('answers a revalidation with 304 while the file is unchanged, and sends plain text on request', async () => {
    const first = await get('/app/settings.json', { 'accept-encoding': 'gzip' });
    const tag = String(first.headers.etag);
    expect(
      (await get('/app/settings.json', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status,
    ).toBe(304);
    const plain = await get('/app/settings.json');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(plain.body.toString())).toEqual({ words: script });
    expect(plain.headers.etag).not.toBe(tag);
  });
});
