/*
 * Draws small generated pictures with the renderer in a real browser and checks the result by
 * colour at chosen stage points, and by the bounds, sizes and layer orders the renderer reports.
 * The tests share one page, and each calls `stage()` for its own scene, adds sprites, changes them
 * and then calls `draw()` before it reads a colour. Stage points have their origin in the middle
 * with y growing upward. The scene is built and sampled inside `page.evaluate`; only plain results
 * return, and `expectColour` compares them with a tolerance for rounding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openStagePage } from './stage-page';
import type { Skin as SkinBase } from '../../../../platform/render/skin';

type Rgba = [number, number, number, number];

/**
 * Passes when no channel, alpha included, is further than `tolerance` from its expected value.
 * Comparing to one boolean with a message makes a failure show both whole colours instead of a
 * single channel.
 */
function expectColour(actual: Rgba, expected: Rgba, tolerance = 3): void {
  const close = actual.every((value, index) => Math.abs(value - expected[index]!) <= tolerance);
  expect(close, `colour ${actual.join(',')} should be ${expected.join(',')}`).toBe(true);
}

describe('stage drawing', () => {
  let page: Page;
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    // The parentheses are needed: without them the opening brace would start a block instead of a
    // destructuring assignment to the outer variables.
    ({ page, close } = await openStagePage());
  });
  afterAll(async () => {
    await close?.();
  });

  it('draws bitmap and SVG costumes at their rotation centres, white elsewhere', async () => {
    const colours = await page.evaluate(async () => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])), { position: [-100, 0] });
      // Rotation centre at the picture's top-left corner: the rectangle hangs right and down of (100, 50).
      s.sprite(await s.svg(pictures.svgRect(40, 20, '#0000ff'), [0, 0]), { position: [100, 50] });
      s.renderer.draw();
      // With its rotation centre at the top-left corner, the blue 40 x 20 rectangle covers x 100
      // to 140 and y 30 to 50. So (110, 40) is inside it, (90, 40) is left of it and (110, 60) is
      // above it. A centred rectangle would have covered (90, 40) as well.
      return [
        s.colourAt(-100, 0),
        s.colourAt(110, 40),
        s.colourAt(90, 40),
        s.colourAt(110, 60),
        s.colourAt(0, 0),
      ];
    });
    expectColour(colours[0], [255, 0, 0, 255]);
    expectColour(colours[1], [0, 0, 255, 255]);
    expectColour(colours[2], [255, 255, 255, 255]);
    expectColour(colours[3], [255, 255, 255, 255]);
    expectColour(colours[4], [255, 255, 255, 255]);
  });

  // A 40 x 40 picture, red on its left half and blue on its right, at the stage centre; the probe is
  // 5.5 units left of the centre, on the red half.
  it.each([
    ['no effect', null, 0, [255, 0, 0, 255]],
    ['ghost 50', 'ghost', 50, [255, 128, 128, 255]],
    ['ghost 100', 'ghost', 100, [255, 255, 255, 255]],
    ['color 100 (half the hue circle)', 'color', 100, [0, 255, 255, 255]],
    ['brightness 100', 'brightness', 100, [255, 255, 255, 255]],
    ['brightness -100', 'brightness', -100, [0, 0, 0, 255]],
    ['mosaic 10 (two repeats)', 'mosaic', 10, [0, 0, 255, 255]],
    ['whirl 360', 'whirl', 360, [0, 0, 255, 255]],
  ] as const)('graphic effect %s', async (_name, effect, value, expected) => {
    // The function runs in the page and cannot see variables of the test, so the effect and its
    // value travel as an argument.
    const colour = await page.evaluate(
      ({ effect, value }) => {
        const { stage, pictures } = (window as unknown as { R: any }).R;
        const s = stage();
        const id = s.sprite(s.bitmap(pictures.split(40, 40, [255, 0, 0, 255], [0, 0, 255, 255])));
        // The first case passes null and so samples the picture with no effect set, as the
        // baseline for the others.
        if (effect) s.renderer.updateDrawableEffect(id, effect, value);
        s.renderer.draw();
        return s.colourAt(-5.5, 0.5);
      },
      { effect, value },
    );
    // Ghost 50 mixes half red with half of the white stage, so green and blue come out near 128.
    // Mosaic 10 shows two copies across 40 units: the probe is 14.5 units from the left edge,
    // which maps to 29 of 40 in the picture, on the blue half.
    expectColour(colour, [...expected] as Rgba, 4);
  });

  it.each([
    [
      'direction 90, size 100',
      90,
      [100, 100],
      { left: 0, right: 40, bottom: -20, top: 0 },
      [35, -5],
      [0, 0, 255, 255],
    ],
    [
      'direction 180 turns a quarter clockwise',
      180,
      [100, 100],
      { left: -20, right: 0, bottom: -40, top: 0 },
      [-5, -35],
      [0, 0, 255, 255],
    ],
    [
      'size 200 doubles',
      90,
      [200, 200],
      { left: 0, right: 80, bottom: -40, top: 0 },
      [75, -5],
      [0, 0, 255, 255],
    ],
    [
      'left-right style mirrors',
      90,
      [-100, 100],
      { left: -40, right: 0, bottom: -20, top: 0 },
      [-5, -5],
      [255, 0, 0, 255],
    ],
  ] as const)(
    '%s: bounds and pixels follow direction and scale',
    async (_name, direction, scale, bounds, probe, colour) => {
      // The readonly tuples of the table are spread into ordinary arrays before they are handed to
      // the page.
      const result = await page.evaluate(
        ({ direction, scale, probe }) => {
          const { stage, pictures } = (window as unknown as { R: any }).R;
          const s = stage();
          // 40 x 20, red left half and blue right half, turned about its top-left corner.
          const id = s.sprite(
            s.bitmap(pictures.split(40, 20, [255, 0, 0, 255], [0, 0, 255, 255]), [0, 0]),
            { direction, scale },
          );
          s.renderer.draw();
          // The bounds are taken after the draw and copied edge by edge into a plain object that
          // can be returned from the page.
          const b = s.renderer.getBounds(id);
          return {
            bounds: { left: b.left, right: b.right, bottom: b.bottom, top: b.top },
            colour: s.colourAt(probe[0], probe[1]),
          };
        },
        { direction, scale: [...scale], probe: [...probe] },
      );
      // Direction 90 leaves the picture unturned. At 180 its 40-unit width points down from the
      // fixed corner, so the box runs from -20 to 0 across and from -40 to 0 upward, and the probe
      // at (-5, -35) is near the far, blue end. With a scale of -100 the box flips to the left of
      // the corner and the red half stays next to it.
      for (const key of ['left', 'right', 'bottom', 'top'] as const)
        expect(result.bounds[key]).toBeCloseTo(bounds[key], 3);
      expectColour(result.colour, [...colour] as Rgba);
    },
  );

  it('keeps tight bounds of the visible pixels of a turned costume', async () => {
    const bounds = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      // A 20 x 20 square in the middle of a see-through 100 x 100 picture, turned 45 degrees.
      const image = new ImageData(100, 100);
      // Each pixel takes four bytes, so pixel (40, 40) starts at (40 * 100 + 40) * 4 = 16160.
      // Pixels outside the loops keep the zero alpha of a new ImageData.
      for (let y = 40; y < 60; y++)
        for (let x = 40; x < 60; x++) image.data.set([0, 128, 0, 255], (y * 100 + x) * 4);
      // Direction 90 is the unturned position, so 135 is a turn of 45 degrees.
      const id = s.sprite(s.bitmap(image), { direction: 135 });
      void pictures;
      return s.renderer.getBounds(id).toJSON();
    });
    // The diagonal of the visible square is about 28.3. Bounds taken from the whole 100 x 100
    // picture would be about 141 wide, so this tells tight bounds from loose ones.
    expect(bounds.width).toBeCloseTo(20 * Math.SQRT2, 1);
    expect(bounds.left).toBeCloseTo(-10 * Math.SQRT2, 1);
  });

  it('orders layers by group, then by order inside the group', async () => {
    const colours = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      const red = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])));
      const green = s.sprite(s.bitmap(pictures.solid(40, 40, [0, 255, 0, 255])), {
        position: [10, 0],
      });
      // A backdrop made last still lies under every sprite.
      s.sprite(s.bitmap(pictures.solid(480, 360, [0, 0, 255, 255])), { group: 'background' });
      s.renderer.draw();
      // Red covers x -20 to 20 and green x -10 to 30. The point (5, 0) lies on both and shows
      // which is on top, (-15, 0) lies on red alone, and (100, 100) on the backdrop alone.
      const before = [s.colourAt(5, 0), s.colourAt(-15, 0), s.colourAt(100, 100)];
      // An order of Infinity asks for the front of the group, whatever number of sprites it holds.
      const order = s.renderer.setDrawableOrder(red, Infinity, 'sprite');
      s.renderer.draw();
      return { before, after: s.colourAt(5, 0), order, layer: s.renderer.getDrawableOrder(green) };
    });
    expectColour(colours.before[0], [0, 255, 0, 255]);
    expectColour(colours.before[1], [255, 0, 0, 255]);
    expectColour(colours.before[2], [0, 0, 255, 255]);
    expectColour(colours.after, [255, 0, 0, 255]);
    // The two orders count differently. Red is at 1 within the sprite group, after green at 0;
    // green is at 1 in the whole list, because the backdrop takes 0.
    expect(colours.order).toBe(1);
    expect(colours.layer).toBe(1);
  });

  it('draws pen lines and points, stamps and clears the pen layer', async () => {
    const result = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      const pen = s.renderer.createPenSkin();
      // The pen skin is drawn like any other skin, so it needs a drawable of its own before its
      // lines can show.
      s.sprite(pen, { group: 'pen' });
      const black = { color4f: [0, 0, 0, 1], diameter: 10 };
      s.renderer.penLine(pen, black, -100, 0, 100, 0);
      s.renderer.penPoint(pen, { color4f: [1, 0, 0, 1], diameter: 20 }, 0, 100);
      const sprite = s.sprite(s.bitmap(pictures.solid(20, 20, [0, 0, 255, 255])), {
        position: [-150, -100],
      });
      s.renderer.penStamp(pen, sprite);
      // The sprite moves away after the stamp, so blue at (-150, -100) can come only from the pen
      // layer.
      s.renderer.updateDrawablePosition(sprite, [200, -150]);
      s.renderer.draw();
      const drawn = [
        s.colourAt(50, 0),
        s.colourAt(50, 8),
        s.colourAt(0, 100),
        s.colourAt(-150, -100),
      ];
      s.renderer.penClear(pen);
      // Clearing changes the pen layer; the canvas shows it after the next draw.
      s.renderer.draw();
      return { drawn, cleared: [s.colourAt(50, 0), s.colourAt(-150, -100)] };
    });
    expectColour(result.drawn[0], [0, 0, 0, 255]);
    expectColour(result.drawn[1], [255, 255, 255, 255]);
    expectColour(result.drawn[2], [255, 0, 0, 255]);
    expectColour(result.drawn[3], [0, 0, 255, 255]);
    for (const colour of result.cleared) expectColour(colour, [255, 255, 255, 255]);
  });

  it('draws say and think bubbles whose size follows their text', async () => {
    const result = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      // The blue backdrop lets the white inside of the bubble stand out from the stage, which is
      // white by default.
      s.sprite(s.bitmap(pictures.solid(480, 360, [0, 0, 255, 255])), { group: 'background' });
      const short = s.renderer.createTextSkin('say', 'Hi', true);
      const long = s.renderer.createTextSkin(
        'think',
        '你好，这是一段很长很长的文字，它会在气泡里换成好几行显示出来。'.repeat(4),
        false,
      );
      s.sprite(short, { position: [-200, 150] });
      s.renderer.draw();
      return {
        short: s.renderer.getSkinSize(short),
        long: s.renderer.getSkinSize(long),
        centre: s.renderer.getSkinRotationCenter(short),
        inside: s.colourAt(-200 + 25, 150 - 8),
      };
    });
    // A two-letter text still gets a bubble at least 50 wide, while a long text stops at 200 and
    // grows in height instead.
    expect(result.short[0]).toBeGreaterThanOrEqual(50);
    expect(result.short[1]).toBeLessThan(60);
    expect(result.long[0]).toBeLessThanOrEqual(200);
    expect(result.long[1]).toBeGreaterThan(result.short[1] + 30);
    expect(result.centre).toEqual([0, 0]);
    expectColour(result.inside, [255, 255, 255, 255], 6);
  });

  it('follows resize and reports the native size', async () => {
    const result = await page.evaluate(() => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      // The canvas is half the native size, but sprite positions stay in native units. Stage point
      // (100, 0) is therefore at canvas pixel 100 / 2 + 120 = 170 across and 90 down, the point
      // given to `pick`.
      const s = stage(240, 180);
      const id = s.sprite(s.bitmap(pictures.solid(40, 40, [255, 0, 0, 255])), {
        position: [100, 0],
      });
      s.renderer.draw();
      return {
        buffer: [s.renderer.canvas.width, s.renderer.canvas.height],
        native: s.renderer.getNativeSize(),
        colour: s.colourAt(100, 0),
        picked: s.renderer.pick(170, 90) === id,
      };
    });
    expect(result.buffer).toEqual([240, 180]);
    expect(result.native).toEqual([480, 360]);
    expectColour(result.colour, [255, 0, 0, 255]);
    expect(result.picked).toBe(true);
  });

  it.each([
    ['silhouette', [0, 255, 0, 255], [0, 255, 0, 255]],
    ['color', [0, 255, 0, 255], [0, 0, 255, 255]],
  ] as const)('fills a sprite with the camera picture in %s mode', async (mode, left, right) => {
    const colours = await page.evaluate((mode) => {
      const { stage, pictures } = (window as unknown as { R: any }).R;
      const s = stage();
      // The video layer's picture is the camera frame; it is itself see-through here.
      const video = s.sprite(s.bitmap(pictures.solid(480, 360, [0, 255, 0, 255])), {
        group: 'video',
      });
      // Ghosting hides the video layer itself, so any green on the stage must come through the
      // sprite that is filled from it.
      s.renderer.updateDrawableEffect(video, 'ghost', 100);
      const id = s.sprite(s.bitmap(pictures.split(40, 40, [255, 0, 0, 255], [0, 0, 255, 255])));
      const drawable = s.renderer._allDrawables[id];
      // The camera settings are written straight onto the drawable's own fields, so the test
      // depends on these names.
      Object.assign(drawable, {
        _cameraFeedOn: true,
        _cameraFeedMode: 'fill-sprite',
        _cameraFeedFillMode: mode,
        _cameraFeedFillColor: [255, 0, 0],
      });
      s.renderer.updateDrawableEffect(id, 'camera', 1);
      s.renderer.draw();
      return [s.colourAt(-10, 0), s.colourAt(10, 0), s.colourAt(100, 100)];
    }, mode);
    // Silhouette mode fills both halves with the camera's green. Color mode replaces just the
    // pixels matching the fill colour, red, and leaves the blue half as it was.
    expectColour(colours[0], [...left] as Rgba);
    expectColour(colours[1], [...right] as Rgba);
    expectColour(colours[2], [255, 255, 255, 255]);
  });

  it('shows an extension skin made from the exported skin base', async () => {
    const colour = await page.evaluate(() => {
      const { stage } = (window as unknown as { R: any }).R;
      const s = stage();
      // The base class has to come from the renderer in the page; the import at the top supplies
      // the type alone and is gone at run time.
      const Skin: typeof SkinBase = s.renderer.exports.Skin;
      class SquareSkin extends Skin {
        override get size(): [number, number] {
          return [30, 30];
        }
      }
      // Taking the id advances the renderer's counter, so a skin created later does not get the
      // same one.
      const id = s.renderer._nextSkinId++;
      const skin = new SquareSkin(id, s.renderer);
      s.renderer._allSkins[id] = skin;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 30;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(0, 0, 30, 30);
      // The middle of the 30 x 30 picture, so at position (50, 50) the square covers 35 to 65 both
      // ways and contains the touch point (60, 60).
      skin._rotationCenter = [15, 15];
      const gl = s.renderer.gl;
      skin._texture = s.renderer.exports.createTexture(gl, { auto: false, wrap: gl.CLAMP_TO_EDGE });
      skin._setTexture(canvas);
      // The drawable is made with -1 in place of a skin id and gets the new skin in the next call.
      const drawable = s.sprite(-1, { position: [50, 50] });
      s.renderer.updateDrawableSkinId(drawable, id);
      s.renderer.draw();
      return {
        colour: s.colourAt(50, 50),
        touching: s.renderer.drawableTouchingScenePoint(drawable, [60, 60]),
      };
    });
    expectColour(colour.colour, [0, 255, 0, 255]);
    expect(colour.touching).toBe(true);
  });
});
