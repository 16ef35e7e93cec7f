import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { launchBrowser } from '../harness';
import { waitForSprite } from './app-editor';

/**
 * Runs in the page from its first script: notes, in order, when each piece of the start first
 * shows in the document, and when the frame showing the first flyout blocks has been painted.
 */
const watchStart = `(() => {
  const pieces = {
    'flyout blocks': '.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable',
    'editor fonts': 'style[data-editor-fonts]',
    'code pages': 'iframe#pyIframeId',
    'start-up project': '.tk-sprite-image',
  };
  window.startOrder = [];
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(pieces))
      if (!window.startOrder.includes(name) && document.querySelector(selector)) {
        window.startOrder.push(name);
        if (name === 'flyout blocks')
          requestAnimationFrame(() => setTimeout(() => window.startOrder.push('flyout painted'), 0));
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
    '%s paints the flyout blocks before it adds the fonts, the code pages and the project',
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
      const order = await page.evaluate(
        () => (globalThis as unknown as { startOrder: string[] }).startOrder,
      );
      expect(order.slice(0, 2)).toEqual(['flyout blocks', 'flyout painted']);
      expect([...order].sort()).toEqual(
        [
          'code pages',
          'editor fonts',
          'flyout blocks',
          'flyout painted',
          'start-up project',
        ].sort(),
      );
      expect(order.indexOf('editor fonts')).toBeLessThan(order.indexOf('start-up project'));
      expect(errors).toEqual([]);
      await close();
    },
  );
});
