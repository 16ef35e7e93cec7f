// A block dragged onto a page that has no character yet: the child is told to add one first.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { dropBlockAt, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('a page with no character', () => {
  it('answers a block dragged to it by saying to add a character, leaving the button free', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html?native=ios', {
      hasTouch: true,
      viewport: { width: 844, height: 390 },
    });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    expect(await page.locator('.jr-spritetile').count()).toBe(0);
    const area = (await page.locator('#scripts').boundingBox())!;
    await dropBlockAt(page, 'touch', 'onflag', { x: area.x + 60, y: area.y + 30 }, cdp);
    await page.waitForSelector('.jr-alertballoon');
    expect(await page.locator('.jr-alertballoon').textContent()).toBe(
      '先点角色栏的 + 添加一个角色，再把积木拖给它吧！',
    );
    // The balloon leaves the button it names free to take the finger.
    const add = (await page.locator('#addsprite').boundingBox())!;
    const reached = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('#addsprite') !== null,
      { x: add.x + add.width / 2, y: add.y + add.height / 2 },
    );
    expect(reached).toBe(true);
    await context.close();
  });
});
