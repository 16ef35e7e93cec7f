// The paint editor and the library come in a script of their own, after the editor's first
// screen: a child's first tap on a pencil or on the library button still opens them, once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { hostOrigin, launchBrowser, newDeviceContext } from '../../harness';
import { tap, waitReady } from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The end anchor suits a bare path, which is why the request listener below tests the pathname. A
 * path such as /assets/later-screens-a1_B.js matches.
 */
const laterScript = /\/assets\/later-screens-[\w-]+\.js$/;

/** The editor on a touch screen, with the later screens' script answered as `answer` says. */
async function openTouchEditor(answer: (route: Route) => Promise<void>) {
  const context = await newDeviceContext(browser, {
    hasTouch: true,
    viewport: { width: 844, height: 390 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The listener and the route are both in place before the page is opened, so a request made
  // during loading is recorded and answered as the test wants.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (laterScript.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  await page.route(laterScript, answer);
  await page.goto(hostOrigin() + '/app/editor.html');
  await waitReady(page);
  return { page, cdp, asked, close: () => context.close() };
}

const libraryLayers = (page: Page) => page.locator('#libframe .jr-library').count();

describe('the screens the editor loads after its start', () => {
  it('are no start script of the page, are fetched without a tap, and the first pencil tap paints', async () => {
    const html = await (await fetch(hostOrigin() + '/app/editor.html')).text();
    // This is the HTML as served, with no script run, so a name found here would mean the page
    // itself asks for the script at its start.
    expect(html).not.toMatch(/later-screens-/);
    const t = await openTouchEditor((route) => route.continue());
    await t.page.waitForFunction(() => document.querySelector('#paintframe')?.childElementCount);
    // Checked before the tap, so the single request cannot be the tap's doing.
    expect(t.asked).toHaveLength(1);
    await tap(t.page, 'touch', '#paintsprite', t.cdp);
    await t.page.waitForSelector('#paintframe.appear');
    await t.close();
  });

  it('open the library once for two taps while their script is still coming', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before the route can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = await openTouchEditor(async (route) => {
      await held;
      await route.continue();
    });
    await t.page.waitForFunction(() => document.body.dataset.editorReady === '1');
    await tap(t.page, 'touch', '#addsprite', t.cdp);
    await tap(t.page, 'touch', '#addsprite', t.cdp);
    // Both taps are made before the script is let through, so neither can find the library already
    // loaded.
    release();
    await t.page.waitForSelector('#libframe .jr-library');
    // Waiting for the paint editor's content gives a second library layer time to appear before
    // the count.
    await t.page.waitForFunction(() => document.querySelector('#paintframe')?.childElementCount);
    expect(await libraryLayers(t.page)).toBe(1);
    await t.close();
  });
});
