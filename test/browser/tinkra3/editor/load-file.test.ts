/*
 * Loads project files into the editor as a learner would from the computer, then checks what it
 * shows and runs. The archives are made in memory and handed to `loadFromComputer` as bytes under
 * a file name; the sprite's appearance, or a message box, tells that the load has ended. Results
 * are read from sprite names, stage variables, drawn blocks and the box's text. The tests share a
 * browser, but each opens an editor of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness';
import {
  loadFromComputer,
  messageBoxText,
  openAppEditor,
  spriteNames,
  stageVariable,
  waitForSprite,
} from './app-editor';
import { keyArchive } from './projects';
import {
  packedArchive,
  runnerCostumeFile,
  spoilEntry,
} from '../../../unit/platform/vm/packed-project';

/**
 * The direct-child steps keep the match to the main code area, so a palette block with the same
 * opcode does not count.
 */
const MAIN = '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas';

/** Clicks the middle of an element after checking that a pointer there reaches that element. */
async function clickReaching(page: Page, selector: string): Promise<void> {
  // A hidden element has no box, and the next line then throws. For a box at x 10 with width 32
  // the point is at x 26.
  const box = (await page.locator(selector).first().boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // `closest` accepts a hit on a child, such as a path inside an icon. Something lying over the
  // element gives false, which `mouse.click` alone would not notice.
  const reached = await page.evaluate(
    ({ x, y, wanted }) => Boolean(document.elementFromPoint(x, y)?.closest(wanted)),
    { ...point, wanted: selector },
  );
  expect(reached).toBe(true);
  await page.mouse.click(point.x, point.y);
}

describe('loading a project from the computer, and the keyboard', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a chosen archive replaces the project, and a key press runs its key hat (not while typing)', async () => {
    const { page, errors, close } = await openAppEditor(browser);
    await loadFromComputer(page, 'Key game.tk3', keyArchive());
    await waitForSprite(page, 'Hero');
    expect(await spriteNames(page)).toEqual(['Hero']);

    // Comes before a game key press so that no field is being edited when the key goes down.
    await page.mouse.click(1000, 300);
    await page.keyboard.press('Space');
    await expect.poll(() => stageVariable(page, 'score')).toBe(1);

    // A space typed into a block's number field is text, not a key for the game.
    await page.locator('.blocklyNumberField:not(.blocklyFlyout *)').first().click();
    // The space must land in the field; sent before the input exists, it would go to the page as a
    // game key.
    await page.locator('.blocklyHtmlInput').waitFor();
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await page.mouse.click(1000, 300);
    await page.keyboard.press('Space');
    // One from the first press and one from this; the space typed in between adds nothing.
    await expect.poll(() => stageVariable(page, 'score')).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    { width: 1366, height: 768 },
    { width: 1920, height: 1080 },
  ])(
    'a project saved in the packed block form opens with its sprites and scripts, and runs (%o)',
    async (viewport) => {
      const { page, errors, close } = await openAppEditor(browser, { viewport });
      await loadFromComputer(page, 'Garden race.tk3', packedArchive());
      await waitForSprite(page, 'Runner');
      expect(await spriteNames(page)).toEqual(['Runner']);
      expect(await page.locator('.tk-sprite-selector-item').allTextContents()).toEqual([
        expect.stringContaining('Runner'),
      ]);
      // both scripts, the lone reporter and the custom block's comment are in the code area
      for (const opcode of ['event_whenflagclicked', 'procedures_definition', 'data_variable'])
        await page.locator(`${MAIN} g.${opcode}`).first().waitFor();
      const turn = page.locator(`${MAIN} g.motion_turnright`);
      // Needs a single match, since `textContent` throws on several: one turn block with one
      // number field.
      await expect.poll(() => turn.locator('.blocklyNumberField').textContent()).toBe('15');
      // A textarea's current text is in its `value`, so the comments are read from there and not
      // from the text content.
      const commentTexts = () =>
        page
          .locator('.tk-blocks textarea')
          .evaluateAll((areas) => areas.map((area) => (area as HTMLTextAreaElement).value));
      await expect.poll(commentTexts).toContain('adds n points to the score');
      await page.screenshot({ path: `/tmp/i57-packed-${viewport.width}.png` });

      await clickReaching(page, '.tk-green-flag');
      // Polled, because the scripts go on running after the click returns.
      await expect.poll(() => stageVariable(page, 'score')).toBe(6);
      await expect.poll(() => stageVariable(page, '☁ best')).toBe(6);
      await expect
        .poll(() => page.locator('.tk-monitor-layer').textContent())
        .toContain('stage heard go');
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('a project whose costume file does not unpack opens without it, says so, and the box closes', async () => {
    const { page, errors, close } = await openAppEditor(browser, {
      viewport: { width: 1366, height: 768 },
    });
    // The same archive as in the packed test with one entry spoilt, so the difference in outcome
    // comes from that costume file.
    await loadFromComputer(page, 'Garden race.tk3', spoilEntry(packedArchive(), runnerCostumeFile));
    await waitForSprite(page, 'Runner');
    await expect
      .poll(() => messageBoxText(page))
      .toBe('Some files could not be read and were left out: “ball (Runner)”.');
    await page.screenshot({ path: '/tmp/i57-dropped.png' });
    await clickReaching(page, '#dvMsgBox button');
    // `messageBoxText` gives null once no box is open.
    await expect.poll(() => messageBoxText(page)).toBeNull();
    expect(await spriteNames(page)).toEqual(['Runner']);
    // Losing a costume file must not cost the sprite its scripts.
    await page.locator(`${MAIN} g.procedures_definition`).waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['a file that is no archive', new TextEncoder().encode('not a project at all')],
    [
      'a project in the older version-2 layout',
      new TextEncoder().encode(JSON.stringify({ objName: 'Stage', children: [] })),
    ],
    ['a project above the sprite limit', keyArchive({ extraSprites: 600 })],
  ])('%s is refused with a message and the open project stays', async (_case, bytes) => {
    const { page, close } = await openAppEditor(browser);
    await loadFromComputer(page, 'broken.tk3', bytes);
    await expect
      .poll(() => messageBoxText(page), { timeout: 15_000 })
      .toContain('The project file that was selected failed to load.');
    // Read after the message, since before it the old sprite would be there even if the load were
    // still going on. Finding it now shows that the refused file did not clear the project.
    expect(await spriteNames(page)).toEqual(['Sprite1']);
    await close();
  });
});
