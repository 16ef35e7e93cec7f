/*
 * Runs a fixture project in the virtual machine with the real renderer attached and checks both
 * sides together: what the canvas shows after a step and what the project's variables hold after
 * its scripts ran. Each test starts on a newly opened page with the project loaded, because
 * scripts, clones and clicks change its state. The page exposes the pieces as `window.S`; tests
 * move sprites or broadcast a message, step the machine so that it draws, and then read colours at
 * stage points.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = new URL('./fixtures/vm-stage-fixture.ts', import.meta.url).pathname;

type Rgb = [number, number, number];
/**
 * The backdrop is a pale yellow, not white, so that a white bubble can be told from it: blue
 * differs by 51, far beyond the tolerance of 4.
 */
const BACKDROP: Rgb = [255, 255, 204];
const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const GREEN: Rgb = [0, 170, 0];
const WHITE: Rgb = [255, 255, 255];
const MAGENTA: Rgb = [255, 0, 255];

function expectColour(actual: Rgb, expected: Rgb, where: string): void {
  const close = actual.every((value, index) => Math.abs(value - expected[index]!) <= 4);
  expect(close, `${where}: colour ${actual.join(',')} should be ${expected.join(',')}`).toBe(true);
}

/** The fixture's window.S, seen from inside page.evaluate. */
type Stage = any;

describe('the virtual machine drawing on the WebGL stage', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  /** A fresh page with the project loaded (the renderer attached before the load, or after it). */
  const start = async (attachAfterLoad = false, pixelRatio = 1) => {
    // Closes the context of the previous page so that pages do not pile up in the shared browser;
    // on the first call there is no page yet.
    await page?.context().close();
    ({ page, errors } = await openBundledPage(browser, fixture, { trackErrors: true }));
    // The pixel ratio is set before `boot`, so that the renderer and the project start with it
    // already in place.
    await page.evaluate(
      ([late, ratio]) => {
        // a high-density screen: the drawing buffer has more pixels than the canvas's CSS size
        Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
        return (window as unknown as { S: Stage }).S.boot(late);
      },
      [attachAfterLoad, pixelRatio] as const,
    );
  };
  // The wrapper matters: passed directly, `start` would receive the test context as its first
  // argument and take it as a true `attachAfterLoad`.
  beforeEach(() => start());
  afterAll(async () => {
    await browser?.close();
  });

  // Steps once so that the current state is drawn, then reads the points in the same call into the
  // page, before another frame can come between.
  const sample = (points: Array<[number, number]>) =>
    page.evaluate((points) => {
      const S = (window as unknown as { S: Stage }).S;
      S.step(1);
      return points.map(([x, y]: [number, number]) => S.colourAt(x, y));
    }, points);

  it.each([
    ['480 x 360', 480, 360, false, 1],
    ['240 x 180', 240, 180, false, 1],
    ['720 x 540', 720, 540, false, 1],
    ['408 x 306 at pixel ratio 2', 408, 306, false, 2],
    ['480 x 360, renderer attached after the load', 480, 360, true, 1],
  ] as const)(
    "draws the project at the sprites' places on a %s canvas",
    async (_name, width, height, attachAfterLoad, ratio) => {
      // `beforeEach` has already booted the default setup, so just the cases that differ from it
      // pay for a second start.
      if (attachAfterLoad || ratio !== 1) await start(attachAfterLoad, ratio);
      await page.evaluate(
        ([w, h]) => (window as unknown as { S: Stage }).S.resize(w, h),
        [width, height],
      );
      const points: Array<[[number, number], Rgb, string]> = [
        [[-100, 0], RED, 'red square'],
        [[-100 + 25, 0], BACKDROP, 'just right of the red square'],
        [[100, 15], BLUE, 'blue square'],
        [[-20, 130], GREEN, 'bitmap costume left of and below its rotation centre'],
        [[-60, 150], BACKDROP, 'where an unscaled rotation centre would put the bitmap'],
        [[20, 110], BACKDROP, 'right of and below the bitmap'],
        [[200, -150], BACKDROP, 'an empty corner'],
      ];
      const colours = await sample(points.map((p) => p[0]));
      points.forEach(([, expected, where], index) =>
        expectColour(colours[index]!, expected, where),
      );
      const counts = await page.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        return [canvas.width, canvas.height];
      });
      // The drawing buffer grows with the pixel ratio: 408 x 306 at ratio 2 gives 816 x 612, while
      // the stage points above stay the same.
      expect(counts).toEqual([width * ratio, height * ratio]);
      // A script error in the page would not fail the colour checks by itself, so the collected
      // errors are checked too.
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['apart', [-100, 0], { touchSprite: false, touchColour: false, colourColour: false }],
    ['overlapping', [80, 10], { touchSprite: true, touchColour: true, colourColour: true }],
    [
      'edge to edge with a gap of two units',
      [58, 0],
      { touchSprite: false, touchColour: false, colourColour: false },
    ],
    [
      'overlapping by a corner',
      [70, 30],
      { touchSprite: true, touchColour: true, colourColour: true },
    ],
  ] as const)('touching blocks answer for red and blue %s', async (_name, [x, y], expected) => {
    const answers = await page.evaluate(
      ([x, y]) => {
        const S = (window as unknown as { S: Stage }).S;
        // Both squares are 40 units wide and Blue is at (100, 0), covering x 80 to 120. Red at x
        // 58 ends at 78, the gap of two units. Red at (70, 30) covers x 50 to 90 and y 10 to 50,
        // so the squares share a corner of 10 x 10.
        S.sprite('Red').setXY(x, y);
        S.broadcast('check');
        return S.variables();
      },
      [x, y],
    );
    expect(answers).toMatchObject(expected);
  });

  it.each([
    ['480 x 360', 480, 360, 1],
    ['240 x 180', 240, 180, 1],
    ['408 x 306 at pixel ratio 2', 408, 306, 2],
  ])(
    'touching the mouse pointer follows the pointer on a %s canvas',
    async (_name, width, height, ratio) => {
      if (ratio !== 1) await start(false, ratio);
      const answers = await page.evaluate(
        ([w, h]) => {
          const S = (window as unknown as { S: Stage }).S;
          S.resize(w, h);
          const seen: unknown[] = [];
          // Red's centre, a point 10 units above its top edge, and a point 5 units inside its
          // lower right corner. At other canvas sizes the last two go wrong if the pointer is
          // scaled badly.
          for (const point of [
            [-100, 0],
            [-100, 30],
            [-85, -15],
          ]) {
            S.pointAt(point[0], point[1]);
            S.broadcast('check');
            seen.push(S.variables().touchMouse);
          }
          return seen;
        },
        [width, height],
      );
      expect(answers).toEqual([true, false, true]);
    },
  );

  it.each([
    ['480 x 360', 480, 360, 1],
    ['240 x 180', 240, 180, 1],
    ['408 x 306 at pixel ratio 2', 408, 306, 2],
  ])(
    'a click on a sprite starts its "when this sprite clicked" script, elsewhere not (%s canvas)',
    async (_name, width, height, ratio) => {
      if (ratio !== 1) await start(false, ratio);
      const clicks = await page.evaluate(
        ([w, h]) => {
          const S = (window as unknown as { S: Stage }).S;
          S.resize(w, h);
          const seen: unknown[] = [];
          for (const point of [
            [100, 0],
            [0, 0],
            [-100, 0],
            [115, -15],
          ]) {
            S.click(point[0], point[1]);
            // The counter is never reset between clicks, so the list holds running totals.
            // Expected are 1, 1, 1, 2: the empty spot and Red add nothing, and Blue's corner adds
            // the second.
            seen.push(S.variables().clicks);
          }
          return seen;
        },
        [width, height],
      );
      expect(clicks).toEqual([1, 1, 1, 2]);
    },
  );

  it('draws a say bubble right of the sprite, its tail toward the sprite, and removes it when the project stops', async () => {
    const result = await page.evaluate(() => {
      const S = (window as unknown as { S: Stage }).S;
      S.broadcast('speak');
      S.step(1);
      // The red square spans -120..-80 by -20..20; the bubble's body stands on its top-right corner
      // (from y 34 up) and the tail hangs from the body's left end down toward the square.
      const shown = [S.colourAt(-60, 40), S.colourAt(-20, 40), S.colourAt(-61, 30)];
      S.vm.stopAll();
      // Stopping removes the bubble from the project; one more step is needed to redraw the canvas
      // without it.
      S.step(1);
      return {
        shown,
        after: S.colourAt(-60, 40),
        text: S.vm.runtime.packages.looks.getBubbleText(S.sprite('Red')),
      };
    });
    result.shown.forEach((colour, index) => expectColour(colour, WHITE, `bubble body ${index}`));
    expectColour(result.after, BACKDROP, 'after stop');
    expect(result.text).toBe('');
  });

  // Red overlaps Blue's left half; Red speaks first, so its bubble's drawable sits among the sprites'.
  it.each([
    ['to the front', 'goToFront', RED, 0],
    ['to the back', 'goToBack', BLUE, 1],
    ['forward one layer past Blue', 'forward', RED, 0],
  ] as const)(
    'layer blocks decide what is drawn and clicked where sprites overlap: red %s',
    async (_name, move, shown, clicks) => {
      const result = await page.evaluate((move) => {
        const S = (window as unknown as { S: Stage }).S;
        S.broadcast('speak');
        const red = S.sprite('Red');
        // Red now covers x 70 to 110 and Blue 80 to 120, so the probe (85, 0) lies on both.
        red.setXY(90, 0);
        // From the very back, one step forward has to pass Blue. If the drawable of Red's bubble
        // were counted as a layer, the step could be used up without passing a sprite.
        if (move === 'forward') {
          red.goToBack();
          red.goForwardLayers(1);
        } else red[move]();
        S.step(1);
        const colour = S.colourAt(85, 0);
        // Blue's script counts clicks, so the total stays 0 when Red is in front and becomes 1
        // when Blue is. The click must reach the same sprite that the colour shows.
        S.click(85, 0);
        return { colour, clicks: S.variables().clicks, bubble: S.colourAt(150, 40) };
      }, move);
      expectColour(result.colour, shown, 'overlap');
      expect(result.clicks).toBe(clicks);
      // The bubble is expected at the same place in all three cases, even when its sprite goes to
      // the back.
      expectColour(result.bubble, WHITE, 'bubble stays on top');
    },
  );

  it('draws pen lines in the pen layer, under the sprites', async () => {
    const colours = await page.evaluate(() => {
      const S = (window as unknown as { S: Stage }).S;
      // Puts Blue across the path of the line. If the pen layer were above the sprites, the last
      // point would be magenta.
      S.sprite('Blue').setXY(100, -150);
      S.broadcast('pen');
      S.step(1);
      return [
        S.colourAt(-150, -150),
        S.colourAt(0, -150),
        S.colourAt(0, -160),
        S.colourAt(100, -150),
      ];
    });
    expectColour(colours[0]!, MAGENTA, 'line start');
    expectColour(colours[1]!, MAGENTA, 'line middle');
    expectColour(colours[2]!, BACKDROP, 'beside the line');
    expectColour(colours[3]!, BLUE, 'sprite over the line');
  });

  it('draws clones where they go, behind their parent, and removes them on stop', async () => {
    const result = await page.evaluate(() => {
      const S = (window as unknown as { S: Stage }).S;
      S.broadcast('clone');
      S.step(1);
      const red = S.sprite('Red');
      // The list includes the original sprite, so one clone makes a count of 2, and the clone
      // itself is at index 1.
      const clones = red.sprite.clones.length;
      const shown = [S.colourAt(0, -100), S.colourAt(-100, 0)];
      const clone = red.sprite.clones[1];
      // The layer order is compared twice, as the virtual machine reports it and as the renderer
      // holds it, since the two must agree.
      const behind = [
        clone.getLayerOrder() < red.getLayerOrder(),
        S.renderer.getDrawableOrder(clone.drawableID) < S.renderer.getDrawableOrder(red.drawableID),
      ];
      S.vm.stopAll();
      S.step(1);
      return { clones, shown, behind, after: S.colourAt(0, -100) };
    });
    expect(result.clones).toBe(2);
    expect(result.behind).toEqual([true, true]);
    expectColour(result.shown[0]!, RED, 'clone');
    expectColour(result.shown[1]!, RED, 'parent');
    expectColour(result.after, BACKDROP, 'clone gone after stop');
  });

  it('runs its own frame loop at 30 frames a second in compatibility mode and draws each frame', async () => {
    const result = await page.evaluate(async () => {
      const S = (window as unknown as { S: Stage }).S;
      let draws = 0;
      let colour: Rgb = [0, 0, 0];
      // Keeps the real method, bound to its renderer, before the wrapper takes its place; looking
      // it up inside the wrapper would call the wrapper itself again.
      const draw = S.renderer.draw.bind(S.renderer);
      // Reads the canvas right after each frame the loop draws; a few frames drawn end the wait.
      const framesDrawn = new Promise<void>((enough) => {
        S.renderer.draw = () => {
          draws++;
          draw();
          colour = S.colourAt(0, 0);
          // Resolves on the third frame, so the wait depends on drawn frames and not on a fixed
          // delay that a slow machine could miss.
          if (draws === 3) enough();
        };
      });
      S.vm.start();
      // Blue moves after the loop has started and no test code calls `step`, so blue at the origin
      // shows that the loop drew the change.
      S.sprite('Blue').setXY(0, 0);
      await framesDrawn;
      // Stops the loop before the results are read, so that it does not go on drawing behind the
      // test.
      S.vm.quit();
      return { draws, colour, interval: S.vm.runtime.currentStepTime };
    });
    // 30 frames a second means a step of about 33.33 ms. The configured interval is checked, not
    // measured time, which would vary with the load of the machine.
    expect(result.interval).toBeCloseTo(1000 / 30);
    expect(result.draws).toBeGreaterThan(0);
    expectColour(result.colour, BLUE, 'sprite moved while the loop runs');
  });
});
