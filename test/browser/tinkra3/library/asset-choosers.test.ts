/*
 * Works the editor's sprite, sound, backdrop and costume choosers with real pointer input, then
 * checks the outcome inside the page through the global `_vMachine`. One browser is shared, but
 * each test loads its own editor page, so what it adds does not reach the next. The same tile
 * selector matches in whichever chooser is open, so steps wait for a tile count, for detached
 * tiles or for VM state before they go on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { openAdvancedPage } from '../../advanced-page';
import sprites from '../../../../tinkra3/gui/lib/libraries/sprites.json';

const TILE = '#libraryBodyId .tk-library-item';

async function openEditor(browser: Browser) {
  const opened = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
  // While the VM is missing, the optional chaining gives undefined, and `undefined > 0` is false,
  // so the poll goes on instead of throwing. The bare `undefined` fills the argument slot of the
  // page function; without it the timeout would be passed as that argument.
  await opened.page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.targets?.length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await opened.page.waitForSelector('.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g');
  return opened;
}

/**
 * `:visible` leaves out tiles that are in the document but hidden. allTextContents reads the page
 * as it stands, without waiting, so a caller has to wait for the list to settle first.
 */
const shownNames = (page: Page) =>
  page.locator(`${TILE}:visible .tk-library-item-name`).allTextContents();

/** Runs the first block of a type in the flyout by a click on its left edge (not on a menu). */
async function runFlyoutBlock(page: Page, category: string, type: string) {
  await page
    .locator('.blocklyToolboxCategory')
    .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: category }) })
    .first()
    .click();
  const block = page.locator(`.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g.${type}`).first();
  await block.scrollIntoViewIfNeeded();
  await block.click({ position: { x: 8, y: 12 } });
}

describe('asset choosers of the advanced editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('finds sprites by name, narrows them by tag, and a chosen sprite runs its costumes in a block', async () => {
    const { page, errors, close } = await openEditor(browser);
    await page.click('.tk-gui-tab-costumes');
    await page.click('.tk-sprite-add-button .tk-main-button');
    await page.waitForSelector(TILE);
    // The list opens with 54 tiles at most, and otherwise with one tile more than the JSON has
    // rows: 40 rows would give 41 tiles, while 53 rows or more give 54.
    expect(await page.locator(TILE).count()).toBe(Math.min(54, sprites.length + 1));

    await page.fill('.tk-library-filter', 'cat');
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 2,
      TILE,
    );
    expect(await shownNames(page)).toEqual(['Cat', 'Caterpillar']);

    // A tag shows its rows only, and clears the search.
    await page.click('.tk-library-tag[data-tag="food"]');
    // The emptied search box is the sign that the tag click has been handled. Without this wait,
    // shownNames could still read the two tiles of the search.
    await page.waitForFunction(
      () => !(document.querySelector('.tk-library-filter') as HTMLInputElement).value,
    );
    // The expected names keep the order of the JSON rows, so the comparison checks the order of
    // the tiles as well as which of them show.
    const food = sprites.filter((row) => row.tags.includes('food')).map((row) => row.name);
    expect(await shownNames(page)).toEqual(food);

    // Hovering a sprite turns through its costumes.
    await page.click('.tk-library-tag[data-tag="all"]');
    // The anchored pattern is needed because a plain 'Cat' would match as a substring and take in
    // Caterpillar too.
    const cat = page.locator(TILE, { hasText: /^Cat$/ });
    // Noted before the hover as the baseline: any other picture on the Cat tile then proves the
    // turn, whichever costume it shows.
    const firstPicture = await cat.locator('img').getAttribute('src');
    await cat.hover();
    await page.waitForFunction(
      ([selector, before]) =>
        [...document.querySelectorAll(selector)].some(
          (tile) =>
            tile.textContent === 'Cat' && tile.querySelector('img')!.getAttribute('src') !== before,
        ),
      [TILE, firstPicture] as const,
    );
    await cat.click();
    await page.waitForSelector(TILE, { state: 'detached' });
    // A closed chooser does not prove that the sprite has reached the VM. costumeOf would throw on
    // a missing Cat, so its arrival is polled for first.
    await page.waitForFunction(() =>
      (globalThis as any)._vMachine.runtime.targets.some((t: any) => t.getName() === 'Cat'),
    );
    const costumeOf = () =>
      page.evaluate(() => {
        const vm = (globalThis as any)._vMachine;
        const cat = vm.runtime.targets.find((t: any) => t.getName() === 'Cat');
        return {
          editing: vm.editingTarget === cat,
          costume: cat.getCostumes()[cat.currentCostume].name,
          count: cat.getCostumes().length,
        };
      });
    expect(await costumeOf()).toEqual({ editing: true, costume: 'Cat-a', count: 3 });
    // The editor is back on the code tab, where a block runs on the new sprite.
    expect(await page.getAttribute('.tk-gui-tab-code', 'aria-selected')).toBe('true');
    await runFlyoutBlock(page, 'Looks', 'looks_nextcostume');
    // The click on the block does not wait for the costume to change, so the VM is polled until it
    // has gone from Cat-a to Cat-b.
    await page.waitForFunction(() => {
      const vm = (globalThis as any)._vMachine;
      const cat = vm.runtime.targets.find((t: any) => t.getName() === 'Cat');
      return cat.getCostumes()[cat.currentCostume].name === 'Cat-b';
    });
    // The chosen sprite's pictures came from the library and are drawn on the stage.
    expect(
      await page.evaluate(() => {
        const vm = (globalThis as any)._vMachine;
        const cat = vm.runtime.targets.find((t: any) => t.getName() === 'Cat');
        // `every` is also true for an empty list, but the count of 3 checked above rules that out.
        return cat.getCostumes().every((c: any) => c.asset && !c.broken);
      }),
    ).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('adds a sound with a preview, and a sound block of the sprite plays it', async () => {
    const { page, errors, close } = await openEditor(browser);
    await page.click('.tk-gui-tab-sounds');
    await page.click('.tk-sound-tab .tk-main-button');
    await page.waitForSelector(TILE);
    await page.click('.tk-library-tag[data-tag="effects"]');
    const bubbles = page.locator(TILE, { hasText: 'Bubbles' });
    // The play button previews the sound and goes back to "Play" when it has ended.
    const play = bubbles.locator('[role="button"][aria-pressed]');
    await play.hover();
    // The preview has to be seen running before the pointer leaves. Otherwise the later poll for
    // 'false' could pass before the sound had even started.
    await page.waitForFunction(
      (selector) =>
        [...document.querySelectorAll(selector)].some(
          (button) => button.getAttribute('aria-pressed') === 'true',
        ),
      `${TILE} [aria-pressed]`,
    );
    await page.mouse.move(5, 5);
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('false');
    // Clicks the name, because the same tile also holds the play button, which has an action of
    // its own.
    await bubbles.locator('.tk-library-item-name').click();
    await page.waitForSelector(TILE, { state: 'detached' });
    await page.waitForFunction(() => {
      const target = (globalThis as any)._vMachine.editingTarget;
      return target.getSounds().some((s: any) => s.name === 'Bubbles');
    });
    await page.click('.tk-gui-tab-code');
    await runFlyoutBlock(page, 'Sound', 'sound_play');
    await page.waitForFunction(() => {
      const target = (globalThis as any)._vMachine.editingTarget;
      const sound = target.getSounds().find((s: any) => s.name === 'Bubbles');
      // Players are looked up by `soundId`, or by `assetId` when `soundId` is null or undefined.
      // An entry shows that the block got as far as a player for this very sound.
      return target.sprite.soundPlayers.has(sound.soundId ?? sound.assetId);
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('adds a backdrop and a costume, and shows each server sprite once under its tag', async () => {
    const { page, errors, close } = await openEditor(browser);
    await page.click('.tk-stage-add-button .tk-main-button');
    await page.waitForSelector(TILE);
    await page.click('.tk-library-tag[data-tag="space"]');
    await page.locator(TILE, { hasText: 'Moon' }).click();
    await page.waitForFunction(() =>
      (globalThis as any)._vMachine.runtime
        .getTargetForStage()
        .getCostumes()
        .some((c: any) => c.name === 'Moon' && !c.broken),
    );

    await page.click('.tk-gui-tab-costumes');
    await page.click('.tk-costume-tab .tk-main-button');
    // More than 54 costumes: the rest come as the list is scrolled to its end.
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 54,
      TILE,
    );
    await page.evaluate(() => {
      const grid = document.getElementById('libraryBodyId')!;
      grid.scrollTop = grid.scrollHeight;
    });
    // One scroll to the end adds one more batch, 54 + 54 = 108. The equality needs a library of at
    // least 108 costumes, since a shorter one would never reach that count.
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length === 108,
      TILE,
    );
    await page.fill('.tk-library-filter', 'robot');
    await page.locator(TILE, { hasText: 'Robot-b' }).click();
    await page.waitForFunction(() => {
      const target = (globalThis as any)._vMachine.editingTarget;
      const costume = target.getCostumes()[target.currentCostume];
      return costume.name === 'Robot-b' && !costume.broken;
    });

    // The maker's server lists a 3D sprite: it shows under its tag, once however often the
    // chooser opens; no built-in sprite carries that tag.
    for (let opening = 0; opening < 2; opening++) {
      await page.click('.tk-sprite-add-button .tk-main-button');
      await page.click('.tk-library-tag[data-tag="dimension"]');
      await page.waitForSelector(`${TILE}:visible`);
      expect(await shownNames(page)).toEqual(['Cube 3D']);
      await page.click('.tk-modal-back-button');
      // The tiles must be gone before the next round, or its waits could be met by tiles left from
      // this opening.
      await page.waitForSelector(TILE, { state: 'detached' });
    }
    expect(errors).toEqual([]);
    await close();
  });
});
