/*
 * Drives the block editor in a real browser to check how block arguments are edited through the
 * number pad, picture menus, sound library and colour picker. Each test stores a generated
 * project, opens the editor on it, acts by touch or mouse, and reads the result back from the
 * saved scripts, sometimes also from the drawn block. The browser is shared, but each test opens
 * its own page and closes its context at the end. Steps inside a test build on one another,
 * because the undo checks count on exactly the edits made before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, type OpenPageOptions } from '../../../harness';
import { insertRow, scripts, waitReady, waitUnshielded } from '../../../app/editor/editor-driver';
import { catProject } from '../../../app/editor/cat-project';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Block type, argument value, then the left and top position in the scripts pane: ['random',
 * 'Random', 880, 150] starts far to the right.
 */
type SavedBlock = [string, string | number, number, number];

/** Opens a project of one page and one character whose scripts are the given blocks, one script each. */
async function openProject(blocks: SavedBlock[], options: OpenPageOptions = {}) {
  // trackErrors comes after the spread, so a caller's options cannot switch it off.
  const opened = await openPage(browser, '/app/editor.html', { ...options, trackErrors: true });
  const { page } = opened;
  await waitReady(page);
  // Wrapping each block in an array of its own makes it a separate script: blocks a and b become
  // [[a], [b]].
  const json = catProject(blocks.map((b) => [b]));
  const id = await insertRow(page, 'Args', json);
  // The row's id is known only after the insert, so the editor is opened a second time with it.
  // Cutting the address at "?" keeps an earlier query from mixing with the new one.
  await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
  await waitReady(page);
  return opened;
}

/** The saved value of the first script block of a type. */
async function valueOf(page: Page, type: string): Promise<unknown> {
  // Scripts are flattened in order and the first match wins, so a project should hold a type only
  // once for an unambiguous answer. A type that is absent gives undefined.
  const saved = (await scripts(page)) as SavedBlock[][];
  return saved.flat().find((b) => b[0] === type)?.[1];
}

async function touch(page: Page, selector: string): Promise<void> {
  await waitUnshielded(page);
  // Taps the centre of the first match by page coordinates, so whatever lies on top at that point
  // receives the touch; hence the wait beforehand. The context must have been opened with
  // hasTouch.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to touch: ' + selector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A mouse click, once a closed menu or pad lets presses through again. */
async function click(page: Page, selector: string): Promise<void> {
  await waitUnshielded(page);
  // Unlike touch, this fails when the selector matches more than one element.
  await page.locator(selector).click();
}

/** Page errors, without the development server's reload channel and missing pictures. */
const realErrors = (errors: string[]) =>
  errors.filter((e) => !/^Failed to load resource|WebSocket|\[vite\]/.test(e));

const undoOff = (page: Page) => page.locator('#undo').evaluate((b) => b.classList.contains('off'));

describe('block arguments in the scripts', () => {
  it('edits number arguments on the key pad by touch, keeps them within the block limits, and undoes', async () => {
    const { page, context, errors } = await openProject(
      [
        ['forward', 1, 40, 40],
        ['wait', 10, 240, 40],
      ],
      { hasTouch: true },
    );
    // The cases run in order on one page, each starting from the value the last one left. 35 is
    // cut to the limit of 20, and -5 straight after 20 shows that the first key replaces the old
    // value. Numbers are saved as numbers, while 'X' and '2-5' stay text, which toBe tells apart.
    const cases: { block: string; keys: string[]; value: string | number }[] = [
      { block: 'forward', keys: ['1', '2'], value: 12 },
      { block: 'forward', keys: ['3', '5'], value: 20 },
      { block: 'forward', keys: ['-', '5'], value: -5 },
      { block: 'forward', keys: ['X'], value: 'X' },
      { block: 'wait', keys: ['2', '-', '5'], value: '2-5' },
    ];
    for (const { block, keys, value } of cases) {
      const field = `.look .jr-block[data-type="${block}"] .numfield`;
      await touch(page, field);
      await page.waitForSelector('.jr-keypad.numbers');
      for (const key of keys) await touch(page, `.jr-keypad [data-key="${key}"]`);
      await touch(page, '.jr-keypad [data-key="ok"]');
      expect(await page.locator('.jr-keypad').count()).toBe(0);
      expect(await valueOf(page, block)).toBe(value);
      expect(await page.locator(field).textContent()).toBe(String(value));
    }
    // One undo takes back only the latest edit: wait returns from '2-5' to 10, while forward keeps
    // the 'X' set before it.
    await touch(page, '#undo');
    await page.waitForFunction(
      () => !!document.querySelector('.look .jr-block[data-type="wait"] .numfield'),
    );
    expect(await valueOf(page, 'wait')).toBe(10);
    expect(await valueOf(page, 'forward')).toBe('X');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens a picture menu by the window edge inside the window, records only real changes, and undoes a choice', async () => {
    const { page, context } = await openProject([
      ['random', 'Random', 880, 150],
      ['setspeed', 2, 40, 40],
      ['playsnd', 'pop.mp3', 200, 40],
    ]);
    const button = '.look .jr-block[data-type="random"] .jr-argbutton';
    await click(page, button);
    const menu = page.locator('.menustyle');
    const box = (await menu.boundingBox())!;
    const pane = (await page.locator('.look:visible').boundingBox())!;
    const view = page.viewportSize()!;
    // Six choices at four a row need two rows of 50 px cells: 4 × 50 = 200 wide and 2 × 50 = 100
    // high.
    expect(box.width).toBe(200);
    expect(box.height).toBe(100);
    // The menu ends at whichever right edge comes first, the pane's or the window's. Zero digits
    // of precision allows less than half a pixel of difference.
    expect(box.x + box.width).toBeCloseTo(Math.min(pane.x + pane.width, view.width), 0);
    expect(box.y + box.height).toBeCloseTo(view.height - 15, 0);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(
      await menu
        .locator('.ddchoice')
        .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.name)),
    ).toEqual(['Random', 'Cursor', 'edgel', 'edger', 'edget', 'edgeb']);

    // The picture already chosen changes nothing.
    await waitUnshielded(page);
    await menu.locator('.ddchoice[data-name="Random"]').click();
    expect(await menu.count()).toBe(0);
    // Undo still being off shows that choosing the current value recorded no step.
    expect(await undoOff(page)).toBe(true);

    await click(page, button);
    await click(page, '.menustyle .ddchoice[data-name="edger"]');
    expect(await valueOf(page, 'random')).toBe('edger');
    await click(page, '.look .jr-block[data-type="setspeed"] .jr-argbutton');
    await click(page, '.menustyle.orange .ddchoice[data-name="speed3"]');
    // The choice is named speed3, but the block saves the number 3, the same form as its starting
    // 2.
    expect(await valueOf(page, 'setspeed')).toBe(3);

    // Undo runs backwards through the two real changes, first the speed from 3 to 2, then the
    // trigger from edger to Random. After that it is off again, so nothing else was recorded.
    await click(page, '#undo');
    await page.waitForFunction(() => document.querySelectorAll('.look .jr-block').length === 3);
    expect(await valueOf(page, 'setspeed')).toBe(2);
    await click(page, '#undo');
    await page.waitForFunction(() => document.querySelectorAll('.look .jr-block').length === 3);
    expect(await valueOf(page, 'random')).toBe('Random');
    expect(await undoOff(page)).toBe(true);

    // The sound block's button opens the sound library instead of a menu.
    await click(page, '.look .jr-block[data-type="playsnd"] .jr-argbutton');
    expect(await page.locator('.menustyle').count()).toBe(0);
    const sound = page.locator('.jr-library .jr-libitem').first();
    // Read while the library is open, to compare with the label the block shows afterwards; the
    // saved value is a path under sounds/ instead.
    const name = (await sound.textContent())!;
    await waitUnshielded(page);
    await sound.click();
    // The choice is confirmed only once the library marks an item as selected.
    await page.waitForSelector('.jr-library[data-selected]');
    await click(page, '#okbut');
    expect(await valueOf(page, 'playsnd')).toMatch(/^sounds\//);
    expect(
      await page.locator('.look .jr-block[data-type="playsnd"] .soundname').textContent(),
    ).toBe(name);
    await context.close();
  });

  it.each([
    {
      case: 'a touch on the stage picks the colour under it',
      pick: true,
      value: 'GetColorrgb(255,0,0)',
      menuLeft: 0,
    },
    {
      case: 'a touch on the mask around the stage cancels',
      pick: false,
      value: 'Bump',
      menuLeft: 1,
    },
  ])('touch trigger colour picker: $case', async ({ pick, value, menuLeft }) => {
    const { page, context, errors } = await openProject([['ontouch', 'Bump', 40, 40]], {
      hasTouch: true,
    });
    // Painting the whole page canvas red makes the expected colour independent of what the page
    // shows and of the exact point touched.
    await page.evaluate(() => {
      const canvas = document.querySelector('.stagepage .pagecanvas') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    });
    await touch(page, '.look .jr-block[data-type="ontouch"] .jr-argbutton');
    await touch(page, '.menustyle .ddchoice[data-name="GetColor"]');
    await page.waitForSelector('#colorPickerId canvas');
    expect(await page.locator('#colorFrameId').count()).toBe(1);
    const stage = (await page.locator('#stage').boundingBox())!;
    // The magnifier follows the pointer over the picture.
    await page.mouse.move(stage.x + 100, stage.y + 100);
    await page.mouse.move(stage.x + 120, stage.y + 90);
    await waitUnshielded(page);
    // The first point lies 20 px inside the stage's top left corner; the other lies 30 px below
    // its bottom edge, outside the picture. Picking closes the menu too, while cancelling leaves
    // it open with the old value.
    if (pick) await page.touchscreen.tap(stage.x + 20, stage.y + 20);
    else await page.touchscreen.tap(stage.x + stage.width / 2, stage.y + stage.height + 30);
    expect(await page.locator('#colorPickerId, #colorFrameId').count()).toBe(0);
    expect(await valueOf(page, 'ontouch')).toBe(value);
    expect(await page.locator('.menustyle').count()).toBe(menuLeft);
    // Samples the middle pixel of the block's own picture, so the check covers what is drawn as
    // well as what is saved.
    const centre = await page
      .locator('.look .jr-block[data-type="ontouch"] .jr-argpicture')
      .evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        return Array.from(
          canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data,
        );
      });
    if (pick) expect(centre).toEqual([255, 0, 0, 255]);
    else expect(centre).not.toEqual([255, 0, 0, 255]);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });
});
