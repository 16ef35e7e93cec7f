// What opening the editors costs on the wire, in headless Chromium against a local host serving
// the build: bytes sent compressed against their size unpacked on the first open, and on the
// next open how many of the build's hashed files that the first open had fetched still went to
// the host. A file the page asks for only a while after it is ready (code of later screens) may
// come in for the first time on the next open, which is faster; it is shown apart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { buildIfNeeded } from '../devhost/build-if-needed';
import { projectRoot, startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';
import { reportFigure } from './figures';

/** Compressed bytes may be at most this share of the unpacked ones on a first open. */
const wireShareBudget = 0.4;

interface Counted {
  wire: number;
  unpacked: number;
  requests: number;
  /** The hashed files that came from the host, and those that came from the browser's cache. */
  hashedFetched: Set<string>;
  hashedFromCache: Set<string>;
}

async function countedOpen(page: Page, cdp: CDPSession, address: string, ready: string) {
  const counted: Counted = {
    wire: 0,
    unpacked: 0,
    requests: 0,
    hashedFetched: new Set(),
    hashedFromCache: new Set(),
  };
  // Chromium tells that a request was served from its cache before it gives the response.
  const fromCache = new Set<string>();
  const onServedFromCache = (event: { requestId: string }) => fromCache.add(event.requestId);
  const onResponse = (event: {
    requestId: string;
    response: { url: string; fromDiskCache?: boolean };
  }) => {
    const path = new URL(event.response.url).pathname;
    if (!/\/assets\/.+-[A-Za-z0-9_-]{8}\.\w+$/.test(path)) return;
    if (fromCache.has(event.requestId) || event.response.fromDiskCache)
      counted.hashedFromCache.add(path);
    else counted.hashedFetched.add(path);
  };
  // The simulated native app's script and calls stand for the device's own injected object:
  // in the app they never cross a network, so they are left out of the figures.
  const native = new Set<string>();
  const onRequest = (event: { requestId: string; request: { url: string } }) => {
    if (new URL(event.request.url).pathname.startsWith('/__native/')) native.add(event.requestId);
  };
  const onData = (event: { requestId: string; dataLength: number }) => {
    if (!native.has(event.requestId)) counted.unpacked += event.dataLength;
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    if (native.has(event.requestId)) return;
    counted.wire += event.encodedDataLength;
    counted.requests++;
  };
  cdp.on('Network.requestWillBeSent', onRequest as never);
  cdp.on('Network.responseReceived', onResponse as never);
  cdp.on('Network.requestServedFromCache', onServedFromCache as never);
  cdp.on('Network.dataReceived', onData as never);
  cdp.on('Network.loadingFinished', onFinished as never);
  await page.goto(address);
  await page.waitForSelector(ready, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  cdp.off('Network.requestWillBeSent', onRequest as never);
  cdp.off('Network.responseReceived', onResponse as never);
  cdp.off('Network.requestServedFromCache', onServedFromCache as never);
  cdp.off('Network.dataReceived', onData as never);
  cdp.off('Network.loadingFinished', onFinished as never);
  return counted;
}

const distDir = resolve(projectRoot, 'dist');
await buildIfNeeded(projectRoot, distDir);
const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-'));
const host = await startHost({
  dataDir: join(tempRoot, 'data'),
  distDir,
  port: 0,
  log: () => undefined,
});
const browser = await launchBrowser();
try {
  const pages = [
    ['junior editor', '/app/editor.html', 'body[data-editor-ready="1"]'],
    ['advanced editor', '/tinkra3/index.html', 'canvas'],
  ] as const;
  for (const [name, path, ready] of pages) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const cold = await countedOpen(page, cdp, host.origin + path, ready);
    // A new visit (not a reload, which revalidates everything): hashed files come from the cache.
    await page.goto('about:blank');
    const warm = await countedOpen(page, cdp, host.origin + path, ready);
    reportFigure(
      `${name}, first open: share of the unpacked bytes sent on the wire`,
      cold.wire / cold.unpacked,
      'of the bytes',
      { atMost: wireShareBudget },
      `${(cold.wire / 1024).toFixed(0)} KiB on the wire for ${(cold.unpacked / 1024).toFixed(0)} KiB unpacked in ${cold.requests} requests`,
    );
    const fetchedAgain = [...warm.hashedFetched].filter((path) => cold.hashedFetched.has(path));
    const firstTime = warm.hashedFetched.size - fetchedAgain.length;
    reportFigure(
      `${name}, next open: hashed build files fetched again`,
      fetchedAgain.length,
      'files',
      { atMost: 0 },
      `${warm.hashedFromCache.size} from the cache, ${firstTime} asked for the first time, ` +
        `${(warm.wire / 1024).toFixed(0)} KiB on the wire` +
        (fetchedAgain.length ? `; again: ${fetchedAgain.join(', ')}` : ''),
    );
    await context.close();
  }
} finally {
  await browser.close();
  await host.close();
  rmSync(tempRoot, { recursive: true, force: true });
}
