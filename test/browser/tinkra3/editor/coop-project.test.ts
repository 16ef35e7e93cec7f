import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import { settledValue } from '../../settled-value';
import { loadFromComputer, spriteNames, waitForSprite } from './app-editor';
import { keyArchive } from './projects';
import { openLearnerEditor, registerLearner } from './learner-editor';

type Point = { x: number; y: number };
const FLYOUT = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';
/** Waits on a condition with room for a busy machine (uploads and loads take their time). */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });

/** The learner's editor with the flyout's blocks on the page, ready to drag from. */
async function openEditor(browser: Browser) {
  const editor = await openLearnerEditor(browser);
  await editor.page.waitForSelector(`${FLYOUT} > g`);
  return editor;
}

/** File > Upload to Server; the form is left open for the caller to fill in. */
async function openUploadForm(page: Page) {
  await page.locator('.tk-menu-bar-file').click();
  await page.locator('.tk-menu-upload').click();
  const form = page.locator('.tk-upload-body');
  await form.waitFor();
  return form;
}

/** Presses OK and waits for the dialog's answer; gives the text the learner is shown. */
async function submitUpload(page: Page, dialogs: string[]): Promise<string> {
  const before = dialogs.length;
  await page.locator('.tk-upload-body button[type=submit]').click();
  await poll(() => dialogs.length).toBeGreaterThan(before);
  return dialogs.at(-1)!;
}

const spriteTile = (page: Page, name: string) =>
  page.locator('.tk-sprite-selector .tk-sprite-selector-item', { hasText: name });

/**
 * A point on a palette block once the code area shows `sprite`'s scripts and the palette has
 * settled: the block stays in place for a frame and a pointer there reaches it (a palette redrawn
 * for the newly chosen sprite would otherwise take the drag's start away).
 */
async function blockPoint(page: Page, type: string, sprite: string): Promise<Point> {
  return settledValue(
    page,
    async ({ canvas, type, sprite }) => {
      if ((globalThis as any)._vMachine?.editingTarget?.getName() !== sprite) return null;
      const place = () => {
        const block = document.querySelector(`${canvas} g.${type}`);
        const box = block?.querySelector(':scope > .blocklyPath')?.getBoundingClientRect();
        return block && box && box.width > 0 ? { block, x: box.left + 12, y: box.top + 12 } : null;
      };
      const before = place();
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      const after = place();
      if (!before || !after || before.block !== after.block) return null;
      if (before.x !== after.x || before.y !== after.y) return null;
      if (!after.block.contains(document.elementFromPoint(after.x, after.y))) return null;
      return { x: after.x, y: after.y };
    },
    { canvas: FLYOUT, type, sprite },
  );
}

/** Drags a "move steps" block out of the palette into the code area of `sprite`, on show. */
async function addMoveBlock(page: Page, sprite: string): Promise<void> {
  const from = await blockPoint(page, 'motion_movesteps', sprite);
  const area = (await page.locator('.tk-blocks').boundingBox())!;
  const to = {
    x: area.x + area.width * 0.6,
    y: area.y + area.height * 0.45,
  };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / 12,
      from.y + ((to.y - from.y) * step) / 12,
    );
  await page.mouse.up();
}

/** How many blocks of a sprite run "move steps", in the page's VM. */
const moveBlocks = (page: Page, sprite: string) =>
  page.evaluate((name) => {
    const target = (globalThis as any)._vMachine.runtime.getSpriteTargetByName(name);
    return Object.values(target.blocks._blocks as Record<string, { opcode: string }>).filter(
      (block) => block.opcode === 'motion_movesteps',
    ).length;
  }, sprite);

/** Opens the learner's co-operative list and the project of that name from it. */
async function openFromCoopList(page: Page, name: string): Promise<void> {
  await page.locator('.tk-menu-bar-mine').click();
  await page.locator('.tk-modal-content button[data-tag=mycooperate]').click();
  const tile = page.locator('.tk-modal-content .tk-library-item', { hasText: name });
  await poll(() => tile.count()).toBe(1);
  await tile.first().locator('.tk-library-item-click-area').click();
  await poll(() => page.locator('.tk-modal-content').count()).toBe(0);
  await poll(() => page.locator('.tk-loader-container').count()).toBe(0);
}

describe('a co-operative project', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the owner uploads it and gives a member a sprite; the member saves that sprite only', async () => {
    const name = `Team quest ${Date.now()}`;
    const bea = await openEditor(browser);
    const beaAccount = await registerLearner(bea.page, bea.dialogs, 'Bea');

    // Ann uploads a two-sprite project as co-operative: she becomes its manager.
    const ann = await openEditor(browser);
    await registerLearner(ann.page, ann.dialogs, 'Ann');
    await loadFromComputer(ann.page, 'Team.tk3', keyArchive({ extraSprites: 1 }));
    await waitForSprite(ann.page, 'Extra1');
    const form = await openUploadForm(ann.page);
    await form.locator('input[name=projectName]').fill(name);
    await form.locator('input[name=isCooperate]').check();
    expect(await submitUpload(ann.page, ann.dialogs)).toBe('Done!');
    const groupTab = ann.page.locator('.tk-gui-tab-group');
    await groupTab.click();
    const members = ann.page.locator('.tk-group-member');
    await poll(() => members.count()).toBe(1);
    // The editor's Chinese captions are drawn in the shipped font, buttons included.
    expect(
      await ann.page
        .locator('.tk-group-give')
        .evaluate((button) => getComputedStyle(button).fontFamily),
    ).toContain('Sans Serif');

    // She adds Bea by her account and gives her Hero.
    await ann.page.locator('.tk-group-new-name').fill(beaAccount);
    await ann.page.locator('.tk-group-add').click();
    await poll(() => ann.page.locator('.tk-group-message').textContent()).toBe('Added!');
    await poll(() => members.count()).toBe(2);
    await spriteTile(ann.page, 'Hero').click();
    await members.nth(1).click();
    await ann.page.locator('.tk-group-give').click();
    await poll(() => ann.page.locator('.tk-group-message').textContent()).toBe('Given!');
    await poll(() => members.nth(1).getAttribute('class')).toContain('tk-group-member-selected');

    // Bea finds it among her co-operative projects and opens it as a member: no Group tab.
    await openFromCoopList(bea.page, name);
    await waitForSprite(bea.page, 'Extra1');
    expect(await spriteNames(bea.page)).toEqual(['Hero', 'Extra1']);
    expect(await bea.page.locator('.tk-gui-tab-group').count()).toBe(0);

    // Her change of Hero is saved; the switches of the form are the manager's.
    await spriteTile(bea.page, 'Hero').click();
    await addMoveBlock(bea.page, 'Hero');
    await poll(() => moveBlocks(bea.page, 'Hero')).toBe(1);
    const beaForm = await openUploadForm(bea.page);
    expect(await beaForm.locator('input[name=isCooperate]').count()).toBe(0);
    expect(await submitUpload(bea.page, bea.dialogs)).toBe('Done!');
    await poll(() => bea.page.locator('.tk-upload-body').count()).toBe(0);

    // A change of Extra1, which is not hers, is refused, and stays in her page.
    await spriteTile(bea.page, 'Extra1').click();
    await addMoveBlock(bea.page, 'Extra1');
    await poll(() => moveBlocks(bea.page, 'Extra1')).toBe(1);
    const refusal = '「Extra1」不是分给你的角色，你对它的修改不能保存。请撤销这些修改后再保存！';
    await openUploadForm(bea.page);
    expect(await submitUpload(bea.page, bea.dialogs)).toBe(refusal);
    expect(await moveBlocks(bea.page, 'Extra1')).toBe(1);
    const ok = bea.page.locator('.tk-upload-body button[type=submit]');
    await poll(() => ok.isEnabled()).toBe(true);

    // Her page is made to believe it may save every sprite (so it marks none): the host goes by
    // her membership all the same.
    const uids = await bea.page.evaluate(() =>
      (globalThis as any)._vMachine.runtime.targets.map((t: { uid?: string }) => t.uid).join(','),
    );
    await bea.page.route('**/getCoopAuthTinkra.action*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: uids, userSum: 2 }),
      }),
    );
    expect(await submitUpload(bea.page, bea.dialogs)).toBe(refusal);
    expect(await moveBlocks(bea.page, 'Extra1')).toBe(1);

    // While another member saves, the lock stops the save before anything is sent.
    let uploads = 0;
    bea.page.on('request', (request) => {
      if (request.url().includes('uploadTk3FileTinkra.action')) uploads += 1;
    });
    await bea.page.unroute('**/getCoopAuthTinkra.action*');
    await bea.page.route('**/getCoopAuthTinkra.action*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"data":"1","userSum":2}' }),
    );
    expect(await submitUpload(bea.page, bea.dialogs)).toBe(
      'Another group member is saving, please try again in a moment!',
    );
    await poll(() => ok.isEnabled()).toBe(true);
    // A lock that gives no answer stops the save too, and says so.
    await bea.page.unroute('**/getCoopAuthTinkra.action*');
    await bea.page.route('**/getCoopAuthTinkra.action*', (route) => route.abort());
    expect(await submitUpload(bea.page, bea.dialogs)).toBe('The network request failed!');
    await poll(() => ok.isEnabled()).toBe(true);
    // A name left empty is refused before the lock is asked.
    let lockAsked = 0;
    await bea.page.unroute('**/getCoopAuthTinkra.action*');
    await bea.page.route('**/getCoopAuthTinkra.action*', (route) => {
      lockAsked += 1;
      return route.abort();
    });
    await bea.page.locator('.tk-upload-body input[name=projectName]').fill('');
    expect(await submitUpload(bea.page, bea.dialogs)).toBe('The project name cannot be empty!');
    expect(lockAsked).toBe(0);
    expect(uploads).toBe(0);
    expect(bea.errors).toEqual([]);
    await bea.close();

    // Ann's copy is from before Bea's save. She renames her Extra1 and saves: her older Hero gives
    // way to Bea's, and her page loads the joined project.
    expect(await moveBlocks(ann.page, 'Hero')).toBe(0);
    await spriteTile(ann.page, 'Extra1').click();
    const spriteName = ann.page.locator('.tk-sprite-info .tk-sprite-input');
    await poll(() => spriteName.inputValue()).toBe('Extra1');
    await spriteName.fill('Rock');
    await spriteName.press('Enter');
    await waitForSprite(ann.page, 'Rock');
    await openUploadForm(ann.page);
    // She is told that Hero, Bea's, was not kept as her page had it.
    expect(await submitUpload(ann.page, ann.dialogs)).toBe(
      `Done! "Hero" is not a sprite given to you: the group member's newer version was saved, not the one on your page.`,
    );
    await poll(() => moveBlocks(ann.page, 'Hero')).toBe(1);
    expect(await spriteNames(ann.page)).toEqual(['Hero', 'Rock']);

    // Ann opens the project again: Hero has Bea's script, the other sprite only Ann's change.
    await openFromCoopList(ann.page, name);
    await poll(() => spriteNames(ann.page)).toEqual(['Hero', 'Rock']);
    expect(await moveBlocks(ann.page, 'Hero')).toBe(1);
    expect(await moveBlocks(ann.page, 'Rock')).toBe(0);
    await poll(() => groupTab.count()).toBe(1);
    expect(ann.errors).toEqual([]);
    await ann.close();
  }, 180_000);
  it('after a hand-over the old manager loses the Group tab, in this page and when opening it again', async () => {
    const name = `Handed over ${Date.now()}`;
    const bea = await openEditor(browser);
    const beaAccount = await registerLearner(bea.page, bea.dialogs, 'Bea');
    const ann = await openEditor(browser);
    await registerLearner(ann.page, ann.dialogs, 'Ann');
    const form = await openUploadForm(ann.page);
    await form.locator('input[name=projectName]').fill(name);
    await form.locator('input[name=isCooperate]').check();
    expect(await submitUpload(ann.page, ann.dialogs)).toBe('Done!');
    const annGroup = ann.page.locator('.tk-gui-tab-group');
    await annGroup.click();
    const members = ann.page.locator('.tk-group-member');
    await poll(() => members.count()).toBe(1);
    await ann.page.locator('.tk-group-new-name').fill(beaAccount);
    await ann.page.locator('.tk-group-add').click();
    await poll(() => members.count()).toBe(2);

    // Handing it to herself is refused before anything is asked; to Bea it is done.
    await members.nth(0).click();
    await ann.page.locator('.tk-group-hand-over').click();
    await poll(() => ann.page.locator('.tk-group-message').textContent()).toBe(
      'You cannot hand it over to yourself!',
    );
    await members.nth(1).click();
    await ann.page.locator('.tk-group-hand-over').click();
    await poll(() => annGroup.count()).toBe(0);
    expect(await ann.page.locator('.tk-gui-tab-code').getAttribute('class')).toContain(
      'tk-gui-tab-selected',
    );
    expect(ann.dialogs).toContain('Do you really want to hand over management to another member?');

    // Opening the project again she is a member (she is still its author): no Group tab, and
    // the form has no co-operative switches.
    await openFromCoopList(ann.page, name);
    expect(await annGroup.count()).toBe(0);
    const annForm = await openUploadForm(ann.page);
    expect(await annForm.locator('input[name=isCooperate]').count()).toBe(0);
    await ann.page.locator('.tk-upload-body button', { hasText: /Cancel|取消/ }).click();

    // Bea opens it as its manager: the Group tab is hers, and it lists both of them.
    await openFromCoopList(bea.page, name);
    const beaGroup = bea.page.locator('.tk-gui-tab-group');
    await poll(() => beaGroup.count()).toBe(1);
    await beaGroup.click();
    await poll(() => bea.page.locator('.tk-group-member').count()).toBe(2);
    expect(ann.errors).toEqual([]);
    expect(bea.errors).toEqual([]);
    await ann.close();
    await bea.close();
  }, 180_000);
});
