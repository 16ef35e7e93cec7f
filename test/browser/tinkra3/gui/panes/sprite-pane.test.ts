/*
 * Exercises the sprite list, its add menu and menus on tiles, the fields of the chosen sprite and
 * dragging of sprites and costumes, in a real browser. Pages start from a stored project with the
 * sprites Hero and Helper, and `ready` holds a test back until those two have loaded. Actions go
 * through the mouse, menus and file fields; outcomes are read back from the VM, with the visible
 * tiles compared where display is the point. The tests share one browser but open their own pages,
 * so a renamed or deleted sprite does not affect the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { heroProject } from '../stage/project';
import { editorReady, solidFramesGif, solidPng, uploadThrough } from './pane-files';
import {
  packedSpriteArchive,
  runnerCostumeFile,
  spoilEntry,
} from '../../../../unit/platform/vm/packed-project';

type AnyVm = any;

/** Waits on a condition; decoding and adding files takes a while on a busy machine. */
const poll = <T>(check: () => T | Promise<T>, options: { timeout?: number } = {}) =>
  expect.poll(check, { timeout: 15_000, ...options });

/**
 * The project is put into the page's storage before the editor starts. Entries in `storage` are
 * spread last, so a caller could replace even the project. Downloads are accepted for the sake of
 * the export test.
 */
const openHeroes = (browser: Browser, storage: Record<string, string> = {}) =>
  openAdvancedPage(browser, '/tinkra3/player.html?native=none', {
    storage: { tkData: byteText(heroProject()), ...storage },
    context: { acceptDownloads: true },
  });

/**
 * Plain data, so that it can be passed from the page to the test.
 */
interface SpriteRow {
  name: string;
  /**
   * Counts the entries of the sprite's block table, so a script of three blocks adds at least 3,
   * not 1.
   */
  blocks: number;
  costumes: string[];
}

/** The sprites in list order, each with its number of blocks. */
const sprites = (page: Page): Promise<SpriteRow[]> =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
    // The stage and clones are also runtime targets; neither belongs in the sprite list, so both
    // are filtered out.
    return vm.runtime.targets
      .filter((t: AnyVm) => !t.isStage && t.isOriginal)
      .map((t: AnyVm) => ({
        name: t.getName() as string,
        blocks: Object.keys(t.blocks._blocks).length as number,
        costumes: t.getCostumes().map((c: AnyVm) => c.name) as string[],
      }));
  });

/** The sprites' names in the list's order. */
const spriteNames = async (page: Page) => (await sprites(page)).map((s) => s.name);

/**
 * `hasText` matches part of the text and ignores case. Once Hero2 exists, 'Hero' fits two tiles
 * and a click on it would be refused as ambiguous, so tests then address 'Hero2'.
 */
const tile = (page: Page, name: string) =>
  page.locator('.tk-sprite-selector .tk-sprite-selector-item', { hasText: name });

/**
 * A target being edited does not yet say which project is loaded, so the exact names are awaited
 * too.
 */
async function ready(page: Page) {
  await editorReady(page);
  await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper']);
}

describe('the sprite pane', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a tile dragged onto another takes its place in the list', async () => {
    const { page, errors, close } = await openHeroes(browser);
    await ready(page);
    const from = await tile(page, 'Hero').boundingBox();
    const to = await tile(page, 'Helper').boundingBox();
    if (!from || !to) throw new Error('no tiles');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer travels in ten small moves, since a drag is recognised from movement. With tiles
    // 80 pixels apart each move is 8 pixels. The height stays that of the first tile, so this
    // relies on both tiles lying in one row.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(
        from.x + from.width / 2 + ((to.x - from.x) * step) / 10,
        from.y + from.height / 2,
      );
    // while dragging, the dragged tile's slot shows as a placeholder in its new place
    await poll(() => page.locator('.tk-sprite-wrapper.tk-placeholder').count()).toBe(1);
    // The button is released after the placeholder has appeared, so the drop happens while the
    // page is known to be dragging.
    await page.mouse.up();
    await poll(() => spriteNames(page)).toEqual(['Helper', 'Hero']);
    // The VM's order was checked above; this checks that the tiles were redrawn in the same order.
    await poll(() => page.locator('.tk-sprite-selector .tk-sprite-name').allTextContents()).toEqual(
      ['Helper', 'Hero'],
    );
    // a drag is not a click: the edited sprite stays the same
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as { _vMachine: AnyVm })._vMachine.editingTarget.getName(),
      ),
    ).toBe('Hero');
    expect(errors).toEqual([]);
    await close();
  });

  it('duplicate copies a sprite with its scripts; export and upload bring it back; delete takes it away', async () => {
    const { page, errors, close } = await openHeroes(browser);
    await ready(page);
    await tile(page, 'Hero').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'duplicate' }).click();
    await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper', 'Hero2']);
    // The middle row, Helper, is skipped; the copy was added at the end.
    const [hero, , copy] = await sprites(page);
    expect(copy!.blocks).toBe(hero!.blocks);
    // Guards the comparison above, which would also hold if both sprites had no blocks at all.
    expect(copy!.blocks).toBeGreaterThan(0);

    // Listening starts before the click and is awaited after it, or a quick download could be over
    // before anyone waits for it.
    const download = page.waitForEvent('download');
    await tile(page, 'Hero2').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Hero2.tks3');
    // The bytes are read now because the sprite is deleted next, and they are all that is left to
    // bring it back from. `path()` waits until the download has finished.
    const bytes = await readFile((await file.path())!);

    await tile(page, 'Hero2').click();
    await tile(page, 'Hero2').locator('.tk-delete-button').click();
    await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper']);

    await page.hover('.tk-sprite-add-button .tk-main-button');
    // The MIME type is left empty, so the page has to recognise the sprite by the file's name or
    // content.
    await uploadThrough(page, '.tk-sprite-add-button', [
      { name: 'Hero2.tks3', mimeType: '', buffer: bytes },
    ]);
    // The name Hero2 is free again after the deletion, so the sprite returns under it without a
    // new number.
    await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper', 'Hero2']);
    expect((await sprites(page))[2]!.blocks).toBe(hero!.blocks);
    expect(errors).toEqual([]);
    await close();
  });

  it('a sprite file whose costume does not unpack is added without it, and the learner is told', async () => {
    const dialogs: string[] = [];
    // Opened directly, as `openHeroes` has no way to pass the list in which dialog messages are
    // collected.
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      { storage: { tkData: byteText(heroProject()) }, dialogs },
    );
    await ready(page);
    await page.hover('.tk-sprite-add-button .tk-main-button');
    // One entry of the archive is damaged and the rest left intact, so the sprite can still be
    // read apart from that costume.
    const spoilt = spoilEntry(packedSpriteArchive(), runnerCostumeFile);
    await uploadThrough(page, '.tk-sprite-add-button', [
      { name: 'Runner.sprite3', mimeType: '', buffer: Buffer.from(spoilt) },
    ]);
    await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper', 'Runner']);
    // The whole list is compared: exactly one message, naming the costume with its sprite in
    // brackets.
    await poll(() => dialogs).toEqual([
      'Some files could not be read and were left out: “ball (Runner)”.',
    ]);
    // The scripts survive the loss of the costume, and the empty error list below shows that the
    // failure did not surface as an uncaught error.
    expect((await sprites(page))[2]!.blocks).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('an uploaded picture becomes a new sprite named after the file, and the fields edit the chosen sprite', async () => {
    const { page, errors, close } = await openHeroes(browser);
    await ready(page);
    await page.hover('.tk-sprite-add-button .tk-main-button');
    await uploadThrough(page, '.tk-sprite-add-button', [
      { name: 'ball.png', mimeType: 'image/png', buffer: solidPng(20, 20, [255, 0, 0, 255]) },
    ]);
    await poll(() => spriteNames(page)).toEqual(['Hero', 'Helper', 'ball']);
    expect((await sprites(page))[2]!.costumes).toEqual(['ball']);
    // an animated picture gives one costume a frame
    await uploadThrough(page, '.tk-sprite-add-button', [
      { name: 'cat.gif', mimeType: 'image/gif', buffer: solidFramesGif(6, 4, [0, 1, 2]) },
    ]);
    await poll(() => spriteNames(page)).toContain('cat');
    // Three frames, in palette colours 0, 1 and 2, give three costumes: the first has the file's
    // name and the others get numbers from 2 on.
    expect((await sprites(page)).find((s) => s.name === 'cat')!.costumes).toEqual([
      'cat',
      'cat2',
      'cat3',
    ]);

    await tile(page, 'Helper').click();
    const name = page.locator('.tk-sprite-info .tk-sprite-input');
    // The fields must have switched to Helper before anything is typed, or the new name could go
    // to the sprite chosen earlier.
    await poll(() => name.inputValue()).toBe('Helper');
    await name.fill('Friend');
    await name.press('Enter');
    await page.locator('.tk-sprite-info-x').fill('-75');
    await page.locator('.tk-sprite-info-x').press('Enter');
    await page.click('.tk-sprite-info-more');
    await page.click('[aria-label="Hide sprite"]');
    // Reads all three edits from the target being edited in one go, so the poll passes when name,
    // position and visibility are right at the same moment.
    const helper = () =>
      page.evaluate(() => {
        const target = (globalThis as unknown as { _vMachine: AnyVm })._vMachine.editingTarget;
        return { name: target.getName(), x: target.x, visible: target.visible };
      });
    await poll(helper).toEqual({ name: 'Friend', x: -75, visible: false });
    expect(errors).toEqual([]);
    await close();
  });

  it('costume tiles reorder by drag, and a costume dropped on another sprite gives it a copy', async () => {
    const { page, errors, close } = await openHeroes(browser);
    await ready(page);
    await page
      .getByRole('tab', { name: 'Costumes' })
      .or(page.getByText('Costumes', { exact: true }))
      .first()
      .click();
    const costumeTile = (name: string) =>
      page.locator('.tk-costume-tab .tk-sprite-selector-item', { hasText: name });
    await costumeTile('blue').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'duplicate' }).click();
    // Looks the sprite up by name instead of using the edited target, because Helper's costumes
    // are checked while Hero's tab is open.
    const costumesOf = (sprite: string) =>
      page.evaluate(
        (sprite) =>
          (globalThis as unknown as { _vMachine: AnyVm })._vMachine.runtime
            .getSpriteTargetByName(sprite)
            .getCostumes()
            .map((c: AnyVm) => c.name) as string[],
        sprite,
      );
    await poll(() => costumesOf('Hero')).toEqual(['blue', 'blue2']);

    // Moves on both axes in twelve steps, since the target may be a tile of the costume list or
    // one in the sprite pane. A distance of 120 pixels makes steps of 10.
    const dragTo = async (name: string, to: { x: number; y: number }) => {
      const from = await costumeTile(name).boundingBox();
      if (!from) throw new Error(`no tile ${name}`);
      const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++)
        await page.mouse.move(
          start.x + ((to.x - start.x) * step) / 12,
          start.y + ((to.y - start.y) * step) / 12,
        );
      await page.mouse.up();
    };
    // 'blue' also matches the tile 'blue2', so the first match is taken; at this point the order
    // is blue, blue2.
    const first = await costumeTile('blue').first().boundingBox();
    // Aims five pixels below the tile's top edge, so that the drop counts as before 'blue' and not
    // after it.
    await dragTo('blue2', { x: first!.x + first!.width / 2, y: first!.y + 5 });
    await poll(() => costumesOf('Hero')).toEqual(['blue2', 'blue']);

    const helper = await tile(page, 'Helper').boundingBox();
    await dragTo('blue2', { x: helper!.x + helper!.width / 2, y: helper!.y + helper!.height / 2 });
    // The copy lands behind Helper's own costume. Waiting for it first makes the check of Hero's
    // list below meaningful, as the drop has been dealt with by then.
    await poll(() => costumesOf('Helper')).toEqual(['orange', 'blue2']);
    // the tile's own list is left as it was
    expect(await costumesOf('Hero')).toEqual(['blue2', 'blue']);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    { userId: 'someone', shown: ['Hero'] },
    { userId: 'tinkra-admin', shown: ['Hero', 'FinishTask'] },
  ])(
    'the task sprite FinishTask shows only to the administrator ($userId)',
    async ({ userId, shown }) => {
      const { page, close } = await openHeroes(browser);
      await ready(page);
      // the page takes its user from the sign-in record, so the user is set once it runs
      await page.evaluate((userId) => {
        // The user is stored before the rename, so a redraw caused by the new name already finds
        // the right user.
        localStorage.setItem('userId', userId);
        const vm = (globalThis as unknown as { _vMachine: AnyVm })._vMachine;
        vm.renameSprite(vm.runtime.getSpriteTargetByName('Helper').id, 'FinishTask');
      }, userId);
      // Both names are in the VM for either user; the difference lies in what is displayed.
      await poll(() => spriteNames(page)).toEqual(['Hero', 'FinishTask']);
      // Tiles may exist in the document while hidden, so `:visible` narrows the match to those
      // shown: Hero alone for 'someone', both for the administrator.
      await poll(() =>
        page
          .locator('.tk-sprite-selector .tk-sprite-wrapper:visible .tk-sprite-name')
          .allTextContents(),
      ).toEqual(shown);
      await close();
    },
  );
});
