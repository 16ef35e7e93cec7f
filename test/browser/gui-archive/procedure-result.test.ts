import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAdvancedPage } from '../advanced-page';
import { launchBrowser } from '../harness';
import { byteText } from '../gui-app/archives';
import { projectArchive } from '../../unit/tk3/fixtures';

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

/** "define seven / return 7", and "when green flag clicked / seven". */
const sevenBlocks = {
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

async function drag(page: Page, from: string, to: { x: number; y: number }): Promise<void> {
  const box = (await page.locator(from).first().boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(
      box.x + 10 + ((to.x - box.x - 10) * step) / 10,
      box.y + box.height / 2 + ((to.y - box.y - box.height / 2) * step) / 10,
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
    await page.click('.tk-blocks .blocklyToolbox #myBlocks');
    const source = '.tk-blocks .blocklyFlyout g.procedures_result';
    await page.locator(source).first().waitFor();
    const area = (await page.locator('.tk-blocks .blocklyMainBackground').boundingBox())!;
    await drag(page, source, { x: area.x + area.width - 260, y: area.y + 120 });
    const placed =
      '.tk-blocks svg.blocklySvg > .blocklyWorkspace > .blocklyBlockCanvas > g.procedures_result';
    await page.locator(placed).waitFor();
    expect(await clickAndRead(page, placed)).toBe('0');

    await page.click(`${placed} .blocklyDropdownText`);
    await page.click('.blocklyDropDownDiv .blocklyMenuItem:has-text("seven")');
    expect(await clickAndRead(page, placed)).toBe('0');

    await page.click('.tk-green-flag');
    await expect.poll(() => clickAndRead(page, placed), { timeout: 10_000 }).toBe('7');
    expect(errors).toEqual([]);
    await close();
  });
});
