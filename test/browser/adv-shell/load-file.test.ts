/*
 * Loads files into the app editor as a learner would from a computer. A valid archive must replace
 * the open project and react to the space key, while three unusable files must each bring up the
 * failure message and leave the default sprite in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness';
import {
  loadFromComputer,
  messageBoxText,
  openAppEditor,
  spriteNames,
  stageVariable,
  waitForSprite,
} from './app-editor';
import { keyArchive } from './projects';

describe('loading a project from the computer, and the keyboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a chosen archive replaces the project, and a key press runs its key hat (not while typing)', async () => {
    const { page, errors, close } = await openAppEditor(browser);
    await loadFromComputer(page, 'Key game.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    expect(await spriteNames(page)).toEqual(['Hero']);

    await page.mouse.click(1000, 300);
    await page.keyboard.press('Space');
    await expect.poll(() => stageVariable(page, 'score')).toBe(1);

    // A space typed into a block's number field is text, not a key for the game.
    await page.locator('.blocklyNumberField:not(.blocklyFlyout *)').first().click();
    // The field's input must exist before Space is pressed, or the key would not be typed into it.
    await page.locator('.blocklyHtmlInput').waitFor();
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await page.mouse.click(1000, 300);
    await page.keyboard.press('Space');
    // One press before the typing and one after it make 2; had the typed space counted as well,
    // the score would reach 3.
    await expect.poll(() => stageVariable(page, 'score')).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  // The last case holds 601 sprites, Hero and 600 extra ones, in an otherwise valid archive.
  it.each([
    ['a file that is no archive', new TextEncoder().encode('not a project at all')],
    [
      'a project in the older version-2 layout',
      new TextEncoder().encode(JSON.stringify({ objName: 'Stage', children: [] })),
    ],
    ['a project above the sprite limit', keyArchive({ extraSprites: 600 })],
  ])('%s is refused with a message and the open project stays', async (_case, bytes) => {
    const { page, close } = await openAppEditor(browser);
    await loadFromComputer(page, 'broken.tk3', bytes);
    await expect
      .poll(() => messageBoxText(page), { timeout: 15_000 })
      .toContain('The project file that was selected failed to load.');
    // Sprite1 belongs to the project that was open before the load.
    expect(await spriteNames(page)).toEqual(['Sprite1']);
    await close();
  });
});
