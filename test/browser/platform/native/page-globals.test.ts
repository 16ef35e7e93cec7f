/*
 * Loads app pages in a real browser and checks what the native bridge puts on `window`, calling it
 * from inside the page as page scripts would. One browser serves all the tests; each test opens
 * its own page and closes it when its expectations have passed. Results come back through
 * `page.evaluate`, so the expectations compare plain data in the test process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { openBridgePage } from './bridge-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('bridge globals', () => {
  it('are on the window of a junior page', async () => {
    const { page, context } = await openPage(browser, '/app/index.html');
    // An opened page does not yet prove that the bridge is installed, so the test waits for `iOS`
    // before it reads the other globals.
    await page.waitForFunction(() => 'iOS' in window);
    const kinds = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        globals: ['iOS', 'lib', 'Vector', 'Cookie', 'TinkraSerial', 'AndroidInterface'].map(
          (name) => typeof w[name],
        ),
        mod: (-1).mod(360),
        database: window.iOS.database,
      };
    });
    // `mod` wraps into the range that starts at 0: -1 mod 360 gives 359, where the `%` operator
    // would give -1.
    expect(kinds).toEqual({
      globals: ['object', 'object', 'object', 'object', 'object', 'object'],
      mod: 359,
      database: 'projects',
    });
    await context.close();
  });

  it('scale the layout to a window 384 px high and keep page values', async () => {
    const { page, close } = await openBridgePage(browser, {
      viewport: { width: 512, height: 384 },
    });
    const seen = await page.evaluate(() => {
      const before = window.Cookie.get('never-set-key');
      window.Cookie.set('bridge-test-key', 'value ; with = signs');
      return {
        scale: window.lib.scaleMultiplier,
        vh: window.lib.css_vh(50),
        filled: window.lib.preprocess('height: ${css_vh(50)}; width: ${100 * scaleMultiplier}px'),
        before,
        after: window.Cookie.get('bridge-test-key'),
      };
    });
    // At scale 0.5 the width is 100 * 0.5 = 50px, and 50 percent of the 384 px height is 192px.
    expect(seen).toEqual({
      scale: 0.5,
      vh: '192px',
      filled: 'height: 192px; width: 50px',
      before: null,
      after: 'value ; with = signs',
    });
    await close();
  });

  it('encode every form name and value of a server request', async () => {
    const { page, close } = await openBridgePage(browser);
    // The promise settles inside the route handler, which also answers the request itself, so the
    // test needs no server behind this address.
    const sent = new Promise<{ query: string; body: string | null }>((resolve) => {
      void page.route('**/maker/echo.action**', async (route) => {
        const request = route.request();
        resolve({ query: new URL(request.url()).search, body: request.postData() });
        await route.fulfill({ contentType: 'application/json', body: '{}' });
      });
    });
    await page.evaluate(() =>
      window.lib.ajaxRes({
        url: '/maker/echo.action',
        method: 'POST',
        data: { 'a&b': 'x=1&y=2', name: '小猫 ?#' },
      }),
    );
    const { body } = await sent;
    expect(new URLSearchParams(body ?? '')).toEqual(
      new URLSearchParams({ 'a&b': 'x=1&y=2', name: '小猫 ?#' }),
    );
    // The raw text is checked as well: an unencoded `&` inside the value would start a second
    // field named `y`.
    expect(body).not.toContain('&y=2');
    await close();
  });

  it('make the native call even when the caller passes no callback', async () => {
    const { page, close } = await openBridgePage(browser);
    const seen = await page.evaluate(() => {
      // Drops calls recorded earlier, so that the counts below belong to these three calls.
      window.simulatedNative.clearCalls();
      window.iOS.remove('no-such-file-for-callbackless-call.png');
      window.iOS.stopSound('nothing.wav');
      window.iOS.getmd5('nothing.png');
      return ['io_remove', 'io_stopsound', 'io_getmd5'].map(
        (method) => window.simulatedNative.callsOf(method).length,
      );
    });
    expect(seen).toEqual([1, 1, 1]);
    await close();
  });
});
