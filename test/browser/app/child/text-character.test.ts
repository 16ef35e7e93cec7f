// A new text character by touch: what the child typed is kept however the pad is left, but
// for Escape; its tile shows the text's start on one line.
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
  // `by` picks the way out taken below, and `leave` only words the test's title. `texts` is what
  // the page must hold afterwards, so Escape expects no text character at all, not one with an
  // empty string.
  it.each([
    { leave: 'a tap on the stage', by: 'stage', typed: '你好', texts: ['你好'] },
    { leave: 'the check mark', by: 'ok', typed: '你好', texts: ['你好'] },
    { leave: 'the check mark', by: 'ok', typed: '你好小朋友', texts: ['你好小朋友'] },
    { leave: 'Escape', by: 'escape', typed: '你好', texts: [] },
  ])('left by $leave, the page holds the texts $texts', async ({ by, typed, texts }) => {
    const { page, context } = await openPage(browser, '/app/editor.html?native=ios', {
      hasTouch: true,
      viewport: { width: 844, height: 390 },
    });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await tap(page, 'touch', '#addtext', cdp);
    await page.waitForSelector('.jr-keypad.text .jr-keypad-input');
    await page.waitForFunction(() => document.activeElement?.classList.contains('jr-keypad-input'));
    // The text goes to whatever has the focus, which is why the focus is awaited first. It arrives
    // as one input without key presses, so characters that have no key of their own can be
    // entered.
    await page.keyboard.insertText(typed);
    if (by === 'stage') {
      const box = (await page.locator('#stage').boundingBox())!;
      // Asks which element lies on top at the stage's middle. If the pad covered that point, the
      // tap would land on the pad and the case would not test leaving by the stage.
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
    // Its tile shows the text's start on one line, above the character's name.
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll('.jr-spritetext')].map((face) => {
        // A range round the contents measures the text itself, not the box of the element that
        // holds it.
        const text = document.createRange();
        text.selectNodeContents(face);
        // One line may give several rectangles, so their rounded tops are gathered in a set: tops
        // of 10.2 and 10.4 count as one line, 10 and 24 as two.
        const lines = new Set([...text.getClientRects()].map((line) => Math.round(line.top)));
        const name = face.closest('.jr-spritetile')!.querySelector('.jr-spritenametext')!;
        return {
          lines: lines.size,
          aboveName: text.getBoundingClientRect().bottom <= name.getBoundingClientRect().top + 1,
        };
      }),
    );
    // The list must match in length too: after Escape it has to be empty, so a tile left behind
    // would fail here.
    expect(tiles).toEqual(texts.map(() => ({ lines: 1, aboveName: true })));
    await context.close();
  });
});
