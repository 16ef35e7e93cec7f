import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  collectErrors,
  hostOrigin,
  launchBrowser,
  newDeviceContext,
  openPage,
} from '../../harness';
import { reachablePoint } from '../device/finger';
import {
  addCharacter,
  chooseCategory,
  dropBlockAt,
  scriptEnd,
  tap,
  waitReady,
} from '../editor/editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The editor's globals these tests read. */
type Editor = {
  Bramblet: { currentSprite(): { md5: string; img: HTMLImageElement }; onHold: boolean };
};

type Core = {
  Bramblet: {
    currentSprite(): { img: HTMLImageElement; w: number; h: number; div: HTMLElement };
    runtime: { threadsRunning: unknown[] };
  };
};

/** The editor page, ready, driven by the finger (its page errors collected). */
async function openTouchEditor() {
  const { page, context, errors } = await openPage(browser, '/app/editor.html', {
    hasTouch: true,
  });
  const cdp = await context.newCDPSession(page);
  await waitReady(page);
  return { page, context, errors, cdp };
}

/** Builds "green flag, turn in 3D, forever" on the current character with the finger. */
async function buildTurningScript(page: Page, cdp: CDPSession): Promise<void> {
  const area = await page.locator('#scripts').boundingBox();
  await dropBlockAt(page, 'touch', 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
  await chooseCategory(page, 5);
  await dropBlockAt(page, 'touch', 'make3d', await scriptEnd(page), cdp);
  await chooseCategory(page, 6);
  await dropBlockAt(page, 'touch', 'forever', await scriptEnd(page), cdp);
}

/** Chooses the library character of that media name through the 3D filter. */
async function addFigure(page: Page, md5: string, cdp: CDPSession): Promise<void> {
  await tap(page, 'touch', '#addsprite', cdp);
  await page.waitForSelector('#check3dId');
  await tap(page, 'touch', '#check3dId', cdp);
  const tile = `.jr-libitem[data-md5="${md5}"]`;
  await page.waitForSelector(tile);
  await tap(page, 'touch', tile, cdp);
  await page.waitForSelector('.jr-library[data-selected]');
  await tap(page, 'touch', '#okbut', cdp);
  await page.waitForFunction(() => document.querySelectorAll('.jr-spritetile').length > 0);
  await page.waitForFunction(
    () => !(window as unknown as { Bramblet: { onHold: boolean } }).Bramblet.onHold,
  );
}

/** Types the depth into the depth block of the script on the key pad. */
async function typeDepth(page: Page, depth: string, cdp: CDPSession): Promise<void> {
  await tap(page, 'touch', '.look .jr-block[data-type="set3d"] .numfield', cdp);
  await page.waitForSelector('.jr-keypad.numbers');
  for (const key of [...depth, 'ok'])
    await tap(page, 'touch', `.jr-keypad [data-key="${key}"]`, cdp);
  await page.waitForSelector('.jr-keypad', { state: 'detached' });
}

/** Stores a child's own character of these frames (SVG texts) and adds it from the library. */
async function addOwnDrawing(
  page: Page,
  frames: string[],
  width: number,
  height: number,
  cdp: CDPSession,
): Promise<void> {
  const md5 = await page.evaluate(
    ({ frames, width, height }) => {
      const iOS = (
        window as unknown as {
          iOS: {
            setmedianame(b64: string, base: string, ext: string, cb: () => void): void;
            stmt(cmd: unknown, cb: () => void): void;
          };
        }
      ).iOS;
      const tag = 'fig' + Date.now();
      const names = frames.map((frame, i) => {
        iOS.setmedianame(btoa(frame), `${tag}${i}`, 'svg', () => {});
        return `${tag}${i}.svg`;
      });
      iOS.stmt(
        {
          stmt: 'insert into usershapes (scale, md5, altmd5, version, width, height, ext, name, ctime) values (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          values: [
            '0.5',
            names.join(';'),
            '',
            'iOSv01',
            String(width),
            String(height),
            'svg',
            tag,
            String(Date.now()),
          ],
        },
        () => {},
      );
      return names.join(';');
    },
    { frames, width, height },
  );
  await tap(page, 'touch', '#addsprite', cdp);
  const tile = `.jr-libitem.mine[data-md5="${md5}"]`;
  await page.waitForSelector(tile);
  // A short tap: a finger held on a child's own tile half a second offers to delete it, which
  // a tap of many small moves can last on a busy machine.
  const { x, y } = await reachablePoint(page, tile);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForSelector('.jr-library[data-selected]');
  await tap(page, 'touch', '#okbut', cdp);
  await page.waitForFunction(
    (m) => (window as unknown as Editor).Bramblet.currentSprite()?.md5 === m,
    md5,
  );
  await page.waitForFunction(() => !(window as unknown as Editor).Bramblet.onHold);
}

/**
 * The current character's picture: its address, size and opaque pixels (a coarse mask). The
 * address is read once and drawn from an image of its own: a running script changes the
 * character's image meanwhile, and its pixels would be those of another drawing, or none.
 */
async function picture(page: Page): Promise<{ src: string; w: number; h: number; mask: string }> {
  return page.evaluate(async () => {
    const sprite = (window as unknown as Core).Bramblet.currentSprite();
    const img = new Image();
    img.src = sprite.img.src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = sprite.w;
    canvas.height = sprite.h;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, sprite.w, sprite.h);
    const data = ctx.getImageData(0, 0, sprite.w, sprite.h).data;
    let mask = '';
    for (let i = 0; i < data.length; i += 4) mask += data[i + 3]! > 128 ? '1' : '0';
    return { src: img.src, w: sprite.img.width, h: sprite.img.height, mask };
  });
}

/** Page errors, without the maker's library thumbnails that the local host does not have. */
const pageFaults = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

const opaque = (mask: string) => mask.split('').filter((c) => c === '1').length;
const differing = (a: string, b: string) => {
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
};

/** Waits for the character's picture to be a new figure drawing, and answers it. */
async function nextDrawing(
  page: Page,
  after: string,
): Promise<Awaited<ReturnType<typeof picture>>> {
  await page.waitForFunction(
    (before) => {
      const src = (window as unknown as Core).Bramblet.currentSprite().img.src;
      return src.startsWith('data:image/svg+xml') && src !== before;
    },
    after,
    { timeout: 20_000 },
  );
  return picture(page);
}

/**
 * Turns the figure and checks that its drawings change and stay a figure, not a dot. A library
 * figure at the first depths is drawn well inside its box (its corners must stay in it turned any
 * way), down to a sixth of its picture's area as it turns.
 */
async function expectTurning(page: Page, cdp: CDPSession): Promise<void> {
  const still = await picture(page);
  expect(opaque(still.mask)).toBeGreaterThan(200);
  await tap(page, 'touch', '#go', cdp);
  const first = await nextDrawing(page, still.src);
  let later = await nextDrawing(page, first.src);
  // A few steps on, the turn shows: the figure's outline has moved.
  for (let i = 0; i < 4; i++) later = await nextDrawing(page, later.src);
  for (const drawn of [first, later]) {
    expect([drawn.w, drawn.h]).toEqual([still.w, still.h]);
    expect(opaque(drawn.mask)).toBeGreaterThan(opaque(still.mask) / 10);
  }
  expect(differing(first.mask, later.mask)).toBeGreaterThan(20);
}

describe('3D figures in the junior editor', () => {
  it('turns a drawn character into a 3D figure that turns while the rotate block runs', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    await addCharacter(page, 'touch', cdp);
    await buildTurningScript(page, cdp);
    await expectTurning(page, cdp);
    // One hidden SVG element per character, under the stage, named by its hash.
    const svgs = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#stage > #make3dDiv > svg')).map((s) => s.id),
    );
    expect(svgs).toHaveLength(1);
    expect(svgs[0]).toMatch(/^-?\d+$/);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it('builds and turns a 3D character of the library', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    await addFigure(page, 'characters/Cube3D.svg', cdp);
    await buildTurningScript(page, cdp);
    await expectTurning(page, cdp);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it('draws the library rocket nose up, its flame below', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    await addFigure(page, 'characters/Rocket3D.svg', cdp);
    await buildTurningScript(page, cdp);
    const still = await picture(page);
    await tap(page, 'touch', '#go', cdp);
    await nextDrawing(page, still.src);
    // The mean height of the body's red (nose and stripe) and of the flame's orange pixels.
    const heights = await page.evaluate(async () => {
      const sprite = (window as unknown as Core).Bramblet.currentSprite();
      // One drawing, in an image of its own: the running script goes on changing the sprite's.
      const img = new Image();
      img.src = sprite.img.src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = sprite.w;
      canvas.height = sprite.h;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, sprite.w, sprite.h);
      const data = ctx.getImageData(0, 0, sprite.w, sprite.h).data;
      const sums = { red: [0, 0], flame: [0, 0] };
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        const y = Math.floor(i / 4 / sprite.w);
        const kind =
          a < 200
            ? null
            : r > 200 && g < 120 && b > 90
              ? 'red'
              : r > 230 && g > 100 && b < 80
                ? 'flame'
                : null;
        if (kind) {
          sums[kind][0] += y;
          sums[kind][1] += 1;
        }
      }
      return { red: sums.red[0]! / sums.red[1]!, flame: sums.flame[0]! / sums.flame[1]! };
    });
    expect(heights.red).toBeLessThan(heights.flame);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it('keeps a library figure inside its box at every depth, growing with it', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    await addFigure(page, 'characters/Cube3D.svg', cdp);
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'touch', 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
    await chooseCategory(page, 5);
    await dropBlockAt(page, 'touch', 'set3d', await scriptEnd(page), cdp);
    await dropBlockAt(page, 'touch', 'make3d', await scriptEnd(page), cdp);
    let last = (await picture(page)).src;
    const widths: number[] = [];
    for (const depth of ['1', '5', '30', '90']) {
      await typeDepth(page, depth, cdp);
      await tap(page, 'touch', '#go', cdp);
      const drawn = await nextDrawing(page, last);
      last = drawn.src;
      // Every point of the drawing lies in the box, whose centre is 0, 0.
      const svg = decodeURIComponent(drawn.src.slice(drawn.src.indexOf(',') + 1));
      const text = svg.startsWith('<') ? svg : atob(svg);
      const coordinates = [...text.matchAll(/ d="([^"]*)"/g)].flatMap((m) =>
        (m[1]!.match(/-?\d+(\.\d+)?/g) ?? []).map(Number),
      );
      expect(coordinates.length, depth).toBeGreaterThan(0);
      expect(Math.max(...coordinates.map(Math.abs)), depth).toBeLessThanOrEqual(drawn.w / 2);
      // Neither a dot nor cut off: the opaque part spans much of the box but no edge of it.
      const rows = Array.from({ length: drawn.h }, (_, y) =>
        drawn.mask.slice(y * drawn.w, (y + 1) * drawn.w),
      );
      const filledRows = rows.map((row, y) => (row.includes('1') ? y : -1)).filter((y) => y >= 0);
      const columns = rows.flatMap((row) => [...row].map((c, x) => (c === '1' ? x : -1)));
      const filledColumns = columns.filter((x) => x >= 0);
      const [top, bottom] = [Math.min(...filledRows), Math.max(...filledRows)];
      const [left, right] = [Math.min(...filledColumns), Math.max(...filledColumns)];
      expect([top, left], depth).not.toContain(0);
      expect([bottom, right], depth).not.toContain(drawn.w - 1);
      expect(bottom, depth).toBeLessThan(drawn.h - 1);
      expect(right - left, depth).toBeGreaterThan(drawn.w / 4);
      widths.push(right - left);
    }
    // The depth block still sizes the figure: deeper is larger.
    expect(widths[0]).toBeLessThan(widths[3]!);
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it('keeps a figure made from a drawing of many layers inside its box at every depth', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    // A child's drawing of 24 outlined bars, each a layer of its own, across its 120 x 90 box.
    const bars = Array.from(
      { length: 24 },
      (_, i) =>
        `<path d="M6 ${4 + i * 3.4} H114 V${7 + i * 3.4} H6 Z" fill="#${i % 2 ? 'e85d75' : '4f8ff7'}" stroke="#333333" stroke-width="3"/>`,
    ).join('');
    await addOwnDrawing(
      page,
      [`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90">${bars}</svg>`],
      120,
      90,
      cdp,
    );
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'touch', 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
    await chooseCategory(page, 5);
    await dropBlockAt(page, 'touch', 'set3d', await scriptEnd(page), cdp);
    await dropBlockAt(page, 'touch', 'make3d', await scriptEnd(page), cdp);
    await chooseCategory(page, 6);
    await dropBlockAt(page, 'touch', 'forever', await scriptEnd(page), cdp);
    const edgeOn: Record<string, number> = {};
    for (const depth of ['0', '5', '30', '90']) {
      await typeDepth(page, depth, cdp);
      // Eighty drawings turn it half round about its upright axis, edge-on once at least: the
      // farthest any of their points lies out (1 is the box's edge) and their narrowest width.
      // Each drawing is looked at as the character is given it, so that none is missed while
      // the test is between two looks (the edge-on one least of all).
      await page.evaluate(() => {
        const img = (window as unknown as Core).Bramblet.currentSprite().img;
        const seen = { count: 0, out: 0, narrowest: Infinity, stop: () => {} };
        (window as unknown as { drawnSeen: typeof seen }).drawnSeen = seen;
        let last = img.getAttribute('src') ?? '';
        const look = (src: string) => {
          if (src === last || !src.startsWith('data:image/svg+xml')) return;
          last = src;
          const text = atob(src.slice(src.indexOf(',') + 1));
          const numbers = [...text.matchAll(/ d="([^"]*)"/g)].flatMap((m) =>
            (m[1]!.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number),
          );
          const xs = numbers.filter((_, i) => i % 2 === 0);
          const ys = numbers.filter((_, i) => i % 2 === 1);
          seen.out = Math.max(
            seen.out,
            ...xs.map((x) => Math.abs(x) / 60),
            ...ys.map((y) => Math.abs(y) / 45),
          );
          seen.narrowest = Math.min(seen.narrowest, Math.max(...xs) - Math.min(...xs));
          seen.count += 1;
        };
        // A batch of records holds each value before its change; the last change's is current.
        const watch = new MutationObserver((records) =>
          records.forEach((_, i) =>
            look((records[i + 1]?.oldValue ?? img.getAttribute('src')) || ''),
          ),
        );
        watch.observe(img, { attributeFilter: ['src'], attributeOldValue: true });
        seen.stop = () => watch.disconnect();
      });
      await tap(page, 'touch', '#go', cdp);
      // They are awaited ten at a time: each ten must come within the wait, however slowly the
      // machine draws the whole turn.
      const tallyDrawings = (upTo: number) =>
        page.waitForFunction(
          (upTo) => {
            const { drawnSeen: seen } = window as unknown as {
              drawnSeen: { count: number; out: number; narrowest: number; stop(): void };
            };
            if (seen.count < upTo) return false;
            if (upTo >= 80) seen.stop();
            return { out: seen.out, narrowest: seen.narrowest };
          },
          upTo,
          { timeout: 20_000 },
        );
      for (let upTo = 10; upTo < 80; upTo += 10) await tallyDrawings(upTo);
      const seen = await tallyDrawings(80);
      const { out, narrowest } = (await seen.jsonValue()) as { out: number; narrowest: number };
      expect(out, depth).toBeLessThanOrEqual(1);
      edgeOn[depth] = narrowest;
      await tap(page, 'touch', '#stop', cdp);
      await page.waitForFunction(
        () => (window as unknown as Core).Bramblet.runtime.threadsRunning.length === 0,
      );
    }
    // Flat at depth 0, and standing thick edge-on when set deep.
    expect(edgeOn['0']).toBeLessThan(4);
    expect(edgeOn['90']).toBeGreaterThan(30);
    expect(edgeOn['90']).toBeGreaterThan(edgeOn['5']!);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
    // Four half turns, one drawing a tick: on a busy machine more than the usual minute.
  }, 240_000);

  it('shows only the current frame of a drawing of two frames, with its rig parts on the figure', async () => {
    const { page, context, errors, cdp } = await openTouchEditor();
    // A child's own character of two frames: red with a blue rig part hung on the figure's root
    // through a group, then green.
    const frameA = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect x="0" y="0" width="40" height="60" fill="#ee3333"/><path id="0;x:20;@1;y:0;@#2;;" d="M-10 -10 L10 -10 L10 10 L-10 10 Z" fill="#3333ee"/></svg>`;
    const frameB = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect x="0" y="0" width="80" height="60" fill="#33aa33"/></svg>`;
    await addOwnDrawing(page, [frameA, frameB], 80, 60, cdp);
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'touch', 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
    await chooseCategory(page, 5);
    await dropBlockAt(page, 'touch', 'make3d', await scriptEnd(page), cdp);
    await chooseCategory(page, 0);
    await dropBlockAt(page, 'touch', 'pose', await scriptEnd(page), cdp);
    await chooseCategory(page, 6);
    await dropBlockAt(page, 'touch', 'forever', await scriptEnd(page), cdp);
    await tap(page, 'touch', '#go', cdp);
    // Each figure drawing the character shows is sorted by the colours in it.
    const seen = await page.waitForFunction(
      () => {
        const w = window as unknown as { figureSeen?: Record<string, number>; lastSrc?: string };
        const seen = (w.figureSeen ??= {});
        const img = (window as unknown as Editor).Bramblet.currentSprite().img;
        const src = img.src;
        if (src === w.lastSrc || !img.complete || !src.startsWith('data:image/svg+xml'))
          return false;
        if (atob(src.split(',')[1]!).includes('<rect')) return false;
        w.lastSrc = src;
        const canvas = document.createElement('canvas');
        canvas.width = 80;
        canvas.height = 60;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, 80, 60);
        const d = ctx.getImageData(0, 0, 80, 60).data;
        let red = 0;
        let green = 0;
        let blue = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i + 3]! < 200) continue;
          if (d[i]! > 200 && d[i + 1]! < 100 && d[i + 2]! < 100) red++;
          else if (d[i + 1]! > 130 && d[i]! < 100 && d[i + 2]! < 100) green++;
          else if (d[i + 2]! > 200 && d[i]! < 100) blue++;
        }
        const kind = `${red > 50 ? 'red' : ''}${green > 50 ? 'green' : ''}${blue > 50 ? '+blue' : ''}`;
        seen[kind] = (seen[kind] ?? 0) + 1;
        return (seen['red+blue'] ?? 0) >= 2 && (seen['green+blue'] ?? 0) >= 2 ? seen : false;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    // Never both frames at once, never a figure without its rig part.
    expect(Object.keys((await seen.jsonValue()) as Record<string, number>).sort()).toEqual([
      'green+blue',
      'red+blue',
    ]);
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it.each(['alert', '../x'])(
    'refuses a library 3D character whose figure name is "%s"',
    async (name) => {
      const context: BrowserContext = await newDeviceContext(browser, { hasTouch: true });
      const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect x="10" y="10" width="80" height="80" fill="#e85d75"/></svg>`;
      // The maker's server lists a 3D character of that name, with a picture of its own.
      await context.route('**/getMediaTinkra.action*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            result: {
              url: `${hostOrigin()}/figure-test/svglibrary/`,
              locals: {},
              sprites: [
                {
                  md5: `@${name}.svg`,
                  width: 100,
                  height: 100,
                  ext: 'svg',
                  order: 'characters,10 things',
                  tags: ['characters', '10 things', '3D'],
                },
              ],
              backgrounds: [],
              audios: [],
            },
          }),
        }),
      );
      await context.route('**/figure-test/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: picture }),
      );
      const page = await context.newPage();
      const errors = collectErrors(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(hostOrigin() + '/app/editor.html');
      const cdp = await context.newCDPSession(page);
      await waitReady(page);
      await addFigure(page, `@${name}.svg`, cdp);
      await buildTurningScript(page, cdp);
      const before = await page.evaluate(
        () => (window as unknown as Core).Bramblet.currentSprite().img.src,
      );
      await tap(page, 'touch', '#go', cdp);
      // The rotate block has run once its character's SVG element exists; let it run on.
      await page.waitForSelector('#make3dDiv > svg', { state: 'attached' });
      await page.evaluate(async () => {
        for (let i = 0; i < 20; i++) await new Promise(requestAnimationFrame);
      });
      const after = await page.evaluate(() => ({
        src: (window as unknown as Core).Bramblet.currentSprite().img.src,
        drawn: document.querySelector('#make3dDiv > svg')!.childElementCount,
        running: (window as unknown as Core).Bramblet.runtime.threadsRunning.length,
      }));
      expect(after).toEqual({ src: before, drawn: 0, running: 1 });
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
