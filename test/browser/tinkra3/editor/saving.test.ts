/*
 * Checks how the advanced editor keeps a project: downloads, the save shortcut, the cached copy
 * that a reload opens, and what the learner is told when a write fails. On the web the tests look
 * at the page's localStorage; in the app they look at the calls recorded by the simulated native
 * side. Each test opens and closes its own page in one shared browser, and waits for a named
 * sprite before going on, since that shows which project is loaded.
 */
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { hostOrigin, launchBrowser } from '../../harness';
import {
  loadFromComputer,
  messageBoxText,
  openAppEditor,
  spriteNames,
  waitForSprite,
} from './app-editor';
import { keyArchive } from './projects';
import { packedArchive, packedProject } from '../../../unit/platform/vm/packed-project';

const saveStatus = (page: Page) =>
  page.locator('.tk-menu-bar-save-status').textContent({ timeout: 5_000 });
const webEditor = (browser: Browser, storage: Record<string, string> = {}) =>
  openAdvancedPage(browser, '/tinkra3/player.html?native=none', { storage });

describe('saving the advanced project', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('on the web a loaded file keeps its name, Ctrl+S says it is saved, and a reload brings it back', async () => {
    const { page, errors, close } = await webEditor(browser);
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Key game.tk3', keyArchive());
    await waitForSprite(page, 'Hero');

    await page.locator('.tk-menu-bar-file').click();
    // The wait for the download starts before the click, because an event that fires before anyone
    // listens is lost.
    const download = page.waitForEvent('download');
    await page.getByText('Save to your computer').click();
    expect((await download).suggestedFilename()).toBe('Key game.tk3');

    await page.mouse.click(1000, 300);
    await page.keyboard.press('Control+s');
    await expect.poll(() => saveStatus(page)).toContain('Project saved in this browser.');
    // Reloading only after the status has appeared makes this a test of the finished save, not of
    // the write made as the page goes.
    await page.reload();
    await waitForSprite(page, 'Hero');
    expect(errors).toEqual([]);
    await close();
  });

  // Each row gives the platform, the shortcut that saves there and the one that must do nothing;
  // the title takes them in the same order.
  it.each([
    ['MacIntel', 'Meta+s', 'Control+s'],
    ['Linux x86_64', 'Control+s', 'Meta+s'],
  ])('on %s %s saves, and %s is left to the browser', async (platform, saves, leftAlone) => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { platform },
    );
    await waitForSprite(page, 'Sprite1');
    // Whether the editor took each "s" (a key the editor answers keeps the browser's own action).
    await page.evaluate(() => {
      const taken: boolean[] = [];
      (globalThis as unknown as { sKeysTaken: boolean[] }).sKeysTaken = taken;
      // Added after the editor has loaded and on the window, where a bubbling key arrives last, so
      // defaultPrevented already shows what handlers further in decided. The modifier's own
      // keydown has another key name and is not recorded.
      window.addEventListener('keydown', (event) => {
        if (event.key === 's') taken.push(event.defaultPrevented);
      });
    });
    await page.keyboard.press(leftAlone);
    await page.keyboard.press(saves);
    await expect.poll(() => saveStatus(page)).toContain('Project saved in this browser.');
    // The list follows the order of the presses. On MacIntel, Control+s gives false and then
    // Meta+s gives true.
    expect(
      await page.evaluate(() => (globalThis as unknown as { sKeysTaken: boolean[] }).sKeysTaken),
    ).toEqual([false, true]);
    expect(errors).toEqual([]);
    await close();
  });

  it('Save to your computer writes the blocks of an opened packed file back as the file had them', async () => {
    const { page, errors, close } = await webEditor(browser);
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Garden race.tk3', packedArchive());
    await waitForSprite(page, 'Runner');
    await page.locator('.tk-menu-bar-file').click();
    const download = page.waitForEvent('download');
    await page.getByText('Save to your computer').click();
    const saved = readFileSync(await (await download).path());
    const project = JSON.parse(strFromU8(unzipSync(saved)['project.json']!));
    const written = packedProject();
    // Only the blocks are compared, target by target in file order, so other parts of the project
    // may differ without failing this test.
    expect(project.targets.map((t: { blocks: unknown }) => t.blocks)).toEqual(
      written.targets.map((t: { blocks: unknown }) => t.blocks),
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('a change not yet saved is written to the cache when the page goes, so a reload keeps it', async () => {
    const { page, close } = await webEditor(browser);
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Unsaved.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    // No save is asked for before this reload, so "Hero" can come back only from what the page
    // wrote by itself.
    await page.reload();
    await waitForSprite(page, 'Hero');
    expect(await spriteNames(page)).toEqual(['Hero']);
    await close();
  });

  it('the leave-page warning shows while a change cannot be written', async () => {
    const { page, close } = await webEditor(browser);
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Big.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    // The browser's storage is full: nothing more fits.
    await page.evaluate(() => {
      let key = 0;
      // Each size is stored until the browser refuses it, then a smaller one fills the gap. With
      // 33,000 characters free and eight-character keys, one 32 KiB block leaves 224, five blocks
      // of 32 leave 24, and two of a single character leave 6.
      for (const size of [512 * 1024, 32 * 1024, 1024, 32, 1]) {
        const block = 'x'.repeat(size);
        for (;;) {
          try {
            // The key number goes up even when the write throws, so no filler is ever overwritten;
            // replacing a large one with a smaller one would free room again.
            localStorage.setItem(`filler${key++}`, block);
          } catch {
            break;
          }
        }
      }
    });
    const kinds: string[] = [];
    // Playwright leaves a dialog open once a listener exists, so it must be accepted here or the
    // navigation below would hang.
    page.on('dialog', (dialog) => {
      kinds.push(dialog.type());
      void dialog.accept();
    });
    // Browsers show the leave-page warning only on a page that has had user input; Shift counts as
    // input without typing anything.
    await page.keyboard.press('Shift');
    await page.goto(`${hostOrigin()}/app/index.html?native=none`);
    expect(kinds).toEqual(['beforeunload']);
    await close();
  });

  it('a cached copy that does not load is kept aside, the learner is told, and the next save replaces it', async () => {
    const messages: string[] = [];
    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none', {
      storage: { tkData: 'PK torn in the middle' },
      dialogs: messages,
    });
    await waitForSprite(page, 'Sprite1');
    await expect.poll(() => messages.join(' ')).toContain('could not be opened');
    // The unreadable text has moved to its own key and the cache is empty, so the next start does
    // not try the same broken copy again.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tkData'),
        localStorage.getItem('tkDataUnreadable'),
      ]),
    ).toEqual(['', 'PK torn in the middle']);

    await page.mouse.click(1000, 300);
    await page.keyboard.press('Control+s');
    await expect.poll(() => saveStatus(page)).toContain('Project saved in this browser.');
    // A zip archive begins with "PK". The torn text did too, but the cache was seen empty above,
    // so these letters come from the new save, which also drops the copy kept aside.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tkData')?.slice(0, 2),
        localStorage.getItem('tkDataUnreadable'),
      ]),
    ).toEqual(['PK', null]);
    await close();
  });

  it('in the app a refused write keeps the change, says so, and is retried after the next change', async () => {
    const { page, close } = await openAppEditor(browser);
    const setPermission = (answer: number) =>
      page.evaluate((a) => (window as any).simulatedNative.setPermissionAnswer(a), answer);
    // Counts the writes of the cache file that carry content; a write of an empty string is left
    // out, so it cannot pass for a save.
    const cacheWrites = () =>
      page.evaluate(
        () =>
          (window as any).simulatedNative
            .callsOf('io_setfile')
            .filter((c: { args: unknown[] }) => c.args[0] === 'tinkraCache.tk3' && c.args[1] !== '')
            .length as number,
      );
    await setPermission(0);
    await page.mouse.click(1000, 300);
    await page.keyboard.press('Control+s');
    await expect.poll(() => saveStatus(page)).toContain('Cannot save right now.');
    expect(await cacheWrites()).toBe(0);

    await setPermission(1);
    await loadFromComputer(page, 'Key game.tk3', keyArchive());
    // The unsaved change is still there, so the app asks before replacing it.
    await expect
      .poll(() => messageBoxText(page))
      .toContain('Replace contents of the current project?');
    await page.locator('#dvMsgBtns button').first().click();
    await waitForSprite(page, 'Hero');
    // No shortcut is pressed after permission returns: the change made by loading the file has to
    // set off the retry, hence the longer wait.
    await expect
      .poll(() => saveStatus(page), { timeout: 10_000 })
      .not.toContain('Cannot save right now.');
    expect(await cacheWrites()).toBeGreaterThan(0);
    await close();
  });

  it('in the app Save to your computer says where the file went, and Ctrl+S says it is saved', async () => {
    const { page, errors, close } = await openAppEditor(browser);
    await page.locator('.tk-menu-bar-file').click();
    await page.getByText('Save to your computer').click();
    await expect
      .poll(() => messageBoxText(page))
      .toMatch(/^Saved as ".+\.tk3" in the app's files\.$/);
    // The cache file also ends in ".tk3", so it is left out by name; otherwise an ordinary cache
    // write would pass for the learner's own file.
    const written = await page.evaluate(() =>
      (window as any).simulatedNative
        .callsOf('io_setfile')
        .map((c: { args: unknown[] }) => c.args[0] as string)
        .filter((name: string) => name.endsWith('.tk3') && name !== 'tinkraCache.tk3'),
    );
    expect(written.length).toBeGreaterThan(0);
    await page.locator('#dvMsgBtns button').first().click();

    await page.mouse.click(1000, 300);
    await page.keyboard.press('Control+s');
    await expect.poll(() => saveStatus(page)).toMatch(/saved/i);
    expect(errors).toEqual([]);
    await close();
  });
});
