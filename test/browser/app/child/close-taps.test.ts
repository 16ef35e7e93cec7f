// A child's double tap on a dialog's confirm or close: the first tap closes the dialog, the
// second lands on the editor below it (share, home, add a character) and must do nothing there.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { dialogText } from '../../junior-page';
import { tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & { simulatedNative: { shares: unknown[] } };
declare const window: Win;

interface Dialog {
  name: string;
  open(page: Page, cdp: CDPSession): Promise<void>;
  closer: string;
  /** True once the dialog is gone. */
  closed: string;
  /** Characters on the page after the one confirm. */
  characters: number;
}

async function openPaint(page: Page, cdp: CDPSession): Promise<void> {
  await tap(page, 'touch', '#paintsprite', cdp);
  await page.waitForSelector('#paintframe.appear');
}

async function openLibraryWithChoice(page: Page, cdp: CDPSession): Promise<void> {
  await tap(page, 'touch', '#addsprite', cdp);
  const tile = '.jr-libitem:not(.mine):not([data-md5^="@"])';
  await page.waitForSelector(tile);
  await page.locator(tile).first().scrollIntoViewIfNeeded();
  await tap(page, 'touch', tile, cdp);
  await page.waitForSelector('.jr-library[data-selected]');
}

const dialogs: Dialog[] = [
  {
    name: "the paint editor's check mark",
    open: openPaint,
    closer: '#donecheck',
    closed: '#paintframe.disappear',
    characters: 0,
  },
  {
    name: "the paint editor's cross",
    open: openPaint,
    closer: '#paintcancel',
    closed: '#paintframe.disappear',
    characters: 0,
  },
  {
    name: "the library's check mark",
    open: openLibraryWithChoice,
    closer: '#okbut',
    closed: '#libframe:not(:has(.jr-library))',
    characters: 1,
  },
  {
    name: "the library's cross",
    open: openLibraryWithChoice,
    closer: '.jr-libclose',
    closed: '#libframe:not(:has(.jr-library))',
    characters: 0,
  },
];

const sizes = [
  { width: 844, height: 390, query: '?native=ios' },
  { width: 1024, height: 768, query: '' },
];

async function fingerTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each(sizes)('a double tap at $width x $height', ({ width, height, query }) => {
  it.each(dialogs.flatMap((dialog) => [80, 250].map((gap) => ({ ...dialog, gap }))))(
    'on $name, $gap ms apart, closes it and does nothing else',
    async ({ open, closer, closed, characters, gap }) => {
      const { page, context } = await openPage(browser, '/app/editor.html' + query, {
        hasTouch: true,
        viewport: { width, height },
      });
      const cdp = await context.newCDPSession(page);
      await waitReady(page);
      const navigations: string[] = [];
      page.on('request', (request) => {
        if (request.isNavigationRequest()) navigations.push(request.url());
      });
      await open(page, cdp);
      const box = (await page.locator(closer).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const reached = (selector: string) =>
        page.evaluate(
          ({ x, y, selector }) => !!document.elementFromPoint(x, y)?.closest(selector),
          { x, y, selector },
        );
      expect(await reached(closer)).toBe(true);
      // The page's clock is the test's from here: the gap between the taps is exact.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await fingerTap(cdp, x, y);
      await page.clock.runFor(gap);
      await fingerTap(cdp, x, y);
      await page.clock.runFor(2000);
      await page.waitForSelector(closed, { state: 'attached' });
      // The second tap came down on the editor below.
      expect(await reached('#frame')).toBe(true);
      // A round trip to the host after the taps: a navigation they began would be asked first.
      await page.evaluate(() => fetch('settings.json').then((r) => r.text()));
      expect(navigations).toEqual([]);
      expect(page.url()).toContain('/app/editor.html');
      expect(await page.evaluate(() => window.simulatedNative.shares.length)).toBe(0);
      expect(await page.locator('.jr-spritetile').count()).toBe(characters);
      // No dialog opened, again or anew.
      expect(await page.locator('#libframe .jr-library, #paintframe.appear').count()).toBe(0);
      expect(await dialogText(page)).toBeNull();
      await context.close();
    },
  );
});

describe.each(sizes)(
  'a tap that opens the library at $width x $height',
  ({ width, height, query }) => {
    it('lets no click of its release reach what the library put under the finger', async () => {
      const { page, context } = await openPage(browser, '/app/editor.html' + query, {
        hasTouch: true,
        viewport: { width, height },
      });
      const cdp = await context.newCDPSession(page);
      await waitReady(page);
      // Whether the release was cancelled, once every listener has had it: the browser makes a
      // click of a release that was not (when it does so depends on its own gesture timing).
      const releases = await page.evaluateHandle(() => {
        const seen: boolean[] = [];
        window.addEventListener('touchend', (e) => setTimeout(() => seen.push(e.defaultPrevented)));
        return seen;
      });
      await tap(page, 'touch', '#addsprite', cdp);
      await page.waitForSelector('.jr-library .jr-libitem');
      await page.waitForFunction((seen) => seen.length > 0, releases);
      expect(await releases.jsonValue()).toEqual([true]);
      expect(
        await page.$$eval('.jr-library input[type="checkbox"]', (boxes) =>
          boxes.map((b) => (b as HTMLInputElement).checked),
        ),
      ).toEqual([false, false]);
      expect(await page.locator('.jr-library[data-selected]').count()).toBe(0);
      await context.close();
    });
  },
);
