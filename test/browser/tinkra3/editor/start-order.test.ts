import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from './app-editor';

/**
 * Runs in the page from its first script: notes, in order, when each piece of the start first
 * shows in the document, whether any frame held the loading screen and when one first held the
 * flyout blocks (each frame is looked at just before it is painted), whether those blocks came
 * while the loading screen still covered them, and when the code of the dialogs that open at
 * once (fetched after the start) has come.
 */
const watchStart = `(() => {
  const pieces = {
    'loading screen': '.tk-loader',
    'flyout blocks': '.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable',
    'editor fonts': 'style[data-editor-fonts]',
    'code pages': 'iframe#pyIframeId',
    'start-up project': '.tk-sprite-image',
  };
  const painted = { 'loading screen': 'loading screen painted', 'flyout blocks': 'flyout painted' };
  window.startOrder = [];
  const note = (name) => window.startOrder.includes(name) || window.startOrder.push(name);
  const laterPanes = ['/online-projects-', '/tk3-upload-server-', '/iframe-library-'];
  const fetched = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      for (const pane of laterPanes) if (entry.name.includes(pane)) fetched.add(pane);
    if (fetched.size === laterPanes.length) note('dialogs fetched');
  }).observe({ type: 'resource', buffered: true });
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    if (kind === 'webgl') note('stage drawing context');
    return getContext.call(this, kind, ...rest);
  };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(pieces))
      if (!window.startOrder.includes(name) && document.querySelector(selector)) {
        note(name);
        if (name === 'flyout blocks' && document.querySelector(pieces['loading screen']))
          note('flyout blocks under the loading screen');
      }
  }).observe(document, { childList: true, subtree: true });
  const lookAtFrame = () => {
    for (const [name, paintedName] of Object.entries(painted))
      if (document.querySelector(pieces[name])) note(paintedName);
    if (!window.startOrder.includes('flyout painted')) requestAnimationFrame(lookAtFrame);
  };
  requestAnimationFrame(lookAtFrame);
})();`;

/** The start's own modules of the views, the last of the editor's start scripts to come. */
const viewsChunk = /\/assets\/editor-start-[\w-]{8}\.js$/;

/**
 * Holds the editor's views back until the editor fonts are in (their faces loaded, those for
 * pictures read), so that the start never waits for them and only the start-up project's source
 * decides whether the loading screen shows first.
 */
async function holdViewsTillFontsAreIn(page: Page): Promise<void> {
  await page.route(viewsChunk, async (route) => {
    await page.waitForFunction(
      () => {
        const names = ['Sans Serif', 'Serif', 'Handwriting', 'Marker', 'Curly', 'Pixel', 'Tinkra'];
        const read = performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.name.endsWith('.woff2') && entry.initiatorType === 'fetch');
        return (
          document.querySelector('style[data-editor-fonts]') !== null &&
          names.every((name) => document.fonts.check(`16px "${name}"`, 'Aa')) &&
          read.length >= 6 &&
          read.every((entry) => entry.responseEnd > 0)
        );
      },
      undefined,
      { polling: 10 },
    );
    // The six faces read whole for pictures finish reading in the page's next tasks.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
    );
    await route.continue();
  });
}

describe('advanced editor start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    // The default project and the Android app's cache file are read in the page at once.
    ['/tinkra3/player.html?native=none', false],
    ['/tinkra3/index.html', false],
    // The iOS app answers the cache read later, by a message.
    ['/tinkra3/index.html?native=ios', true],
  ])(
    '%s (loading screen painted first: %s) shows the flyout blocks with the start-up project, then the stage, the code pages and the dialogs fetched later',
    async (path, loadingScreenFirst) => {
      // In the app, a device without a cached project starts from the default one.
      const { page, errors, close } = await openAdvancedPage(browser, path, {
        storage: { isCreateNew: 'Y' },
      });
      await waitForSprite(page, 'Sprite1');
      await page.addInitScript(watchStart);
      await holdViewsTillFontsAreIn(page);
      await page.reload();
      await waitForSprite(page, 'Sprite1');
      await page.waitForSelector('iframe#pyIframeId', { state: 'attached' });
      const startOrder = () =>
        page.evaluate(() => (globalThis as unknown as { startOrder: string[] }).startOrder);
      await expect.poll(async () => (await startOrder()).includes('dialogs fetched')).toBe(true);
      const order = await startOrder();
      const pieces = [
        'code pages',
        'dialogs fetched',
        'editor fonts',
        'flyout blocks',
        'flyout painted',
        'loading screen',
        'stage drawing context',
        'start-up project',
      ];
      if (loadingScreenFirst) {
        // The fonts' faces (nothing to see) come before it, while the scripts load.
        const shown = order.filter((piece) => piece !== 'editor fonts');
        expect(shown.slice(0, 2)).toEqual(['loading screen', 'loading screen painted']);
        pieces.push('loading screen painted');
      }
      // Else no frame holds the loading screen: the first one after the page's own progress bar
      // shows the start-up project and its flyout blocks.
      expect([...order].sort()).toEqual(pieces.sort());
      const at = (piece: string) => order.indexOf(piece);
      expect(at('editor fonts')).toBeLessThan(at('start-up project'));
      expect(at('start-up project')).toBeLessThan(at('flyout painted'));
      // The drawing context and the code pages come once the editor shows its project.
      expect(at('flyout painted')).toBeLessThan(at('stage drawing context'));
      expect(at('flyout painted')).toBeLessThan(at('code pages'));
      // The online library, the upload form and the pages' frames, which the start leaves out,
      // are fetched once the editor shows its project, before anyone opens them.
      expect(at('flyout painted')).toBeLessThan(at('dialogs fetched'));
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('draws the other categories after the first, and a category chosen before its blocks are in at once', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
    );
    // Slowed down, the first blocks show well before the rest is in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    const topBlocks = page.locator('.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable');
    await topBlocks.first().waitFor();
    await page.click('.tk-blocks .blocklyToolbox #aiGeneration');
    const button = page.locator('.tk-blocks .blocklyFlyoutButton:has-text("AI Create")');
    await expect.poll(() => button.isVisible()).toBe(true);
    expect(await page.locator('#aiGeneration .tinkraCategorySelected').count()).toBe(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await waitForSprite(page, 'Sprite1');
    // Every category once, each block once.
    await expect.poll(() => topBlocks.count(), { timeout: 15_000 }).toBeGreaterThan(90);
    const labels = await page.locator('.blocklyFlyout .tinkraCategoryLabel').allTextContents();
    expect(new Set(labels).size).toBe(labels.length);
    expect(errors).toEqual([]);
    await close();
  });

  it('where the page cannot make a drawing context, the editor opens and says WebGL is missing', async () => {
    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args) {
        return /webgl/.test(String(args[0])) ? null : getContext.apply(this, args as never);
      } as typeof getContext;
    });
    await page.reload();
    await expect
      .poll(() => page.locator('.tk-webgl-modal h2').textContent())
      .toBe('Your Browser Does Not Support WebGL');
    expect(await page.locator('.blocklyFlyout g.blocklyDraggable').count()).toBeGreaterThan(0);
    expect(await page.locator('.tk-stage canvas').count()).toBe(0);
    await close();
  });
});
