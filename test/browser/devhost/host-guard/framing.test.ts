// Another site puts the host's pages into frames of its own, to make a child tap through them:
// the browser shows none of them. The host's own pages still frame each other.
import type { Browser, Page } from 'playwright-core';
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

/** Frames the address on the page; answers whether the framed document is the host's page. */
async function framedPageShows(page: Page, address: string): Promise<boolean> {
  await page.evaluate(
    (src) =>
      new Promise<void>((loaded) => {
        const frame = document.createElement('iframe');
        frame.addEventListener('load', () => loaded(), { once: true });
        frame.src = src;
        document.body.append(frame);
      }),
    address,
  );
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  return !!framed && framed.url() === address && (await framed.title()) !== '';
}

describe('framing the host pages', () => {
  it.each(['/app/home.html', '/tinkra3/index.html', '/app/inapp/mine.html'])(
    'another site cannot frame %s, the host itself can',
    async (path) => {
      const context = await browser.newContext();
      const stranger = await context.newPage();
      await stranger.goto(otherSite.origin + '/');
      expect(await framedPageShows(stranger, hostOrigin() + path)).toBe(false);
      const own = await context.newPage();
      await own.goto(hostOrigin() + '/maker/no-such-endpoint');
      expect(await framedPageShows(own, hostOrigin() + path)).toBe(true);
      await context.close();
    },
  );
});
