// The colour bump trigger and the colour block on the stage: a character that draws a red line
// across another, which waits for red under its own picture.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { insertRow, tap, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Win = Window & {
  Bramblet: {
    findSprite(id: string): { ycoor: number; div: HTMLElement };
    runtime: { threadsRunning: { spr: { id: string } }[] };
  };
};
declare const window: Win;

const sprite = (id: string, md5: string, x: number, scripts: unknown[]) => ({
  type: 'sprite',
  id,
  name: id,
  md5,
  sounds: [],
  scripts,
  xcoor: x,
  ycoor: 180,
  homex: x,
  homey: 180,
});

/**
 * Opens a project in which the dog draws a line of `lineColour` across the cat, whose script
 * waits for red under it, and starts it with the flag.
 */
async function drawLineUnderCat(lineColour: string) {
  const { page, context } = await openPage(browser, '/app/home.html', { hasTouch: true });
  const cdp = await context.newCDPSession(page);
  await page.waitForSelector('#newproject');
  const waiter = sprite('Cat', 'characters/Cat.svg', 300, [
    [
      ['ontouch', 'GetColorrgb(255,0,0)', 20, 30],
      ['up', 2, 100, 30],
    ],
  ]);
  const drawer = sprite('Dog', 'characters/Dog.svg', 200, [
    [
      ['onflag', 'null', 20, 30],
      ['setcolor', lineColour, 100, 30],
      ['penstart', 10, 180, 30],
      ['forward', 5, 260, 30],
    ],
  ]);
  const body = {
    pages: ['page 1'],
    currentPage: 'page 1',
    'page 1': {
      layers: ['Cat', 'Dog'],
      sprites: ['Cat', 'Dog'],
      num: 1,
      md5: '',
      Cat: waiter,
      Dog: drawer,
    },
  };
  const id = await insertRow(page, `颜色 ${Date.now().toString(36)}`, JSON.stringify(body));
  await page.goto(page.url().replace(/home\.html.*$/, `editor.html?pmd5=${id}&mode=edit`));
  await waitReady(page);
  await tap(page, 'touch', '#go', cdp);
  return { page, context };
}

describe('colours on the stage', () => {
  it('a red line drawn under a character starts its red bump script, and the drawer is tinted red', async () => {
    const { page, context } = await drawLineUnderCat('red');
    await page.waitForFunction(() => window.Bramblet.findSprite('Cat').ycoor < 180);
    expect(
      await page.evaluate(
        () =>
          (window.Bramblet.findSprite('Dog').div.querySelector('.jr-tint') as HTMLElement)?.style
            .backgroundColor,
      ),
    ).toBe('red');
    await context.close();
  });

  it('the red bump script waits while nothing red is under the character', async () => {
    const { page, context } = await drawLineUnderCat('blue');
    // The line is drawn to its end (the drawer's script is over), and the waiter has not moved.
    await page.waitForFunction(() =>
      window.Bramblet.runtime.threadsRunning.every((t) => t.spr.id !== 'Dog'),
    );
    expect(await page.evaluate(() => window.Bramblet.findSprite('Cat').ycoor)).toBe(180);
    await context.close();
  });
});
