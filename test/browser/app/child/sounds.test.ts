// Sounds on every junior page: the interface sounds on the home and editor pages, and a
// project's sounds ready as soon as it opens.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { insertRow, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Both maps are keyed by sound name. The tests look only at the keys, so the values stay unknown.
 */
type Win = Window & {
  TinkraAudio: { uiSounds: Record<string, unknown>; projectSounds: Record<string, unknown> };
};
declare const window: Win;

/**
 * Sent to the page as source text by evaluate, so it may use only its argument and the page's
 * globals, nothing from this module.
 */
const soundNames = (kind: string) =>
  Object.keys(window.TinkraAudio[kind as 'uiSounds' | 'projectSounds']).sort();

describe('junior sounds', () => {
  it('the home page has the interface sounds', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    await page.waitForSelector('#newproject');
    expect(await page.evaluate(soundNames, 'uiSounds')).toContain('tap.wav');
    await context.close();
  });

  it('the editor loads the sounds of the project it opens', async () => {
    const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
    await page.waitForSelector('#newproject');
    // The two sounds are named in different places: boing.wav in the sprite's sound list,
    // splash.wav only in a playsnd block. Finding both shows that the editor gathers sounds from
    // the list and from the scripts.
    const sprite = {
      type: 'sprite',
      id: 'Cat',
      name: '小猫',
      md5: 'characters/Cat.svg',
      sounds: ['sounds/boing.wav'],
      scripts: [
        [
          ['onflag', 'null', 20, 30],
          ['playsnd', 'sounds/splash.wav', 100, 30],
        ],
      ],
      xcoor: 200,
      ycoor: 180,
    };
    const body = {
      pages: ['page 1'],
      currentPage: 'page 1',
      'page 1': {
        layers: ['Cat'],
        sprites: ['Cat'],
        lastSprite: 'Cat',
        num: 1,
        md5: '',
        Cat: sprite,
      },
    };
    const id = await insertRow(page, `声音 ${Date.now().toString(36)}`, JSON.stringify(body));
    // The pattern also takes whatever follows home.html, so no old query is left in the editor's
    // address.
    await page.goto(page.url().replace(/home\.html.*$/, `editor.html?pmd5=${id}&mode=edit`));
    await waitReady(page);
    const names = await page.evaluate(soundNames, 'projectSounds');
    // Order and extra sounds do not matter. pop.mp3 is expected although the project does not name
    // it.
    expect(names).toEqual(
      expect.arrayContaining(['pop.mp3', 'sounds/boing.wav', 'sounds/splash.wav']),
    );
    // Opening a project must not cost the page its interface sounds.
    expect(await page.evaluate(soundNames, 'uiSounds')).toContain('tap.wav');
    await context.close();
  });
});
