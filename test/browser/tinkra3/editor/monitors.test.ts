/*
 * Drives the advanced editor in a browser to show that ticking a variable's check box in the
 * flyout puts one monitor on the stage. The box can be pressed only once the loaded project has
 * replaced the default one and the flyout has scrolled, so the test waits for each in turn before
 * it measures and presses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { loadFromComputer, waitForSprite } from './app-editor';
import { keyArchive } from './projects';

describe('monitors', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a monitor appears on the stage when its check box is ticked, in its place', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
    );
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Score.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    // The check box of the variable "score" (the box carries its block's id, the variable's).
    const box = page.locator('.tinkraFlyoutCheckbox[data-block-id="var-score"]');
    const inView = async () => {
      const where = await box.boundingBox();
      return where !== null && where.y > 0 && where.y < 760;
    };
    // The toolbox is rebuilt for the loaded project; the category scrolls the flyout once it is.
    await expect
      .poll(async () => {
        const category = await page
          .locator('.blocklyToolboxCategoryLabel', { hasText: 'Variables' })
          .boundingBox();
        // The label may be missing or may move while the toolbox is rebuilt, so each poll measures
        // it afresh and presses again, ten pixels above its top edge, until the box is in view.
        if (category) await page.mouse.click(category.x + category.width / 2, category.y - 10);
        return inView();
      })
      .toBe(true);
    const wasTicked = await box.evaluate((element) => element.classList.contains('checked'));
    expect(wasTicked).toBe(false);
    const tick = await box.boundingBox();
    await page.mouse.click(tick!.x + tick!.width / 2, tick!.y + tick!.height / 2);
    const monitor = page.locator('.tk-monitor');
    await expect.poll(() => monitor.count()).toBe(1);
    // The monitor's label and value run together: "score", then the 0 the variable starts with.
    expect(await monitor.textContent()).toBe('score0');
    const stage = await page.locator('.tk-stage-canvas-area').boundingBox();
    const shown = await monitor.boundingBox();
    expect(shown!.x).toBeGreaterThanOrEqual(stage!.x);
    expect(shown!.y).toBeGreaterThanOrEqual(stage!.y);

    expect(errors).toEqual([]);
    await close();
  });
});
