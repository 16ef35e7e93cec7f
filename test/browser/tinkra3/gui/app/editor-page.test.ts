/*
 * Checks how the advanced editor page picks its start-up project, speaks its languages, and
 * replaces, downloads and autosaves a project. Tests prepare a source before the page opens: a
 * shared record on the server, a cache file on a simulated device, or a web copy in local storage.
 * Each source holds differently named sprites, so the names read back from the page's VM tell
 * which one was loaded. Every test has its own page, and the ones for the app use a fresh device
 * name, so no stored state passes between them.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { openAdvancedPage, type OpenedAdvancedPage } from '../../../advanced-page';
import {
  deviceDocumentsDir,
  hostOrigin,
  launchBrowser,
  newDeviceName,
  sharePublicProject,
} from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { projectArchive } from './archives';

const androidAgent =
  'Mozilla/5.0 (Linux; Android 12; Luvimo Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

async function openEditor(
  browser: Browser,
  path: string,
  {
    storage = {},
    context = {},
    device,
  }: { storage?: Record<string, string>; context?: BrowserContextOptions; device?: string } = {},
): Promise<OpenedAdvancedPage> {
  // The caller's context options are spread last, so they can add a user agent or override the
  // download setting.
  return openAdvancedPage(browser, path, {
    storage,
    device,
    context: { acceptDownloads: true, ...context },
  });
}

/** The sprite names of the project in the page's VM, once one has loaded. */
async function loadedSprites(page: Page): Promise<string[]> {
  // The VM object can exist before a project is in it, so this waits for a first target, not
  // merely for the VM. If nothing loads within 20 seconds it throws, so it cannot be used where an
  // empty project is expected.
  await page.waitForFunction(
    () => {
      const vm = (globalThis as { _vMachine?: { runtime?: { targets?: unknown[] } } })._vMachine;
      return (vm?.runtime?.targets?.length ?? 0) > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
  return page.evaluate(() => {
    const vm = (
      globalThis as unknown as {
        _vMachine: { runtime: { targets: Array<{ isStage: boolean; getName(): string }> } };
      }
    )._vMachine;
    return vm.runtime.targets.filter((t) => !t.isStage).map((t) => t.getName());
  });
}

/** The app's cached project file on a simulated device. */
const cacheFile = (device: string) => join(deviceDocumentsDir(device), 'tinkraCache.tk3');
/**
 * Must run before the page opens, since the app reads the file at start-up. The folder is created
 * first because a new device may not have one.
 */
const writeAppCache = (device: string, bytes: Uint8Array | string) => {
  mkdirSync(deviceDocumentsDir(device), { recursive: true });
  writeFileSync(cacheFile(device), bytes);
};

async function shareProject(id: number, spriteNames: string[], projectType = '0'): Promise<void> {
  await sharePublicProject({ id, name: 'Shared game', projectType }, projectArchive(spriteNames));
}

describe('advanced editor page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe('start-up project', () => {
    it('a shared project named by the address comes from the server record and the storage bucket, and starts full screen', async () => {
      await shareProject(900001, ['SharedHero']);
      // The web copy is a decoy: if the address were ignored, the sprite would be called WebCopy.
      const { page, errors, close } = await openEditor(
        browser,
        '/tinkra3/player.html?native=none&id=900001',
        {
          storage: { tkData: byteText(projectArchive(['WebCopy'])) },
        },
      );
      expect(await loadedSprites(page)).toEqual(['SharedHero']);
      // Waits only for the element with its full-screen attribute to be in the DOM; whether it is
      // visible does not matter here.
      await page.waitForSelector(
        '[data-layout="player"] [data-pane="StageWrapper"][data-is-full-screen="true"]',
        { state: 'attached' },
      );
      expect(
        JSON.parse((await page.evaluate(() => localStorage.getItem('projectInfo')))!),
      ).toMatchObject({ id: 900001, name: 'Shared game' });
      expect(errors).toEqual([]);
      await close();
    });

    it('an unknown shared project shows the server message and loads nothing', async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const messages: string[] = [];
      // The listener is attached before goto, so a message shown during start-up is not missed.
      // Each dialog has to be answered, because an open one blocks the page.
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${hostOrigin()}/tinkra3/player.html?native=none&id=987654`);
      // Waits for the VM alone; loadedSprites would time out here, as no target ever arrives.
      await page.waitForFunction(() => Boolean((globalThis as { _vMachine?: unknown })._vMachine));
      await expect.poll(() => messages).toEqual(['The project does not exist!']);
      expect(
        await page.evaluate(
          () =>
            (globalThis as unknown as { _vMachine: { runtime: { targets: unknown[] } } })._vMachine
              .runtime.targets.length,
        ),
      ).toBe(0);
      await context.close();
    });

    // Three ways of being inside the app: an Android user agent, no hint but the device's app
    // object, and iOS named in the address. All three have to prefer the cache file to the web
    // copy.
    it.each([
      ['Android', '/tinkra3/index.html', { userAgent: androidAgent }],
      ['Android (a web view whose agent names no Android)', '/tinkra3/index.html', {}],
      ['iOS', '/tinkra3/index.html?native=ios', {}],
    ])(
      'in the %s app the project comes from the native cache file',
      async (_app, path, context) => {
        // A new name gives each run its own documents folder, so no other test's cache file is
        // picked up.
        const device = newDeviceName();
        writeAppCache(device, projectArchive(['CachedInApp']));
        const { page, errors, close } = await openEditor(browser, path, {
          device,
          context,
          storage: { tkData: byteText(projectArchive(['WebCopy'])) },
        });
        expect(await loadedSprites(page)).toEqual(['CachedInApp']);
        expect(errors).toEqual([]);
        await close();
      },
    );

    it.each([
      [
        'the web copy in local storage',
        { tkData: byteText(projectArchive(['WebCopy', 'Helper'])) },
        ['WebCopy', 'Helper'],
      ],
      ['the default project without a web copy', {}, ['Sprite1']],
    ])('on the web the project is %s', async (_source, storage, expected) => {
      const { page, errors, close } = await openEditor(
        browser,
        '/tinkra3/player.html?native=none',
        { storage },
      );
      expect(await loadedSprites(page)).toEqual(expected);
      expect(errors).toEqual([]);
      await close();
    });

    it('the in-app page opened in a plain browser, with no app object, opens the default project', async () => {
      const { page, errors, close } = await openEditor(browser, '/tinkra3/index.html?native=none');
      expect(await loadedSprites(page)).toEqual(['Sprite1']);
      expect(errors).toEqual([]);
      await close();
    });

    it('a web copy that is not a project is kept aside once, the learner is told, and the default project loads', async () => {
      const dialogs: string[] = [];
      // The stored text begins with PK as a zip does, but the rest is no archive, so looking at
      // the first letters alone would not reveal the damage.
      const { page, errors, close } = await openAdvancedPage(
        browser,
        '/tinkra3/player.html?native=none',
        { storage: { tkData: 'PK not a project' }, dialogs },
      );
      expect(await loadedSprites(page)).toEqual(['Sprite1']);
      await expect.poll(() => dialogs.join(' ')).toContain('could not be opened');
      // The unreadable text moves to a second key and the first becomes an empty string, so the
      // next start does not meet the same bad copy again.
      expect(
        await page.evaluate(() => [
          localStorage.getItem('tkData'),
          localStorage.getItem('tkDataUnreadable'),
        ]),
      ).toEqual(['', 'PK not a project']);
      expect(errors).toEqual([]);
      await close();
    });

    it('a damaged app cache file is moved aside, not deleted, and the default project loads', async () => {
      const device = newDeviceName();
      writeAppCache(device, 'damaged');
      const { page, close } = await openEditor(browser, '/tinkra3/index.html', {
        device,
        context: { userAgent: androidAgent },
      });
      expect(await loadedSprites(page)).toEqual(['Sprite1']);
      // The cache file still exists but is empty; its former content is in the file beside it.
      expect(readFileSync(cacheFile(device)).length).toBe(0);
      // Read as latin1, each byte becomes one character, so the comparison covers the exact bytes.
      expect(
        readFileSync(join(deviceDocumentsDir(device), 'tinkraCache.unreadable.tk3'), 'latin1'),
      ).toBe('damaged');
      await close();
    });
  });

  it.each([
    ['en', 'File', 'Code', 'Costumes'],
    ['zh-cn', '文件', '代码', '造型'],
    ['zh-tw', '檔案', '程式碼', '造型'],
  ])('the editor speaks %s when the address asks for it', async (locale, file, code, costumes) => {
    const { page, close } = await openEditor(
      browser,
      `/tinkra3/player.html?native=none&locale=${locale}`,
    );
    // The texts below are read once without polling, so the editor layout must be there first.
    await page.waitForSelector('[data-layout="editor"]');
    expect(await page.textContent('.tk-menu-bar-file > span')).toBe(file);
    expect(await page.textContent('.tk-gui-tab-code')).toBe(code);
    expect(await page.textContent('.tk-gui-tab-costumes')).toBe(costumes);
    await close();
  });

  it('the language list switches the interface language', async () => {
    const { page, close } = await openEditor(browser, '/tinkra3/player.html?native=none&locale=en');
    await page.waitForSelector('.tk-language-select');
    expect(
      await page.$$eval('.tk-language-select option', (options) =>
        options.map((o) => (o as HTMLOptionElement).value),
      ),
    ).toEqual(['en', 'zh-cn', 'zh-tw']);
    await page.selectOption('.tk-language-select', 'zh-tw');
    // The page is not reloaded: the label has to change in place, which may take a moment, hence
    // the poll.
    await expect.poll(() => page.textContent('.tk-menu-bar-file > span')).toBe('檔案');
    await close();
  });

  it('New replaces the project only after the user agrees, and forgets the web copy', async () => {
    const { page, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      storage: { tkData: byteText(projectArchive(['Mine'])), projectInfo: '{"id":5}' },
    });
    expect(await loadedSprites(page)).toEqual(['Mine']);
    // Answers are used up in order, one per dialog: the first New is refused, the second accepted.
    // A further dialog would find the list empty and be dismissed.
    const answers = ['dismiss', 'accept'];
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (answers.shift() === 'accept' ? dialog.accept() : dialog.dismiss());
    });
    const chooseNew = async () => {
      // The menu opens on mouseup, so that event is sent directly. It must be open before its New
      // item can be clicked.
      await page.dispatchEvent('.tk-menu-bar-file', 'mouseup');
      await page.click('.tk-menu-new');
    };
    await chooseNew();
    await expect.poll(() => asked.length).toBe(1);
    // After the refusal the project, its web copy and the closed menu are all checked, so that New
    // is shown to have had no effect before it is chosen again.
    expect(await loadedSprites(page)).toEqual(['Mine']);
    expect(await page.evaluate(() => localStorage.getItem('tkData'))).not.toBe('');
    expect(await page.locator('.tk-menu-new').count()).toBe(0);
    await chooseNew();
    await expect.poll(() => loadedSprites(page)).toEqual(['Sprite1']);
    expect(asked).toEqual([
      'Replace contents of the current project?',
      'Replace contents of the current project?',
    ]);
    // Accepting empties both keys to an empty string rather than removing them; getItem would give
    // null for a removed key.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('tkData'),
        localStorage.getItem('projectInfo'),
      ]),
    ).toEqual(['', '']);
    await close();
  });

  it('Save to your computer writes the archive without the task-check sprite and leaves the open project whole', async () => {
    const { page, close } = await openEditor(browser, '/tinkra3/player.html?native=none', {
      storage: { tkData: byteText(projectArchive(['Hero', 'FinishTask'])) },
    });
    expect(await loadedSprites(page)).toEqual(['Hero', 'FinishTask']);
    await page.dispatchEvent('.tk-menu-bar-file', 'mouseup');
    // Waiting and clicking start together, so the download event cannot fire before there is a
    // listener.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.click('.tk-menu-download'),
    ]);
    expect(download.suggestedFilename()).toBe('Tinkra Project.tk3');
    // A .tk3 file is a zip archive whose project.json lists the targets, the stage first.
    const files = unzipSync(readFileSync((await download.path())!));
    const saved = JSON.parse(strFromU8(files['project.json']!)) as {
      targets: Array<{ name: string }>;
    };
    expect(saved.targets.map((t) => t.name)).toEqual(['Stage', 'Hero']);
    // FinishTask is missing from the saved file but still in the VM, so leaving it out must not
    // alter the open project.
    expect(await loadedSprites(page)).toEqual(['Hero', 'FinishTask']);
    await close();
  });

  it('the ten-minute autosave writes the changed project to the web copy, which the next start loads', async () => {
    const { page, close } = await openEditor(browser, '/tinkra3/player.html?native=none');
    expect(await loadedSprites(page)).toEqual(['Sprite1']);
    // The fake clock is installed before the reload so that the page sets up its autosave timer on
    // it. A timer from the first load would keep running on real time.
    await page.clock.install();
    await page.reload();
    expect(await loadedSprites(page)).toEqual(['Sprite1']);
    await page.clock.fastForward('10:01');
    // Ten minutes have passed without a change, so nothing may be saved. The check accepts both a
    // missing key and an empty one.
    expect(await page.evaluate(() => localStorage.getItem('tkData'))).toBeFalsy();
    await page.evaluate(() => {
      const vm = (
        globalThis as unknown as {
          _vMachine: {
            runtime: {
              targets: Array<{
                isStage: boolean;
                setName?: (n: string) => void;
                sprite: { name: string };
              }>;
              emitProjectChanged(): void;
            };
          };
        }
      )._vMachine;
      // Setting the name field directly tells nobody about the change, so the event below is what
      // marks the project as changed for the autosave.
      vm.runtime.targets.find((t) => !t.isStage)!.sprite.name = 'Renamed';
      vm.runtime.emitProjectChanged();
    });
    // Brings the clock to 20:01, past a second ten-minute mark, this time with a change to save.
    await page.clock.fastForward('10:00');
    // PK are the first two letters of a zip archive, which shows that a project archive was
    // written. Saving is asynchronous, so the key is polled.
    await expect
      .poll(() => page.evaluate(() => (localStorage.getItem('tkData') ?? '').slice(0, 2)))
      .toBe('PK');
    // Only the web copy can carry the new name over the reload, as the default project's sprite is
    // called Sprite1.
    await page.reload();
    expect(await loadedSprites(page)).toEqual(['Renamed']);
    await close();
  });
});
