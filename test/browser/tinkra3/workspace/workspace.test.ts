/*
 * Drives the web editor in a real browser with mouse and keyboard, and compares what is drawn with
 * what the VM holds. Each test builds a project archive, opens it in a browser context of its own
 * and closes that at the end; the browser is the one thing shared. Drawing and VM can be out of
 * step for a moment after an action, so most results are polled. Steps that click or run something
 * first wait until the block stands still or the VM has the whole script. Positions given as plain
 * numbers rely on the fixed window size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  collectErrors,
  hostOrigin,
  launchBrowser,
  newDeviceContext,
  prepareLocalStorage,
} from '../../harness';
import { byteText } from '../../../project-fixture';
import { childBlock, projectWith, shadowInput, topBlock } from './projects';
import { mouseDrag } from '../../mouse-drag';
import { settledValue } from '../../settled-value';
import { clickWhereShown } from '../../pointer-target';

type Point = { x: number; y: number };

/**
 * Opens the web editor on a project kept as the web copy; `beforeLoad` sees the page before it
 * starts loading (to listen for its dialogs and requests).
 */
async function openEditorWith(
  browser: Browser,
  archive: Uint8Array,
  beforeLoad: (page: Page) => void = () => {},
) {
  // The fixed size matters: tests drop and click at points such as (520, 200) or (650, 600), which
  // must lie in the empty code area.
  const context = await newDeviceContext(browser, { viewport: { width: 1280, height: 800 } });
  // The project has to be in storage before the page is opened, as the editor picks it up while
  // loading.
  await prepareLocalStorage(context, { tkData: byteText(archive) });
  const page = await context.newPage();
  const errors = collectErrors(page, {
    ignore: (text) => text.startsWith('Failed to load resource'),
  });
  // Has to run before goto: init scripts take effect from the next navigation on, and dialogs or
  // requests made during loading would otherwise be missed.
  beforeLoad(page);
  await page.goto(`${hostOrigin()}/tinkra3/player.html?native=none`);
  const opened = { page, errors, close: () => context.close() };
  // Two waits, since the VM may have its targets before anything is drawn. The selector after this
  // one waits for the first block in the flyout, without which no test could start dragging.
  await opened.page.waitForFunction(
    () => (globalThis as any)._vMachine?.runtime?.targets?.length > 0,
    undefined,
    { timeout: 20_000 },
  );
  await opened.page.waitForSelector('.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g');
  return opened;
}

/**
 * The child steps (>) keep the flyout out: it has a block canvas too, and a looser selector would
 * count its blocks as part of the code area.
 */
const MAIN_CANVAS = '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas';
const FLYOUT_CANVAS = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';

async function chooseCategory(page: Page, name: string): Promise<void> {
  // hasText matches part of the label and ignores case, so several categories may qualify; the
  // first in the column is taken.
  await page
    .locator('.blocklyToolboxCategory')
    .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: name }) })
    .first()
    .click();
}

/**
 * Where to grab a drawn block (12 px in from its left, in its top row) and its bottom edge. The
 * block is found by its type (each block's group carries it as a class), the nth of that type.
 * The place is taken once the block has stood still for a frame (a flyout still filling or
 * scrolling moves it) and a pointer there reaches that block, not one drawn over it.
 */
async function blockPoint(
  page: Page,
  scope: 'flyout' | 'workspace',
  type: string,
  nth = 0,
): Promise<Point & { bottom: number }> {
  return settledValue(
    page,
    async ({ canvas, type, nth }) => {
      // Gives null as long as the block is absent, without size, partly outside the window or
      // covered.
      const place = () => {
        const group = document.querySelectorAll(`${canvas} g.${type}:not(.blocklyShadow)`)[nth];
        // Measures the block's own outline. The group's box would also take in the blocks stacked
        // beneath it, which are drawn inside the group, and its bottom edge would then be that of
        // the whole stack.
        const path = group?.querySelector(':scope > .blocklyPath');
        const box = path?.getBoundingClientRect();
        if (!group || !box || box.width === 0 || box.top < 0 || box.bottom > innerHeight)
          return null;
        const point = { x: box.left + 12, y: box.top + 12, bottom: box.bottom };
        // The nearest block around the element under the pointer has to be this very group. A
        // shadow or an inner block at that point is a group of its own, and a drag would grab that
        // instead.
        const reached = document.elementFromPoint(point.x, point.y)?.closest('g.blocklyBlock');
        return reached === group ? point : null;
      };
      const before = place();
      await new Promise((frame) => requestAnimationFrame(frame));
      const after = place();
      // Compared as text because each call of place builds a new object. Two nulls do not count as
      // standing still.
      return before && after && JSON.stringify(before) === JSON.stringify(after) ? after : null;
    },
    { canvas: scope === 'flyout' ? FLYOUT_CANVAS : MAIN_CANVAS, type, nth },
  );
}

/** How many blocks of a type the code area draws, and how many of them sit inside a block of another. */
const countInCodeArea = (page: Page, type: string, inside?: string) =>
  page.evaluate(
    ({ canvas, type, inside }) =>
      document.querySelectorAll(
        `${canvas} ${inside ? `g.${inside} ` : ''}g.${type}:not(.blocklyShadow)`,
      ).length,
    { canvas: MAIN_CANVAS, type, inside },
  );

/**
 * Drags a block from a category of the flyout to a point, or under a block of the workspace, and
 * waits until the code area shows it there (a drag that missed fails here, not steps later).
 */
async function dragFromFlyout(
  page: Page,
  category: string,
  type: string,
  place: Point | { below: string },
): Promise<void> {
  // The category comes first: choosing it scrolls the flyout, so a point measured earlier would be
  // stale.
  await chooseCategory(page, category);
  const from = await blockPoint(page, 'flyout', type);
  const below = 'below' in place ? place.below : undefined;
  // The block is grabbed 12 px in and 12 px down, and the pointer is let go at the target's x and
  // 14 px under its bottom. The dragged block thus ends up flush left with its top 2 px below the
  // target, close enough to snap on.
  const to = below
    ? await blockPoint(page, 'workspace', below).then((a) => ({ x: a.x, y: a.bottom + 14 }))
    : (place as Point);
  // Taken before the drag, so that blocks of the type already there do not pass for the new one.
  // With below set, it counts those drawn inside that block's group, which is where a block joined
  // beneath it ends up.
  const landedBefore = await countInCodeArea(page, type, below);
  await mouseDrag(page, from, to, 12);
  await expect
    .poll(() => countInCodeArea(page, type, below), {
      message: `a ${type} block dropped ${below ? `under ${below}` : 'in the code area'}`,
    })
    .toBe(landedBefore + 1);
}

/** Clicks the editable field at `index` of a workspace block and types a new value into it. */
async function typeIntoField(page: Page, type: string, index: number, value: string) {
  const point = await page.evaluate(
    ({ canvas, type, index }) => {
      const group = document.querySelector(`${canvas} g.${type}:not(.blocklyShadow)`)!;
      // Keeps the fields whose nearest block that is not a shadow is this one. Fields in its
      // shadow inputs count as its own, while those of blocks stacked beneath, which lie in the
      // same group, are left out.
      const own = [...group.querySelectorAll('.blocklyEditableField')].filter(
        (field) => field.closest(`g.blocklyBlock:not(.blocklyShadow)`) === group,
      );
      const box = own[index]!.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { canvas: MAIN_CANVAS, type, index },
  );
  await page.mouse.click(point.x, point.y);
  await page.waitForSelector('.blocklyHtmlInput');
  // Selects the old value so that typing replaces it; Enter then commits the new one and closes
  // the input.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value);
  await page.keyboard.press('Enter');
}

/** Ids of the editing target's scripts, as the VM holds them. */
const editingScripts = (page: Page) =>
  page.evaluate(() => [...(globalThis as any)._vMachine.editingTarget.blocks.getScripts()].sort());

/** The editing target's scripts as the VM holds them: each the opcodes along its stack. */
const vmStacks = (page: Page) =>
  page.evaluate(() => {
    const blocks = (globalThis as any)._vMachine.editingTarget.blocks;
    // Records refer to their successor by id, so an index is needed to follow them.
    const byId = new Map<string, { opcode: string; next: string | null }>(
      blocks.toRecords().map((block: any) => [block.id, block]),
    );
    return [...blocks.getScripts()].map((id: string) => {
      const opcodes: string[] = [];
      // Follows next from the script's first block until it is null or names no record. For w1
      // with next w2 this gives the opcodes of w1 and w2. Blocks in inputs, shadows among them,
      // are not reached this way and do not appear.
      for (let block = byId.get(id); block; block = block.next ? byId.get(block.next) : undefined)
        opcodes.push(block.opcode);
      return opcodes;
    });
  });

/** Ids of the scripts drawn in the code area. */
const shownScripts = (page: Page) =>
  page.evaluate(
    (canvas) =>
      [...document.querySelectorAll(`${canvas} > g.blocklyBlock`)]
        .map((g) => g.getAttribute('data-id'))
        .sort(),
    MAIN_CANVAS,
  );

/** Where the code area's canvas is scrolled to and its zoom, to the whole pixel. */
const canvasTransform = (page: Page) =>
  page.evaluate((canvas) => {
    const transform = document.querySelector(canvas)!.getAttribute('transform') ?? '';
    // Rounds to two places, then the first two numbers, the shift, to whole pixels, leaving the
    // zoom at two places. 'translate(12.6,-3.2) scale(0.675)' becomes [13, -3, 0.68]. That absorbs
    // tiny differences when a scroll is restored. A canvas without a transform gives an empty
    // list.
    return (transform.match(/-?[\d.]+/g) ?? [])
      .map((n) => Math.round(Number(n) * 100) / 100)
      .map((n, i) => (i < 2 ? Math.round(n) : n));
  }, MAIN_CANVAS);

/**
 * The shadow's id comes from the parent's, 'w2' giving 'w2-steps', so it stays unique as long as
 * the parents differ. Both halves of the result have to go into the project: input on the block
 * and block beside it.
 */
const steps = (parent: string) => shadowInput('STEPS', `${parent}-steps`, parent);
/**
 * Tied to a block with id t1; under any other id the shadow's parent would be wrong.
 */
const hello = shadowInput('MESSAGE', 't1-message', 't1', {
  opcode: 'text',
  field: 'TEXT',
  value: 'Hi',
});

describe('code area', () => {
  // Shared by the tests to save starting it anew; storage and page state stay apart through the
  // context made for each editor.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('keeps each sprite its own scripts and scroll when switching between two sprites and back', async () => {
    const archive = projectWith([
      {
        name: 'Walker',
        blocks: {
          ...topBlock('event_whenflagclicked', 'w1', { x: 40, y: 40, next: 'w2' }),
          ...childBlock('motion_movesteps', 'w2', 'w1', steps('w2').input),
          ...steps('w2').block,
        },
      },
      {
        name: 'Talker',
        blocks: {
          ...topBlock('looks_say', 't1', { x: 40, y: 40, inputs: hello.input }),
          ...hello.block,
        },
      },
    ]);
    const { page, errors, close } = await openEditorWith(browser, archive);
    // Just w1, not w2: shownScripts takes the direct children of the canvas, and a block lower in
    // a stack is drawn inside the one above.
    await expect.poll(() => shownScripts(page)).toEqual(['w1']);
    // Scroll the Walker's code by dragging the empty workspace.
    await mouseDrag(page, { x: 600, y: 600 }, { x: 480, y: 420 }, 12);
    // Read before the switch, as the value to come back to.
    const walkerScroll = await canvasTransform(page);
    await page.locator('.tk-sprite-selector-item', { hasText: 'Talker' }).click();
    await expect.poll(() => shownScripts(page)).toEqual(['t1']);
    // Proves that the scroll belongs to the sprite. If both showed the same place, the comparison
    // after switching back would prove nothing.
    expect(await canvasTransform(page)).not.toEqual(walkerScroll);
    await page.locator('.tk-sprite-selector-item', { hasText: 'Walker' }).click();
    await expect.poll(() => shownScripts(page)).toEqual(['w1']);
    expect(await canvasTransform(page)).toEqual(walkerScroll);
    // The drawing could be right while the VM still edits the other sprite, so its side is checked
    // as well.
    expect(await editingScripts(page)).toEqual(['w1']);
    expect(errors).toEqual([]);
    await close();
  });

  it('leaves the flyout whole after two quick sprite switches: each category and block once, in order', async () => {
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([{ name: 'Walker' }, { name: 'Talker' }]),
    );
    // The category column tells how many labels a finished flyout must have.
    const categories = await page.locator('.blocklyToolboxCategoryLabel').allTextContents();
    const flyoutContent = () =>
      page.evaluate(
        (canvas) => ({
          labels: [
            ...document.querySelectorAll('.tk-blocks .blocklyFlyout .tinkraCategoryLabel'),
          ].map((label) => label.textContent),
          // A drawn block's group carries its type among its classes.
          types: [...document.querySelectorAll(`${canvas} > g.blocklyDraggable`)].map(
            (group) => [...group.classList].find((name) => name.includes('_')) ?? '',
          ),
        }),
        FLYOUT_CANVAS,
      );
    // The last category holds buttons only: once its label is in, every block is.
    const whole = async () => {
      // Null means still filling, so that polls can wait for any other value.
      const content = await flyoutContent();
      return content.labels.length === categories.length ? content : null;
    };
    await expect.poll(whole, { timeout: 15_000 }).not.toBeNull();
    // Safe from null because the poll just saw the flyout complete and nothing has been touched
    // since.
    const before = (await whole())!;
    // The blocks drawn before the switches are marked, to see them all drawn anew.
    await page.$$eval(`${FLYOUT_CANVAS} > g`, (groups) =>
      groups.forEach((group) => group.setAttribute('data-before', '')),
    );
    // The second click follows without waiting for the flyout, so the switch back can come while
    // it is still being filled for the Talker.
    await page.locator('.tk-sprite-selector-item', { hasText: 'Talker' }).click();
    await page.locator('.tk-sprite-selector-item', { hasText: 'Walker' }).click();
    // Needs both: no marked group left and the flyout whole. Without the marks, the old content
    // still standing would pass at once as the new one.
    const redrawn = async () =>
      (await page.locator(`${FLYOUT_CANVAS} > g[data-before]`).count()) === 0 ? whole() : null;
    await expect.poll(redrawn, { timeout: 15_000 }).not.toBeNull();
    expect(await whole()).toEqual(before);
    // whole already made the number of labels equal to the number of categories; the same number
    // of different labels means that none is there twice.
    expect(new Set(before.labels).size).toBe(categories.length);
    expect(errors).toEqual([]);
    await close();
  });

  it('adds the pen from the extension chooser and a script draws with it on the stage', async () => {
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([{ name: 'Artist' }]),
    );
    await page.click('.tk-gui-extension-button');
    // Extensions that are not built yet cannot be chosen.
    await expect(
      page.locator('.tk-library-item', { hasText: 'micro:bit' }).getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    await page.locator('.tk-library-item', { hasText: 'Pen' }).click();
    // The chooser lies over the editor, so dragging has to wait until it is gone; the next line
    // then waits for the new extension's blocks to be drawn.
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    await page.waitForSelector(`${FLYOUT_CANVAS} g.pen_penDown`);
    // Built from the top down, since each later drag aims at the block dropped before it.
    await dragFromFlyout(page, 'Pen', 'pen_penDown', { x: 520, y: 200 });
    await dragFromFlyout(page, 'Pen', 'pen_setPenSizeTo', { below: 'pen_penDown' });
    await dragFromFlyout(page, 'Motion', 'motion_movesteps', { below: 'pen_setPenSizeTo' });
    // A single top block means that all three have snapped together; a block left loose would
    // count as a script of its own.
    await expect.poll(() => shownScripts(page).then((ids) => ids.length)).toBe(1);
    // What runs is the VM's copy, so the stack must be complete there before it is started.
    await expect
      .poll(() => vmStacks(page))
      .toEqual([['pen_penDown', 'pen_setPenSizeTo', 'motion_movesteps']]);
    // Typed after the stack is joined. Index 0 is the first field counted as the block's own, here
    // the number in its input.
    await typeIntoField(page, 'pen_setPenSizeTo', 0, '8');
    await typeIntoField(page, 'motion_movesteps', 0, '150');
    const top = await blockPoint(page, 'workspace', 'pen_penDown');
    // A click on a block, without dragging, runs the stack it belongs to.
    await page.mouse.click(top.x, top.y);
    // The sprite starts at x 0, so 150 shows that the typed value was used and the last block has
    // run; the line is drawn by then.
    await page.waitForFunction(() => (globalThis as any)._vMachine.editingTarget.x === 150);
    // Half-way along the line, left of where the sprite now stands, the stage shows the pen's blue.
    const penPixels = await page.evaluate(() => {
      const renderer = (globalThis as any)._vMachine.renderer;
      const canvas = renderer.canvas as HTMLCanvasElement;
      // Turns stage coordinates into canvas pixels. The stage is 480 wide with 0 in the middle, so
      // x 75 lies 315 / 480, about 0.656, of the way across: pixel 315 on a canvas 480 wide. The y
      // line picks the middle height, where the sprite moved.
      const x = ((240 + 75) / 480) * canvas.clientWidth;
      const y = (180 / 360) * canvas.clientHeight;
      const { data } = renderer.extractColor(x, y, 3);
      // Counts pixels with strong blue and weak red and green. Asking for more than ten allows for
      // soft edges and the white backdrop around the line.
      let blue = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 2] > 180 && data[i] < 80 && data[i + 1] < 80) blue += 1;
      return blue;
    });
    expect(penPixels).toBeGreaterThan(10);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the code area, the flyout and the category column as wide after five extensions are added', async () => {
    const { page, errors, close } = await openEditorWith(browser, projectWith([{ name: 'Wide' }]));
    const widths = () =>
      page.evaluate(() => {
        // Whole pixels, so that fractions of a pixel in the layout do not count as a change.
        const right = (selector: string) =>
          Math.round(document.querySelector(selector)!.getBoundingClientRect().right);
        return {
          column: right('.tk-blocks .blocklyToolbox'),
          flyout: right('.tk-blocks .blocklyFlyout'),
        };
      });
    const before = await widths();
    // The built-in blocks show whole.
    const widestBlock = () =>
      page.evaluate(
        (canvas) =>
          Math.max(
            ...[...document.querySelectorAll(`${canvas} > g.blocklyBlock`)].map(
              (block) => block.getBoundingClientRect().right,
            ),
          ),
        FLYOUT_CANVAS,
      );
    // Compared before any extension is added, to show that the starting width already fits the
    // blocks and does not just stay equal.
    expect(await widestBlock()).toBeLessThanOrEqual(before.flyout);
    for (const name of [
      'AI Space',
      'AI Language',
      'Face recognition',
      'AI Game',
      'Speech Commands',
    ]) {
      await clickWhereShown(page.locator('.tk-gui-extension-button'));
      await clickWhereShown(page.locator('.tk-library-item', { hasText: name }).first());
      // The next round clicks the extension button again, which the open chooser would cover.
      await page.waitForSelector('.tk-library-item', { state: 'detached' });
    }
    // The last extension's blocks must be drawn before measuring; earlier, the widths could look
    // unchanged because nothing new had arrived.
    await page.waitForSelector(`${FLYOUT_CANVAS} g.speechCommands_closeAudio`);
    expect(await widths()).toEqual(before);
    // A block dropped just beside the flyout lands in the code area: it is kept, not deleted.
    await dragFromFlyout(page, 'Motion', 'motion_movesteps', { x: before.flyout + 40, y: 300 });
    // Asks the VM and not the drawing: a block dropped over a delete area would be gone from the
    // editing target.
    await expect.poll(() => editingScripts(page).then((ids) => ids.length)).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('adds the JSON blocks from the extension chooser and a sprite moves by the length of an array', async () => {
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([{ name: 'Reader' }]),
    );
    await page.click('.tk-gui-extension-button');
    await page.locator('.tk-library-item', { hasText: 'Json' }).click();
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    await page.waitForSelector(`${FLYOUT_CANVAS} g.json_lengthOfArray`);
    await dragFromFlyout(page, 'Motion', 'motion_movesteps', { x: 520, y: 200 });
    // Finds the number shadow inside the move block. The reporter has to be let go over it to take
    // its place, and 12 px in from the left matches the point by which the flyout block is held.
    const slot = await page.evaluate((canvas) => {
      const move = document.querySelector(`${canvas} g.motion_movesteps:not(.blocklyShadow)`)!;
      const box = move.querySelector('g.blocklyShadow')!.getBoundingClientRect();
      return { x: box.left + 12, y: box.top + box.height / 2 };
    }, MAIN_CANVAS);
    await dragFromFlyout(page, 'JSON', 'json_lengthOfArray', slot);
    // The drag itself just confirms that the block landed somewhere in the code area; this
    // selector requires it to sit inside the move block.
    await page.waitForSelector(`${MAIN_CANVAS} g.motion_movesteps g.json_lengthOfArray`);
    const top = await blockPoint(page, 'workspace', 'motion_movesteps');
    // The point lies on the move block itself, as blockPoint checks, and not on the reporter in
    // it, so the click runs the move.
    await page.mouse.click(top.x, top.y);
    // The sample object's array x.y holds three numbers.
    await page.waitForFunction(() => (globalThis as any)._vMachine.editingTarget.x === 3);
    expect(errors).toEqual([]);
    await close();
  });

  it('adds the gamepad from the chooser and a pad button starts a script that moves the sprite', async () => {
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([{ name: 'Racer' }]),
      (page) =>
        void page.addInitScript(() => {
          const pad = {
            id: 'Test pad',
            index: 0,
            connected: true,
            timestamp: 1,
            axes: [0, 0, 0, 0],
            buttons: Array.from({ length: 17 }, () => ({ value: 0, pressed: false })),
          };
          // The same object that getGamepads returns, kept within reach: changing it later is how
          // the test presses a button.
          (globalThis as any).testPad = pad;
          // Replaced by an init script, ahead of the page's own code, so the editor sees the pad
          // from its first look.
          navigator.getGamepads = () => [pad as unknown as Gamepad];
        }),
    );
    await page.click('.tk-gui-extension-button');
    await page.locator('.tk-library-item', { hasText: 'Game Pad' }).click();
    await page.waitForSelector('.tk-library-item', { state: 'detached' });
    await page.waitForSelector(`${FLYOUT_CANVAS} g.gamePad_buttonPressed`);
    await dragFromFlyout(page, 'gamepad', 'gamePad_buttonPressed', { x: 520, y: 200 });
    await dragFromFlyout(page, 'Motion', 'motion_movesteps', { below: 'gamePad_buttonPressed' });
    await expect.poll(() => shownScripts(page).then((ids) => ids.length)).toBe(1);
    // The press comes once the VM holds the whole script: a hat started before the move block
    // joined it would run alone and, the button held, not start again.
    await expect
      .poll(() => vmStacks(page))
      .toEqual([['gamePad_buttonPressed', 'motion_movesteps']]);
    // Button and timestamp change in one step in the page, so the editor cannot see one without
    // the other.
    await page.evaluate(() => {
      const pad = (globalThis as any).testPad;
      pad.buttons[0] = { value: 1, pressed: true };
      pad.timestamp = 2;
    });
    // From x 0, a single run with the block's preset 10 steps ends here. The button stays down the
    // whole time.
    await page.waitForFunction(() => (globalThis as any)._vMachine.editingTarget.x === 10);
    expect(errors).toEqual([]);
    await close();
  });

  it('makes a block with a number and a boolean input in the dialog; editing its definition changes every call', async () => {
    // Starts with a script at the top left corner, so that the new definition has something to
    // keep clear of.
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([
        {
          name: 'Maker',
          blocks: {
            ...topBlock('event_whenflagclicked', 'm1', { x: 0, y: 0, next: 'm2' }),
            ...childBlock('motion_movesteps', 'm2', 'm1', steps('m2').input),
            ...steps('m2').block,
          },
        },
      ]),
    );
    // Types into whichever text input is open. The dialog opens one for the part just added, so no
    // field has to be clicked, but each call must directly follow the step that adds its part.
    const typeName = async (text: string) => {
      await page.waitForSelector('.blocklyHtmlInput');
      await page.keyboard.press('Control+A');
      await page.keyboard.type(text);
    };
    await chooseCategory(page, 'My Blocks');
    await page.locator('.blocklyFlyoutButton', { hasText: 'Make a Block' }).click();
    await page.waitForSelector('.tk-custom-procedures-modal .procedures_declaration');
    // The order of these steps makes the signature: the name, then a number or text input, then a
    // boolean, which the calls later show as 'jump %s %b'.
    await typeName('jump');
    await page.locator('.tk-custom-procedures-card', { hasText: 'number or text' }).click();
    await typeName('height');
    await page.locator('.tk-custom-procedures-card', { hasText: 'boolean' }).click();
    await typeName('fast');
    await page.click('.tk-custom-procedures-ok');
    await page.waitForSelector('.tk-custom-procedures-modal', { state: 'detached' });
    await page.waitForSelector(`${MAIN_CANVAS} g.procedures_definition`);
    // The definition lands in free space in view, off the script that was there.
    const boxes = await page.evaluate((canvas) => {
      const box = (selector: string) => {
        const rect = document.querySelector(`${canvas} > g.${selector}`)!.getBoundingClientRect();
        return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      };
      const view = document.querySelector('.tk-blocks svg.blocklySvg')!.getBoundingClientRect();
      return {
        definition: box('procedures_definition'),
        script: box('event_whenflagclicked'),
        view: { left: view.left, top: view.top, right: view.right, bottom: view.bottom },
      };
    }, MAIN_CANVAS);
    // Two boxes are apart when one ends before the other begins in at least one direction.
    // Touching counts as apart: a right edge at 100 and a left edge at 100 do not overlap.
    const apart = (a: typeof boxes.view, b: typeof boxes.view) =>
      a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
    expect(apart(boxes.definition, boxes.script)).toBe(true);
    expect(boxes.definition.top).toBeGreaterThanOrEqual(boxes.view.top);
    expect(boxes.definition.bottom).toBeLessThanOrEqual(boxes.view.bottom);

    // Grabbing an argument by its name takes a copy of it out; the definition stays put.
    const definitionAt = await blockPoint(page, 'workspace', 'procedures_definition');
    // Aims at the middle of the argument's name and checks what lies there. If the pointer hit the
    // definition instead, the drag below would move the whole block.
    const letter = await page.evaluate((canvas) => {
      const reporter = document.querySelector(
        `${canvas} g.procedures_definition g.argument_reporter_string_number`,
      )!;
      const rect = reporter.querySelector('text')!.getBoundingClientRect();
      const point = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      return { ...point, onReporter: reporter.contains(hit) };
    }, MAIN_CANVAS);
    expect(letter.onReporter).toBe(true);
    // 160 px down brings the copy clear of the definition, so that it stays a block of its own.
    await mouseDrag(page, letter, { x: letter.x + 40, y: letter.y + 160 }, 12);
    // Opcodes of the blocks that start a script, sorted so that the order of the records does not
    // matter.
    const topLevel = () =>
      page.evaluate(() =>
        (globalThis as any)._vMachine.editingTarget.blocks
          .toRecords()
          .filter((b: any) => b.topLevel)
          .map((b: any) => b.opcode)
          .sort(),
      );
    await expect
      .poll(topLevel)
      .toEqual([
        'argument_reporter_string_number',
        'event_whenflagclicked',
        'procedures_definition',
      ]);
    // Compared to the exact position taken before the drag, since a small shift would mean the
    // definition was moved along.
    expect(await blockPoint(page, 'workspace', 'procedures_definition')).toEqual(definitionAt);

    const callCodes = () =>
      page.evaluate(() => {
        const blocks = (globalThis as any)._vMachine.editingTarget.blocks;
        return blocks
          .toRecords()
          .filter((b: any) => b.opcode === 'procedures_call')
          .map((b: any) => b.mutation.proccode);
      });
    // The two calls are dropped 100 px apart so that they do not join: the drawing check below
    // looks for them as direct children of the canvas.
    await dragFromFlyout(page, 'My Blocks', 'procedures_call', { x: 600, y: 420 });
    await dragFromFlyout(page, 'My Blocks', 'procedures_call', { x: 600, y: 520 });
    // %s stands for the number or text input and %b for the boolean one. The shadow count that
    // follows is 1 for each call because the boolean slot has no shadow.
    await expect.poll(callCodes).toEqual(['jump %s %b', 'jump %s %b']);
    // Each call has a text-or-number slot and a boolean slot.
    expect(
      await page.evaluate(
        (canvas) =>
          [...document.querySelectorAll(`${canvas} > g.procedures_call`)].map(
            (call) => [...call.querySelectorAll(':scope > .blocklyPath ~ g.blocklyShadow')].length,
          ),
        MAIN_CANVAS,
      ),
    ).toEqual([1, 1]);

    // Measured again here, just before the click, so that the pointer is sure to reach the
    // definition itself and open its own menu.
    const hat = await blockPoint(page, 'workspace', 'procedures_definition');
    await page.mouse.click(hat.x, hat.y, { button: 'right' });
    await page.locator('.blocklyContextMenu .blocklyMenuItem', { hasText: 'Edit' }).click();
    await page.waitForSelector('.tk-custom-procedures-modal .procedures_declaration');
    await page.locator('.tk-custom-procedures-card', { hasText: 'Add a label' }).click();
    await typeName('high');
    await page.click('.tk-custom-procedures-ok');
    // Both calls were made before the edit, so this shows that existing calls are updated and not
    // just new ones.
    await expect.poll(callCodes).toEqual(['jump %s %b high', 'jump %s %b high']);
    // The VM's record and the drawn block are separate, so the new label is looked for in the
    // drawing as well.
    const drawnLabels = await page.evaluate(
      (canvas) =>
        [...document.querySelectorAll(`${canvas} > g.procedures_call`)].map((call) =>
          [...call.querySelectorAll('.blocklyText')].map((t) => t.textContent).includes('high'),
        ),
      MAIN_CANVAS,
    );
    expect(drawnLabels).toEqual([true, true]);
    expect(errors).toEqual([]);
    await close();
  });

  it('loads a project that names an unknown extension address without it, and says so', async () => {
    // A stack of three, d1, d2, d3, whose middle block belongs to the unknown extension. The
    // extension list names it next to the pen, and the address map gives an address for it alone.
    const archive = projectWith(
      [
        {
          name: 'Dancer',
          blocks: {
            ...topBlock('event_whenflagclicked', 'd1', { x: 40, y: 40, next: 'd2' }),
            d2: { ...childBlock('danceMachine_spin', 'd2', 'd1').d2, next: 'd3' },
            ...childBlock('pen_penDown', 'd3', 'd2'),
          },
        },
      ],
      ['pen', 'danceMachine'],
      { danceMachine: 'https://extensions.example/dance.js' },
    );
    const messages: string[] = [];
    const requests: string[] = [];
    const { page, errors, close } = await openEditorWith(browser, archive, (page) => {
      // With a listener attached, Playwright leaves the dialog to it; without accept the page
      // would stay blocked and the editor would not finish loading.
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      // Recorded from before loading, so that a request to the extension's address at any moment
      // would be caught.
      page.on('request', (request) => requests.push(request.url()));
    });
    // The poll passes as soon as one message is in, and its text must name the extension that was
    // left out.
    await expect.poll(() => messages.length).toBe(1);
    expect(messages[0]).toContain('danceMachine');
    await expect.poll(() => shownScripts(page)).toEqual(['d1']);
    // The stack closes up around the refused block; the pen, a built-in extension, loads.
    const stack = await page.evaluate(() => {
      const blocks = (globalThis as any)._vMachine.editingTarget.blocks;
      return [
        blocks.getBlock('d1')?.next,
        blocks.getBlock('d3')?.parent,
        blocks.getBlock('d2') ?? null,
      ];
    });
    // Both directions of the link are repaired, next of d1 and parent of d3, and the record of d2
    // is gone. A link mended on one side alone would leave the stack broken.
    expect(stack).toEqual(['d3', 'd1', null]);
    // The pen block below the gap is drawn, which needs its extension to have loaded in spite of
    // the refused one.
    await page.waitForSelector(`${MAIN_CANVAS} g.pen_penDown`);
    expect(requests.filter((url) => url.includes('extensions.example'))).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it("lists the sprite's costumes in the flyout's costume menu, and the workspace menu counts blocks without their shadows", async () => {
    const archive = projectWith([
      {
        name: 'Dresser',
        costumes: ['red', 'green', 'blue'],
        blocks: {
          ...topBlock('event_whenflagclicked', 'c1', { x: 40, y: 40, next: 'c2' }),
          ...childBlock('motion_movesteps', 'c2', 'c1', steps('c2').input),
          ...steps('c2').block,
        },
      },
    ]);
    const { page, errors, close } = await openEditorWith(browser, archive);
    await chooseCategory(page, 'Looks');
    // The menu is a shadow block inside the switch costume block, so the field is looked up in
    // there and its middle returned for the mouse.
    const menu = await page.evaluate((canvas) => {
      const field = document.querySelector(
        `${canvas} g.looks_switchcostumeto g.looks_costume .blocklyEditableField`,
      )!;
      const box = field.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, FLYOUT_CANVAS);
    await page.mouse.click(menu.x, menu.y);
    // In the order of the project's costume list. It is polled because the menu opens after the
    // click.
    await expect
      .poll(() => page.locator('.blocklyDropDownDiv .blocklyMenuItem').allTextContents())
      .toEqual(['red', 'green', 'blue']);
    // Closes the menu first; left open, it could swallow the right click that follows.
    await page.keyboard.press('Escape');

    // A spot away from the script at (40, 40), so that the menu is the workspace's and not a
    // block's.
    await page.mouse.click(650, 600, { button: 'right' });
    await expect(
      page.locator('.blocklyContextMenu .blocklyMenuItem', { hasText: /Delete/ }).textContent(),
    ).resolves.toBe('Delete 2 Blocks');
    const asked: string[] = [];
    // Attached before the click that raises the question, and it has to accept, or nothing would
    // be deleted and the page would wait.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.locator('.blocklyContextMenu .blocklyMenuItem', { hasText: /Delete/ }).click();
    // The project holds three records, c1, c2 and the shadow c2-steps. The menu and the question
    // count two, and the deletion must leave no script.
    await expect.poll(() => editingScripts(page)).toEqual([]);
    expect(asked).toEqual(['Delete all 2 blocks?']);
    expect(errors).toEqual([]);
    await close();
  });

  it('makes a sprite-only variable through the name prompt (Enter confirms), and renames it from its old name', async () => {
    // The second sprite is there to show that the variable stays out of it.
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([{ name: 'Runner' }, { name: 'Other' }]),
    );
    await chooseCategory(page, 'Variables');
    await page.locator('.blocklyFlyoutButton', { hasText: 'Make a Variable' }).click();
    // A locator is looked up afresh at each use, so this one serves the dialog for the new
    // variable and later those for renaming.
    const prompt = page.locator('.tk-prompt-modal');
    await expect(prompt.locator('.tk-modal-title').textContent()).resolves.toBe('New Variable');
    // A project without a server id offers no cloud variables.
    expect(await prompt.locator('.tk-prompt-cloud-row').count()).toBe(0);
    await prompt.getByText('For this sprite only').click();
    await prompt.locator('.tk-prompt-input').fill('speed');
    await page.keyboard.press('Enter');
    await prompt.waitFor({ state: 'detached' });
    // Names of the targets that hold a variable called speed. Made for all sprites, it would turn
    // up somewhere other than in Runner alone.
    const owners = () =>
      page.evaluate(() =>
        (globalThis as any)._vMachine.runtime.targets
          .filter((t: any) => Object.values(t.variables).some((v: any) => v.name === 'speed'))
          .map((t: any) => t.getName()),
      );
    await expect.poll(owners).toEqual(['Runner']);
    await page.waitForSelector(`${FLYOUT_CANVAS} g.data_variable`);
    // A new variable starts with its box ticked and its monitor on the stage.
    const speedMonitor = page.locator('.tk-monitor', { hasText: 'speed' });
    await speedMonitor.waitFor();
    // The monitor of a sprite's own variable carries the sprite's name in front.
    expect(await speedMonitor.textContent()).toContain('Runner: speed');
    // The box in the flyout is found by the variable's id, which has to be read from the VM first.
    const speedBox = await page.evaluate(() => {
      const id = Object.values(
        (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Runner').variables,
      ).find((v: any) => v.name === 'speed') as { id: string };
      return document
        .querySelector(`.tinkraFlyoutCheckbox[data-block-id="${id.id}"]`)
        ?.classList.contains('checked');
    });
    expect(speedBox).toBe(true);

    // Renaming starts from the old name and offers no scope or cloud choice.
    await chooseCategory(page, 'Variables');
    // Keeps returning null until the set block's own field lies inside the window, since choosing
    // the category scrolls the flyout. The nearest block around the field must be the set block
    // itself; otherwise the value field in its shadow could be taken.
    const field = await page
      .waitForFunction((canvas) => {
        const block = document.querySelector(`${canvas} g.data_setvariableto`);
        const box = [...(block?.querySelectorAll('.blocklyEditableField') ?? [])]
          .find((own) => own.closest('g.blocklyBlock') === block)
          ?.getBoundingClientRect();
        if (!box || box.top < 80 || box.bottom > innerHeight) return null;
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, FLYOUT_CANVAS)
      .then((handle) => handle.jsonValue() as Promise<Point>);
    await page.mouse.click(field.x, field.y);
    await page
      .locator('.blocklyDropDownDiv .blocklyMenuItem', { hasText: 'Rename variable' })
      .click();
    await expect(prompt.locator('.tk-modal-title').textContent()).resolves.toBe('Rename Variable');
    await expect(prompt.locator('.tk-prompt-input').inputValue()).resolves.toBe('speed');
    // The prompt is the same element as for a new variable, so the choices made there must be
    // absent now.
    expect(await prompt.locator('input[type="radio"], input[type="checkbox"]').count()).toBe(0);
    // OK without editing keeps the name as it was, without a message.
    await prompt.getByText('OK', { exact: true }).click();
    // Once the prompt is gone the rename is over, so the names can be read directly below without
    // polling.
    await prompt.waitFor({ state: 'detached' });
    // Names over all targets, stage included, so a duplicate or an old name left behind on another
    // target would show.
    const names = () =>
      page.evaluate(() =>
        (globalThis as any)._vMachine.runtime.targets.flatMap((t: any) =>
          Object.values(t.variables).map((v: any) => v.name),
        ),
      );
    expect(await names()).toEqual(['speed']);
    // Uses the point measured earlier, which holds as long as the flyout has not scrolled or been
    // rearranged by the unchanged rename.
    await page.mouse.click(field.x, field.y);
    await page
      .locator('.blocklyDropDownDiv .blocklyMenuItem', { hasText: 'Rename variable' })
      .click();
    await prompt.locator('.tk-prompt-input').fill('pace');
    await prompt.getByText('OK', { exact: true }).click();
    // Exactly one name: the variable was renamed, not copied.
    await expect.poll(names).toEqual(['pace']);
    expect(errors).toEqual([]);
    await close();
  });

  it("shows the sprite's position, rounded, in the flyout's go to, glide and set blocks, and the next sprite's once chosen", async () => {
    const { page, errors, close } = await openEditorWith(
      browser,
      projectWith([
        { name: 'Mover', x: 12.5, y: -12.5 },
        { name: 'Other', x: 30, y: 40 },
      ]),
    );
    // Collects the numbers shown in each block in drawing order. Glide has three, its seconds
    // first and then x and y, which is why its list starts with '1'.
    const flyoutNumbers = () =>
      page.evaluate((canvas) => {
        const numbers = (type: string) =>
          [...document.querySelectorAll(`${canvas} g.${type} g.math_number .blocklyText`)].map(
            (text) => text.textContent,
          );
        return {
          goto: numbers('motion_gotoxy'),
          glide: numbers('motion_glidesecstoxy'),
          setx: numbers('motion_setx'),
          sety: numbers('motion_sety'),
        };
      }, FLYOUT_CANVAS);
    // Halves round upwards, as Math.round does: 12.5 becomes 13 and -12.5 becomes -12, not -13.
    await expect
      .poll(flyoutNumbers)
      .toEqual({ goto: ['13', '-12'], glide: ['1', '13', '-12'], setx: ['13'], sety: ['-12'] });
    // Slowed down, the position comes while the flyout is still filling in the blocks below.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.locator('.tk-sprite-selector-item', { hasText: 'Other' }).click();
    // The slowed page needs longer, hence the wider limit. All four blocks must agree, so one
    // filled in after the position came and left at an old value would keep the poll from passing.
    await expect
      .poll(flyoutNumbers, { timeout: 15_000 })
      .toEqual({ goto: ['30', '40'], glide: ['1', '30', '40'], setx: ['30'], sety: ['40'] });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors).toEqual([]);
    await close();
  });
});
