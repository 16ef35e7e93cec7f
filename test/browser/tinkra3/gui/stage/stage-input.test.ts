/*
 * Checks that mouse, finger and keyboard input around the stage reaches the VM and comes back as
 * changed variables, sprite positions, block fields or page elements. Projects are sketched in
 * code and opened in one of two ways: from the page's storage, or shared with the host under a
 * number and opened by `id` in full screen. A typical test waits for the sprites, takes the canvas
 * box and turns stage points into page points with `pagePoint`, since the stage is shown at
 * different sizes. Scripts run after the input event has returned, so their results are polled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { hostOrigin, launchBrowser, sharePublicProject } from '../../../harness';
import { blk, variableField } from '../../../../unit/platform/vm/fixtures';
import { byteText } from '../../../../project-fixture';
import { stageProject, type SpriteSketch } from './stage-project';
import { mouseDrag } from '../../../mouse-drag';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Used by the phone test together with a narrow viewport and the mobile and touch settings, so the
 * page meets a phone in all these respects.
 */
const phoneAgent =
  'Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * The name is passed twice, and `stageVariable` later finds the value under that same name as its
 * key.
 */
const counter = (name: string) => variableField(name, name);
/**
 * Adds 1 per pass, so a variable's value equals the number of times its hat's script has run.
 */
const countUp = (name: string) =>
  blk('data_changevariableby', { fields: { VARIABLE: counter(name) }, inputs: { VALUE: 1 } });

/** A stage variable's value, once the page's VM has a project. */
const stageVariable = (page: Page, name: string) =>
  page.evaluate((variable) => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    // Gives undefined while there is no stage or no such variable, so a poll simply goes on. The
    // page must already have its VM.
    return vm.runtime.getTargetForStage()?.variables[variable]?.value as unknown;
  }, name);

/**
 * Rounds to whole stage units, because turning pixels into units can leave fractions. The sprite
 * must exist, so the tests call `waitForSprites` first.
 */
const spritePosition = (page: Page, name: string) =>
  page.evaluate((sprite) => {
    const target = (
      globalThis as unknown as { _vMachine: any }
    )._vMachine.runtime.getSpriteTargetByName(sprite);
    return [Math.round(target.x), Math.round(target.y)];
  }, name);

/**
 * Zero means that no script is under way, so a count read afterwards can no longer rise from an
 * earlier press.
 */
const runningThreads = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { _vMachine: any })._vMachine.runtime.threads.length as number,
  );

/**
 * Waits for the canvas and returns its box as it is at that moment. The box does not follow later
 * changes of layout, so take it after the stage has its final size.
 */
async function stageBox(page: Page): Promise<Box> {
  await page.waitForSelector('.tk-stage canvas', { timeout: 30_000 });
  const box = await page.locator('.tk-stage canvas').boundingBox();
  if (!box) throw new Error('the stage is not on show');
  return box;
}

/** The page point of a stage point (stage units, y upward) on a stage shown at its box. */
const pagePoint = (box: Box, x: number, y: number) => ({
  x: box.x + box.width / 2 + (x * box.width) / 480,
  y: box.y + box.height / 2 - (y * box.height) / 360,
});

async function waitForSprites(page: Page, names: string[]): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the names are handed
  // over as an argument. Until there is a VM holding every named sprite, the result is falsy and
  // the wait goes on.
  await page.waitForFunction(
    (wanted) => {
      const vm = (globalThis as { _vMachine?: any })._vMachine;
      return wanted.every((name: string) => vm?.runtime?.getSpriteTargetByName(name));
    },
    names,
    { timeout: 30_000 },
  );
}

/**
 * Waits until a pointer at the page point reaches the stage (no loading screen over it) and the
 * stage shows the sprite there, so a click at the point is one on the sprite.
 */
async function waitForSpriteAt(page: Page, name: string, point: { x: number; y: number }) {
  await page.waitForFunction(
    ({ sprite, x, y }) => {
      const canvas = document.querySelector('.tk-stage canvas');
      // `elementFromPoint` gives the topmost element, so anything lying over the canvas at this
      // point keeps the wait going.
      if (!canvas || document.elementFromPoint(x, y) !== canvas) return false;
      const vm = (globalThis as { _vMachine?: any })._vMachine;
      const target = vm?.runtime?.getSpriteTargetByName(sprite);
      const box = canvas.getBoundingClientRect();
      // `pick` takes a point relative to the canvas, hence the subtraction. The drawable is
      // checked first for two reasons: it keeps `vm.renderer` from being read when there is no VM,
      // and it stops a missing sprite and a missing renderer from comparing equal as undefined.
      return (
        target?.drawableID != null &&
        vm.renderer?.pick(x - box.left, y - box.top) === target.drawableID
      );
    },
    { sprite: name, ...point },
    { timeout: 30_000 },
  );
}

/** Puts a project in the storage bucket and the host's shared-project table. */
async function shareProject(id: number, archive: Uint8Array, name = 'Stage game') {
  await sharePublicProject({ id, name }, archive);
}

/**
 * The shared base sprite: a 60-unit square in the centre that counts its clicks. Tests that need
 * other behaviour spread it and replace `scripts`.
 */
const hero: SpriteSketch = {
  name: 'Hero',
  colour: '#4c97ff',
  size: 60,
  x: 0,
  y: 0,
  scripts: [[blk('event_whenthisspriteclicked'), countUp('clicks')]],
};

describe('the stage', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a click on a sprite runs its hat once, with the mouse and with a finger', async () => {
    // `hasTouch` is needed for the tap further down: Playwright refuses `touchscreen.tap` in a
    // context without touch.
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        storage: { tkData: byteText(stageProject([hero], { clicks: 0 })) },
        context: { hasTouch: true },
      },
    );
    await waitForSprites(page, ['Hero']);
    const box = await stageBox(page);
    const centre = pagePoint(box, 0, 0);
    await waitForSpriteAt(page, 'Hero', centre);

    await page.mouse.click(centre.x, centre.y);
    await expect.poll(() => stageVariable(page, 'clicks')).toBe(1);
    // The script has to end before the next press, so that a further count belongs to the tap.
    await expect.poll(() => runningThreads(page)).toBe(0);

    await page.touchscreen.tap(centre.x, centre.y);
    // One tap takes the count from 1 to 2, the same step as one mouse click.
    await expect.poll(() => stageVariable(page, 'clicks')).toBe(2);
    await expect.poll(() => runningThreads(page)).toBe(0);
    // a further mouse click counts again, so nothing of the tap was left pending
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(() => stageVariable(page, 'clicks')).toBe(3);
    expect(errors).toEqual([]);
    await close();
  });

  it('a sprite chosen in the sprite list flashes a frame around it on the stage', async () => {
    const helper: SpriteSketch = { name: 'Helper', colour: '#ff8c1a', size: 40, x: 100, y: 50 };
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      { storage: { tkData: byteText(stageProject([hero, helper])) } },
    );
    await waitForSprites(page, ['Hero', 'Helper']);
    const box = await stageBox(page);
    await page.click('.tk-sprite-selector-item:has-text("Helper")');
    // Nothing else is awaited between the click and this read, because the frame shows only for a
    // moment. Helper's top left corner is (100 - 20, 50 + 20) = (80, 70) in stage units, and the
    // border room makes the side 40 + 2 + 2 = 44.
    const frame = await page.locator('.tk-target-highlight').boundingBox();
    // 40 units square around (100, 50), 2 px of border room on each side
    expect(frame).toMatchObject({
      x: box.x + 240 + 80 - 2,
      y: box.y + 180 - 70 - 2,
      width: 44,
      height: 44,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('in the shared player a draggable sprite follows the pointer and a locked one stays', async () => {
    // Each shared project in these tests has a number of its own, so no test replaces the project
    // of another on the common host.
    await shareProject(
      930001,
      stageProject([
        { name: 'Kite', colour: '#ff8c1a', size: 40, x: -100, y: 0, draggable: true },
        { name: 'Rock', colour: '#59c059', size: 40, x: 100, y: 0 },
      ]),
    );
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&id=930001',
    );
    await waitForSprites(page, ['Kite', 'Rock']);
    // A project opened by `id` goes to full screen by itself. The box must be taken after that, or
    // the drag points would be worked out for a stage of another size.
    await page.waitForSelector('[data-pane="StageWrapper"][data-is-full-screen="true"]', {
      state: 'attached',
    });
    const box = await stageBox(page);
    // At about 1067 px of width a stage unit is some 2.22 px, so these 60 units each way are about
    // 133 px. Kite is gripped at its centre and therefore ends at the drop point itself.
    await mouseDrag(page, pagePoint(box, -100, 0), pagePoint(box, -40, 60));
    await expect.poll(() => spritePosition(page, 'Kite')).toEqual([-40, 60]);
    // A drag of the same length on a sprite without `draggable`, which must still be at its
    // starting place afterwards.
    await mouseDrag(page, pagePoint(box, 100, 0), pagePoint(box, 160, -60));
    expect(await spritePosition(page, 'Rock')).toEqual([100, 0]);
    expect(errors).toEqual([]);
    await close();
  });

  it('the shared full-screen view shows the whole stage inside the window', async () => {
    await shareProject(930002, stageProject([hero]));
    const { page, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&id=930002',
    );
    await waitForSprites(page, ['Hero']);
    await page.waitForSelector('[data-pane="StageWrapper"][data-is-full-screen="true"]', {
      state: 'attached',
    });
    const box = await stageBox(page);
    // 800 px of window height: a 4:3 stage of 1067 x 800, every pixel of it on screen
    expect(box.height).toBe(800);
    // 800 * 480 / 360 is 1066.67, so the width is rounded before the comparison, while the height
    // is a whole number.
    expect(Math.round(box.width)).toBe(1067);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    // the run controls float over its top and still work
    await page.click('.tk-green-flag');
    await close();
  });

  it('an ask block is answered by typing into the question box', async () => {
    // The script halts at the ask block until an answer comes, so `name` is set only after the box
    // has been filled in and confirmed.
    const project = stageProject(
      [
        {
          ...hero,
          scripts: [
            [
              blk('event_whenflagclicked'),
              blk('sensing_askandwait', { inputs: { QUESTION: 'What is your name?' } }),
              blk('data_setvariableto', {
                fields: { VARIABLE: counter('name') },
                inputs: { VALUE: blk('sensing_answer') },
              }),
            ],
          ],
        },
      ],
      { name: '' },
    );
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        storage: { tkData: byteText(project) },
      },
    );
    await waitForSprites(page, ['Hero']);
    await stageBox(page);
    await page.click('.tk-green-flag');
    const field = page.locator('.tk-question-field');
    await field.waitFor();
    // The keyboard types into whatever has the focus, not into a chosen element, so the field must
    // have it before the first letter.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('Mia');
    await page.keyboard.press('Enter');
    await expect.poll(() => stageVariable(page, 'name')).toBe('Mia');
    expect(await page.locator('.tk-question').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('the eyedropper of a colour field picks a colour from the stage', async () => {
    // The flag is not clicked in this test. Hero's script is there to put a colour field with a
    // known red value in the workspace, and Sun, away from the centre, supplies the colour to
    // pick.
    const project = stageProject([
      {
        ...hero,
        scripts: [
          [
            blk('event_whenflagclicked'),
            blk('control_if', {
              inputs: {
                CONDITION: blk('sensing_touchingcolor', {
                  inputs: {
                    COLOR: blk('colour_picker', { fields: { COLOUR: '#ff0000' }, shadow: true }),
                  },
                }),
              },
            }),
          ],
        ],
      },
      { name: 'Sun', colour: '#ff8c1a', size: 40, x: 150, y: 100 },
    ]);
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        storage: { tkData: byteText(project) },
      },
    );
    await waitForSprites(page, ['Hero', 'Sun']);
    const box = await stageBox(page);
    // The test does not set the block's id, so it is looked up by opcode in the VM and then used
    // to find the same block in the workspace. The `!` relies on the project above holding a
    // colour picker.
    const shadowId = await page.evaluate(() => {
      const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
      const blocks = vm.runtime.getSpriteTargetByName('Hero').blocks;
      const all = Object.values(blocks._blocks) as Array<{ id: string; opcode: string }>;
      return all.find((b) => b.opcode === 'colour_picker')!.id;
    });
    const field = page.locator(`.tk-blocks .blocklyBlockCanvas g[data-id="${shadowId}"]`).first();
    await field.waitFor({ timeout: 30_000 });
    // Reads the value the VM holds, whereas `shownColour` reads what is painted. Both are checked,
    // since one could change without the other.
    const fieldValue = () =>
      page.evaluate((id) => {
        const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
        return vm.runtime.getSpriteTargetByName('Hero').blocks.getBlock(id).fields.COLOUR.value;
      }, shadowId);
    // The colour a pointer sees on the field: the swatch under its middle is painted the value.
    const shownColour = () =>
      field.evaluate((group) => {
        const { x, y, width, height } = group.getBoundingClientRect();
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        // When something else lies on top, the text names that element, so a failed comparison
        // tells what was in the way.
        return top && group.contains(top)
          ? getComputedStyle(top).fill
          : `covered by ${top?.tagName}`;
      });
    expect(await shownColour()).toBe('rgb(255, 0, 0)');
    // a click on the shade around the stage ends picking without a colour
    await field.click();
    await page.click('.tinkraEyedropper');
    // This is 100 px to the left of the stage's lower left corner and 100 px below it: off the
    // canvas but still on the shade.
    await page.mouse.click(box.x - 100, box.y + box.height + 100);
    await page.waitForSelector('.tk-color-picker-shade', { state: 'detached' });
    expect(await fieldValue()).toBe('#ff0000');

    await field.click();
    await page.click('.tinkraEyedropper');
    await page.waitForSelector('.tk-color-picker-shade');
    const sun = pagePoint(box, 150, 100);
    // The pointer starts 30 px left of Sun's centre, beyond the square's half width of 20 units on
    // the 480 px stage, and then moves onto it. The picker thus sees a real movement to the colour
    // before the press.
    await page.mouse.move(sun.x - 30, sun.y);
    await page.mouse.move(sun.x, sun.y);
    // The loupe shows that picking follows the pointer, so it is awaited before the button goes
    // down.
    await page.waitForSelector('.tk-loupe');
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForSelector('.tk-color-picker-shade', { state: 'detached' });
    await expect.poll(fieldValue).toBe('#ff8c1a');
    // The same colour in the form `getComputedStyle` gives: ff, 8c and 1a are 255, 140 and 26.
    await expect.poll(shownColour).toBe('rgb(255, 140, 26)');
    expect(errors).toEqual([]);
    await close();
  });

  it('an on-screen key of the full-screen stage runs a key hat', async () => {
    // The two hats have separate counters, so a press that ran the wrong hat would show. `up
    // arrow` also tries a key whose name is more than one letter.
    await shareProject(
      930003,
      stageProject(
        [
          {
            ...hero,
            scripts: [
              [blk('event_whenkeypressed', { fields: { KEY_OPTION: 'a' } }), countUp('presses')],
              [blk('event_whenkeypressed', { fields: { KEY_OPTION: 'up arrow' } }), countUp('ups')],
            ],
          },
        ],
        { presses: 0, ups: 0 },
      ),
    );
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&id=930003',
      { context: { hasTouch: true } },
    );
    await waitForSprites(page, ['Hero']);
    await stageBox(page);
    // The keys are not in the document until the keyboard button is pressed.
    expect(await page.locator('.tk-pad-key').count()).toBe(0);
    await page.click('.tk-stage-header-keyboard');
    await page.click('.tk-pad-key[data-key="a"]');
    await expect.poll(() => stageVariable(page, 'presses')).toBe(1);
    await page.click('.tk-pad-key[data-key="up arrow"]');
    await expect.poll(() => stageVariable(page, 'ups')).toBe(1);
    // a finger's tap is one press, not also the mouse press the browser makes up after it
    const key = await page.locator('.tk-pad-key[data-key="a"]').boundingBox();
    // The `!` holds because this key was clicked just before and is still on show.
    await page.touchscreen.tap(key!.x + key!.width / 2, key!.y + key!.height / 2);
    await expect.poll(() => stageVariable(page, 'presses')).toBe(2);
    // With the threads at rest the count is read once more: a second press made up from the tap
    // would have raised it to 3.
    await expect.poll(() => runningThreads(page)).toBe(0);
    expect(await stageVariable(page, 'presses')).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  it('on a phone the shared project can be liked once; a failed like says so and can be tried again', async () => {
    await shareProject(930004, stageProject([hero]));
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&id=930004',
      {
        viewport: { width: 390, height: 844 },
        context: { isMobile: true, hasTouch: true, userAgent: phoneAgent },
      },
    );
    const alerts: string[] = [];
    // Notes the text and dismisses the dialog at once, because an open one holds up the page and
    // the taps that follow.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await waitForSprites(page, ['Hero']);
    const like = page.locator('.tk-project-like-icon');
    const count = page.locator('.tk-project-like-count');
    await like.waitFor();
    expect(await count.textContent()).toBe('0');

    // the server fails once: the user is told, nothing is counted or kept
    let failNext = true;
    const likeAddress = '**/updateShareStatusTinkra.action';
    // The handler reads `failNext` anew at each request, so the test changes the server's answer
    // by setting the variable. `fallback` passes the request on towards the host.
    await page.route(likeAddress, (route) =>
      failNext
        ? route.fulfill({ status: 500, body: '{"error":"server error"}' })
        : route.fallback(),
    );
    await like.tap();
    await expect.poll(() => alerts).toEqual(['The network request failed!']);
    expect(await count.textContent()).toBe('0');
    // The icon must not stay pressed after a failure, so the like can be tried again.
    expect(await like.getAttribute('aria-pressed')).toBe('false');

    // two quick taps send one like; a later tap sends nothing
    failNext = false;
    const sent: string[] = [];
    // Listening starts here, after the failed attempt, so that request is not in the list and a
    // single POST is expected.
    page.on('request', (request) => {
      if (request.url().includes('updateShareStatusTinkra.action')) sent.push(request.method());
    });
    // The second tap follows without waiting for the count, so it can arrive while the first like
    // is still on its way.
    await like.tap();
    await like.tap();
    await expect.poll(() => count.textContent()).toBe('1');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await like.tap();
    // Asks the host directly and not through the page, so the 1 is the stored count and not merely
    // the number on show.
    const record = await fetch(`${hostOrigin()}/maker/getTkFileDataTinkra.action?id=930004`).then(
      (answer) => answer.json() as Promise<{ datas: { supportCount: number } }>,
    );
    expect(record.datas.supportCount).toBe(1);
    expect(sent).toEqual(['POST']);
    expect(alerts).toHaveLength(1);
    // The 500 reply made up above can leave an error with that status among those collected, so
    // texts containing it are left out before the comparison.
    expect(errors.filter((text) => !text.includes('500'))).toEqual([]);
    await close();
  });
});
