// The asset library by touch: the child's own characters (a received one included) before the
// catalogue, deleting one by a long press, sound previews, and the frame preview of a tile.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contextDocumentsDir, launchBrowser } from '../../harness';
import { insertRow, waitReady } from '../editor/editor-driver';
import { catProject } from '../editor/cat-project';
import { openEditor, touchTap, type Touching } from '../paint/paint-driver';

let browser: Browser;
// One browser serves all tests here, while each test opens an editor of its own and closes it at
// the end.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Native = {
  setmedianame(base64: string, name: string, ext: string, cb: (n: string) => void): void;
  stmt(cmd: unknown, cb: (a: string) => void): void;
};
/**
 * This only types the page's globals for the callbacks run inside it. The two optional fields do
 * not come from the app: the sound and the preview tests set them themselves.
 */
declare const window: Window & {
  iOS: Native;
  Bramblet: { currentSprite(): { md5: string } | null; onHold: boolean };
  livePreviews?: Set<number>;
  played?: string[];
};

/**
 * Both thumbnails get this same picture, since the tests look at whether the thumbnail files exist
 * and not at what they show.
 */
const dot =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The 80 by 60 size matches the width and height that receiveCharacter writes into the row.
 */
const frame = (fill: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect width="80" height="60" fill="${fill}"/></svg>`,
  ).toString('base64');

/**
 * Stores a character of two frames as a received archive leaves it (frames, thumbnails and one
 * row of the own characters), and a second character that shares its second thumbnail.
 */
async function receiveCharacter(page: Page, tag: string) {
  // The tag makes the file names, so each test passes a different one to keep its files apart from
  // the others'. It must hold no dot, because the name is split at the dot below.
  const files = {
    frameA: `${tag}a.svg`,
    frameB: `${tag}b.svg`,
    thumbA: `${tag}ta.png`,
    thumbB: `${tag}tb.png`,
  };
  // The callback runs in the page and cannot see this file's constants, so the names and the
  // encoded pictures are handed over as one argument.
  await page.evaluate(
    ({ f, dotPng, svgA, svgB, name }) => {
      const put = (b64: string, file: string) => {
        const [base, ext] = file.split('.');
        window.iOS.setmedianame(b64, base!, ext!, () => {});
      };
      put(svgA, f.frameA);
      put(svgB, f.frameB);
      put(dotPng, f.thumbA);
      put(dotPng, f.thumbB);
      const insert = (md5: string, altmd5: string, label: string) =>
        window.iOS.stmt(
          {
            stmt: 'insert into usershapes (scale, md5, altmd5, version, width, height, ext, name, ctime) values (?, ?, ?, ?, ?, ?, ?, ?, ?)',
            values: ['0.5', md5, altmd5, 'iOSv01', '80', '60', 'svg', label, String(Date.now())],
          },
          () => {},
        );
      // This row shares the second frame and the second thumbnail with the character below. The
      // delete test needs it: those two files must outlive the character.
      insert(f.frameB, f.thumbB, name + '2');
      // Frames and thumbnails are lists joined by semicolons, in the same order. With the tag
      // "got" the row holds "gota.svg;gotb.svg" and "gotta.png;gottb.png".
      insert(`${f.frameA};${f.frameB}`, `${f.thumbA};${f.thumbB}`, name);
    },
    { f: files, dotPng: dot, svgA: frame('#e33'), svgB: frame('#3a3'), name: tag },
  );
  // The joined md5 is what the tile carries in data-md5, so the tests use it to find the tile and,
  // later, the sprite or the row.
  return { ...files, md5: `${files.frameA};${files.frameB}` };
}

/** Whether the page's device keeps a file of this name. */
const storedFor = (t: Touching) => (name: string) =>
  existsSync(join(contextDocumentsDir(t.page.context()), name));

/** Presses a finger on the element until the condition holds, then lifts it. */
async function longPress(t: Touching, selector: string, until: string): Promise<void> {
  // The box is measured once, so the element must already be visible and at rest when this is
  // called.
  const box = (await t.page.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the page shows the result, so no hold time is fixed here and a
  // slow machine simply holds longer.
  await t.page.waitForSelector(until);
  // A touchEnd carries an empty list of points, which lifts the finger.
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('junior asset library', () => {
  it('shows a received character first among the own ones and adds it to the page', async () => {
    const t = await openEditor(browser);
    const got = await receiveCharacter(t.page, 'got');
    await touchTap(t, '#addsprite');
    const tile = `.jr-libitem.mine[data-md5="${got.md5}"]`;
    await t.page.waitForSelector(tile);
    const order = await t.page.$$eval('.jr-libitem', (tiles) =>
      tiles.map((x) => (x.classList.contains('mine') ? 'mine' : 'catalogue')),
    );
    // The first catalogue tile must come after the last own one: for mine, mine, catalogue that is
    // 2 against 1. With no catalogue tile at all the index is -1 and the check fails too.
    expect(order.indexOf('catalogue')).toBeGreaterThan(order.lastIndexOf('mine'));
    expect(await t.page.locator('.badge.on').textContent()).toBe('全部');
    await t.page.setViewportSize({ width: 1024, height: 768 });
    await touchTap(t, tile);
    await t.page.waitForSelector('.jr-library[data-selected]');
    expect(await t.page.locator('#assetname').textContent()).toBe('got');
    await touchTap(t, '#okbut');
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    // The library may be gone before the sprite is in place, so the test waits for a current
    // sprite that carries both frames in its md5.
    await t.page.waitForFunction((md5) => window.Bramblet.currentSprite()?.md5 === md5, got.md5);
    await t.close();
  });

  it('says so on a tag with nothing under it, and shows tiles on one with some', async () => {
    const t = await openEditor(browser);
    await touchTap(t, '#addsprite');
    await t.page.waitForSelector('.jr-libitem');
    // The flag says whether the tag is expected to be empty. It decides both checks below: the
    // message appears exactly when there are no tiles.
    for (const [tag, empty] of [
      ['01', true],
      ['08', true],
      ['03', false],
    ] as const) {
      await touchTap(t, `.badge[data-tag="${tag}"]`);
      await t.page.waitForSelector(`.badge.on[data-tag="${tag}"]`);
      expect(await t.page.locator('#scrollarea .jr-libempty').allTextContents()).toEqual(
        empty ? ['这里还没有东西，换一个看看吧。'] : [],
      );
      expect((await t.page.locator('#scrollarea .jr-libitem').count()) > 0).toBe(!empty);
    }
    await t.close();
  });

  it('opens the paint editor on the selected own character of two frames', async () => {
    const t = await openEditor(browser);
    const got = await receiveCharacter(t.page, 'pnt');
    await touchTap(t, '#addsprite');
    const tile = `.jr-libitem.mine[data-md5="${got.md5}"]`;
    await touchTap(t, tile);
    await t.page.waitForSelector('.jr-library[data-selected]');
    await touchTap(t, '#library_paintme');
    await t.page.waitForSelector('#paintframe.appear');
    // One pose is expected for each of the two frames. The wait after it makes sure that a drawing
    // has really been put on the first layer.
    await t.page.waitForFunction(() => document.querySelectorAll('.pose').length === 2);
    await t.page.waitForFunction(
      () => (document.querySelector('#layer1')?.children.length ?? 0) > 0,
    );
    await t.close();
  });

  it('gives the page a background of a tag, and the empty tile takes it away', async () => {
    const t = await openEditor(browser);
    // Reads the background from the editor's own state rather than from the screen. The cast is
    // needed because the window type above does not declare the stage.
    const pageBackground = () =>
      t.page.evaluate(
        () =>
          (window.Bramblet as unknown as { stage: { currentPage: { md5: string } } }).stage
            .currentPage.md5,
      );
    await touchTap(t, '#setbackground');
    expect(await t.page.locator('.badge.on').textContent()).toBe('全部');
    await touchTap(t, '.badge[data-tag="06"]');
    // The empty tile goes away under a tag, so its absence tells that the list has been redrawn
    // and the names below are not read from the old one.
    await t.page.waitForSelector('.jr-libitem.emptytile', { state: 'detached' });
    const shown = await t.page.$$eval('.jr-libitem', (tiles) =>
      tiles.map((x) => (x as HTMLElement).dataset.md5),
    );
    expect(shown).toEqual(['backgrounds/Space.svg', 'backgrounds/Underwater.svg']);
    await touchTap(t, '.jr-libitem[data-md5="backgrounds/Space.svg"]');
    await t.page.waitForSelector('.jr-library[data-selected]');
    await touchTap(t, '#okbut');
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    expect(await pageBackground()).toBe('backgrounds/Space.svg');
    // The editor must have let go of its hold before the library is opened a second time.
    await t.page.waitForFunction(() => !window.Bramblet.onHold);
    await touchTap(t, '#setbackground');
    // The library is reopened without choosing a tag, because the empty tile was seen to be absent
    // under one.
    await touchTap(t, '.jr-libitem.emptytile');
    await t.page.waitForSelector('.jr-library[data-selected="none"]');
    await touchTap(t, '#okbut');
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    expect(await pageBackground()).toBe('');
    await t.close();
  });

  it('deletes an own character by a long press with its files, keeping files another row uses', async () => {
    const t = await openEditor(browser);
    const got = await receiveCharacter(t.page, 'del');
    await touchTap(t, '#addsprite');
    const tile = `.jr-libitem.mine[data-md5="${got.md5}"]`;
    await t.page.waitForSelector(tile);
    // Waits for the tile to shake and for its cross to appear, as the cross is measured and tapped
    // next.
    await longPress(t, tile, `${tile}.shakeme .deleteasset`);
    // The cross takes a finger, and the tile's picture or the tiles beside it do not cover it.
    const cross = (await t.page.locator(`${tile} .deleteasset`).boundingBox())!;
    expect(Math.min(cross.width, cross.height)).toBeGreaterThanOrEqual(40);
    await touchTap(t, `${tile} .deleteasset`);
    await t.page.waitForSelector(tile, { state: 'detached' });
    // Filtering leaves the names still stored, so a failure shows which file was left behind.
    // These two belong to the deleted character alone.
    expect([got.frameA, got.thumbA].filter(storedFor(t))).toEqual([]);
    // The other row still names these two files, so they have to stay.
    expect([got.frameB, got.thumbB].every(storedFor(t))).toBe(true);
    // The answer is parsed right after the call, which relies on query calling back before it
    // returns.
    const rows = await t.page.evaluate((md5) => {
      let answer = '[]';
      (window.iOS as unknown as { query(c: unknown, cb: (a: string) => void): void }).query(
        { stmt: 'select id from usershapes where md5 = ?', values: [md5] },
        (a) => (answer = a),
      );
      return JSON.parse(answer).length as number;
    }, got.md5);
    expect(rows).toBe(0);
    await t.close();
  });

  it('keeps the tile and says so when the row cannot be deleted', async () => {
    const t = await openEditor(browser);
    const got = await receiveCharacter(t.page, 'gone');
    await touchTap(t, '#addsprite');
    const tile = `.jr-libitem.mine[data-md5="${got.md5}"]`;
    // The cross has to be on screen before the row is removed, so that the tap below meets a row
    // that is already gone.
    await longPress(t, tile, `${tile} .deleteasset`);
    // The row goes behind the library's back (another page of the app deleted it).
    await t.page.evaluate(
      (md5) =>
        window.iOS.stmt({ stmt: 'delete from usershapes where md5 = ?', values: [md5] }, () => {}),
      got.md5,
    );
    await touchTap(t, `${tile} .deleteasset`);
    await t.page.waitForFunction(
      () => (document.getElementById('dvMsgBox')?.style.display ?? 'none') !== 'none',
    );
    // The failed delete must change nothing: the tile stays, and so do the files that only this
    // character used.
    expect(await t.page.locator(tile).count()).toBe(1);
    expect([got.frameA, got.thumbA].every(storedFor(t))).toBe(true);
    await t.close();
  });

  it('plays a sound tile preview and sets the sound of the block', async () => {
    const t = await openEditor(browser);
    const json = catProject([[['playsnd', 'pop.mp3', 200, 40]]]);
    const id = await insertRow(t.page, 'Sounds', json);
    await t.page.goto(t.page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
    await waitReady(t.page);
    // The wrapper is put in after the navigation, since loading a page gives it fresh globals and
    // would drop it.
    await t.page.evaluate(() => {
      window.played = [];
      const play = HTMLMediaElement.prototype.play;
      // A sound is noted only once the play promise resolves, so a refused playback leaves the
      // list unchanged. A rejection still reaches the code that called play.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        return play.call(this).then(() => void window.played!.push(this.src));
      };
    });
    await touchTap(t, '.look .jr-block[data-type="playsnd"] .jr-argbutton');
    const boing = '.jr-libitem[data-md5="boing.wav"]';
    await touchTap(t, `${boing} .audioplayimg`);
    await t.page.waitForFunction(() => window.played!.some((s) => s.endsWith('/sounds/boing.wav')));
    expect(await t.page.locator(`${boing} .audioplayimg`).getAttribute('src')).toContain('stop');
    // Choosing needs no preview of its own: a tap, then ok.
    await touchTap(t, boing);
    await t.page.waitForSelector('.jr-library[data-selected="boing.wav"]');
    await touchTap(t, '#okbut');
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    // The block started with pop.mp3, so the new label shows that the choice reached it, under the
    // sound's display name and not its file name.
    expect(
      await t.page.locator('.look .jr-block[data-type="playsnd"] .soundname').textContent(),
    ).toBe('弹跳');
    await t.close();
  });

  it('animates the frames of a multi-frame tile and stops when the library closes', async () => {
    const t = await openEditor(browser);
    // The timers are wrapped before the library opens, so that every interval it starts through
    // window is counted. The originals are kept first, as the wrappers call them.
    await t.page.evaluate(() => {
      const live = (window.livePreviews = new Set<number>());
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: () => void, ms?: number) => {
        const id = set(fn, ms);
        live.add(id);
        return id;
      }) as typeof window.setInterval;
      // The id leaves the set when it is cleared, so the size of the set is the number of wrapped
      // intervals still live.
      window.clearInterval = ((id?: number) => {
        live.delete(id!);
        clear(id);
      }) as typeof window.clearInterval;
    });
    await touchTap(t, '#addsprite');
    // Counted with the library open but no tile chosen, so that the tile's own interval is the
    // only difference looked for below.
    const before = await t.page.evaluate(() => window.livePreviews!.size);
    const cat = '.jr-libitem[data-md5="characters/Cat.svg"]';
    // Other tests' drawings come first: the list is scrolled to the cat as a finger would.
    await t.page.locator(cat).scrollIntoViewIfNeeded();
    await touchTap(t, cat);
    // Seeing the second frame and then the first again proves a whole round, not just a single
    // change of picture.
    for (const shown of ['Cat-2.svg', 'Cat.svg'])
      await t.page.waitForFunction(
        ([sel, end]) => document.querySelector<HTMLImageElement>(`${sel} img`)!.src.endsWith(end!),
        [cat, shown],
      );
    expect(await t.page.evaluate(() => window.livePreviews!.size)).toBe(before + 1);
    await touchTap(t, '.jr-libclose');
    await t.page.waitForSelector('.jr-library', { state: 'detached' });
    // Back to the earlier count: closing the library has cleared the preview's interval, which
    // would otherwise run on in the editor.
    expect(await t.page.evaluate(() => window.livePreviews!.size)).toBe(before);
    await t.close();
  });
});
