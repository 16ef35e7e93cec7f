// The editor on a phone held sideways: the screen's width is used, and palette blocks are big
// enough for a finger.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the editor at 844 x 390', () => {
  it('spreads the characters, stage and pages over the width, with finger-sized palette blocks', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', {
      hasTouch: true,
      viewport: { width: 844, height: 390 },
    });
    await waitReady(page);
    const row = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { left: box('leftpanel').left, right: box('pagestrip').right };
    });
    // Neither side of the screen is left empty.
    expect(row.left).toBeGreaterThan(40);
    expect(844 - row.right).toBeGreaterThan(40);
    expect(Math.abs(row.left - (844 - row.right))).toBeLessThan(60);
    const heights = await page.evaluate(() =>
      [...document.querySelectorAll('.jr-palette .jr-block')].map(
        (b) => b.getBoundingClientRect().height,
      ),
    );
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(39.5);
    await context.close();
  });
});
