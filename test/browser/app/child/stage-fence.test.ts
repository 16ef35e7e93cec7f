// A character that walks off the stage stops at its edge, and walks back without a reset.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { catProject } from '../editor/cat-project';
import { insertRow, tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  Bramblet: {
    currentSprite(): { xcoor: number; ycoor: number };
    runtime: { threadsRunning: unknown[] };
  };
};
declare const window: Win;

describe('the stage fence', () => {
  it('keeps a character walking right at the edge, and it walks back from there', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    // Forty steps forward, then two back in the same script. Had the position gone on counting
    // beyond the edge, the two steps back would leave the character far outside the range checked
    // below.
    const id = await insertRow(
      page,
      'fence',
      catProject([
        [
          ['onflag', 'null', 20, 20],
          ['forward', 40, 0, 0],
          ['back', 2, 0, 0],
        ],
      ]),
    );
    await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(page);
    // Runs in the page; no running threads means the script has finished.
    const idle = () => window.Bramblet.runtime.threadsRunning.length === 0;
    await tap(page, 'touch', '#go', cdp);
    // Two steps back from the edge: the walk ended there, however far forty steps would go.
    await page.waitForFunction(() => window.Bramblet.currentSprite().xcoor !== 240);
    await page.waitForFunction(idle);
    const x = await page.evaluate(() => window.Bramblet.currentSprite().xcoor);
    expect(x).toBeLessThan(480);
    // The lower bound rules out a reset: two steps back from 240 would end well below 400.
    expect(x).toBeGreaterThan(400);
    await context.close();
  });
});
