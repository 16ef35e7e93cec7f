// The agreement links of the start page and the coding page lead to pages with a way back.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';

/**
 * One browser serves the whole file; each test closes only the context it got from openPage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

describe('links to the maker pages', () => {
  it.each([
    ['protocalUser', '用户协议'],
    ['protocalPrivacy', '隐私政策'],
    ['protocalChild', '儿童隐私保护政策'],
  ])('%s opens a page of %s that leads back to the start page', async (id, title) => {
    // Playwright's tap() throws in a context without touch, hence hasTouch.
    const { page, context } = await openPage(browser, '/app/index.html', { hasTouch: true });
    await page.waitForSelector('#' + id, { state: 'visible' });
    await page.locator('#' + id).tap();
    await page.waitForSelector('h1');
    expect(await page.locator('h1').textContent()).toBe(title);
    await page.locator('#back').tap();
    await page.waitForURL(/\/app\/index\.html/);
    await context.close();
  });

  it('the samples tab offers the getting-started video', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    await page.waitForSelector('#newproject');
    // Checked before the tab is tapped, so that the later wait proves the tap is what reveals the
    // icon.
    expect(await page.locator('#tabicon').isVisible()).toBe(false);
    await page.locator('#helptab').tap();
    await page.waitForSelector('#tabicon', { state: 'visible' });
    await page.locator('#tabicon').tap();
    await page.waitForURL(/gettingstarted\.html\?place=help/);
    await context.close();
  });

  it('the coding page shows a notice in its frame, beside the way home', async () => {
    const { page, context } = await openPage(browser, '/app/code.html?type=python', {
      hasTouch: true,
    });
    const frame = page.frameLocator('#iframeId');
    // The frame loads on its own schedule, so the heading is polled until it has the expected text
    // instead of being read once.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('在线编程');
    await page.locator('#closemeta').tap();
    // The question mark is escaped: the way home must carry back=yes, not just reach index.html.
    await page.waitForURL(/\/app\/index\.html\?back=yes/);
    await context.close();
  });
});
