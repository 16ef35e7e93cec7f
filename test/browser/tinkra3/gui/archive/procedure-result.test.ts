/*
 * Drives the block editor in a real browser to check what a result block reads: 0 before the
 * custom block it names has run, and the returned value afterwards. One test opens a ready-made
 * project from local storage; the other builds the custom block by hand through the dialog and the
 * flyout. Both put a result block on the workspace with drag and read it through clickAndRead. The
 * tests share one browser but open their own page, and the steps inside a test rely on the state
 * left by the ones before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../../../advanced-page';
import { launchBrowser } from '../../../harness';
import { byteText } from '../../../../project-fixture';
import { projectArchive } from '../../../../unit/tinkra3/vm/fixtures';
import { clickWhereShown } from '../../../pointer-target';
import { settledValue } from '../../../settled-value';

/**
 * The spread comes last, so values in rest replace the defaults; for example block('text', {
 * shadow: true }) keeps next as null but turns shadow on. Nested objects such as fields are
 * replaced whole, not merged.
 */
const block = (opcode: string, rest: Record<string, unknown> = {}) => ({
  opcode,
  next: null,
  parent: null,
  inputs: {},
  fields: {},
  shadow: false,
  topLevel: false,
  ...rest,
});

/** "current (seven) result" ahead of "define seven / return 7", and "when green flag clicked / seven". */
const sevenBlocks = {
  readfirst: block('procedures_result', {
    topLevel: true,
    x: 300,
    y: 400,
    fields: { RESULT: { name: 'RESULT', value: 'sevenhat' } },
  }),
  sevenhat: block('procedures_definition', {
    topLevel: true,
    x: 40,
    y: 40,
    next: 'ret',
    inputs: { custom_block: { block: 'sevenproto', shadow: 'sevenproto' } },
  }),
  sevenproto: block('procedures_prototype', {
    shadow: true,
    parent: 'sevenhat',
    mutation: {
      proccode: 'seven',
      argumentids: '[]',
      argumentnames: '[]',
      argumentdefaults: '[]',
      warp: 'false',
    },
  }),
  ret: block('procedures_return', {
    parent: 'sevenhat',
    inputs: { RETURN1: { block: 'seventext', shadow: 'seventext' } },
  }),
  seventext: block('text', { shadow: true, parent: 'ret', fields: { TEXT: { value: '7' } } }),
  flag: block('event_whenflagclicked', { topLevel: true, x: 40, y: 260, next: 'callseven' }),
  callseven: block('procedures_call', {
    parent: 'flag',
    mutation: { proccode: 'seven', argumentids: '[]', warp: 'false' },
  }),
};

/**
 * Finds the grab point inside the page, then plays a press, ten moves and a release with the
 * mouse. The target is where the pointer ends up, not the block's corner, so callers have to allow
 * for the grab offset.
 */
async function drag(page: Page, from: string, to: { x: number; y: number }): Promise<void> {
  // The grab point is on the block itself, not on something drawn over it, and taken once the
  // block has stood still for a frame (a flyout still filling or scrolling moves it).
  const start = await settledValue(
    page,
    async (selector: string) => {
      const block = document.querySelector(selector);
      const place = () => {
        const box = block?.getBoundingClientRect();
        // A missing or zero-width block gives null. Otherwise the point is 10 pixels in from the
        // left edge and halfway down, so a box at x 50, y 200 with height 40 gives 60, 220.
        return box && box.width > 0 ? { x: box.x + 10, y: box.y + box.height / 2 } : null;
      };
      const before = place();
      await new Promise((frame) => requestAnimationFrame(frame));
      const after = place();
      if (!before || !after || before.x !== after.x || before.y !== after.y) return null;
      // The topmost element at the point has to be the block or something inside it; when an
      // overlay covers the point, the answer is null.
      return block!.contains(document.elementFromPoint(after.x, after.y)) ? after : null;
    },
    from,
  );
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Moving in tenths gives the editor a run of pointer moves to follow. From x 100 to x 600 the
  // pointer passes 150, 200 and so on, and step 10 lands on the target before the release.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(
      start.x + ((to.x - start.x) * step) / 10,
      start.y + ((to.y - start.y) * step) / 10,
    );
  await page.mouse.up();
}

/** Clicks the placed result block (away from its menu) and reads the value bubble. */
async function clickAndRead(page: Page, selector: string): Promise<string> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.click(box.x + 6, box.y + box.height / 2);
  const bubble = page.locator('.tinkraValueReport');
  await bubble.waitFor();
  return (await bubble.textContent()) ?? '';
}

describe('the result block in the editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads "0" until the custom block has run, then the value it returned', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none',
      {
        storage: {
          tkData: byteText(
            projectArchive([{ name: 'Hero', colour: '#4c97ff', blocks: sevenBlocks }]),
          ),
        },
      },
    );
    const canvas = '.tk-blocks .blocklyWorkspace > .blocklyBlockCanvas';
    await page.waitForSelector(`${canvas} g[data-id="sevenhat"]`, { timeout: 30_000 });
    // A result block kept ahead of the definition it names shows the definition's text.
    const readFirst = page.locator(`${canvas} > g[data-id="readfirst"] .blocklyDropdownText`);
    await expect.poll(() => readFirst.textContent()).toMatch(/^seven\s*$/);
    await page.click('.tk-blocks .blocklyToolbox #myBlocks');
    const source = '.tk-blocks .blocklyFlyout g.procedures_result';
    await page.locator(source).first().waitFor();
    const area = (await page.locator('.tk-blocks .blocklyMainBackground').boundingBox())!;
    await drag(page, source, { x: area.x + area.width - 260, y: area.y + 120 });
    // The direct-child steps keep to top-level blocks of the main workspace, which leaves out the
    // flyout's own result block, and the :not() leaves out the one loaded with the project.
    const placed =
      '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas > g.procedures_result:not([data-id="readfirst"])';
    await page.locator(placed).waitFor();
    expect(await clickAndRead(page, placed)).toBe('0');

    await page.click(`${placed} .blocklyDropdownText`);
    await page.click('.blocklyDropDownDiv .blocklyMenuItem:has-text("seven")');
    // Choosing the custom block in the menu does not run it, so the reading is still 0.
    expect(await clickAndRead(page, placed)).toBe('0');

    await page.click('.tk-green-flag');
    // The script runs in its own time after the flag, so the block is clicked and read again until
    // 7 appears.
    await expect.poll(() => clickAndRead(page, placed), { timeout: 10_000 }).toBe('7');
    expect(errors).toEqual([]);
    await close();
  });

  it('a block made in this session is in the result menu, and its result reads back after a language switch', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
    );
    const canvas = '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas';
    await page.locator('.tk-blocks .blocklyFlyout .blocklyBlockCanvas > g').first().waitFor();
    await clickWhereShown(
      page.locator('.tk-blocks .blocklyToolbox').getByRole('treeitem', { name: 'My Blocks' }),
    );
    await clickWhereShown(page.locator('.blocklyFlyoutButton', { hasText: 'Make a Block' }));
    await page.locator('.tk-custom-procedures-modal .procedures_declaration').waitFor();
    await page.locator('.blocklyHtmlInput').waitFor();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('double');
    await clickWhereShown(
      page.locator('.tk-custom-procedures-card', { hasText: 'number or text' }),
    );
    await page.locator('.blocklyHtmlInput').waitFor();
    await clickWhereShown(page.locator('.tk-custom-procedures-ok'));
    await page.locator('.tk-custom-procedures-modal').waitFor({ state: 'detached' });
    const hat = page.locator(`${canvas} > g.procedures_definition`);
    await hat.waitFor();

    // "return 42" under the definition.
    const hatBox = (await hat.boundingBox())!;
    const returnBox = (await page
      .locator('.tk-blocks .blocklyFlyout g.procedures_return')
      .first()
      .boundingBox())!;
    // drag holds a block 10 pixels in and at half its height, so this target lines up the left
    // edges and puts the top of the return block at the bottom of the definition. With the
    // definition at y 100 and 60 high, and a return block 40 high, the pointer goes to 180 and the
    // block's top to 160.
    await drag(page, '.tk-blocks .blocklyFlyout g.procedures_return', {
      x: hatBox.x + 10,
      y: hatBox.y + hatBox.height + returnBox.height / 2,
    });
    // Asks the virtual machine, not the drawing, whether the two blocks have joined. Until they
    // have, the opcode does not match and the poll repeats.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const blocks = (globalThis as any)._vMachine.editingTarget.blocks;
          const hat = blocks.toRecords().find((b: any) => b.opcode === 'procedures_definition');
          return hat && blocks.getBlock(hat.next)?.opcode;
        }),
      )
      .toBe('procedures_return');
    await clickWhereShown(page.locator(`${canvas} g.procedures_return > g.blocklyShadow`));
    await page.locator('.blocklyHtmlInput').waitFor();
    await page.keyboard.type('42');
    await page.keyboard.press('Enter');

    const area = (await page.locator('.tk-blocks .blocklyMainBackground').boundingBox())!;
    await drag(page, '.tk-blocks .blocklyFlyout g.procedures_result', {
      x: area.x + area.width - 260,
      y: area.y + 320,
    });
    const placed = `${canvas} > g.procedures_result`;
    await page.locator(placed).waitFor();
    await clickWhereShown(page.locator(`${placed} .blocklyDropdownText`));
    const entries = page.locator('.blocklyDropDownDiv .blocklyMenuItem');
    // The block was given one input, which its label shows as empty parentheses after the name.
    await expect.poll(() => entries.allTextContents()).toEqual(['select', 'double ()']);
    await clickWhereShown(entries.filter({ hasText: 'double' }));

    // Clicking the script runs it; the result block reads what it returned.
    await clickWhereShown(page.locator(`${canvas} > g.procedures_definition`));
    await expect.poll(() => clickAndRead(page, placed)).toBe('42');

    await page.locator('.tk-language-select').selectOption('zh-cn');
    // The File menu's text shows that the new language has been applied; without this wait the
    // checks below could pass on the old screen.
    await expect.poll(() => page.textContent('.tk-menu-bar-file')).toBe('文件');
    await expect
      .poll(() => page.locator(`${placed} .blocklyDropdownText`).textContent())
      .toMatch(/^double\s\(\)$/);
    await expect.poll(() => clickAndRead(page, placed)).toBe('42');
    expect(errors).toEqual([]);
    await close();
  });
});
