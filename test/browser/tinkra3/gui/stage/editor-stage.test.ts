/*
 * Drives the editor in a real browser and checks that its workspace, stage and sprite list act on
 * one VM. Gestures go in through page elements or raw mouse moves, and results are read from the
 * VM with `vmState` or from the elements themselves. Most tests load the two-sprite project, where
 * the block with id `hat` tells whether Hero's scripts are on show. Stage points are turned into
 * page points by hand: on the 480 by 360 stage the centre lies at (240, 180), and stage y runs
 * upward. A second suite launches its own browser with WebGL switched off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { heroProject } from './project';
import { mouseDrag } from '../../../mouse-drag';

/**
 * The default of no entries opens the page without a stored project, as the blocks-only test does.
 */
const openEditor = (browser: Browser, path: string, storage: Record<string, string> = {}) =>
  openAdvancedPage(browser, path, { storage });

type Box = { x: number; y: number; width: number; height: number };

/** Reads the page's VM: the editing target's name, a sprite's x and the block after the hat. */
const vmState = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    // Hero must be loaded by now, since its blocks are read without a check; a call before that
    // throws. The tests therefore wait for a sign of the project first.
    const hero = vm.runtime.getSpriteTargetByName('Hero');
    // `next` is the id of the block under the hat, so its opcode takes a second lookup. A hat with
    // nothing under it gives null.
    const next = hero.blocks.getBlock('hat')?.next;
    return {
      editing: vm.editingTarget?.getName() as string,
      heroX: hero.x as number,
      afterHat: next ? (hero.blocks.getBlock(next).opcode as string) : null,
      mouse: [
        vm.runtime.ioDevices.mouse.getStageX(),
        vm.runtime.ioDevices.mouse.getStageY(),
      ] as number[],
    };
  });

async function boxOf(page: Page, selector: string): Promise<Box> {
  // Playwright gives null for an element that is not visible. Turning that into an error with the
  // selector keeps the position sums in the tests from working on null.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return box;
}

describe('editor workspace, stage and sprite list', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a block dragged under the hat runs on the green flag: the VM moves the sprite and the stage redraws', async () => {
    const { page, errors, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      tkData: byteText(heroProject()),
    });
    // The workspace draws the block under the same id that `vmState` looks up in the VM.
    const hatSelector = '.tk-blocks .blocklyWorkspace > .blocklyBlockCanvas g[data-id="hat"]';
    await page.waitForSelector(hatSelector, { timeout: 30_000 });
    expect(await vmState(page)).toMatchObject({ editing: 'Hero', heroX: 0, afterHat: null });

    const moveBox = await boxOf(page, '.tk-blocks .blocklyFlyout g.motion_movesteps');
    const hat = await boxOf(page, hatSelector);
    // The block is gripped 8 px inside its top left corner and dropped 8 px from the hat's left
    // edge, 4 px below its bottom. Its own corner thus ends at the hat's left edge, 4 px above the
    // bottom, near enough to snap on.
    await mouseDrag(
      page,
      { x: moveBox.x + 8, y: moveBox.y + 8 },
      { x: hat.x + 8, y: hat.y + hat.height + 4 },
    );
    await expect.poll(async () => (await vmState(page)).afterHat).toBe('motion_movesteps');

    const canvas = page.locator('.tk-stage canvas');
    expect(await canvas.boundingBox()).toMatchObject({ width: 480, height: 360 });
    // Taken before the run for comparison: the sprite's x in the VM would not show that the stage
    // was drawn anew.
    const before = await canvas.screenshot();
    await page.click('.tk-green-flag');
    await expect.poll(async () => (await vmState(page)).heroX).toBe(10);
    await expect.poll(async () => (await canvas.screenshot()).equals(before)).toBe(false);

    // Pointer moves over the stage reach the VM's mouse in stage units.
    const stage = await boxOf(page, '.tk-stage canvas');
    // This is 120 px right of the centre and 90 px above it. Page y runs downward, so subtracting
    // 90 gives a stage y of +90.
    await page.mouse.move(stage.x + 240 + 120, stage.y + 180 - 90);
    await expect.poll(async () => (await vmState(page)).mouse).toEqual([120, 90]);

    // Stop ends the run: the green flag loses its running look.
    await page.click('.tk-stop-all');
    await expect
      .poll(() => page.locator('.tk-green-flag.tk-controls-button-active').count())
      .toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('the sprite list shows the sprites and switches the scripts the workspace shows', async () => {
    const { page, errors, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      tkData: byteText(heroProject()),
    });
    // Hero alone has this block, so its presence tells whose scripts the workspace shows.
    const hat = '.tk-blocks .blocklyWorkspace > .blocklyBlockCanvas g[data-id="hat"]';
    await page.waitForSelector(hat, { timeout: 30_000 });
    expect(await page.locator('.tk-sprite-selector .tk-sprite-name').allTextContents()).toEqual([
      'Hero',
      'Helper',
    ]);
    expect(
      await page.locator('.tk-sprite-selector-item.tk-is-selected .tk-sprite-name').textContent(),
    ).toBe('Hero');

    await page.click('.tk-sprite-selector-item:has-text("Helper")');
    await expect.poll(async () => (await vmState(page)).editing).toBe('Helper');
    // The VM's editing target and the drawn blocks are separate things, so the hat's removal is
    // awaited too. Helper has no blocks to take its place.
    await page.waitForSelector(hat, { state: 'detached' });
    expect(
      await page.locator('.tk-sprite-selector-item.tk-is-selected .tk-sprite-name').textContent(),
    ).toBe('Helper');

    // The stage can be edited like a sprite, and going back to Hero from there must bring the hat
    // back.
    await page.click('.tk-stage-selector');
    await expect.poll(async () => (await vmState(page)).editing).toBe('Stage');
    await page.click('.tk-sprite-selector-item:has-text("Hero")');
    await page.waitForSelector(hat);

    // A double click on a sprite of the stage edits it too.
    const stage = await boxOf(page, '.tk-stage canvas');
    // Helper stands at x 150, y 0. Hero is the one being edited at this moment, so the change to
    // Helper comes from the double click.
    await page.mouse.dblclick(stage.x + 240 + 150, stage.y + 180);
    await expect.poll(async () => (await vmState(page)).editing).toBe('Helper');
    expect(errors).toEqual([]);
    await close();
  });

  it('dragging a sprite on the stage moves it in the VM', async () => {
    const { page, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      tkData: byteText(heroProject()),
    });
    // The list is awaited first because the check after it reads the VM without optional steps and
    // would throw on a page that has none yet.
    await page.waitForSelector('.tk-sprite-selector-item', { timeout: 30_000 });
    await page.waitForFunction(() =>
      (globalThis as unknown as { _vMachine: any })._vMachine.runtime.getSpriteTargetByName(
        'Helper',
      ),
    );
    const stage = await boxOf(page, '.tk-stage canvas');
    // Grab Helper (at 150, 0) 5 units left of its centre and drop the pointer at stage point (45, 60).
    await mouseDrag(
      page,
      { x: stage.x + 240 + 145, y: stage.y + 180 },
      { x: stage.x + 240 + 45, y: stage.y + 180 - 60 },
    );
    const helper = await page.evaluate(() => {
      const target = (
        globalThis as unknown as { _vMachine: any }
      )._vMachine.runtime.getSpriteTargetByName('Helper');
      return [Math.round(target.x), Math.round(target.y)];
    });
    // The grip is kept through the drag: the pointer ends at x 45 and Helper's centre stays 5
    // units to its right, at 50. The grip was level with the centre, so y is the pointer's 60.
    expect(helper).toEqual([50, 60]);
    // Helper was not chosen in the list beforehand; dragging it also makes it the edited sprite.
    expect((await vmState(page)).editing).toBe('Helper');
    await close();
  });

  it('the blocks-only page shows the workspace with the run controls in its top right corner', async () => {
    const { page, errors, close } = await openEditor(
      browser,
      '/tinkra3/blocks-only.html?native=none',
    );
    await page.waitForSelector('.tk-blocks .blocklyFlyout g.motion_movesteps', { timeout: 30_000 });
    const controls = await boxOf(page, '.controls');
    // The window is 1280 px wide, so this is the gap between the controls and its right edge. With
    // 0 digits, `toBeCloseTo` accepts a difference below 0.5 px.
    expect(1280 - (controls.x + controls.width)).toBeCloseTo(15, 0);
    expect(controls.y).toBeCloseTo(10, 0);
    expect(await boxOf(page, '.tk-blocks')).toMatchObject({ width: 1280, height: 800 });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a browser without WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    // The flags hold for the whole browser, so this suite cannot share an instance with the tests
    // that need a stage.
    browser = await launchBrowser(['--disable-webgl', '--disable-3d-apis']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('gets a notice in place of the stage and keeps the workspace', async () => {
    const { page, errors, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      tkData: byteText(heroProject()),
    });
    // The hat shows that the project reached the workspace although no stage can be drawn.
    await page.waitForSelector('.tk-blocks .blocklyWorkspace g[data-id="hat"]', {
      timeout: 30_000,
    });
    // The editor's notice stands over the page; the stage area under it stays empty.
    await page.getByRole('dialog', { name: 'Your Browser Does Not Support WebGL' }).waitFor();
    expect(await page.locator('.tk-stage canvas').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
