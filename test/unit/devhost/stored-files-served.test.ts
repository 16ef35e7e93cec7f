// Files that users stored are served so that none can act as a page of the host, and no answer of
// the host may be shown in another site's frame.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hostForTests } from './test-host';

const host = hostForTests('stored-files');

/**
 * The body is read to its end and dropped, so that the connection is not left waiting. Header
 * names come out in lower case, which is how the tests look them up.
 */
const headersOf = async (path: string) => {
  const reply = await fetch(host.origin + path);
  await reply.arrayBuffer();
  return { status: reply.status, headers: Object.fromEntries(reply.headers) };
};

describe('media of the native app', () => {
  // SVG and HTML can carry scripts, so they are expected as downloads; a picture or a sound may be
  // shown in place. The sandbox policy and nosniff are expected on all four.
  it.each([
    { name: 'drawn.svg', type: 'image/svg+xml', download: true },
    { name: 'page.html', type: 'text/html; charset=utf-8', download: true },
    { name: 'photo.png', type: 'image/png', download: false },
    { name: 'voice.wav', type: 'audio/wav', download: false },
  ])('$name never runs as a page (a download: $download)', async ({ name, type, download }) => {
    mkdirSync(join(host.dataDir, 'media'), { recursive: true });
    // The same markup is stored under each name, so the type can come only from the extension.
    // With nosniff, a browser does not reinterpret the markup inside photo.png as a page.
    writeFileSync(join(host.dataDir, 'media', name), '<svg onload="alert(1)"/>');
    const { status, headers } = await headersOf(`/__native/media/${name}`);
    expect(status).toBe(200);
    expect(headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; default-src 'none'",
    });
    expect(headers['content-disposition']).toBe(download ? 'attachment' : undefined);
  });
});

describe('frames', () => {
  // The status is left unchecked on purpose of scope: this host is given no pages, and the header
  // must be there even when a path leads nowhere.
  it.each(['/app/index.html', '/maker/getMediaTinkra.action', '/no/such/page'])(
    '%s may be framed by the host (under each of its names) only',
    async (path) => {
      const { headers } = await headersOf(path);
      const port = new URL(host.origin).port;
      expect(headers['content-security-policy']).toBe(
        `frame-ancestors 'self' http://127.0.0.1:${port} http://localhost:${port}`,
      );
    },
  );
});
