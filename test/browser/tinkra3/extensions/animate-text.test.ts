/*
 * Runs blocks of the text extension in the player page and checks the outcome in several ways:
 * stage variables read from the VM, the skin of the sprite's drawable, and the stage's pixels. The
 * first two tests build a project whose scripts set a variable as they progress, so the test can
 * wait for a step by polling that variable. The last test starts from the default project and adds
 * the extension through the library. One browser serves all the tests, while each test opens and
 * closes its own page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../advanced-page';
import { launchBrowser } from '../../harness';
import { waitForSprite } from '../editor/app-editor';
import { byteText } from '../../../project-fixture';
import { blk, variableField } from '../../../unit/platform/vm/fixtures';
import { monitorProject } from '../gui/monitors/monitor-project';
import { clickWhereShown } from '../../pointer-target';
import { stagePixelsNear } from '../../stage-pixels';

/**
 * Looks the variable up by its id, such as 'var-typed', not by its name. The id goes in as an
 * argument because the callback runs in the page and cannot see this file's variables. An unknown
 * id gives undefined.
 */
const stageVariable = (page: Page, id: string) =>
  page.evaluate(
    (variableId) =>
      (globalThis as unknown as { _vMachine: any })._vMachine.runtime.getTargetForStage().variables[
        variableId
      ]?.value,
    id,
  );

/**
 * Builds the shadow block that sits in a drop-down input, with the chosen value in its one field.
 */
const menu = (opcode: string, field: string, value: string) =>
  blk(opcode, { shadow: true, fields: { [field]: value } });

/** The text the editing sprite's drawable shows in place of its costume, or null. */
const shownText = (page: Page) =>
  page.evaluate(() => {
    const vm = (globalThis as unknown as { _vMachine: any })._vMachine;
    // A drawable that is not there gives undefined here, and so null below, which lets a poll
    // simply try again.
    const skin = vm.renderer._allDrawables[vm.editingTarget.drawableID]?.skin;
    return typeof skin?.text === 'string' ? skin.text : null;
  });

/** How many pixels of the stage's picture have about the text colour (#575e75). */
const textColouredPixels = async (page: Page) =>
  (await stagePixelsNear(page, [0x57, 0x5e, 0x75])).count;

describe('animated text', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser, and the optional call keeps that from causing a
    // second error here.
    await browser?.close();
  });

  it('types a text out on the stage, and a sprite the text reaches touches it', async () => {
    // The block that fills "typed" stands after the animation in the same script, so the variable
    // gets its text only once the script has moved past the animation. Probe runs its own script
    // alongside and waits for the contact.
    const project = monitorProject({
      extensions: ['animateText'],
      variables: { 'var-touched': ['touched', 0], 'var-typed': ['typed', ''] },
      scripts: [
        [
          blk('event_whenflagclicked'),
          blk('animateText_animateText', {
            inputs: {
              ANIMATE: menu('animateText_menu_txAnimate', 'txAnimate', 'type'),
              TEXT: 'Hello there, friends!',
            },
          }),
          blk('data_setvariableto', {
            fields: { VARIABLE: variableField('typed') },
            inputs: { VALUE: blk('animateText_getDisplayedText') },
          }),
        ],
      ],
      // A small square a little to the right of Hero, where the text's later letters come.
      sprites: [
        {
          name: 'Probe',
          colour: '#ff0000',
          x: 90,
          y: -5,
          scripts: [
            [
              blk('event_whenflagclicked'),
              blk('control_wait_until', {
                inputs: {
                  CONDITION: blk('sensing_touchingobject', {
                    inputs: {
                      TOUCHINGOBJECTMENU: menu(
                        'sensing_touchingobjectmenu',
                        'TOUCHINGOBJECTMENU',
                        'Hero',
                      ),
                    },
                  }),
                },
              }),
              blk('data_setvariableto', {
                fields: { VARIABLE: variableField('touched') },
                inputs: { VALUE: 1 },
              }),
            ],
          ],
        },
      ],
    });
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(project) } },
    );
    // Probe has to be loaded before the flag is clicked, or its script would not start with the
    // other one.
    await waitForSprite(page, 'Probe');
    await page.click('.tk-green-flag');
    // The text is typed out letter by letter, then the script goes on.
    await expect
      .poll(() => stageVariable(page, 'var-typed'), { timeout: 15_000 })
      .toBe('Hello there, friends!');
    // Probe sets the variable to 1 once and nothing sets it back, so even a brief contact that its
    // script noticed is still visible here.
    await expect.poll(() => stageVariable(page, 'var-touched')).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('a text in Handwriting draws with that font', async () => {
    // Sets the font, then the text, then the phase number, so a phase seen from outside means both
    // blocks before it have run.
    const showIn = (font: string, phase: number) => [
      blk('animateText_setFontInput', {
        inputs: { FONT: menu('animateText_menu_txFont', 'txFont', font) },
      }),
      blk('animateText_setText', { inputs: { TEXT: 'Hello friends' } }),
      blk('data_setvariableto', {
        fields: { VARIABLE: variableField('phase') },
        inputs: { VALUE: phase },
      }),
    ];
    // Waiting for the space key between the two fonts holds the first picture still until the test
    // has captured it.
    const project = monitorProject({
      extensions: ['animateText'],
      variables: { 'var-phase': ['phase', 0] },
      scripts: [
        [
          blk('event_whenflagclicked'),
          ...showIn('Sans Serif', 1),
          blk('control_wait_until', {
            inputs: {
              CONDITION: blk('sensing_keypressed', {
                inputs: { KEY_OPTION: menu('sensing_keyoptions', 'KEY_OPTION', 'space') },
              }),
            },
          }),
          ...showIn('Handwriting', 2),
        ],
      ],
    });
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(project) } },
    );
    await waitForSprite(page, 'Hero');
    // Drawing before the page's fonts are ready could use a fallback font and change the picture
    // later.
    await page.evaluate(() => document.fonts.ready);
    const stage = page.locator('.tk-stage canvas');
    await page.click('.tk-green-flag');
    await expect.poll(() => stageVariable(page, 'var-phase')).toBe(1);
    const sans = await stage.screenshot();
    // A later shot must equal the first byte for byte, so the difference looked for after the font
    // change does not come from a picture still being drawn.
    await expect.poll(async () => (await stage.screenshot()).equals(sans)).toBe(true);
    await page.mouse.click(10, 400);
    // The block asks whether the key is down at that moment, so the key stays down until phase 2
    // shows that the script noticed it.
    await page.keyboard.down('Space');
    await expect.poll(() => stageVariable(page, 'var-phase')).toBe(2);
    await page.keyboard.up('Space');
    // The text is the same in both phases, so a changed picture points to the font. It is polled
    // because the drawing may come after the variable changes.
    await expect.poll(async () => (await stage.screenshot()).equals(sans)).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['en', 'Hello!'],
    ['zh-cn', '你好！'],
  ])(
    'in %s, "show text" clicked in the palette shows its text on the stage in place of the sprite',
    async (locale, text) => {
      const { page, errors, close } = await openAdvancedPage(
        browser,
        `/tinkra3/player.html?native=none&locale=${locale}`,
        { viewport: { width: 1366, height: 768 } },
      );
      await waitForSprite(page, 'Sprite1');
      await page.evaluate(() => document.fonts.ready);
      await clickWhereShown(page.locator('.tk-gui-extension-button'));
      // The pattern covers the item's title in both locales and is tied to the start of the item's
      // text.
      await clickWhereShown(
        page.locator('.tk-library-item').filter({ hasText: /^Animate text|^动画文字/ }),
      );
      const block = page.locator('.tk-blocks .blocklyFlyout g.animateText_setText');
      await block.waitFor();
      // The block's left end (its icon), away from its text field.
      const box = (await block.locator(':scope > .blocklyPath').boundingBox())!;
      // Ten pixels in from the left edge and halfway down: a box at x 300, y 200 with height 48
      // gives the point 310, 224.
      const point = { x: box.x + 10, y: box.y + box.height / 2 };
      // Makes sure the topmost element at that point belongs to the block, since the raw mouse
      // click below goes to whatever lies there.
      expect(
        await block.evaluate(
          (group, { x, y }) => group.contains(document.elementFromPoint(x, y)),
          point,
        ),
      ).toBe(true);
      // Counted before the click because the stage may already hold pixels near this colour. With
      // 12 before, at least 53 are needed after.
      const before = await textColouredPixels(page);
      await page.mouse.click(point.x, point.y);
      await expect.poll(() => shownText(page)).toBe(text);
      await expect.poll(() => textColouredPixels(page)).toBeGreaterThan(before + 40);
      expect(errors).toEqual([]);
      await close();
    },
  );
});
