/*
 * Drives the junior editor in one shared browser by mouse or touch, each case on a page of its
 * own. A case waits until the editor is ready, makes its gestures through the driver, and checks
 * the outcome in the DOM, in the live state behind the page's Bramblet global, or in the stored
 * project. Cases about saving first obtain the project's id, then open the page again with that id
 * in the address and compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../harness';
import { openEditorByTouch, openStoredProject, reachablePoint } from '../device/finger';
import { catSprite } from './cat-project';
import {
  addCharacter,
  chooseCategory,
  drag,
  dropBlockAt,
  insertRow,
  projectBody,
  projectRow,
  savedProjectId,
  scriptEnd,
  scripts,
  tap,
  waitReady,
  type PointerKind,
} from './editor-driver';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails, browser is still undefined here; the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

/**
 * A saved script is a list of blocks, and a block is an array with its type first: [[['onflag',
 * 'null', 40, 150], ['forward', 1, 0, 0]]] becomes [['onflag', 'forward']]. Blocks nested inside a
 * repeat are not listed, since only the outer level is mapped.
 */
const types = (saved: unknown[][]) =>
  saved.map((script) => (script as unknown[][]).map((block) => block[0]));

/** Waits until the current character's scripts are the saved form given. */
async function untilScriptsAre(page: Page, saved: unknown[][]): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the wanted form travels
  // as JSON text and is compared as text. With no current sprite the left side is undefined, which
  // matches no text, so the wait goes on until its timeout fails the test.
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        (
          window as unknown as {
            Bramblet: { currentSprite(): { scripts: { encode(): unknown } } };
          }
        ).Bramblet.currentSprite()?.scripts.encode(),
      ) === want,
    JSON.stringify(saved),
  );
}

describe('junior editor', () => {
  it.each<PointerKind>(['mouse', 'touch'])(
    'builds a script with the %s, saves it and reopens it unchanged',
    async (kind) => {
      const { page, context, errors } = await openPage(browser, '/app/editor.html', {
        hasTouch: kind === 'touch',
        trackErrors: true,
      });
      // Only the touch run has a CDP session to hand to the gestures; the mouse run passes
      // undefined in its place.
      const cdp = kind === 'touch' ? await context.newCDPSession(page) : undefined;
      await waitReady(page);
      await addCharacter(page, kind, cdp);
      const area = await page.locator('#scripts').boundingBox();
      await dropBlockAt(page, kind, 'onflag', { x: area!.x + 60, y: area!.y + 50 }, cdp);
      // A block can be dragged only from the category on show, so the category is chosen before
      // its blocks. The end of the script is asked for again at each drop because every added
      // block moves it.
      await chooseCategory(page, 1);
      await dropBlockAt(page, kind, 'forward', await scriptEnd(page), cdp);
      await dropBlockAt(page, kind, 'up', await scriptEnd(page), cdp);
      await chooseCategory(page, 4);
      await dropBlockAt(page, kind, 'repeat', await scriptEnd(page), cdp);
      // A block dropped into the repeat's mouth goes inside it.
      const mouth = await page.evaluate(() => {
        const repeat = document.querySelector('.look .jr-block.repeat') as HTMLElement;
        const r = repeat.getBoundingClientRect();
        // The rectangle includes CSS scaling and offsetWidth does not, so k is the scale the block
        // is drawn at. A repeat laid out 100 wide and drawn 50 wide gives k = 0.5, and the drop
        // point lies 9.36 px right of and 11.7 px below its corner.
        const k = r.width / repeat.offsetWidth;
        return { x: r.left + 24 * 0.78 * k, y: r.top + 30 * 0.78 * k };
      });
      await chooseCategory(page, 1);
      await dropBlockAt(page, kind, 'hop', mouth, cdp);
      // Had the hop landed after the repeat instead of inside it, it would show here as a fifth
      // type.
      expect(types(await scripts(page))).toEqual([['onflag', 'forward', 'up', 'repeat']]);
      const saved = await scripts(page);
      // The repeat is the fourth block, and slot 4 of its array holds the nested blocks. The hop's
      // coordinates depend on layout, so any numbers will do.
      expect((saved[0]![3] as unknown[])[4]).toEqual([
        ['hop', 2, expect.any(Number), expect.any(Number)],
      ]);

      const id = await savedProjectId(page);
      const before = await projectBody(page);
      // Cutting the address at the question mark drops the old query, so the id and mode are not
      // added to earlier parameters.
      await page.goto(page.url().split('?')[0] + `?pmd5=${id}&mode=edit`);
      await waitReady(page);
      expect(await projectBody(page)).toEqual(before);
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      await context.close();
    },
  );

  it('builds scripts by touch on a phone, and they stand where they were, with their blocks, on a tablet and back', async () => {
    const phone = { width: 844, height: 390 };
    const { page, context, errors } = await openPage(browser, '/app/editor.html?native=ios', {
      hasTouch: true,
      viewport: phone,
      trackErrors: true,
    });
    const cdp = await context.newCDPSession(page);
    await waitReady(page);
    await addCharacter(page, 'touch', cdp);
    const area = (await page.locator('#scripts').boundingBox())!;
    await dropBlockAt(page, 'touch', 'onflag', { x: area.x + 40, y: area.y + 20 }, cdp);
    await chooseCategory(page, 1);
    await dropBlockAt(page, 'touch', 'forward', await scriptEnd(page), cdp);
    await dropBlockAt(page, 'touch', 'up', await scriptEnd(page), cdp);
    expect(types(await scripts(page))).toEqual([['onflag', 'forward', 'up']]);
    // A finger that moves from a block's number drags the block, and the blocks after it.
    const number = await reachablePoint(page, '.look .jr-block[data-type="forward"] .numfield');
    await drag(page, 'touch', number, { x: number.x + 120, y: number.y + 40 }, cdp);
    // The script splits at the dragged block: onflag stays alone, and up follows forward into the
    // new script.
    expect(types(await scripts(page))).toEqual([['onflag'], ['forward', 'up']]);
    // Each script's place, in widths and heights of its first block from the scripts' corner.
    const places = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.look .jr-block')]
          .filter((b) => ['onflag', 'forward'].includes(b.dataset.type!))
          .map((b) => {
            const box = b.getBoundingClientRect();
            const pane = b.parentElement!;
            const corner = pane.getBoundingClientRect();
            // Adding the scroll offset makes the place independent of scrolling, and dividing by
            // the block's size makes it independent of scale. With the pane at 200, scrolled by
            // 30, a block at 260 that is 60 wide gives (260 - 200 + 30) / 60 = 1.5; drawn 90 wide,
            // it must stand 135 px from the corner to give the same.
            const x = box.x - corner.x + pane.scrollLeft;
            const y = box.y - corner.y + pane.scrollTop;
            return [x / box.width, y / box.height];
          }),
      );
    const onPhone = await places();
    // Larger blocks leave less of the scripts in sight: a finger on the empty scripts pushes them
    // up to show what lies below.
    const shownPane = () =>
      page.evaluate(() => {
        const pane = [...document.querySelectorAll<HTMLElement>('.look')].find(
          (p) => p.style.display !== 'none',
        )!;
        return { id: pane.id, scrollTop: pane.scrollTop };
      });
    const push = { x: area.x + area.width - 60, y: area.y + area.height - 10 };
    // The push must start on the bare pane: on a block, the same gesture would drag that block and
    // change the project instead of scrolling.
    const pushed = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, push);
    expect(pushed).toBe((await shownPane()).id);
    await drag(page, 'touch', push, { x: push.x, y: push.y - 60 }, cdp);
    await page.waitForFunction(
      (id) => document.getElementById(id)!.scrollTop > 0,
      (await shownPane()).id,
    );
    const id = await savedProjectId(page);
    const saved = await projectBody(page);
    for (const size of [{ width: 1024, height: 768 }, phone]) {
      await page.setViewportSize(size);
      await page.goto(page.url().split('?')[0] + `?native=ios&pmd5=${id}&mode=edit`);
      await waitReady(page);
      // Laying the scripts out for another screen size must not alter the project, so the whole
      // body is compared, not only the places on screen.
      expect(await projectBody(page)).toEqual(saved);
      const here = await places();
      // One digit of precision allows a difference below 0.05, a twentieth of a block: 1.52 passes
      // against 1.5, 1.56 does not.
      here.forEach((place, i) =>
        place.forEach((part, j) => expect(part).toBeCloseTo(onPhone[i]![j]!, 1)),
      );
    }
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it.each([
    { width: 844, height: 390, native: 'ios' as const },
    { width: 1024, height: 768 },
  ])(
    'at $width x $height shows a stored script whole, though a phone draws it larger',
    async (size) => {
      // A script placed low in the scripts, as in the samples: on a tablet it stands in sight.
      const project = JSON.stringify({
        pages: ['page 1'],
        currentPage: 'page 1',
        'page 1': {
          layers: ['Cat 1'],
          sprites: ['Cat 1'],
          lastSprite: 'Cat 1',
          textstartat: 36,
          num: 1,
          md5: '',
          'Cat 1': catSprite('Cat 1', 'Cat', [
            [
              ['onflag', 'null', 40, 150],
              ['forward', 1, 0, 0],
              ['back', 1, 0, 0],
            ],
          ]),
        },
      });
      const f = await openEditorByTouch(browser, { viewport: size, native: size.native });
      await openStoredProject(f, 'low script', project);
      const hidden = await f.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.look .jr-block')]
          .filter((block) => {
            const box = block.getBoundingClientRect();
            // The probe sits 4 px above the block's bottom edge, halfway across. Outside the
            // viewport elementFromPoint gives null, so on a 390 px high screen a block ending at
            // 400 is probed at 396 and counts as hidden. A block covered by something else counts
            // too, while a hit on the block's own children does not.
            const hit = document.elementFromPoint(box.x + box.width / 2, box.bottom - 4);
            return !hit || !block.contains(hit);
          })
          .map((block) => block.dataset.type),
      );
      expect(hidden).toEqual([]);
      await f.close();
    },
  );

  it('runs a script at the tick when the green flag is tapped', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html');
    await waitReady(page);
    await addCharacter(page);
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'mouse', 'onflag', { x: area!.x + 60, y: area!.y + 50 });
    await chooseCategory(page, 1);
    await dropBlockAt(page, 'mouse', 'forward', await scriptEnd(page));
    const x0 = await page.evaluate(
      () =>
        (
          window as unknown as { Bramblet: { currentSprite(): { xcoor: number } } }
        ).Bramblet.currentSprite().xcoor,
    );
    await tap(page, 'mouse', '#go');
    // Both conditions must hold in the same poll: the sprite has moved exactly 24, say from 100 to
    // 124, and no thread is left running. The position alone could match in passing while the
    // script still ran.
    await page.waitForFunction(
      (start) =>
        (
          window as unknown as {
            Bramblet: {
              currentSprite(): { xcoor: number };
              runtime: { threadsRunning: unknown[] };
            };
          }
        ).Bramblet.currentSprite().xcoor ===
          start + 24 &&
        (window as unknown as { Bramblet: { runtime: { threadsRunning: unknown[] } } }).Bramblet
          .runtime.threadsRunning.length === 0,
      x0,
    );
    await context.close();
  });

  it('undoes and redoes moving a block', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html');
    await waitReady(page);
    await addCharacter(page);
    const area = await page.locator('#scripts').boundingBox();
    await chooseCategory(page, 1);
    await dropBlockAt(page, 'mouse', 'forward', { x: area!.x + 60, y: area!.y + 50 });
    const placed = await scripts(page);
    const block = await page.locator('.look .jr-block[data-type="forward"]').boundingBox();
    await drag(
      page,
      'mouse',
      { x: block!.x + 20, y: block!.y + 20 },
      { x: block!.x + 320, y: block!.y + 60 },
    );
    const moved = await scripts(page);
    // Undo and redo prove something only if the two states differ; otherwise both waits below
    // would succeed at once.
    expect(moved).not.toEqual(placed);
    await tap(page, 'mouse', '#undo');
    await untilScriptsAre(page, placed);
    await tap(page, 'mouse', '#redo');
    await untilScriptsAre(page, moved);
    // Dragging the block back onto the palette deletes it.
    const again = await page.locator('.look .jr-block[data-type="forward"]').boundingBox();
    const palette = await page.locator('#palette').boundingBox();
    // The block is measured again because the redo has left it at its moved place, away from the
    // first box.
    await drag(
      page,
      'mouse',
      { x: again!.x + 20, y: again!.y + 20 },
      { x: palette!.x + 200, y: palette!.y + 40 },
    );
    expect(await scripts(page)).toEqual([]);
    await context.close();
  });

  it('adds, chooses and removes pages and sprites, and renames a sprite and the project', async () => {
    const { page, context } = await openPage(browser, '/app/editor.html', {
      viewport: { width: 1024, height: 768 },
    });
    await waitReady(page);
    await addCharacter(page);
    await addCharacter(page);
    expect(await page.locator('.jr-spritetile').count()).toBe(2);
    const first = page.locator('.jr-spritetile').first();
    await first.click();
    await page.waitForSelector('.jr-spritetile.on .jr-spritename');
    await page.locator('.jr-spritetile.on .jr-spritename').click();
    await page.locator('.jr-keypad-input').fill('Kitty');
    await page.locator('.jr-keypad [data-key="ok"]').click();
    expect(await page.locator('.jr-spritetile.on .jr-spritename').textContent()).toBe('Kitty');
    await tap(page, 'mouse', '#projectname');
    await page.locator('.jr-keypad-input').fill('Picnic');
    await page.locator('.jr-keypad [data-key="ok"]').click();
    await page.waitForSelector('.jr-keypad', { state: 'detached' });
    expect(await page.locator('#projectname').textContent()).toBe('Picnic');
    const area = await page.locator('#scripts').boundingBox();
    await dropBlockAt(page, 'mouse', 'onflag', { x: area!.x + 40, y: area!.y + 40 });
    await chooseCategory(page, 2);
    await dropBlockAt(page, 'mouse', 'say', await scriptEnd(page));
    await tap(page, 'mouse', '#addpage');
    await tap(page, 'mouse', '#addpage');
    expect(await page.locator('.jr-pagethumb').count()).toBe(3);
    await tap(page, 'mouse', '.jr-pagethumb[data-page="page 1"]');
    await page.screenshot({ path: '/tmp/junior-editor-1024x768.png' });
    await tap(page, 'mouse', '.jr-pagethumb[data-page="page 2"]');
    await tap(page, 'mouse', '.jr-pagethumb.on .jr-pagedelete');
    await page.locator('#dvMsgBox button').first().click();
    // The remaining pages keep their names: page 3 does not become page 2 when the page before it
    // goes.
    expect(
      await page
        .locator('.jr-pagethumb')
        .evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.page)),
    ).toEqual(['page 1', 'page 3']);
    await tap(page, 'mouse', '.jr-pagethumb[data-page="page 1"]');
    await tap(page, 'mouse', '.jr-spritetile.on .jr-spritedelete');
    expect(await page.locator('.jr-spritetile').count()).toBe(1);
    // The count alone would also pass if the other sprite had been removed, so the renamed one is
    // looked for by name.
    expect(await page.locator('.jr-spritetile .jr-spritename').allTextContents()).not.toContain(
      'Kitty',
    );
    await context.close();
  });

  // The first body is cut off and cannot be parsed, so no sprite reaches the stage. The second
  // parses, and its sprite still stands there without its picture, while the message names the
  // absent file.
  it.each([
    { case: 'a body that is not JSON', json: '{"pages": ["page 1"', message: '损坏', sprites: 0 },
    {
      case: 'a sprite whose picture file is missing',
      json: JSON.stringify({
        pages: ['page 1'],
        currentPage: 'page 1',
        'page 1': {
          layers: ['Ghost 1'],
          sprites: ['Ghost 1'],
          lastSprite: 'Ghost 1',
          textstartat: 36,
          num: 1,
          md5: '',
          'Ghost 1': {
            type: 'sprite',
            id: 'Ghost 1',
            name: 'Ghost',
            md5: 'gone1234.svg',
            sounds: [],
            scripts: [[['onflag', 'null', 10, 40]]],
            xcoor: 100,
            ycoor: 100,
            w: 80,
            h: 80,
          },
        },
      }),
      message: 'gone1234.svg',
      sprites: 1,
    },
  ])(
    'opens $case with a message and writes nothing back until a change',
    async ({ json, message, sprites }) => {
      const { page, context } = await openPage(browser, '/app/editor.html');
      await waitReady(page);
      const id = await insertRow(page, 'Broken', json);
      await page.goto(page.url().split('?')[0] + `?pmd5=${id}`);
      await waitReady(page);
      await page.waitForSelector('#dvMsgBox');
      expect(await page.locator('#dvMsgBox').textContent()).toContain(message);
      expect(await page.locator('.stagepage .sprite').count()).toBe(sprites);
      // The editor writes a change 800 ms after it: a page timer as long, started once the
      // project is open, fires after any save the opening could have started.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 800)));
      const row = await projectRow(page, id);
      expect(row?.json ?? row?.JSON).toBe(json);
      // The time is checked as well as the text, because a save that wrote identical JSON would
      // leave the text equal.
      expect(String(row?.mtime ?? row?.MTIME)).toBe('1000');
      await page.locator('#dvMsgBox button').first().click();
      await addCharacter(page);
      await savedProjectId(page);
      const written = await projectRow(page, id);
      // The added character is the change that permits writing. In the cut-off case a successful
      // parse also shows that the broken text has been replaced by a valid project with one page.
      expect(JSON.parse(String(written?.json ?? written?.JSON)).pages).toEqual(['page 1']);
      await context.close();
    },
  );
});
