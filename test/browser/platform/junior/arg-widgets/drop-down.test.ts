/*
 * Checks where the picture menu is placed, what it offers and how it closes, on a bundled page
 * with fake blocks in a 600 by 400 pane. All tests share that page, and each opening adds another
 * block, so blocks, an open menu and the list of choices carry over from one test to the next.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../../harness';

const fixture = fileURLToPath(new URL('./menu-fixture.ts', import.meta.url));
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  // The viewport is fixed because the lifted menu's expected top is counted from a height of 768.
  ({ page } = await openBundledPage(browser, fixture, { viewport: { width: 1024, height: 768 } }));
});
afterAll(async () => {
  await browser?.close();
});

interface Opened {
  menus: number;
  box: { left: number; top: number; width: number; height: number };
  names: string[];
  colour: string;
}

/** Opens the menu of a new block and answers what is on screen. */
function open(
  p: Page,
  type: string,
  names: string[],
  perRow: number,
  x: number,
  y: number,
): Promise<Opened> {
  // The body runs inside the page, so only plain data crosses over: the arguments go in as one
  // object, and measurements come back instead of elements.
  return p.evaluate(
    ({ type, names, perRow, x, y }) => {
      const w = window as unknown as {
        addBlock(t: string, n: string[], p: number, x: number, y: number): HTMLElement;
        DropDownMenu: {
          openDropDown(
            b: HTMLElement,
            cb: (e: Event, m: HTMLElement, b: HTMLElement, name: string) => void,
          ): void;
        };
        chosen: string[];
      };
      const block = w.addBlock(type, names, perRow, x, y);
      // This callback removes the menu itself after noting the name, which the closing check at
      // the end relies on.
      w.DropDownMenu.openDropDown(block, (_e, menu, _b, name) => {
        w.chosen.push(name);
        menu.remove();
      });
      const menus = document.querySelectorAll('.menustyle');
      // The last menu in document order is taken as the new one; a leftover would still show in
      // the count.
      const menu = menus[menus.length - 1] as HTMLElement;
      const r = menu.getBoundingClientRect();
      return {
        menus: menus.length,
        box: { left: r.left, top: r.top, width: r.width, height: r.height },
        names: Array.from(menu.querySelectorAll('.ddchoice')).map(
          (c) => (c as HTMLElement).dataset.name ?? '',
        ),
        colour: menu.className.replace('jr-menu menustyle ', ''),
      };
    },
    { type, names, perRow, x, y },
  );
}

const letters = (n: number) => Array.from({ length: n }, (_, i) => 'count' + i);

describe('picture menu', () => {
  // Blocks are 70 px wide and cells 50 px, so a centred menu starts at x + 35 minus half its
  // width: 100 + 35 - 75 = 60. At x 560 that gives 495, which would end at 695, so it moves to 600
  // - 200 = 400. At x 0 it gives -65, raised to 5. Twelve choices make three rows, so the lifted
  // top is 768 - 15 - 150 = 603.
  it.each([
    {
      case: 'nine at three a row, centred under the block',
      type: 'setcolor',
      n: 9,
      perRow: 3,
      x: 100,
      y: 20,
      box: { left: 60, top: 54, width: 150, height: 150 },
      colour: 'yellow',
    },
    {
      case: 'five at four a row, moved left to end at the pane edge',
      type: 'make3d',
      n: 5,
      perRow: 4,
      x: 560,
      y: 20,
      box: { left: 400, top: 54, width: 200, height: 100 },
      colour: 'purple',
    },
    {
      case: 'kept 5 px from the pane left edge',
      type: 'setcount',
      n: 5,
      perRow: 4,
      x: 0,
      y: 20,
      box: { left: 5, top: 54, width: 200, height: 100 },
      colour: 'orange',
    },
    {
      case: 'lifted to end 15 px above the document bottom',
      type: 'speechcmd',
      n: 12,
      perRow: 4,
      x: 100,
      y: 700,
      box: { left: 35, top: 768 - 15 - 150, width: 200, height: 150 },
      colour: 'green',
    },
  ])('$case', async ({ type, n, perRow, x, y, box, colour }) => {
    const opened = await open(page, type, letters(n), perRow, x, y);
    expect(opened.box).toEqual(box);
    expect(opened.names).toHaveLength(n);
    expect(opened.colour).toBe(colour);
  });

  it('closes the menu still open before it opens another, and never offers the sprite itself', async () => {
    await open(page, 'random', ['Random', 'Cursor'], 4, 50, 50);
    const second = await open(page, 'message', ['Bump', '@Cat 1', '@Dog 1'], 4, 300, 50);
    expect(second.menus).toBe(1);
    expect(second.names).toEqual(['Bump', '@Dog 1']);
    const cell = page.locator('.menustyle .ddchoice[data-name="@Dog 1"]');
    await cell.click();
    // The list is never reset, so this exact match holds only while no earlier test clicks a
    // choice.
    expect(await page.evaluate(() => (window as unknown as { chosen: string[] }).chosen)).toEqual([
      '@Dog 1',
    ]);
    expect(await page.locator('.menustyle').count()).toBe(0);
  });
});
