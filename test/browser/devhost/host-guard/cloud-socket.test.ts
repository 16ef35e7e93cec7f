// A page of another site on this machine opens the cloud-variable socket: it is turned away.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostOrigin, launchBrowser } from '../../harness';
import { startOtherSite, type OtherSite } from './other-site';

let browser: Browser;
let otherSite: OtherSite;
beforeAll(async () => {
  browser = await launchBrowser();
  otherSite = await startOtherSite();
});
afterAll(async () => {
  await otherSite?.close();
  await browser?.close();
});

describe('cloud variables from another site', () => {
  it('cannot open the socket', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The socket has to be opened from a loaded page of the other site, because the browser sends
    // that page's origin with the handshake.
    await page.goto(otherSite.origin + '/');
    const outcome = await page.evaluate(
      (address) =>
        new Promise<string>((done) => {
          const socket = new WebSocket(address);
          // A promise settles only once, so a socket that opens and closes later still counts as
          // open. A handshake turned down fires close without open.
          socket.onopen = () => done('open');
          socket.onclose = () => done('refused');
        }),
      hostOrigin().replace('http:', 'ws:') + '/cloud',
    );
    expect(outcome).toBe('refused');
    await context.close();
  });
});
