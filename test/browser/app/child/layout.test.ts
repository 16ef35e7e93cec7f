// The editor on a phone held sideways: the screen's width is used, and palette blocks are big
// enough for a finger; the library's filters stay together where its bar wraps.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { catProject } from '../editor/cat-project';
import { tap, waitReady } from '../editor/editor-driver';
import { openEditorByTouch, openStoredProject } from '../device/finger';

let browser: Browser;
// One browser for all cases; each test opens a page of its own in it and closes that again, so
// viewport and touch settings do not carry over.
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
    // Positions are in CSS pixels from the left edge of the viewport, so left is the empty space
    // before the panel, and 844 minus right is the space after the page strip.
    const row = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { left: box('leftpanel').left, right: box('pagestrip').right };
    });
    // Neither side of the screen is left empty.
    expect(row.left).toBeGreaterThan(40);
    expect(844 - row.right).toBeGreaterThan(40);
    // The two margins may differ, but by less than 60: with a left edge at 70 and a right edge at
    // 790 they are 70 and 54, a difference of 16.
    expect(Math.abs(row.left - (844 - row.right))).toBeLessThan(60);
    const heights = await page.evaluate(() =>
      [...document.querySelectorAll('.jr-palette .jr-block')].map(
        (b) => b.getBoundingClientRect().height,
      ),
    );
    // The smallest block decides, so a single block that shrinks fails the test even if the others
    // keep their height.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(39.5);
    await context.close();
  });
});

describe('the library filters', () => {
  // Two screen sizes times two libraries give four cases. The entries of opens are tapped in
  // order, because the second control of the paint editor can be reached only after the first has
  // opened it.
  it.each(
    [
      { width: 844, height: 390, native: 'ios' as const },
      { width: 1024, height: 768, native: undefined },
    ].flatMap((size) =>
      [
        { library: 'characters', opens: ['#addsprite'] },
        {
          library: 'decorations of the paint editor',
          opens: ['.jr-spritetile.on .jr-spritepaint', '#paintframe .element:has(.tool.decorate)'],
        },
      ].map((library) => ({ ...size, ...library })),
    ),
  )(
    'at $width x $height the $library library keeps its two filters on one row',
    async ({ width, height, native, opens }) => {
      const f = await openEditorByTouch(browser, { viewport: { width, height }, native });
      // The paint button belongs to a selected character's tile, so a project with a character is
      // opened first.
      await openStoredProject(f, 'Filters', catProject([]));
      for (const control of opens) await tap(f.page, 'touch', control, f.cdp);
      await f.page.waitForSelector('.jr-library .jr-libitem');
      // Each check box stands on its label's row, both on one row, where the finger reaches them.
      const filters = await f.page.evaluate(async () => {
        // Text measured before its font has arrived can have another width and wrap the bar
        // differently; the extra frame lets the final layout settle.
        await document.fonts.ready;
        await new Promise(requestAnimationFrame);
        const middle = (box: DOMRect) => box.y + box.height / 2;
        return ['#poseCheckId', '#check3dId'].map((id) => {
          const check = document.querySelector(id)!;
          const box = check.getBoundingClientRect();
          // The label is a bare text node, which has no box of its own to ask for; a range around
          // it gives its rectangle.
          const label = document.createRange();
          label.selectNodeContents(check.parentElement!.firstChild!);
          // Returns the topmost element at the middle of the check box, so anything lying over it
          // makes reached false.
          const hit = document.elementFromPoint(box.x + box.width / 2, middle(box));
          return {
            middle: middle(box),
            besideLabel:
              Math.abs(middle(label.getBoundingClientRect()) - middle(box)) < box.height / 2,
            reached: hit === check,
          };
        });
      });
      // One pixel of tolerance absorbs fractional positions; a filter wrapped to the next row
      // would be much further away.
      expect(Math.abs(filters[0].middle - filters[1].middle)).toBeLessThanOrEqual(1);
      expect(filters.map(({ besideLabel, reached }) => ({ besideLabel, reached }))).toEqual([
        { besideLabel: true, reached: true },
        { besideLabel: true, reached: true },
      ]);
      await f.close();
    },
  );
});
