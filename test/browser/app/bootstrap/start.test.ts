/*
 * Opens the app's pages in a real browser and checks what a page start leaves behind: its name,
 * sheets, settings, texts, catalogue and message box. One browser serves the whole suite, while
 * every opened page has a context that is closed at the end of its use. Files are replaced and
 * requests watched from the beforeLoad hook, so that this is in place before the page asks for
 * anything. After the start has finished or failed, readStart takes a snapshot inside the page and
 * the test compares it with the expected state.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../harness';
import { dialogOnScreen, openShellPage, waitForCatalogue } from './shell-page';

/**
 * The snapshot crosses from the page to the test as serialized data, so live objects are reduced
 * first: the settings to whether they exist, the catalogue to its number of keys.
 */
interface Started {
  page: unknown;
  sheets: string[];
  settings: boolean;
  texts: string;
  catalogue: number;
}

/**
 * Also called after a failed start and on a page that never started, so localize and MediaLib.keys
 * must exist there too; without them the evaluation would throw instead of reporting a catalogue
 * of 0.
 */
const readStart = (page: Page) =>
  page.evaluate((): Started => {
    const w = window as unknown as {
      brambletPage: unknown;
      Settings?: unknown;
      localize(key: string): string;
      MediaLib: { keys: object };
    };
    return {
      page: w.brambletPage,
      sheets: Array.from(document.querySelectorAll<HTMLStyleElement>('style[data-sheet]')).map(
        (s) => s.dataset.sheet ?? '',
      ),
      settings: typeof w.Settings === 'object' && w.Settings !== null,
      texts: w.localize('CHARACTER_characters/Cat.svg'),
      catalogue: Object.keys(w.MediaLib.keys).length,
    };
  });

describe('page start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed: browser is then still undefined, and the
    // launch error stays the one reported.
    await browser?.close();
  });

  // Each row holds the address, the expected page name and the sheets in document order. Sheet
  // names are relative to the page's own folder: /app/mine.html lists inapp/style/mine.css where
  // /app/inapp/mine.html lists style/mine.css.
  it.each([
    [
      '/app/index.html',
      'index',
      [
        'css/font.css',
        'css/base.css',
        'css/start.css',
        'css/thumbs.css',
        'css/editor.css',
        'inapp/style/Pendry.css',
      ],
    ],
    [
      '/app/index-normal.html',
      'index',
      [
        'css/font.css',
        'css/base.css',
        'css/start.css',
        'css/thumbs.css',
        'css/editor.css',
        'inapp/style/Pendry.css',
      ],
    ],
    [
      '/app/home.html',
      'home',
      [
        'css/font.css',
        'css/base.css',
        'css/editor.css',
        'css/paintlook.css',
        'css/lobby.css',
        'css/thumbs.css',
        'css/course.css',
        'inapp/style/Pendry.css',
      ],
    ],
    [
      '/app/editor.html',
      'editor',
      [
        'css/font.css',
        'css/base.css',
        'css/editor.css',
        'css/editorleftpanel.css',
        'css/editorstage.css',
        'css/editormodal.css',
        'css/librarymodal.css',
        'css/paintlook.css',
        'inapp/style/Pendry.css',
      ],
    ],
    ['/app/gettingstarted.html', 'gettingStarted', ['css/font.css', 'css/base.css', 'css/gs.css']],
    ['/app/code.html', 'code', ['css/font.css', 'css/base.css', 'css/code.css']],
    [
      '/app/mine.html',
      'mine',
      ['css/code.css', 'css/editor.css', 'inapp/style/mine.css', 'inapp/style/Pendry.css'],
    ],
    ['/app/inapp/mine.html', 'inappMine', ['style/mine.css', 'style/Pendry.css']],
    ['/app/inapp/about.html', 'inappAbout', ['style/about.css', 'style/Pendry.css']],
    [
      '/app/inapp/interface.html',
      'inappInterfaceGuide',
      ['style/style.css', 'style/interface.css'],
    ],
    ['/app/inapp/paint.html', 'inappPaintEditorGuide', ['style/style.css', 'style/paint.css']],
    ['/app/inapp/blocks.html', 'inappBlocksGuide', ['style/style.css', 'style/blocks.css']],
  ])(
    '%s starts as page %s with its sheets, settings, texts and catalogue',
    async (path, name, sheets) => {
      const { page, context, errors } = await openShellPage(browser, path);
      await waitForCatalogue(page);
      // toMatchObject lets the snapshot have further fields, but an array must agree in length and
      // order, so an extra, absent or swapped sheet fails here.
      expect(await readStart(page)).toMatchObject({
        page: name,
        sheets,
        settings: true,
        texts: '小猫',
      });
      // A lower bound rather than an exact count, so adding drawings to the catalogue does not
      // break the twelve page cases.
      expect((await readStart(page)).catalogue).toBeGreaterThanOrEqual(30);
      expect(await dialogOnScreen(page)).toBeNull();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('fills the sheet templates for the window height and prefixes their references, shipped or asked for', async () => {
    // The height decides the filled-in values: css_vh(-10) is minus ten hundredths of it, 384 *
    // -10 / 100 = -38.4, which is the top expected for the about sheet below.
    const viewport = { width: 1000, height: 384 };
    // Reads the text of the style element carrying this sheet name. A sheet that is not there
    // gives an empty string, so the comparison fails with a readable difference instead of an
    // exception in the page.
    const sheet = (page: Page, name: string) =>
      page.evaluate(
        (n) => document.querySelector(`style[data-sheet="${n}"]`)?.textContent ?? '',
        name,
      );
    // The editor's sheets come with its bundle: none is asked for, and each is filled in.
    const asked: string[] = [];
    const editor = await openShellPage(browser, '/app/editor.html?native=none', {
      viewport,
      beforeLoad: async (p) => {
        // Only the pathname is kept, so a query after the file name cannot hide a sheet from the
        // .css filter below.
        p.on('request', (request) => asked.push(new URL(request.url()).pathname));
      },
    });
    await waitForCatalogue(editor.page);
    expect(await sheet(editor.page, 'css/editorleftpanel.css')).toContain('width: 85px;');
    expect(asked.filter((path) => path.endsWith('.css'))).toEqual([]);
    await editor.context.close();
    // A sheet the bundle does not hold is asked for and filled in the same way.
    const about = await openShellPage(browser, '/app/inapp/about.html', {
      viewport,
      // The replacement sheet holds three cases: a call that can be filled in, a relative picture
      // address, and a call to an unknown name. The body is an ordinary quoted string, so its
      // ${...} parts reach the page as text and are not evaluated by the test.
      beforeLoad: (p) =>
        p.route('**/app/inapp/style/about.css', (route) =>
          route.fulfill({
            contentType: 'text/css',
            body: ".m{top:${css_vh(-10)};background:url('m.png');width:${bad()}}",
          }),
        ),
    });
    await waitForCatalogue(about.page);
    // The whole text is compared: the height is filled in, the picture address gains the sheet's
    // folder style/, and the unknown ${bad()} stays exactly as written.
    expect(await sheet(about.page, 'style/about.css')).toBe(
      ".m{top:-38.4px;background:url('style/m.png');width:${bad()}}",
    );
    await about.context.close();
  });

  // A null body stands for a file answered with 404. The last column tells whether the settings
  // were already in place when the start stopped: false if settings.json itself fails, true for
  // the texts and the media list. {"path": 3} is valid JSON of the wrong shape and must be
  // reported just like unreadable text.
  it.each([
    ['settings.json', 'not json', '启动失败：设置文件 settings.json 缺失或已损坏。', false],
    ['settings.json', null, '启动失败：设置文件 settings.json 缺失或已损坏。', false],
    [
      'localizations/zh-cn.json',
      '{"broken": ',
      '启动失败：文字文件 localizations/zh-cn.json 缺失或已损坏。',
      true,
    ],
    ['media.json', '{"path": 3}', '启动失败：素材目录 media.json 缺失或已损坏。', true],
    ['media.json', null, '启动失败：素材目录 media.json 缺失或已损坏。', true],
  ])('a broken %s (%j) stops the start and says so', async (file, body, message, settingsRead) => {
    const { page, context } = await openShellPage(browser, '/app/home.html', {
      beforeLoad: (p) =>
        p.route(`**/app/${file}`, (route) =>
          body === null
            ? route.fulfill({
                status: 404,
                contentType: 'application/json',
                body: '{"error":"not found"}',
              })
            : route.fulfill({ contentType: 'application/json', body }),
        ),
    });
    // These starts never fill the catalogue, so waitForCatalogue would not return; the message box
    // appearing is the sign that the start has ended.
    await page.waitForFunction(
      () => document.getElementById('dvMsgBox')?.style.display === 'block',
    );
    expect(await dialogOnScreen(page)).toEqual({ title: '消息', text: message, buttons: ['确认'] });
    const state = await readStart(page);
    expect(state.settings).toBe(settingsRead);
    // Holds in all five cases, also where the settings were read: a start that stops leaves no
    // partly filled catalogue.
    expect(state.catalogue).toBe(0);
    await context.close();
  });

  it('a page without a known page name asks for no settings, loads no sheet, shows nothing, but has every page global', async () => {
    const { page, context } = await openShellPage(browser, '/app/index.html', {
      beforeLoad: async (p) => {
        // Fetches the real page and changes only its name. If index.html worded that assignment
        // differently, replace would return the text unchanged, the page would start as index, and
        // the empty lists expected below would fail.
        await p.route('**/app/index.html', async (route) => {
          const response = await route.fetch();
          const html = (await response.text()).replace(
            "window.brambletPage = 'index'",
            "window.brambletPage = 'elsewhere'",
          );
          // Passing the fetched response keeps its status and headers; only the body is exchanged.
          await route.fulfill({ response, body: html });
        });
        // A second signal: should the page ask for its settings after all, the 404 makes that
        // start fail rather than pass quietly.
        await p.route('**/app/settings.json', (route) => route.fulfill({ status: 404, body: '' }));
        // Notes each request the page opens (a start's requests are opened while it runs).
        await p.addInitScript(() => {
          // An init script runs before the page's own scripts, so the list exists and open is
          // wrapped before the bundle can make its first request.
          const w = window as unknown as { requestsOpened: string[] };
          w.requestsOpened = [];
          const open = XMLHttpRequest.prototype.open;
          // A plain function, not an arrow, because this must be the request on which open was
          // called.
          XMLHttpRequest.prototype.open = function (
            this: XMLHttpRequest,
            ...args: Parameters<XMLHttpRequest['open']>
          ) {
            w.requestsOpened.push(String(args[1]));
            // The arguments are forwarded as they came, in number too: open treats a third
            // argument that is present but undefined as a synchronous request, unlike one left
            // out.
            return open.apply(this, args as Parameters<typeof open>);
          } as typeof open;
        });
      },
    });
    // Such a page loads the bundle for its globals only: once it is loaded, it has asked for no
    // settings (nor anything else of a page's start).
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(
      await page.evaluate(() => (window as unknown as { requestsOpened: string[] }).requestsOpened),
    ).toEqual([]);
    // A global counts as missing when it is falsy, so a name that is declared but still null or
    // undefined is reported as well.
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const names = [
        'coast',
        'getUser',
        'initJavaScriptInterface',
        'startAppRecord',
        'stopAppRecord',
        'getAudioBufferByApp',
        'saveTk3ToApp',
        'getTk3Cache',
        'startOpenFileList',
        'setAppVideoSensing',
        'getAppVideoSensingData',
        'indexGoMine',
        'setCacheValue',
        'getCacheValue',
        'checkUserDeviceLogin',
        'ajax',
      ];
      return {
        missing: names.filter((n) => !w[n]),
        fixed: [w.main_host, w.org, w.isMobile, w.videoUrl, w.player, w.appType],
      };
    });
    expect(globals.missing).toEqual([]);
    // The first entry, main_host, contains the test server's port, which can differ between runs;
    // it is left out here and matched by pattern on the next line.
    expect(globals.fixed.slice(1)).toEqual(['0', true, null, null, '1']);
    expect(String(globals.fixed[0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/maker$/);
    const state = await readStart(page);
    expect(state.sheets).toEqual([]);
    expect(state.catalogue).toBe(0);
    expect(await dialogOnScreen(page)).toBeNull();
    await context.close();
  });
});
