/*
 * Measures the editor's start-up icons in a real browser against a table of selectors and sizes.
 * The table is passed into the page, which answers with the tag, the presence of shapes and the
 * box size for each selector. Both the answer and the expected list are mapped from that one
 * table, so they keep the same order and are compared whole, and a single failure shows all icons
 * that differ.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from './app-editor';

/**
 * The editor's interface icons shown at start, with the size (CSS pixels) each had as an image:
 * drawn in the page, each keeps that size, a side set in CSS alone scaling the other.
 */
const icons = [
  { selector: '.tk-menu-bar-logo', width: 76.8, height: 25.6 },
  { selector: '.tk-menu-bar-globe', width: 24, height: 24 },
  { selector: '.tk-menu-bar-caret', width: 8, height: 5 },
  { selector: '.tk-menu-bar-item-icon', width: 16, height: 16 },
  { selector: '.tk-gui-tab-icon', width: 22, height: 22 },
  { selector: '.tk-gui-extension-button-icon', width: 28, height: 28 },
  { selector: '.tk-backpack-header svg', width: 20, height: 20 },
  { selector: '.tk-green-flag', width: 32, height: 32 },
  { selector: '.tk-stop-all', width: 32, height: 32 },
  { selector: '.tk-stage-header-button-icon', width: 20, height: 20 },
  { selector: '.tk-main-icon', width: 28, height: 28 },
  { selector: '.tk-more-icon', width: 20, height: 20 },
];

describe('interface icons of the advanced editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the icons shown at start in the page, each at its size as a picture, with its tooltip', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
    );
    await waitForSprite(page, 'Sprite1');
    const found = await page.evaluate(
      (list) =>
        list.map(({ selector }) => {
          // A selector that matches nothing gives null despite the `!`. The optional calls below
          // turn that into an undefined tag, no drawing and size 0, so the comparison names the
          // icon and nothing throws here.
          const element = document.querySelector(selector)!;
          const box = element?.getBoundingClientRect();
          // An empty svg still has a box, so a shape inside it is asked for as well. Sizes are
          // rounded to one decimal: 76.80001 counts as 76.8.
          return {
            selector,
            tag: element?.tagName.toLowerCase(),
            drawn: Boolean(element?.querySelector('path, rect, circle, ellipse, polygon, g')),
            width: box ? Math.round(box.width * 10) / 10 : 0,
            height: box ? Math.round(box.height * 10) / 10 : 0,
          };
        }),
      icons,
    );
    expect(found).toEqual(
      icons.map(({ selector, width, height }) => ({
        selector,
        tag: 'svg',
        drawn: true,
        width,
        height,
      })),
    );
    // The button's tooltip, which the image carried as its title.
    const tooltip = await page.locator('.tk-controls .tk-green-flag > title').textContent();
    // Any title that is not blank passes; the wording is left open.
    expect(tooltip?.trim()).toBeTruthy();
    expect(errors).toEqual([]);
    await close();
  });
});
