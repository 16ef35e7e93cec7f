// A finger on the stage takes the character it touches: a drawn character's box is mostly
// transparent, and a character showing through it is the one dragged.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { catSprite } from '../editor/cat-project';
import { drag, insertRow, waitReady } from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type SpriteView = { id: string; xcoor: number; ycoor: number };
declare const window: Window & {
  iOS: { setmedianame(b64: string, name: string, ext: string, cb: (n: string) => void): void };
  Bramblet: { stage: { currentPage: { spriteList(): SpriteView[] } } };
};

/** A drawn character of 400 x 300: one small ball in its top left corner, the rest transparent. */
const ball = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><circle cx="40" cy="40" r="30" fill="#e33"/></svg>',
).toString('base64');

function project(): string {
  const dog = { ...catSprite('Dog 1', 'Dog', []), md5: 'characters/Dog.svg' };
  const drawn = {
    ...catSprite('Ball 1', 'Ball', []),
    md5: 'pickball.svg',
    w: 400,
    h: 300,
    cx: 200,
    cy: 150,
    scale: 1,
    defaultScale: 1,
  };
  return JSON.stringify({
    pages: ['page 1'],
    currentPage: 'page 1',
    'page 1': {
      layers: ['Dog 1', 'Ball 1'],
      sprites: ['Dog 1', 'Ball 1'],
      lastSprite: 'Dog 1',
      textstartat: 36,
      num: 1,
      md5: '',
      'Dog 1': dog,
      'Ball 1': drawn,
    },
  });
}

describe('a finger on the stage', () => {
  it.each([
    { width: 844, height: 390, query: '&native=ios' },
    { width: 1024, height: 768, query: '' },
  ])(
    'at $width x $height drags the dog that shows through the drawn ball’s box, and the ball by its paint',
    async ({ width, height, query }) => {
      const { page, context } = await openPage(browser, '/app/editor.html', {
        hasTouch: true,
        viewport: { width, height },
      });
      const cdp = await context.newCDPSession(page);
      await waitReady(page);
      await page.evaluate((b64) => window.iOS.setmedianame(b64, 'pickball', 'svg', () => {}), ball);
      const id = await insertRow(page, 'pick', project());
      await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit${query}`);
      await waitReady(page);
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('#stage .sprite img')];
        return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      });
      const places = () =>
        page.evaluate(() =>
          Object.fromEntries(
            window.Bramblet.stage.currentPage
              .spriteList()
              .map((s) => [s.id, [Math.round(s.xcoor), Math.round(s.ycoor)]]),
          ),
        );
      /** The screen point of a stage point. */
      const screen = async (x: number, y: number) => {
        const box = (await page.locator('#stage').boundingBox())!;
        return { x: box.x + (x * box.width) / 480, y: box.y + (y * box.height) / 360 };
      };
      const stageStep = async () =>
        ((await page.locator('#stage').boundingBox())!.width / 480) * 40;
      // The dog's middle lies inside the ball's box, which is on top of it.
      const dogMiddle = await screen(240, 180);
      expect(
        await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('.sprite')?.id,
          dogMiddle,
        ),
      ).toBe('Ball 1');
      const step = await stageStep();
      await drag(page, 'touch', dogMiddle, { x: dogMiddle.x + step, y: dogMiddle.y + step }, cdp);
      await expect.poll(places).toEqual({ 'Dog 1': [280, 220], 'Ball 1': [240, 180] });
      // The ball's own paint still takes the ball: its middle is at (80, 70) of the stage.
      const ballMiddle = await screen(80, 70);
      await drag(page, 'touch', ballMiddle, { x: ballMiddle.x + step, y: ballMiddle.y }, cdp);
      await expect.poll(places).toEqual({ 'Dog 1': [280, 220], 'Ball 1': [280, 180] });
      await context.close();
    },
  );
});
