// The paint editor by touch: drawing and saving a character, costume frames, zoom, and
// foreign SVG files.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { drawWith, openEditor, openPaintOnNewCharacter, touchTap } from './paint-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Only the fields the tests read are declared, and the `window` below stands in for the global
 * type inside callbacks that run in the page.
 */
type SpriteView = { id: string; md5: string; img: HTMLImageElement; frame: number };
declare const window: Window & {
  Bramblet: { currentSprite(): SpriteView | null };
};

describe('the paint editor', () => {
  it('a red rectangle drawn on a new character shows red on the stage where it was drawn', async () => {
    const t = await openEditor(browser);
    await openPaintOnNewCharacter(t);
    await drawWith(t, 'rect', '#FF0023', [0.3, 0.3], [0.6, 0.6]);
    // The position comes from the shape's own attributes, in the drawing's units, because the same
    // numbers are later used as pixel positions in the saved picture.
    const rect = await t.page.evaluate(() => {
      const r = document.querySelector('#layer1 rect')!;
      return ['x', 'y', 'width', 'height'].map((k) => Number(r.getAttribute(k)));
    });
    expect(rect[2]).toBeGreaterThan(50);
    await t.page.screenshot({ path: '/tmp/paint-rect.png' });
    await touchTap(t, '#donecheck');
    // `attached` is needed because the default waits for a visible element, which a closed frame
    // need not be.
    await t.page.waitForSelector('#paintframe.disappear', { state: 'attached' });
    // `complete` is also true for a picture that failed to load, so a width above zero is asked
    // for too.
    await t.page.waitForFunction(() => {
      const s = window.Bramblet.currentSprite();
      return !!s && s.img.complete && s.img.naturalWidth > 0 && !s.md5.includes('samples');
    });
    const [x, y, w, h] = rect as [number, number, number, number];
    // The canvas has the picture's natural size, so one canvas pixel is one picture pixel. A
    // rectangle at x 100 with width 60 is sampled at x 130.
    const centre = await t.page.evaluate(
      ([a, b]) => {
        const img = window.Bramblet.currentSprite()!.img;
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return Array.from(context.getImageData(a!, b!, 1, 1).data);
      },
      [x + w / 2, y + h / 2],
    );
    // The hex pair 23 is 2 * 16 + 3 = 35, and the slice drops the alpha value.
    expect(centre.slice(0, 3)).toEqual([255, 0, 35]);
    await t.page.screenshot({ path: '/tmp/paint-saved.png' });
    await t.close();
  });
});
