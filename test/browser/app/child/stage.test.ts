// What a child does on the stage with a finger: a story over two pages, the key pad of the
// full-screen stage, the pen and the clear block, and the dark mode.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from '../../harness';
import { addCharacter, drag, scriptEnd, tap, waitReady } from '../editor/editor-driver';

/**
 * One browser serves all the tests here, while each test opens the editor anew through openEditor
 * and closes that context at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch itself failed, browser is still undefined here; the optional call keeps a second
  // error from being added to the first.
  await browser?.close();
});

type SpriteView = { xcoor: number; penState: number };
/**
 * The part of the page's globals that the callbacks below read. These types are only claims about
 * the running page: nothing checks them when a callback runs there.
 */
type Win = Window & {
  Bramblet: {
    currentSprite(): SpriteView;
    stage: { currentPage: { id: string; canvas: HTMLCanvasElement }; pages: { id: string }[] };
    runtime: { threadsRunning: unknown[] };
  };
};
declare const window: Win;

interface Touching {
  page: Page;
  cdp: CDPSession;
}

/**
 * The touch helpers send their input through the CDP session, which is bound to this one page, so
 * the two travel together. Closing the context ends both.
 */
async function openEditor(): Promise<Touching & { close(): Promise<void> }> {
  const { page, context } = await openPage(browser, '/app/editor.html', { hasTouch: true });
  const cdp = await context.newCDPSession(page);
  await waitReady(page);
  return { page, cdp, close: () => context.close() };
}

/**
 * Has to come before a drop from that category, since dropNth looks the block up in the palette.
 * As used below, 0 holds the start blocks, 1 forward, 2 penstart and 6 the go-to-page blocks.
 */
async function category(t: Touching, index: number): Promise<void> {
  await tap(t.page, 'touch', `.jr-category[data-index="${index}"]`, t.cdp);
}

/** Drags the nth palette block of a type (from 0) so that its left edge lands at `at`. */
async function dropNth(t: Touching, type: string, nth: number, at: { x: number; y: number }) {
  const box = await t.page
    .locator(`.jr-palette .jr-block[data-type="${type}"]`)
    .nth(nth)
    .boundingBox();
  // The box is null when the block is in the document but not visible, so the error names the type
  // instead of failing on box.x.
  if (!box) throw new Error('no palette block ' + type);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger holds the block by its middle, so the target is moved by half the block's size. For
  // a 60 x 50 block and `at` (300, 200) the finger ends at (334, 228), which puts the block's
  // corner at (304, 203), a few pixels past the point asked for.
  await drag(
    t.page,
    'touch',
    from,
    { x: at.x + box.width / 2 + 4, y: at.y + box.height / 2 + 3 },
    t.cdp,
  );
}

/**
 * Drops the first palette block of the type on the script area, 50 px below its top. A larger dx
 * keeps a second script clear of the first.
 */
async function startScriptAt(t: Touching, type: string, dx = 60): Promise<void> {
  const area = await t.page.locator('#scripts').boundingBox();
  await dropNth(t, type, 0, { x: area!.x + dx, y: area!.y + 50 });
}

/**
 * Runs inside the page, polled by waitForFunction, so it can use the page's globals but nothing
 * from the test's own scope.
 */
const idle = () => window.Bramblet.runtime.threadsRunning.length === 0;

/** Opaque pixels of the current page's pen canvas. */
function ink(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = window.Bramblet.stage.currentPage.canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // Each pixel is four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and so
    // on. Any alpha above 0 counts, so the faint edge of a line is ink too: alphas 0, 128 and 255
    // give 2.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });
}

describe('the stage by touch', () => {
  it('a two-page story built from the palette runs to page 2', async () => {
    const t = await openEditor();
    await addCharacter(t.page, 'touch', t.cdp);
    await tap(t.page, 'touch', '#addpage', t.cdp);
    await t.page.waitForFunction(() => window.Bramblet.stage.pages.length === 2);
    // Back to page 1, where the story starts.
    await tap(t.page, 'touch', '.jr-pagethumb[data-page="page 1"]', t.cdp);
    await t.page.waitForFunction(() => window.Bramblet.stage.currentPage.id === 'page 1');
    await category(t, 6);
    // One go-to-page block for each page, each showing its page's number.
    expect(await t.page.locator('.jr-palette .jr-block[data-type="gotopage"]').count()).toBe(2);
    await category(t, 0);
    await startScriptAt(t, 'onflag');
    await category(t, 6);
    // The second block, nth 1, is the one for page 2. The script's end is measured only now, with
    // the start block already in place, so that the new block can join it.
    await dropNth(t, 'gotopage', 1, await scriptEnd(t.page));
    await tap(t.page, 'touch', '#go', t.cdp);
    await t.page.waitForFunction(() => window.Bramblet.stage.currentPage.id === 'page 2');
    await t.close();
  });

  it('a key of the full-screen key pad starts the key script', async () => {
    const t = await openEditor();
    await addCharacter(t.page, 'touch', t.cdp);
    await category(t, 0);
    await startScriptAt(t, 'onkeyboard');
    await category(t, 1);
    await dropNth(t, 'forward', 0, await scriptEnd(t.page));
    const x0 = await t.page.evaluate(() => window.Bramblet.currentSprite().xcoor);
    await tap(t.page, 'touch', '#fullscreen', t.cdp);
    await t.page.waitForSelector('#keyBoardId #Foward', { state: 'visible' });
    // The stage fills most of the window.
    const stage = await t.page.locator('#stage').boundingBox();
    expect(stage!.width).toBeGreaterThan(700);
    await tap(t.page, 'touch', '#Foward', t.cdp);
    // The callback cannot see x0 from inside the page, so it is handed over as `start`. From 240
    // the wait ends at exactly 264; a character that stops short runs into the timeout.
    await t.page.waitForFunction(
      (start) => window.Bramblet.currentSprite().xcoor === start + 24,
      x0,
    );
    await tap(t.page, 'touch', '#exitfull', t.cdp);
    await t.page.waitForSelector('#keyBoardId', { state: 'hidden' });
    // The reset button puts the character back where it started; the grid button shows the grid.
    await tap(t.page, 'touch', '#resetall', t.cdp);
    // Read once without polling, so the character must be home as soon as the tap returns.
    expect(await t.page.evaluate(() => window.Bramblet.currentSprite().xcoor)).toBe(x0);
    await tap(t.page, 'touch', '#grid', t.cdp);
    await t.page.waitForSelector('.jr-gridlines.on', { state: 'visible' });
    await t.close();
  });

  it('the clear block leaves no ink and lifts the pen', async () => {
    const t = await openEditor();
    await addCharacter(t.page, 'touch', t.cdp);
    await category(t, 0);
    await startScriptAt(t, 'onflag');
    await category(t, 2);
    // Order matters in this chain: the pen has to be down before the character walks, or the walk
    // would draw nothing.
    await dropNth(t, 'penstart', 0, await scriptEnd(t.page));
    await category(t, 1);
    await dropNth(t, 'forward', 0, await scriptEnd(t.page));
    await tap(t.page, 'touch', '#go', t.cdp);
    await t.page.waitForFunction(idle);
    expect(await ink(t.page)).toBeGreaterThan(0);
    // Ink and a lowered pen are both proved first, so that the zeros checked below show a change
    // and not the starting state.
    expect(await t.page.evaluate(() => window.Bramblet.currentSprite().penState)).toBe(1);
    // A clear block on its own, started by a tap on it.
    await category(t, 0);
    await startScriptAt(t, 'clear', 420);
    await tap(t.page, 'touch', '.look .jr-block[data-type="clear"]', t.cdp);
    // The pen's state is the signal that the block has run; the ink is then read once, so the
    // canvas must already be empty by that time.
    await t.page.waitForFunction(() => window.Bramblet.currentSprite().penState === 0);
    expect(await ink(t.page)).toBe(0);
    await t.close();
  });

  it('a finger held on a palette block shows what the block does, naming the character', async () => {
    const t = await openEditor();
    const describe = async (type: string) => {
      const box = await t.page.locator(`.jr-palette .jr-block[data-type="${type}"]`).boundingBox();
      const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, id: 1 };
      // A touchStart with no touchEnd keeps the finger down while the balloon is awaited. The text
      // is read after the finger lifts, so the balloon must outlast the touch.
      await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await t.page.waitForSelector('.jr-alertballoon');
      await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const text = await t.page.locator('.jr-alertballoon').textContent();
      await tap(t.page, 'touch', '.jr-alertballoon', t.cdp);
      return text;
    };
    expect(await describe('onflag')).toBe('点击绿旗时开始');
    await addCharacter(t.page, 'touch', t.cdp);
    const name = await t.page.evaluate(
      () => (window.Bramblet.currentSprite() as unknown as { name: string }).name,
    );
    // With an empty name the next check would accept a balloon that names nobody.
    expect(name).toBeTruthy();
    expect(await describe('onclick')).toBe(`点击${name}时开始`);
    await t.close();
  });

  it('one tap turns dark mode on, the next turns it off', async () => {
    const t = await openEditor();
    // The computed colour comes back in rgb() form, whatever notation the stylesheet uses, hence
    // the form of the expected values.
    const colour = () =>
      t.page.evaluate(() => getComputedStyle(document.getElementById('scripts')!).backgroundColor);
    await tap(t.page, 'touch', '#darkmodelId', t.cdp);
    expect(await colour()).toBe('rgb(97, 97, 95)');
    expect(await t.page.getAttribute('#darkmodelId', 'src')).toContain('day.svg');
    await tap(t.page, 'touch', '#darkmodelId', t.cdp);
    expect(await colour()).toBe('rgb(255, 255, 255)');
    await t.close();
  });
});
