/*
 * Drives the advanced editor in a real browser and checks the context menu that a right click on a
 * sprite tile opens. One page serves the whole test, so the steps depend on their order: the
 * loaded project holds Hero, duplicating adds Hero2, the export reads Hero2, and the deletion
 * leaves it alone in the list. Menu and sprite list are polled after actions, since the page
 * updates in its own time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { loadFromComputer, spriteNames, waitForSprite } from './app-editor';
import { keyArchive } from './projects';

/**
 * The anchors make the match exact: a plain text filter for Hero would also find Hero2, and a
 * click on two matches fails. The name enters the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const tile = (page: Page, name: string) =>
  page.locator('.tk-sprite-selector .tk-sprite-selector-item', {
    has: page.locator('.tk-sprite-name', { hasText: new RegExp(`^${name}$`) }),
  });
const menu = (page: Page) => page.locator('.tk-tile-context-menu');

describe("a sprite tile's menu", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('duplicates, exports as a sprite file and deletes the sprite, and closes on a press outside or Escape', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { context: { acceptDownloads: true } },
    );
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Menu.tk3', keyArchive());
    await waitForSprite(page, 'Hero');

    // A press outside closes the menu, and so does Escape; neither changes the project.
    await tile(page, 'Hero').click({ button: 'right' });
    await expect.poll(() => menu(page).count()).toBe(1);
    expect(await menu(page).locator('[role="menuitem"]').allTextContents()).toEqual([
      'duplicate',
      'export',
      'delete',
    ]);
    await page.mouse.click(1000, 300);
    await expect.poll(() => menu(page).count()).toBe(0);
    await tile(page, 'Hero').click({ button: 'right' });
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);
    expect(await spriteNames(page)).toEqual(['Hero']);

    await tile(page, 'Hero').click({ button: 'right' });
    await menu(page).getByText('duplicate').click();
    await expect.poll(() => spriteNames(page)).toEqual(['Hero', 'Hero2']);
    await expect.poll(() => menu(page).count()).toBe(0);

    // The exported file is the sprite's archive: its description and its costume file.
    await tile(page, 'Hero2').click({ button: 'right' });
    // Listening starts before the click, so a download that begins at once is not missed; awaiting
    // here would block the click that causes it.
    const download = page.waitForEvent('download');
    await menu(page).getByText('export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Hero2.tks3');
    const entries = unzipSync(new Uint8Array(await readFile((await file.path())!)));
    const sprite = JSON.parse(strFromU8(entries['sprite.json']!)) as {
      name: string;
      costumes: Array<{ md5ext: string }>;
      blocks: Record<string, { opcode: string }>;
    };
    expect(sprite.name).toBe('Hero2');
    // Sorting both sides leaves archive order out of it, while equality still rules out any extra
    // entry.
    expect(Object.keys(entries).sort()).toEqual([sprite.costumes[0]!.md5ext, 'sprite.json'].sort());
    expect(Object.values(sprite.blocks).map((block) => block.opcode)).toContain(
      'event_whenkeypressed',
    );

    await tile(page, 'Hero').click({ button: 'right' });
    await menu(page).getByText('delete').click();
    await expect.poll(() => spriteNames(page)).toEqual(['Hero2']);
    // Checked last, so that errors from every step above count.
    expect(errors).toEqual([]);
    await close();
  });
});
