/*
 * Puts a costume's SVG in the bucket, loads an archive that lacks that file into the player, and
 * reads the costume back from the VM to see that it was fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser, putBucketObject, runUniqueNumber } from '../../harness';
import { loadFromComputer, waitForSprite } from './app-editor';
import { archiveWithoutCostume } from './projects';

describe("the maker's asset host", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('gives an archive the costume files it leaves out', async () => {
    // A colour unique to this run marks the SVG, so finding it in the loaded costume shows that
    // this upload was read and not an older file.
    const colour = `#${runUniqueNumber('colour', 6)}`;
    const { archive, svg, md5ext } = archiveWithoutCostume(colour);
    await putBucketObject(`assets/${md5ext}`, svg);

    const { page, close } = await openAdvancedPage(browser, '/tinkra3/player.html?native=none');
    // Let the start-up project finish first, so that it cannot load over the archive.
    await waitForSprite(page, 'Sprite1');
    await loadFromComputer(page, 'Slim.tk3', archive);
    await waitForSprite(page, 'Hero');
    const costumeText = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
      const asset = vm.runtime.getSpriteTargetByName('Hero').getCostumes()[0].asset;
      return new TextDecoder().decode(asset.data);
    });
    expect(costumeText).toContain(colour);
    await close();
  });
});
