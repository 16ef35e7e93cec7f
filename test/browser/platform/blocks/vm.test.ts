/*
 * Checks that the block editor and the virtual machine keep each other up to date in both
 * directions. The fixture page offers both as `window.bench`, and each test opens its own page,
 * loads the same small project through `loadAndEdit` and picks the sprite to edit. From there the
 * tests compare the workspace with the machine's block records, then change blocks by mouse,
 * keyboard or code. Edits reach the machine through events, so a test waits for the machine's copy
 * to change before it starts scripts or reads results.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage, type OpenedPage } from '../../harness';
import { projectFile, spriteTarget, stageTarget } from '../../../project-fixture';

const fixture = 'test/browser/platform/blocks/fixtures/vm-page.ts';

/**
 * One costume record serves the stage and both sprites, since the tests look at blocks and
 * positions and not at pictures.
 */
const costume = {
  name: 'c1',
  assetId: 'missing0000',
  md5ext: 'missing0000.svg',
  dataFormat: 'svg',
  rotationCenterX: 0,
  rotationCenterY: 0,
};

function sprite(name: string, layerOrder: number, blocks: Record<string, unknown>) {
  return spriteTarget(name, { blocks, costumes: [costume], layerOrder });
}

/** A stage and two sprites: Cat sets x to 10 on the green flag, Dog turns right. */
const project = projectFile(
  [
    stageTarget(costume),
    sprite('Cat', 1, {
      catHat: {
        opcode: 'event_whenflagclicked',
        next: 'catSetX',
        parent: null,
        inputs: {},
        fields: {},
        shadow: false,
        topLevel: true,
        x: 40,
        y: 40,
      },
      catSetX: {
        opcode: 'motion_setx',
        next: null,
        parent: 'catHat',
        inputs: { X: { name: 'X', block: 'catNum', shadow: 'catNum' } },
        fields: {},
        shadow: false,
        topLevel: false,
      },
      catNum: {
        opcode: 'math_number',
        next: null,
        parent: 'catSetX',
        inputs: {},
        fields: { NUM: { name: 'NUM', value: '10' } },
        shadow: true,
        topLevel: false,
      },
    }),
    sprite('Dog', 2, {
      dogHat: {
        opcode: 'event_whenflagclicked',
        next: 'dogTurn',
        parent: null,
        inputs: {},
        fields: {},
        shadow: false,
        topLevel: true,
        x: 40,
        y: 40,
      },
      dogTurn: {
        opcode: 'motion_turnright',
        next: null,
        parent: 'dogHat',
        inputs: { DEGREES: { name: 'DEGREES', block: 'dogNum', shadow: 'dogNum' } },
        fields: {},
        shadow: false,
        topLevel: false,
      },
      dogNum: {
        opcode: 'math_number',
        next: null,
        parent: 'dogTurn',
        inputs: {},
        fields: { NUM: { name: 'NUM', value: '15' } },
        shadow: true,
        topLevel: false,
      },
    }),
  ],
  { vm: 'test' },
);

/**
 * Loading must finish before the sprite is looked up by name, because the targets exist only from
 * then on. `start` sets the machine stepping; without it a green flag would start scripts that
 * never advance. Setting the editing target is what brings that sprite's blocks into the
 * workspace.
 */
async function loadAndEdit(page: Page, spriteName: string): Promise<void> {
  await page.evaluate(
    async ({ project, spriteName }) => {
      const { vm } = (window as any).bench;
      await vm.loadProject(project);
      vm.start();
      vm.setEditingTarget(vm.runtime.getSpriteTargetByName(spriteName).id);
    },
    { project, spriteName },
  );
}

/** The workspace's scripts as opcode chains, e.g. "event_whenflagclicked>motion_setx". */
async function scripts(page: Page): Promise<string[]> {
  // Follows only the links to the next block, so blocks inside inputs, such as the number 10, do
  // not appear. The tops are asked for in sorted order to keep the result stable.
  return page.evaluate(() => {
    const { workspace } = (window as any).bench;
    return workspace.getTopBlocks(true).map((top: any) => {
      const chain: string[] = [];
      for (let block = top; block; block = block.getNextBlock()) chain.push(block.type);
      return chain.join('>');
    });
  });
}

describe('block editor with the virtual machine', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Waits for `bench`, because the page's script may still be setting up the editor and the
  // machine when the page has opened.
  async function open(): Promise<OpenedPage> {
    const opened = await openBundledPage(browser, fixture, {
      viewport: { width: 1024, height: 768 },
    });
    await opened.page.waitForFunction(() => (window as any).bench);
    return opened;
  }

  it("shows the loaded project's scripts of whichever sprite is being edited", async () => {
    const { page, context } = await open();
    await loadAndEdit(page, 'Cat');
    expect(await scripts(page)).toEqual(['event_whenflagclicked>motion_setx']);
    // Only the editing target changes here, with no new load. The workspace is read right after it
    // without a wait, so the swap of scripts has to be done within the call.
    await page.evaluate(() => {
      const { vm } = (window as any).bench;
      vm.setEditingTarget(vm.runtime.getSpriteTargetByName('Dog').id);
    });
    expect(await scripts(page)).toEqual(['event_whenflagclicked>motion_turnright']);
    const state = await page.evaluate(() => {
      const { vm, workspace, loadErrors } = (window as any).bench;
      // The workspace keeps the ids of the project's blocks, so a block can be found by the same
      // id on both sides.
      const turn = workspace.getBlockById('dogTurn');
      return {
        degrees: turn.getInputTargetBlock('DEGREES').getFieldValue('NUM'),
        loadErrors,
        vmScripts: vm.editingTarget.blocks.getScripts(),
      };
    });
    // Loading the workspace sent nothing back: the VM still has exactly the sprite's one script.
    expect(state).toEqual({ degrees: 15, loadErrors: [], vmScripts: ['dogHat'] });
    await context.close();
  });

  it("puts a block dragged from the flyout into the editing sprite's blocks", async () => {
    const { page, context } = await open();
    await loadAndEdit(page, 'Cat');
    // Finds a grip 10 pixels inside the block's left edge, at half height. The category is chosen
    // first so that the block is scrolled into view before it is measured.
    const from = await page.evaluate(() => {
      const { workspace } = (window as any).bench;
      workspace.getToolbox().setSelectedCategoryById('looks');
      const block = workspace
        .getFlyout()
        .getWorkspace()
        .getTopBlocks(false)
        .find((b: any) => b.type === 'looks_nextcostume');
      const box = block.getSvgRoot().querySelector('.blocklyPath').getBoundingClientRect();
      return { x: box.left + 10, y: box.top + box.height / 2 };
    });
    // Ten moves of 40 across and 20 down carry the block 400 pixels right and 200 down, out of the
    // flyout. The moves in between let the editor notice a drag, and the release drops the block.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(from.x + step * 40, from.y + step * 20);
    await page.mouse.up();
    // Cat starts with one script, so a second one in the machine means that the drop has arrived
    // there.
    await page.waitForFunction(() => {
      const { vm } = (window as any).bench;
      return vm.editingTarget.blocks.getScripts().length === 2;
    });
    const placed = await page.evaluate(() => {
      const { vm, workspace } = (window as any).bench;
      // The id comes from the workspace and is then looked up in the machine, which proves that
      // both hold the same block. Dog's scripts are read as well, since the drop must leave the
      // sprite that is not being edited as it was.
      const newTop = workspace.getTopBlocks(false).find((b: any) => b.type === 'looks_nextcostume');
      const record = vm.editingTarget.blocks.getBlock(newTop.id);
      return {
        opcode: record?.opcode,
        topLevel: record?.topLevel,
        catScripts: vm.runtime.getSpriteTargetByName('Dog').blocks.getScripts(),
      };
    });
    expect(placed).toEqual({ opcode: 'looks_nextcostume', topLevel: true, catScripts: ['dogHat'] });
    await context.close();
  });

  it('runs a script with the number typed into its input', async () => {
    const { page, context } = await open();
    await loadAndEdit(page, 'Cat');
    const field = await page.evaluate(() => {
      const { workspace } = (window as any).bench;
      const box = workspace.getBlockById('catNum').getSvgRoot().getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // A click on the number opens a text box over it. Selecting its content first makes 42 replace
    // the old 10 instead of joining it, and Enter closes the box and stores the value.
    await page.mouse.click(field.x, field.y);
    await page.waitForSelector('.blocklyHtmlInput');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('42');
    await page.keyboard.press('Enter');
    // The flag must wait for this, or the script could still run with 10. `String` makes the check
    // hold whether the machine stores the value as text or as a number.
    await page.waitForFunction(() => {
      const { vm } = (window as any).bench;
      return String(vm.editingTarget.blocks.getBlock('catNum').fields.NUM.value) === '42';
    });
    await page.evaluate(() => (window as any).bench.vm.greenFlag());
    // Cat's script sets x to the typed number, so x reaches 42 only if the edited value was used.
    await page.waitForFunction(
      () => (window as any).bench.vm.runtime.getSpriteTargetByName('Cat').x === 42,
    );
    await context.close();
  });

  it('runs a custom block with an argument made through its declaration', async () => {
    const { page, context } = await open();
    await loadAndEdit(page, 'Dog');
    await page.evaluate(() => {
      const { TinkraBlocks, workspace } = (window as any).bench;
      // The prototype is looked up straight after this call, so the declaration has to be complete
      // when the callback returns.
      workspace.getButtonCallback('MAKE_A_PROCEDURE')();
      const prototype = workspace
        .getAllBlocks(false)
        .find((b: any) => b.type === 'procedures_prototype');
      const definition = prototype.getParent();
      // The argument's id, not its name, is the name of the matching input on a call, so it is
      // needed to build the call below.
      const [argumentId] = prototype.getArgumentIds();
      // DX gets both a shadow 1 and a reporter for `height` on top of it. The reporter's value
      // counts, so a move by 1 would show that the argument was not used.
      const body = TinkraBlocks.Xml.domToBlock(
        TinkraBlocks.Xml.textToDom(
          '<block type="motion_changexby"><value name="DX"><shadow type="math_number"><field name="NUM">1</field></shadow>' +
            '<block type="argument_reporter_string_number"><field name="VALUE">height</field></block></value></block>',
        ),
        workspace,
      );
      // Joins the body under the definition; without this link the custom block would run but do
      // nothing.
      definition.nextConnection.connect(body.previousConnection);
      // A separate green flag script calls the block. Its code must equal the prototype's for the
      // machine to find the definition, and the 5 sits in the input named by the argument's id.
      TinkraBlocks.Xml.domToBlock(
        TinkraBlocks.Xml.textToDom(
          `<block type="event_whenflagclicked" x="400" y="300"><next><block type="procedures_call"><mutation proccode="${prototype.getProcCode()}" argumentids='${JSON.stringify([argumentId])}' warp="false"></mutation>` +
            `<value name="${argumentId}"><shadow type="text"><field name="TEXT">5</field></shadow></value></block></next></block>`,
        ),
        workspace,
      );
    });
    // The three scripts are the one from the project, the definition and the new caller. Waiting
    // for them makes sure that the machine knows both new ones before the flag.
    await page.waitForFunction(
      () => (window as any).bench.vm.editingTarget.blocks.getScripts().length === 3,
    );
    const procCode = await page.evaluate(() => {
      const { vm } = (window as any).bench;
      const blocks = vm.editingTarget.blocks;
      // This finds the definition's top block. Its `custom_block` input leads to the inner block
      // whose mutation holds the code.
      const prototype = blocks
        .getScripts()
        .map((id: string) => blocks.getBlock(id))
        .find((b: any) => b.opcode === 'procedures_definition');
      return blocks.getBlock(prototype.inputs.custom_block.block).mutation.proccode;
    });
    expect(procCode).toBe('jump %s');
    await page.evaluate(() => (window as any).bench.vm.greenFlag());
    // The caller passes 5 as `height` and the body changes x by it, while Dog's other flag script
    // only turns, so x ends at 5.
    await page.waitForFunction(
      () => (window as any).bench.vm.runtime.getSpriteTargetByName('Dog').x === 5,
    );
    await context.close();
  });
});
