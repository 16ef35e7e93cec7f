// A new text character by touch: what the child typed is kept however the pad is left, but
// for Escape.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

declare const window: Window & {
  Bramblet: { stage: { currentPage: { spriteList(): Array<{ type: string; str: string }> } } };
};

describe('a new text character', () => {
  it.each([
    { leave: 'a tap on the stage', by: 'stage', texts: ['你好'] },
    { leave: 'the check mark', by: 'ok', texts: ['你好'] },
    { leave: 'Escape', by: 'escape', texts: [] },
  ])('left by $leave, the page holds the texts $texts', async ({ by, texts }) => {
    const { page, context } = await openPage(browser, '/app/editor.html?native=ios', {
      hasTouch: true,
      viewport: { width: 844, height: 390 },
    });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await tap(page, 'touch', '#addtext', cdp);
    await page.waitForSelector('.jr-keypad.text .jr-keypad-input');
    await page.waitForFunction(() => document.activeElement?.classList.contains('jr-keypad-input'));
    await page.keyboard.insertText('你好');
    if (by === 'stage') {
      const box = (await page.locator('#stage').boundingBox())!;
      const reached = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('#stage'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(reached).toBe(true);
      await tap(page, 'touch', '#stage', cdp);
    } else if (by === 'ok') await tap(page, 'touch', '.jr-keypad [data-key="ok"]', cdp);
    else await page.keyboard.press('Escape');
    await page.waitForSelector('.jr-keypad', { state: 'detached' });
    const shown = () =>
      page.evaluate(() =>
        window.Bramblet.stage.currentPage
          .spriteList()
          .filter((s) => s.type === 'text')
          .map((s) => s.str),
      );
    expect(await shown()).toEqual(texts);
    await context.close();
  });
});
