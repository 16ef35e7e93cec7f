// The block pictures come in as they are shown: the first screen draws its own inline, every
// category a child taps shows its blocks with their pictures, and the pictures nothing has shown
// yet (lit outlines, drag shadows, the other categories) are fetched on their own once the editor
// is on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { tap, waitReady } from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Pictures of the palette's blocks and category buttons that have not (or not rightly) loaded. */
function unloadedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>('#palette .jr-block img, #categories img'),
    )
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  );
}

/**
 * Pictures of the first screen that are SVG images or canvases (an SVG image costs the page a
 * document of its own) where the editor draws them inline: block outlines and icons, the value
 * menus' pictures and buttons, category buttons, round buttons.
 */
function imagesDrawnInline(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const pictures = document.querySelectorAll(
      '#palette .jr-shape, #palette .jr-icon, #palette .jr-argpicture, #palette .jr-argbutton, #categories .jr-category > *',
    );
    for (const picture of Array.from(pictures))
      if (
        !(picture instanceof SVGSVGElement) &&
        !(picture.firstElementChild instanceof SVGSVGElement)
      )
        found.push(picture.outerHTML.slice(0, 80));
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('.jr-button'))) {
      if (getComputedStyle(button).backgroundImage !== 'none' || !button.querySelector('svg'))
        found.push(button.className);
    }
    return found;
  });
}

/** Paths of the pictures the page has fetched, as the host answered them. */
function fetchedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/app/assets/')),
  );
}

describe('palette pictures', () => {
  it('shows each category with its pictures, and fetches the outlines nothing showed yet', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400 && response.url().includes('/app/assets/'))
        refused.push(response.url());
    });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    expect(await imagesDrawnInline(page)).toEqual([]);
    const categories = await page.locator('#categories .jr-category').count();
    expect(categories).toBe(7);
    for (let index = 0; index < categories; index++) {
      await tap(page, 'touch', `.jr-category[data-index="${index}"]`, cdp);
      await page.waitForSelector(`#palette[data-category="${index}"] .jr-block`);
      await expect.poll(() => unloadedPictures(page), { timeout: 10_000 }).toEqual([]);
    }
    // The lit outlines of running blocks and the drag shadows are in before a script runs.
    await expect
      .poll(
        async () => {
          const fetched = await fetchedPictures(page);
          return ['/app/assets/blocks/eh/startH.svg', '/app/assets/blocks/shadowCmd.svg'].filter(
            (path) => !fetched.includes(path),
          );
        },
        { timeout: 10_000 },
      )
      .toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });
});
