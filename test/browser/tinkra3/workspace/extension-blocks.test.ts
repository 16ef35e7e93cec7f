/*
 * Checks in a bundled browser page how an extension category becomes blocks of the editor. One
 * category is defined that mixes a type already known, a new plain block and three dynamic ones
 * without a shape. Workspace XML then creates the dynamic blocks, whose mutations carry the shape.
 * The connections, colours and checks that result are read in the page and compared outside as
 * plain data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openBundledPage } from '../../harness';

const fixture = 'test/browser/tinkra3/workspace/fixtures/extension-blocks-page.ts';

describe('extension blocks in the block editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('defines new plain blocks only, and shapes dynamic blocks from their mutation once', async () => {
    const { page, context, errors } = await openBundledPage(browser, fixture);
    await page.waitForFunction(() => (window as any).extensionBlocks);
    const result = await page.evaluate(() => {
      const { TinkraBlocks, workspace, defineExtensionBlocks } = (window as any).extensionBlocks;
      // Kept from before the definition, to prove by identity that the category's block of the
      // same type does not replace it.
      const keptDefinition = TinkraBlocks.Blocks['motion_movesteps'];
      const category = {
        id: 'gadget',
        name: 'Gadget',
        color1: '#112233',
        color2: '#223344',
        color3: '#334455',
        customFieldTypes: {},
        menus: [],
        blocks: [
          { json: { type: 'motion_movesteps', message0: 'replaced' }, info: { opcode: 'x' } },
          {
            json: { type: 'gadget_beep', message0: 'beep', previousStatement: null },
            info: { opcode: 'beep' },
          },
          { json: null, info: { opcode: 'stop', isDynamic: true } },
          { json: null, info: { opcode: 'level', isDynamic: true } },
          { json: null, info: { opcode: 'both', isDynamic: true } },
        ],
      };
      defineExtensionBlocks(category);
      // The JSON sits inside a double-quoted attribute, so its own quotes must be escaped or the
      // XML would end the attribute at the first of them.
      const mutation = (info: object) =>
        `<mutation blockInfo="${JSON.stringify(info).replace(/"/g, '&quot;')}"></mutation>`;
      const xml = TinkraBlocks.Xml.textToDom(
        `<xml>
          <block type="gadget_stop" x="10" y="10">${mutation({ blockType: 'command', isTerminal: true, text: 'stop all' })}</block>
          <block type="gadget_level" x="10" y="80">${mutation({ blockType: 'reporter', disableMonitor: true, text: 'level', color1: '#ff0000', color2: '#00ff00', color3: '#0000ff' })}</block>
          <block type="gadget_both" x="10" y="150">${mutation({ blockType: 'Boolean', text: '[A] and [B]', arguments: { A: { type: 'string' }, B: { type: 'Boolean' } } })}</block>
          <block type="gadget_stop" x="10" y="220"><mutation blockInfo=""></mutation></block>
        </xml>`,
      );
      TinkraBlocks.Xml.domToWorkspace(xml, workspace);
      // Passing true sorts the top blocks by position, so the gadget_stop at y 10 comes before the
      // one at y 220 and the destructuring below can rely on it.
      const byType = (type: string) =>
        workspace.getTopBlocks(true).filter((b: any) => b.type === type);
      const [stop, plainStop] = byType('gadget_stop');
      const [level] = byType('gadget_level');
      const [both] = byType('gadget_both');
      // Stays empty if no error is thrown, which then fails the comparison with the expected
      // message.
      let second = '';
      try {
        level.domToMutation(TinkraBlocks.Xml.textToDom(mutation({ blockType: 'reporter' })));
      } catch (error) {
        second = (error as Error).message;
      }
      // Connections are live objects of the page, so just their presence and type checks are
      // returned.
      return {
        movestepsKept: TinkraBlocks.Blocks['motion_movesteps'] === keptDefinition,
        beepDefined: Boolean(TinkraBlocks.Blocks['gadget_beep']),
        stop: [Boolean(stop.previousConnection), Boolean(stop.nextConnection)],
        level: [Boolean(level.outputConnection), level.checkboxInFlyout, level.getColour()],
        both: both.inputList
          .filter((input: any) => input.connection)
          .map((input: any) => [input.name, input.connection.getCheck()]),
        bothCheck: both.outputConnection.getCheck(),
        plainStopMutation: plainStop.mutationToDom().getAttribute('blockInfo'),
        second,
      };
    });
    // A terminal command connects above but not below. disableMonitor takes the checkbox away, and
    // the mutation's own colour beats the category's. The string argument A accepts anything
    // (null) while B insists on Boolean. An empty blockInfo is written back as '{}'.
    expect(result).toEqual({
      movestepsKept: true,
      beepDefined: true,
      stop: [true, false],
      level: [true, false, '#ff0000'],
      both: [
        ['A', null],
        ['B', ['Boolean']],
      ],
      bothCheck: null,
      plainStopMutation: '{}',
      second: 'Attempted to update block info twice',
    });
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
