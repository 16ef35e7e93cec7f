/*
 * Loads an archive whose sprite Hero has two costumes and checks that the picture behind the code
 * area matches the picture in the selector. The expected value is read from the sprite or stage
 * tile, so no image data is spelled out here. The steps build on each other: sprite, stage, sprite
 * again, then a costume switch made by running a block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { loadFromComputer, waitForSprite } from './app-editor';
import { strToU8, zipSync } from 'fflate';
import { costume, keyProject } from './projects';

/** The key project with a second costume on Hero. */
function twoCostumeArchive(): Uint8Array {
  const { json, files } = keyProject() as {
    json: { targets: Array<{ costumes: unknown[] }> };
    files: Record<string, Uint8Array>;
  };
  const red = costume('red', '#ff0000');
  json.targets[1]!.costumes.push(red.record);
  // The project JSON names each picture by its `md5ext`, so the new bytes must be stored under
  // that same name. The push has to come before `JSON.stringify`, or the second costume would be
  // missing from the project.
  return zipSync({
    'project.json': strToU8(JSON.stringify(json)),
    ...files,
    [red.record.md5ext]: red.bytes,
  });
}

const watermark = (page: Page) =>
  page
    .locator('.tk-gui-watermark img')
    .getAttribute('src', { timeout: 5_000 })
    .catch(() => null);
const tilePicture = (page: Page, name: string) =>
  page
    .locator('.tk-sprite-selector .tk-sprite-selector-item', { hasText: name })
    .locator('img.tk-sprite-image')
    .getAttribute('src');

describe('the code area watermark', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the costume of the target being edited, and follows a costume change and a new choice', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
    );
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Watermark.tk3', twoCostumeArchive());
    await waitForSprite(page, 'Hero');
    const hero = await tilePicture(page, 'Hero');
    expect(hero).toMatch(/^data:image\/svg\+xml/);
    await expect.poll(() => watermark(page)).toBe(hero);

    // The stage's tile: the watermark becomes the backdrop.
    await page.locator('.tk-stage-selector').click();
    const backdrop = await page.locator('.tk-stage-selector-costume').getAttribute('src');
    expect(backdrop).not.toBe(hero);
    await expect.poll(() => watermark(page)).toBe(backdrop);

    // Back on the sprite, a costume change made by the project reaches the picture too.
    await page.locator('.tk-sprite-selector .tk-sprite-selector-item', { hasText: 'Hero' }).click();
    // Being back at the first costume gives the change below a known starting point.
    await expect.poll(() => watermark(page)).toBe(hero);
    await page.locator('.blocklyToolboxCategory#looks').click();
    const nextCostume = page.locator('.blocklyFlyout g.looks_nextcostume').first();
    await nextCostume.waitFor();
    const box = await nextCostume.boundingBox();
    // Clicking a block in the flyout runs it. The point is 20 px in from the left edge at half
    // height, in page coordinates as `boundingBox` gives them.
    await page.mouse.click(box!.x + 20, box!.y + box!.height / 2);
    await expect.poll(() => watermark(page)).not.toBe(hero);
    expect(await watermark(page)).toBe(await tilePicture(page, 'Hero'));
    expect(errors).toEqual([]);
    await close();
  });
});
