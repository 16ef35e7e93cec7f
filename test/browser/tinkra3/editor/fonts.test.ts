/*
 * Checks in a real browser that the advanced editor sets its text in fonts the page supplies. The
 * tests share one browser, and each opens its own page, waits for the default sprite and then
 * reads fonts or computed styles inside the page. They go from the load state of the faces,
 * through one block text and one category label, to a walk over the visible Chinese text of the
 * whole body. Each ends by expecting no recorded errors and closing its page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from './app-editor';
import { clickWhereShown } from '../../pointer-target';

describe('editor fonts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the optional call keeps a second error
    // from hiding the first.
    await browser?.close();
  });

  it('the seven editor fonts are real faces the page has loaded, Chinese included, before the project loads', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
    );
    await waitForSprite(page, 'Sprite1');
    const fonts = await page.evaluate(async () => {
      const names = ['Sans Serif', 'Serif', 'Handwriting', 'Marker', 'Curly', 'Pixel', 'Tinkra'];
      // Built before the `load` call below, so that call cannot make a missing face look present.
      // The quotes are stripped because a family name with a space may be reported with them, and
      // would then not match the plain names.
      const loaded = new Set(
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      );
      // Resolves with the faces that cover the given characters, so an empty list means that no
      // declared face does.
      const chinese = await document.fonts.load('16px "Sans Serif"', '你好，舞台');
      return { missing: names.filter((name) => !loaded.has(name)), chinese: chinese.length };
    });
    expect(fonts).toEqual({ missing: [], chinese: expect.any(Number) });
    expect(fonts.chinese).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('Chinese block and category texts are drawn in the shipped Sans Serif face', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=zh-tw',
    );
    await waitForSprite(page, 'Sprite1');
    // The say block is looked up in the flyout, which holds it once its category is open.
    await page.locator('.blocklyToolboxCategory#looks').click();
    const drawn = await page.evaluate(async () => {
      const text = document.querySelector('.blocklyFlyout .looks_say .blocklyText')!;
      const label = document.querySelector('#looks .blocklyToolboxCategoryLabel')!;
      await document.fonts.ready;
      return [text, label].map((element) => ({
        text: element.textContent,
        family: getComputedStyle(element).fontFamily,
      }));
    });
    expect(drawn[1]!.text).toBe('外觀');
    expect(await page.locator('.tk-stage-selector-header-title').textContent()).toBe('舞臺');
    for (const { family } of drawn) expect(family).toContain('Sans Serif');
    expect(errors).toEqual([]);
    await close();
  });
  it('every Chinese text of the editor and the model trainer is set in a font list holding the shipped face', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=zh-cn',
      { viewport: { width: 1366, height: 768 } },
    );
    await waitForSprite(page, 'Sprite1');
    // Texts set in a list without it show as empty boxes where the system has no Chinese face.
    const outsideShippedFace = () =>
      page.evaluate(() => {
        const found: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement!;
          // One Chinese character is enough for a text to count, so a mixed one such as “打开 AI
          // 训练面板” is checked too.
          if (!/[\u3400-\u9fff]/.test(node.textContent ?? '') || !element.checkVisibility())
            continue;
          if (!getComputedStyle(element).fontFamily.includes('Sans Serif'))
            found.push(node.textContent!.trim());
        }
        return found;
      });
    expect(await outsideShippedFace()).toEqual([]);
    await clickWhereShown(page.locator('.tk-gui-extension-button'));
    // Adding this library item brings the palette button that opens the trainer.
    await clickWhereShown(
      page.locator('.tk-library-item', { hasText: 'AI Lab' }).first().locator('img').first(),
    );
    const openTrainer = page.locator('.blocklyFlyoutButton', { hasText: '打开 AI 训练面板' });
    // The palette scrolls to the added category: the button is clicked once it stands still.
    await openTrainer.click({ trial: true });
    await clickWhereShown(openTrainer);
    await page.locator('.model-trainer_body').waitFor();
    // The walk starts from the body again, so it takes in the trainer and whatever of the editor
    // is still visible.
    expect(await outsideShippedFace()).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
