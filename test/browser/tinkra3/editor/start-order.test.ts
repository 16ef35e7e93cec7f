import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from './app-editor';

/**
 * Runs in the page from its first script: notes, in order, when each piece of the start first
 * shows in the document, when the frames showing the loading screen and the first flyout blocks
 * have been painted, whether those blocks came while the loading screen still covered them, and
 * when the code of the dialogs that open at once (fetched after the start) has come.
 */
const watchStart = `(() => {
  const pieces = {
    'loading screen': '.tk-loader',
    'flyout blocks': '.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable',
    'editor fonts': 'style[data-editor-fonts]',
    'code pages': 'iframe#pyIframeId',
    'start-up project': '.tk-sprite-image',
    'language list': '.tk-language-select',
  };
  const painted = { 'loading screen': 'loading screen painted', 'flyout blocks': 'flyout painted' };
  window.startOrder = [];
  const laterPanes = ['/online-projects-', '/tk3-upload-server-', '/iframe-library-'];
  const fetched = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      for (const pane of laterPanes) if (entry.name.includes(pane)) fetched.add(pane);
    if (fetched.size === laterPanes.length && !window.startOrder.includes('dialogs fetched'))
      window.startOrder.push('dialogs fetched');
  }).observe({ type: 'resource', buffered: true });
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    if (kind === 'webgl' && !window.startOrder.includes('stage drawing context'))
      window.startOrder.push('stage drawing context');
    return getContext.call(this, kind, ...rest);
  };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(pieces))
      if (!window.startOrder.includes(name) && document.querySelector(selector)) {
        window.startOrder.push(name);
        if (name === 'flyout blocks' && document.querySelector(pieces['loading screen']))
          window.startOrder.push('flyout blocks under the loading screen');
        if (painted[name])
          requestAnimationFrame(() => setTimeout(() => window.startOrder.push(painted[name]), 0));
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

describe('advanced editor start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['/tinkra3/player.html?native=none', '/tinkra3/index.html?native=ios'])(
    '%s paints its loading screen first, the flyout blocks with the start-up project, then the stage, the code pages, the language list and the dialogs fetched later',
    async (path) => {
      // In the app, a device without a cached project starts from the default one.
      const { page, errors, close } = await openAdvancedPage(browser, path, {
        storage: { isCreateNew: 'Y' },
      });
      await waitForSprite(page, 'Sprite1');
      await page.addInitScript(watchStart);
      await page.reload();
      await waitForSprite(page, 'Sprite1');
      await page.waitForSelector('iframe#pyIframeId', { state: 'attached' });
      const startOrder = () =>
        page.evaluate(() => (globalThis as unknown as { startOrder: string[] }).startOrder);
      await expect.poll(async () => (await startOrder()).includes('dialogs fetched')).toBe(true);
      const order = await startOrder();
      // The fonts' faces (nothing to see) may come before it, while the scripts load.
      const shown = order.filter((piece) => piece !== 'editor fonts');
      expect(shown.slice(0, 2)).toEqual(['loading screen', 'loading screen painted']);
      expect([...order].sort()).toEqual(
        [
          'code pages',
          'dialogs fetched',
          'editor fonts',
          'flyout blocks',
          'flyout painted',
          'language list',
          'loading screen',
          'loading screen painted',
          'stage drawing context',
          'start-up project',
        ].sort(),
      );
      const at = (piece: string) => order.indexOf(piece);
      expect(at('editor fonts')).toBeLessThan(at('start-up project'));
      expect(at('start-up project')).toBeLessThan(at('flyout painted'));
      // The drawing context and the code pages come once the editor shows its project.
      expect(at('flyout painted')).toBeLessThan(at('stage drawing context'));
      expect(at('flyout painted')).toBeLessThan(at('code pages'));
      // The language list, an invisible control over the menu's icons, comes after the start.
      expect(at('flyout painted')).toBeLessThan(at('language list'));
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
