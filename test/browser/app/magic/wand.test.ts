/*
 * Runs the junior editor in a real browser with a simulated wand and checks what the wand's frames
 * do there: the connect dialog, gesture scripts, effect canvases and the box game. The tests share
 * one browser, and each opens its own context and closes it at the end. Wand input goes in as hex
 * text through `simulatedNative.wand.sendHex`; results come back from page globals, canvas pixels,
 * the caption or the dialog. The page handles frames in its own time, so a test sends input and
 * then waits for a condition in the page before it asserts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { dialogText } from '../../junior-page';
import {
  addCharacter,
  chooseCategory,
  dropBlockAt,
  insertRow,
  scriptEnd,
  tap,
  waitReady,
} from '../editor/editor-driver';
import { catSprite } from '../editor/cat-project';
import { falling, frame, still, swing } from '../../../unit/app/src/magic/wand-frames';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The hook also runs when the launch failed; `browser` is then still undefined, and the optional
  // call keeps a second error from covering the first.
  await browser?.close();
});

/** A "Foward" swing of a wand held face up, and a frame start that completes it. */
const forwardSwing = swing(2, falling) + frame(still());

/**
 * Types the page globals the tests reach for. Functions passed to `evaluate` run in the page and
 * cannot see this module's values, but they may use its types, which are gone at run time.
 */
type Core = {
  Bramblet: {
    currentSprite(): { xcoor: number };
    runtime: { threadsRunning: unknown[] };
  };
  simulatedNative: { wand: { sendHex(hex: string): void } };
};

const spriteX = (page: Page) =>
  page.evaluate(() => (window as unknown as Core).Bramblet.currentSprite().xcoor);

/** Sends the swing until `done` holds: the hat polls every tick and each reading starts afresh. */
async function swingUntil(page: Page, done: string): Promise<void> {
  // The page function runs again every 200 ms and sends one more swing each time, so several
  // gestures may land before `done` holds. Use it only with conditions that extra swings cannot
  // spoil, such as a lower bound, and not to count moves.
  await page.waitForFunction(
    ([hex, test]) => {
      (window as unknown as Core).simulatedNative.wand.sendHex(hex);
      // `done` arrives as source text because a closure cannot cross into the page. It is
      // evaluated in the global scope, so it can name page globals, but test values must be
      // written into the string.
      return new Function('return ' + test)() as boolean;
    },
    [forwardSwing, done] as const,
    { polling: 200 },
  );
}

/** A wand that has sent a still frame is connected. */
async function connectWand(page: Page): Promise<void> {
  await page.evaluate(
    (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
    frame(still()),
  );
}

/**
 * `frames` may be null. `frames?.length === 0` is then false, so a wait on it ends only with a
 * real list that has been emptied.
 */
type WandGlobal = { TinkraSerial: { frames: readonly string[][] | null } };

/** The box game's caption; defined in the page, where the tests' conditions run. */
declare function boxCaption(): string;

/** The editor with a project whose one character runs the magic effect `effect` on the green flag. */
async function openEffectProject(
  title: string,
  character: string,
  effect: string,
  viewport?: { width: number; height: number },
) {
  const { page, context } = await openPage(browser, '/app/editor.html', {
    hasTouch: true,
    viewport,
  });
  const cdp = await context.newCDPSession(page);
  await waitReady(page);
  // The character's name is used four times, in `layers`, `sprites`, `lastSprite` and as the key
  // of its own data, and the page's name likewise links `pages`, `currentPage` and its key. Change
  // them together, or the references point at nothing.
  const body = {
    pages: ['page 1'],
    currentPage: 'page 1',
    'page 1': {
      layers: [character],
      sprites: [character],
      lastSprite: character,
      textstartat: 36,
      num: 1,
      [character]: catSprite(character, character, [
        [
          ['onflag', 'null', 20, 20],
          ['seteffect', effect, 0, 0],
        ],
      ]),
    },
  };
  const id = await insertRow(page, title, JSON.stringify(body));
  // Cutting at the question mark drops any query the first load had, so the address ends in just
  // `?pmd5=<id>&mode=edit`. This is a fresh load, and hence `waitReady` is needed a second time.
  await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
  await waitReady(page);
  return { page, context, cdp };
}

/**
 * The editor with a project whose one character plays the box game on the green flag, level 3
 * stored as the next one, a connected wand, and `boxCaption` defined in the page.
 */
async function openBoxGame(viewport?: { width: number; height: number }) {
  const { page, context, cdp } = await openEffectProject('Box game', 'player', 'boxman', viewport);
  await page.evaluate(() => {
    // The stored level counts from zero: '2' comes up as level 3 in the captions checked below. It
    // has to be set before the green flag starts the game.
    localStorage.setItem('iCurlevel', '2');
    Object.assign(window, {
      boxCaption: () =>
        (window as unknown as { MagicBoxman: { caption: string } }).MagicBoxman.caption,
    });
  });
  // The wand is there: its frames arrive.
  await page.evaluate(
    (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
    frame(still()).repeat(3),
  );
  await page.evaluate(
    (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
    frame(still()),
  );
  await connectWand(page);
  return { page, context, cdp };
}

describe('the magic wand in the junior editor', () => {
  it('says once, when a wand block runs without a wand, that it needs one, and connects it', async () => {
    const { page, context, cdp } = await openEffectProject('No wand', 'wizard', 'fire');
    await tap(page, 'touch', '#go', cdp);
    await page.waitForFunction(() => !!document.getElementById('dvMsgCT')?.textContent);
    expect(await dialogText(page)).toBe('这个积木要用魔法棒才会动起来。现在连接魔法棒吗？');
    await tap(page, 'touch', '#dvMsgBox button:has-text("确认")', cdp);
    expect(await dialogText(page)).toBeNull();
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { simulatedNative: { callsOf(m: string): unknown[] } }
          ).simulatedNative.callsOf('connect').length,
      ),
    ).toBe(1);
    // Once a page: the next run says nothing.
    await tap(page, 'touch', '#go', cdp);
    // Waiting until no thread runs means the second run is over, so a missing dialog is not just
    // one that has yet to appear.
    await page.waitForFunction(
      () => (window as unknown as Core).Bramblet.runtime.threadsRunning.length === 0,
    );
    expect(await dialogText(page)).toBeNull();
    await context.close();
  });

  it('starts a gesture script built with the finger when the wand makes that gesture', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await addCharacter(page, 'touch', cdp);
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'touch', 'onmagic', { x: area!.x + 60, y: area!.y + 50 }, cdp);
    await chooseCategory(page, 1);
    await dropBlockAt(page, 'touch', 'forward', await scriptEnd(page), cdp);
    const x0 = await spriteX(page);
    await connectWand(page);
    await tap(page, 'touch', '#go', cdp);
    // One running thread is the gesture script itself: after the green flag its hat stays alive
    // and waits for the wand.
    await page.waitForFunction(
      () => (window as unknown as Core).Bramblet.runtime.threadsRunning.length === 1,
    );
    // Lying still, the wand starts nothing.
    await page.evaluate(
      (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
      frame(still()).repeat(11),
    );
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await spriteX(page)).toBe(x0);
    // A lower bound, since `swingUntil` may move the character more than once. With `x0` at 100 it
    // waits for 124 or beyond.
    await swingUntil(page, `Bramblet.currentSprite().xcoor >= ${x0 + 24}`);
    await context.close();
  });

  it('draws each effect on its own canvas, and the clear block stops every one', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    const effects = ['fire', 'fireworks', 'fountain', 'clone'];
    // Two separate scripts. The gesture hat starts all four effects in a row, while the clear
    // block has no hat, so it runs only when the test taps it.
    const sprite = catSprite('wizard', 'wizard', [
      [['onmagic', 'Foward', 20, 20], ...effects.map((effect) => ['seteffect', effect, 0, 0])],
      [['clear', 'null', 20, 120]],
    ]);
    const body = {
      pages: ['page 1'],
      currentPage: 'page 1',
      'page 1': {
        layers: ['wizard'],
        sprites: ['wizard'],
        lastSprite: 'wizard',
        textstartat: 36,
        num: 1,
        wizard: sprite,
      },
    };
    const id = await insertRow(page, 'Wand effects', JSON.stringify(body));
    await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(page);
    await connectWand(page);
    await tap(page, 'touch', '#go', cdp);
    // Source text that holds when every effect has a canvas with at least one pixel that is not
    // fully transparent. Pixel data comes as red, green, blue, alpha, so the loop looks at indexes
    // 3, 7, 11 and so on.
    const drawn = `(() => ${JSON.stringify(effects)}.every((name) => {
      const canvas = document.querySelector('canvas.jr-effect[data-effect="' + name + '"]');
      if (!canvas || !canvas.width) return false;
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]) return true;
      return false;
    }))()`;
    await swingUntil(page, drawn);

    // The gesture script is stopped first and its thread waited out; otherwise it could start the
    // effects again after the clear block has run.
    await tap(page, 'touch', '#stop', cdp);
    await page.waitForFunction(
      () => (window as unknown as Core).Bramblet.runtime.threadsRunning.length === 0,
    );
    await tap(page, 'touch', '#scripts .jr-block[data-type="clear"]', cdp);
    const stopped = await page.waitForFunction(() => {
      const w = window as unknown as Record<string, { running?: boolean }>;
      const loops = ['MagicFire', 'MagicFireworks', 'MagicFountain'].map((n) => w[n]!.running);
      return loops.every((running) => running === false);
    });
    expect(await stopped.jsonValue()).toBe(true);
    // Two frames later the canvases are still blank: no loop draws any more.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Swapping `every` for `some` before negating asks that no canvas has a drawn pixel. Negating
    // `every` alone would pass with fire still drawn and only the other three blank.
    expect(await page.evaluate(`!(${drawn.replace('.every(', '.some(')})`)).toBe(true);
    await context.close();
  });

  it.each([
    { width: 844, height: 390 },
    { width: 1024, height: 768 },
  ])(
    'plays the box game at $width x $height: the stored level, its caption, and a move per gesture',
    async (viewport) => {
      const { page, context, cdp } = await openBoxGame(viewport);
      await tap(page, 'touch', '#go', cdp);
      await page.waitForFunction(() => boxCaption() !== '');
      expect(await page.evaluate(() => boxCaption())).toBe('第3关 移动次数: 0');
      // Level 3: a forward swing pushes the box right of the player.
      await page.evaluate(
        (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
        forwardSwing,
      );
      await page.waitForFunction(() => boxCaption() === '第3关 移动次数: 1');
      // The caption reads at 12 px or more, also on a phone's small stage.
      const captionPx = await page.evaluate(() => {
        const shown = [...document.querySelectorAll<HTMLElement>('.stagepage div')].find(
          (e) => e.textContent === boxCaption(),
        )!;
        // The computed font size ignores scaling of the stage, so it is multiplied by the width on
        // screen over the layout width. A 24 px font in a 200 px box shown 100 px wide counts as
        // 12 px.
        return (
          (parseFloat(getComputedStyle(shown).fontSize) * shown.getBoundingClientRect().width) /
          shown.offsetWidth
        );
      });
      expect(captionPx).toBeGreaterThanOrEqual(12);
      await context.close();
    },
  );

  it.each([
    ['the wall picture', '**/assets/game/wall.png'],
    ['every picture', '**/assets/game/*'],
  ])('starts the box game when %s answers 404, drawing stand-ins', async (_what, missing) => {
    const { page, context, cdp } = await openBoxGame();
    // The route is added after the editor has loaded, so it affects only later requests, which
    // include the pictures the game asks for once the flag is tapped.
    await context.route(missing, (route) => route.fulfill({ status: 404, body: '' }));
    await tap(page, 'touch', '#go', cdp);
    await page.waitForFunction(() => boxCaption() !== '');
    expect(await page.evaluate(() => boxCaption())).toBe('第3关 移动次数: 0');
    // Level 3's top row has a wall in its fourth cell: the stand-in's grey, where the floor
    // alone would have been without it.
    const wall = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        'canvas.jr-effect[data-effect="boxman"]',
      )!;
      // Cells are 48 canvas pixels wide, so 3 * 48 + 24 = 168 across and 24 down is the middle of
      // the top row's fourth cell.
      return [...canvas.getContext('2d')!.getImageData(3 * 48 + 24, 24, 1, 1).data];
    });
    expect(wall).toEqual([0x7a, 0x7f, 0x8c, 255]);
    // And it plays.
    await page.evaluate(
      (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
      forwardSwing,
    );
    await page.waitForFunction(() => boxCaption() === '第3关 移动次数: 1');
    await context.close();
  });

  it('keeps the first gesture made while the box game is still loading its pictures', async () => {
    const { page, context, cdp } = await openBoxGame();
    // The game's pictures are held back until the gesture has been read.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver before any
    // request can be held.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await context.route('**/assets/game/**', async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    await tap(page, 'touch', '#go', cdp);
    // Goes on only when a picture request is really being held, which puts the swing inside the
    // loading time.
    await expect.poll(() => held).toBeGreaterThan(0);
    await page.evaluate(
      (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
      forwardSwing,
    );
    // The swing is read (the kept frames are emptied after it), then the wand goes on sending.
    await page.waitForFunction(
      () => (window as unknown as WandGlobal).TinkraSerial.frames?.length === 0,
    );
    await page.evaluate(
      (hex) => (window as unknown as Core).simulatedNative.wand.sendHex(hex),
      frame(still()).repeat(12),
    );
    // The caption is still empty after twelve more still frames, so the game has not begun and the
    // swing must be kept until it does.
    expect(await page.evaluate(() => boxCaption())).toBe('');
    release();
    await page.waitForFunction(() => boxCaption() !== '');
    expect(await page.evaluate(() => boxCaption())).toBe('第3关 移动次数: 1');
    await context.close();
  });
});
