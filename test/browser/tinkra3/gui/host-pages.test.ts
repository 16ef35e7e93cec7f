/*
 * Opens the advanced host pages with different addresses, window sizes and stored values, and
 * checks the state their start-up leaves behind. openHostPage waits for the marker element that
 * shows the page has started, then readGlobals collects globals, document settings, storage keys
 * and the marker's data in one snapshot for the tests to compare. The cases cover plain browser
 * pages, the in-app page with its simulated native side, viewport scaling, institution branding,
 * and which user a page takes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  openAdvancedPage,
  type AdvancedPageOptions,
  type OpenedAdvancedPage,
} from '../../advanced-page';
import { hostOrigin, launchBrowser } from '../../harness';
import { clickWhereShown } from '../../pointer-target';

/** Opens a host page with local storage prepared before any page script runs. */
async function openHostPage(
  browser: Browser,
  path: string,
  options: AdvancedPageOptions = {},
): Promise<OpenedAdvancedPage> {
  const opened = await openAdvancedPage(browser, path, options);
  // Waits for the element to be attached, not visible, so it may be hidden. readGlobals reads its
  // data attributes and would fail if it were missing.
  await opened.page.waitForSelector('.tinkra-gui-pending', { state: 'attached', timeout: 30_000 });
  return opened;
}

const readGlobals = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as unknown as Record<string, unknown>;
    const pending = document.querySelector('.tinkra-gui-pending') as HTMLElement;
    // The functions entry lists the names that are not functions, so an empty array means they are
    // all defined. Values under store come from data attributes and are therefore strings, such as
    // '27'. A storage key that was not set reads as null.
    return {
      org: g.org,
      version: g.version,
      isApp: g.isApp,
      userId: g.userId,
      userType: g.userType,
      isMetaData: g.isMetaData,
      isUserShare: g.isUserShare,
      isMetaverse: g.isMetaverse,
      tfModelBaseUrl: g.tfModelBaseUrl,
      tag3d: g.tag3d,
      initialScale: g.initialScale,
      isScaleSize: g.isScaleSize,
      wweb: g.wweb,
      s_title: g.s_title,
      s_desc: g.s_desc,
      title: document.title,
      favicon: document.getElementById('faviconId')?.getAttribute('href'),
      viewport: document.getElementById('viewportId')?.getAttribute('content'),
      functions: [
        'getQueryVariable',
        'sAlert',
        'sConfirm',
        'setKeyPressed',
        'setKeyUp',
        'getUserRealName',
        'makePayQcode',
        'getDownUrl',
        'setProjectInfo',
        'setShareInfo',
        'startSetWx',
        'remoteMediaData',
      ].filter((name) => typeof g[name] !== 'function'),
      storage: {
        serverUrl: localStorage.getItem('serverUrl'),
        isHidePart: localStorage.getItem('isHidePart'),
        userId: localStorage.getItem('userId'),
        projectInfo: localStorage.getItem('projectInfo'),
        onlineType: localStorage.getItem('onlineType'),
      },
      store: {
        entry: pending.dataset.entry,
        slices: pending.dataset.slices,
        hasVm: pending.dataset.hasVm,
        loadingState: pending.dataset.loadingState,
      },
    };
  });

describe('advanced host pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['/tinkra3/blocks-only.html?native=none', 'blocksonly', '6.0.0', '龙Luvimo'],
    [
      '/tinkra3/compatibility-testing.html?native=none',
      'compatibilitytesting',
      '6.0.0',
      '龙Luvimo',
    ],
    ['/tinkra3/player.html?native=none', 'gui', '4.3.8', '少儿Luvimo'],
  ])('%s starts with its globals, storage keys and store', async (path, entry, version, title) => {
    const { page, errors, close } = await openHostPage(browser, path);
    const seen = await readGlobals(page);
    // toMatchObject compares just the keys listed here, so isMetaData, wweb and other values in
    // the snapshot may differ without failing the test.
    expect(seen).toMatchObject({
      org: '0',
      version,
      isApp: false,
      userId: 'guest',
      userType: '0',
      isUserShare: false,
      tag3d: '3d3d3d3d3d3d',
      initialScale: 1,
      isScaleSize: false,
      title,
      favicon: 'static/favicon.ico',
      s_title: '一起来学编程吧！',
      s_desc: title + '带孩子一起绘制世界、编写未来！',
      functions: [],
      storage: {
        serverUrl: hostOrigin() + '/maker/',
        isHidePart: '0',
        userId: 'guest',
        projectInfo: '',
        onlineType: null,
      },
      store: { entry, slices: '27', hasVm: 'yes', loadingState: 'NOT_LOADED' },
    });
    // This value depends on the page's version: the two 6.0.0 pages use '.', while the 4.3.8
    // player uses the host's origin.
    expect(seen.tfModelBaseUrl).toBe(version === '6.0.0' ? '.' : hostOrigin());
    expect(errors).toEqual([]);
    await close();
  });

  // Both rows must meet the same expectations. With no native parameter the page acts as the
  // Android app, and native=ios switches it to iOS.
  it.each([
    ['', 'Android'],
    ['&native=ios', 'iOS'],
  ])(
    'the in-app page%s (%s app) gives the native side through its wrappers and shows the back link',
    async (query) => {
      const { page, errors, close } = await openHostPage(
        browser,
        `/tinkra3/index.html?x=1${query}`,
      );
      const seen = await readGlobals(page);
      expect(seen).toMatchObject({
        version: '4.3.8',
        isApp: true,
        title: 'Tinkra高级',
        tfModelBaseUrl: hostOrigin(),
        functions: [],
        s_desc: '少儿Luvimo带孩子一起绘制世界、编写未来！',
        storage: { isHidePart: '1', serverUrl: hostOrigin() + '/maker/' },
        store: { entry: 'gui', slices: '27', hasVm: 'yes' },
      });
      // The two name lists work in opposite directions: wrappers collects functions that are
      // missing, juniorGlobals collects names that are present. Both have to come back empty. An
      // empty display string means that no inline style is hiding the element.
      const page2 = await page.evaluate(() => ({
        back: (document.getElementById('backLabId') as HTMLElement).style.display,
        hint: (document.getElementById('downLoadDivId') as HTMLElement).style.display,
        wrappers: [
          'saveTk3ToLocal',
          'getTinkraCache',
          'startBrRecord',
          'stopBrRecord',
          'getAudioBuffer',
          'openLocalFileList',
          'loadLocalFileData',
          'setVideoSensingData',
          'setAppVideoSensing',
          'getAppVideoSensingData',
        ].filter(
          (name) => typeof (globalThis as unknown as Record<string, unknown>)[name] !== 'function',
        ),
        // The page takes the app's side from the shared pieces, not by running the junior bundle.
        juniorGlobals: ['IO', 'MediaLib', 'Localization', 'lib', 'Vector', 'TinkraAudio'].filter(
          (name) => name in globalThis,
        ),
      }));
      expect(page2).toEqual({ back: '', hint: '', wrappers: [], juniorGlobals: [] });
      // A file the app delivers reaches the callback kept by the file list.
      const delivered = await page.evaluate(() => {
        let got: unknown = null;
        // The callback has to be registered before the data is delivered. The result is read in
        // the same turn, so the delivery must reach the callback synchronously.
        openLocalFileList((data) => (got = data));
        loadLocalFileData('file-bytes');
        setVideoSensingData('frame');
        return [got, (globalThis as unknown as Record<string, unknown>).videoSensingData];
      });
      expect(delivered).toEqual(['file-bytes', 'frame']);
      // The speech commands' recogniser asks the app for the microphone; refused, the app's
      // message box offers the system settings, and its button takes the user there.
      await page.evaluate(() => {
        const app = (globalThis as unknown as Record<string, any>).simulatedNative;
        app.setPermissionAnswer(2);
        // Clearing the record drops the calls made while the page was starting, which lets the
        // check below expect an exact list of two. The permission answer is set before start, so
        // the request already meets it.
        app.clearCalls();
        // The promise is not awaited, so the evaluation returns and the test can go on to the
        // message box.
        void (globalThis as unknown as Record<string, any>).TinkraSpeech.start();
      });
      const box = page.locator('#dvMsgBox');
      await expect.poll(() => box.isVisible()).toBe(true);
      expect(await page.locator('#dvMsgCT').textContent()).toContain('录音权限');
      await clickWhereShown(page.locator('#dvMsgBtns button').first());
      await expect.poll(() => box.isVisible()).toBe(false);
      const asked = await page.evaluate(() =>
        (globalThis as unknown as Record<string, any>).simulatedNative.calls.map(
          (call: { method: string }) => call.method,
        ),
      );
      // The order matters as well: the request comes first, and the settings call follows the
      // click on the message box's first button.
      expect(asked).toEqual(['requestPermission', 'goToAppSettings']);
      expect(errors).toEqual([]);
      await close();
    },
  );

  // Rows three to five show the exceptions. At 800 x 1200 the tag is written with 0.59 but
  // initialScale stays 1. On the blocks-only page an id leaves the page unscaled, while the in-app
  // page with the same id is scaled like the first row. Enlarging to 1.88 does not set
  // isScaleSize; shrinking to 0.59 does.
  it.each([
    // width, height, path, viewport scale written, initialScale afterwards, isScaleSize
    [800, 600, '/tinkra3/blocks-only.html?native=none', 0.59, 0.59, true],
    [2560, 1200, '/tinkra3/player.html?native=none', 1.88, 1.88, false],
    [800, 1200, '/tinkra3/blocks-only.html?native=none', 0.59, 1, true],
    [800, 600, '/tinkra3/blocks-only.html?native=none&id=55', null, 1, false],
    [800, 600, '/tinkra3/index.html?id=55', 0.59, 0.59, true],
  ])(
    'a %s x %s page (%s) is scaled to %s',
    async (width, height, path, written, initialScale, isScaleSize) => {
      const { page, close } = await openHostPage(browser, path, { viewport: { width, height } });
      const seen = await readGlobals(page);
      // A null scale means that the tag keeps initial-scale=1; otherwise the expected number is
      // placed in the same text.
      expect(seen.viewport).toBe(
        written === null
          ? 'width=device-width, initial-scale=1, user-scalable=no'
          : `width=device-width, initial-scale=${written}, user-scalable=no`,
      );
      expect({ initialScale: seen.initialScale, isScaleSize: seen.isScaleSize }).toEqual({
        initialScale,
        isScaleSize,
      });
      await close();
    },
  );

  // The two known keys share a title but have their own icons. The last key decodes to ../../evil;
  // it gives the default title and icon, and wweb stays undefined.
  it.each([
    ['vl', 'Vellumor信奥', 'static/favicon_vl.ico', 'vl'],
    ['vl1', 'Vellumor信奥', 'static/favicon_vl1.ico', 'vl1'],
    ['..%2F..%2Fevil', '少儿Luvimo', 'static/favicon.ico', undefined],
  ])('institution key u=%s gives title %s and favicon %s', async (key, title, favicon, wweb) => {
    const { page, close } = await openHostPage(
      browser,
      `/tinkra3/player.html?native=none&u=${key}`,
    );
    expect(await readGlobals(page)).toMatchObject({ title, favicon, wweb });
    if (wweb) {
      // The path is relative, so it is fetched against the page's address, which proves that the
      // icon file is served and not just named in the tag. The fallback row skips this.
      const status = await page.evaluate(async (href) => (await fetch(href)).status, favicon);
      expect(status).toBe(200);
    }
    await close();
  });

  it('a shared-project view may show the user named by uid but keeps the signed-in user stored', async () => {
    const { page, close } = await openHostPage(
      browser,
      '/tinkra3/blocks-only.html?native=none&id=7&mType=5&uid=bob',
      {
        storage: { userId: 'alice', userType: '1' },
      },
    );
    // Shows the split between the two places: the page's userId global becomes bob, while local
    // storage still holds alice. The mType value ends up in storage as onlineType.
    expect(await readGlobals(page)).toMatchObject({
      userId: 'bob',
      isUserShare: true,
      isMetaData: true,
      userType: '1',
      storage: { userId: 'alice', onlineType: '5' },
    });
    // Reads the computed style, so the check holds whether the link is hidden by an inline style
    // or by a style sheet.
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('backLabelId')!).display),
    ).toBe('none');
    await close();
  });

  // Each row lacks something the shared view has: the first has no project id, the second has
  // neither an id nor the browser-only page, and the third has an id that is the word metaverse.
  // The user then stays the stored one, or guest when none is stored.
  it.each([
    ['/tinkra3/blocks-only.html?native=none&mType=5&uid=bob', 'alice'],
    ['/tinkra3/index.html?mType=5&uid=bob', 'guest'],
    ['/tinkra3/index.html?id=metaverse&uid=bob', 'guest'],
  ])('%s does not take the user from uid', async (path, expected) => {
    // The alice row alone starts with a stored user. The others begin without one, so guest must
    // come from the page itself, and the check below expects it to be written to storage too.
    const stored: Record<string, string> = expected === 'alice' ? { userId: 'alice' } : {};
    const { page, close } = await openHostPage(browser, path, { storage: stored });
    const seen = await readGlobals(page);
    expect(seen.userId).toBe(expected);
    expect(seen.storage.userId).toBe(expected);
    if (path.includes('metaverse')) {
      expect(seen.isMetaverse).toBe(true);
      expect(await page.textContent('#appTextId')).toBe('元宇宙正在启动中...');
    }
    await close();
  });

  // Local storage holds text, so a null saved there turns into the word "null". It has to count as
  // no user, not as a user of that name.
  it('a stored user id "null" starts as guest', async () => {
    const { page, close } = await openHostPage(browser, '/tinkra3/blocks-only.html?native=none', {
      storage: { userId: 'null' },
    });
    expect((await readGlobals(page)).userId).toBe('guest');
    await close();
  });
});
