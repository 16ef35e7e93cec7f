/*
 * Asks the renderer the questions that touching, clicking and colour blocks depend on: which
 * sprite is under a point, whether sprites or colours meet, what colour a spot has and how far a
 * sprite may leave the stage. Scenes are built inside a shared page, as in the drawing tests, but
 * the answers are read without an explicit `draw()`. Two kinds of coordinates meet here: sprites
 * use stage units from the middle with y up, while `pick` and `extractColor` take canvas pixels
 * from the top-left corner. The WebGL support tests start browsers of their own, because support
 * depends on launch flags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openStagePage } from './stage-page';

describe('stage hit tests', () => {
  let page: Page;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    ({ page, close } = await openStagePage());
  });
  afterAll(async () => {
    await close?.();
  });

  it('picks the topmost shown sprite under a canvas point, looking through see-through pixels', async () => {
    const picks = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      s.sprite(s.bitmap(pictures.solid(480, 360, [0, 0, 255, 255])), { group: 'background' });
      const square = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])));
      const ring = s.sprite(s.bitmap(pictures.ring(100, 30, [0, 255, 0, 255])));
      const hidden = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])), {
        position: [150, 0],
      });
      s.renderer.updateDrawableVisible(hidden, false);
      // Turns a stage point into a canvas point on the 480 x 360 canvas: (40, 0) becomes (280,
      // 180). The y axis is flipped.
      const at = (x: number, y: number) => s.renderer.pick(x + 240, 180 - y);
      // Properties are evaluated in order, so the ghost effect set in the last one cannot affect
      // the earlier picks. Its comma expression first ghosts the ring fully and then picks again.
      return {
        hole: at(0, 0) === square,
        ringBody: at(40, 0) === ring,
        empty: at(-200, 150),
        hidden: at(150, 0),
        ghosted: (s.renderer.updateDrawableEffect(ring, 'ghost', 100), at(40, 0) === ring),
      };
    });
    // The empty point gives null although the backdrop covers it, so the background is not picked.
    // A fully ghosted ring can still be picked, while a hidden sprite cannot.
    expect(picks).toEqual({ hole: true, ringBody: true, empty: null, hidden: null, ghosted: true });
  });

  it.each([
    ['overlapping squares touch', [15, 0], {}, true],
    ['separate squares do not', [100, 0], {}, false],
    ['a square in a ring hole does not touch the ring', [0, 0], { ring: true }, false],
    ['a square over the ring body touches it', [40, 0], { ring: true }, true],
    ['a hidden candidate is never touched', [15, 0], { hidden: true }, false],
    ['a whirled square still touches by its moved pixels', [15, 0], { whirl: 90 }, true],
  ] as const)('%s', async (_name, position, options, expected) => {
    const touching = await page.evaluate(
      ({
        position,
        options,
      }: {
        position: number[];
        options: { ring?: boolean; hidden?: boolean; whirl?: number };
      }) => {
        const { stage, pictures } = (window as unknown as { R: any }).R;
        const s = stage();
        const other = options.ring
          ? s.sprite(s.bitmap(pictures.ring(100, 30, [0, 255, 0, 255])))
          : s.sprite(s.bitmap(pictures.solid(20, 20, [0, 255, 0, 255])));
        // The key's presence decides, not its value, so a case leaves the key out when it does not
        // want the change.
        if ('hidden' in options) s.renderer.updateDrawableVisible(other, false);
        const mover = s.sprite(s.bitmap(pictures.solid(20, 20, [255, 0, 0, 255])), { position });
        if ('whirl' in options) s.renderer.updateDrawableEffect(mover, 'whirl', options.whirl);
        // Asks once with the candidate named and once with no list. Both forms must agree,
        // including that a hidden sprite is ignored.
        return [
          s.renderer.isTouchingDrawables(mover, [other]),
          s.renderer.isTouchingDrawables(mover),
        ];
      },
      {
        position: [...position],
        options: options as { ring?: boolean; hidden?: boolean; whirl?: number },
      },
    );
    // At (15, 0) the mover covers x 5 to 25 and the other square -10 to 10, so they share 5 units.
    // At the ring's centre the mover's box lies inside the ring's box, and only a test of pixels
    // can answer false.
    expect(touching).toEqual([expected, expected]);
  });

  it.each([
    ['a sprite over green touches green', [255, 0, 0, 255], [0, 255, 0], undefined, true],
    ['the same sprite does not touch blue', [255, 0, 0, 255], [0, 0, 255], undefined, false],
    [
      'a sprite on the stage edge touches the white outside the backdrop',
      [255, 0, 0, 255],
      [255, 255, 255],
      undefined,
      true,
    ],
    ['red of the sprite touches green', [255, 0, 0, 255], [0, 255, 0], [255, 0, 0], true],
    [
      'yellow the sprite lacks touches nothing',
      [255, 0, 0, 255],
      [0, 255, 0],
      [255, 255, 0],
      false,
    ],
    ['a fully ghosted sprite still senses colour', [255, 0, 0, 255], [0, 255, 0], undefined, true],
  ] as const)('%s', async (name, own, colour, mask, expected) => {
    const touching = await page.evaluate(
      ({ name, own, colour, mask }) => {
        const { stage, pictures } = (window as unknown as { R: any }).R;
        const s = stage();
        // Green backdrop over the stage's left half; white stage background elsewhere.
        s.sprite(s.bitmap(pictures.solid(240, 360, [0, 255, 0, 255]), [240, 180]), {
          group: 'background',
          position: [0, 0],
        });
        // The case's title selects the setup: the words "edge" and "ghost" in it change the scene,
        // so rewording a title can change what is tested.
        const onEdge = name.includes('edge');
        // At -100 the sprite lies wholly over the green half. At 0 it covers x -10 to 10, half
        // over green and half over the white beyond the backdrop.
        const sprite = s.sprite(s.bitmap(pictures.solid(20, 20, own)), {
          position: onEdge ? [0, 0] : [-100, 0],
        });
        if (name.includes('ghost')) s.renderer.updateDrawableEffect(sprite, 'ghost', 100);
        // The mask limits the test to the sprite's pixels of that colour; left undefined, the
        // whole sprite counts. A yellow mask matches nothing on a red sprite, so the answer is
        // false even over green.
        return s.renderer.isTouchingColor(sprite, colour, mask);
      },
      { name, own: [...own], colour: [...colour], mask: mask ? [...mask] : undefined },
    );
    expect(touching).toBe(expected);
  });

  it('answers whether the mouse point lies on a sprite', async () => {
    const answers = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      const ring = s.sprite(s.bitmap(pictures.ring(100, 30, [0, 255, 0, 255])), {
        position: [50, 50],
      });
      return [
        [90, 50],
        [50, 50],
        [200, 200],
      ].map((point) => s.renderer.drawableTouchingScenePoint(ring, point));
    });
    // The ring is centred on (50, 50), so the first point is 40 units out on its body and the
    // second is in its hole.
    expect(answers).toEqual([true, false, false]);
  });

  it('samples colours and copies a sprite as it shows on the canvas', async () => {
    const result = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      const id = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])), {
        position: [-100, 50],
      });
      s.renderer.updateDrawableEffect(id, 'ghost', 50);
      const sample: {
        width: number;
        height: number;
        data: Uint8Array;
        /**
         * Canvas point (140, 130) is the sprite's middle at stage (-100, 50). A radius of 2 gives
         * 2 + 1 + 2 = 5 pixels each way, and 5 * 5 * 4 = 100 bytes.
         */
        color: Record<'r' | 'g' | 'b' | 'a', number>;
      } = s.renderer.extractColor(140, 130, 2);
      const copy = s.renderer.extractDrawableScreenSpace(id);
      // Byte offset of the pixel in column 20 of row 20: with a 40-wide copy, (20 * 40 + 20) * 4 =
      // 3280.
      const centre = (20 * copy.imageData.width + 20) * 4;
      return {
        sample: {
          width: sample.width,
          height: sample.height,
          length: sample.data.length,
          color: sample.color,
        },
        box: [copy.x, copy.y, copy.width, copy.height],
        pixel: Array.from(copy.imageData.data.slice(centre, centre + 4) as Uint8ClampedArray),
      };
    });
    expect(result.sample).toMatchObject({ width: 5, height: 5, length: 100 });
    expect(result.sample.color.r).toBe(255);
    // The sample has the half-ghosted red mixed with the white stage, so green rises to about 128.
    // The copy instead keeps full red and carries the ghosting in its alpha.
    expect(Math.abs(result.sample.color.g - 128)).toBeLessThanOrEqual(3);
    expect(result.box).toEqual([120, 110, 40, 40]);
    expect(result.pixel[0]).toBe(255);
    expect(Math.abs(result.pixel[3]! - 128)).toBeLessThanOrEqual(3);
  });

  it('keeps a sprite fenced on the stage', async () => {
    const fenced = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      const id = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])));
      return [
        s.renderer.getFencedPositionOfDrawable(id, [1000, 0]),
        s.renderer.getFencedPositionOfDrawable(id, [0, -1000]),
        s.renderer.getFencedPositionOfDrawable(id, [10, 20]),
      ];
    });
    // The fence keeps 15 units of the 40-unit sprite in view: at x 245 its left edge is at 225 on
    // a stage that ends at 240, and at y -185 its top edge is at -165. A position already on the
    // stage comes back unchanged.
    expect(fenced).toEqual([
      [245, 0],
      [0, -185],
      [10, 20],
    ]);
  });
});

describe('without WebGL', () => {
  it('reports the renderer unsupported and refuses to start with a clear message', async () => {
    const { page, close } = await openStagePage(['--disable-webgl', '--disable-3d-apis']);
    try {
      const result = await page.evaluate(() => {
        const { RenderWebGL } = (window as unknown as { R: any }).R;
        // Stays empty if the constructor does not throw, and then the comparison below fails.
        let message = '';
        try {
          new RenderWebGL();
        } catch (error) {
          message = String((error as Error).message);
        }
        return { supported: RenderWebGL.isSupported(), message };
      });
      expect(result).toEqual({
        supported: false,
        message: 'This browser cannot draw the stage: WebGL is not available.',
      });
    } finally {
      await close();
    }
  });

  it('reports support where WebGL works', async () => {
    const { page, close } = await openStagePage();
    try {
      expect(
        await page.evaluate(() => (window as unknown as { R: any }).R.RenderWebGL.isSupported()),
      ).toBe(true);
    } finally {
      await close();
    }
  });
});
