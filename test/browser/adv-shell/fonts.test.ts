/*
 * Checks the editor's fonts in a real browser, Chinese text included. One test compares the loaded
 * font faces with a list of names, the other opens the Traditional Chinese editor and reads the
 * text and computed font of a block and a category label. Both wait for the default sprite before
 * they look.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { launchBrowser } from '../harness';
import { waitForSprite } from './app-editor';

describe('editor fonts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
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
      // A family name may come back in quotes, so "Sans Serif" is stripped of them before it is
      // compared. The set is filled before the load call below, which therefore cannot add a face
      // to it.
      const loaded = new Set(
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      );
      // Resolves to the faces that cover these characters; an empty array would mean that none
      // does.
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
    // Opening the Looks category puts its blocks in the flyout, where the query below expects the
    // say block.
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
});
