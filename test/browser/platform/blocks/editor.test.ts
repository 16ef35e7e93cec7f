/*
 * Exercises the block editor in a real browser: block shapes, dragging from the flyout, scrolling,
 * variables, custom blocks, languages, extension blocks and the feedback shown while scripts run.
 * One browser serves the suite, and each test opens its own page through `open` and closes that
 * page's context at the end. The work is done mostly inside `page.evaluate` on the `window.editor`
 * object the page sets up, and plain data comes back to be asserted here. Arrays on that object
 * link the two sides: replies are queued before a dialog is asked for, and recorded events are
 * read afterwards. Events arrive on a later turn, so a wait has to come before they are read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openBundledPage, type OpenedPage } from '../../harness';
import { mouseDrag } from '../../mouse-drag';

const fixture = 'test/browser/platform/blocks/fixtures/editor-page.ts';

/** Errors other than the missing editor pictures (the bundled page serves no media folder). */
function realErrors(errors: string[]): string[] {
  // Drops messages by Chromium's wording for a failed load, so script errors stay in the list and
  // still fail a test.
  return errors.filter((e) => !e.includes('Failed to load resource'));
}

/** Centre of a flyout block (found by type or id) on the screen, after scrolling its category into view. */
async function flyoutBlockPoint(
  page: Page,
  category: string,
  match: { type?: string; id?: string },
): Promise<{ x: number; y: number }> {
  // The callback runs in the page and cannot see this function's variables, so the category and
  // the match are handed over as an argument. An id decides alone when it is given, and the type
  // is compared only without one. If no block matches, reading its outline throws and the test
  // fails here rather than at a later drag.
  return page.evaluate(
    ({ category, match }) => {
      const { workspace } = (window as any).editor;
      // Choosing the category scrolls the flyout, so it must come before the block is measured;
      // otherwise the point could lie outside the visible part.
      workspace.getToolbox().setSelectedCategoryById(category);
      const flyoutWs = workspace.getFlyout().getWorkspace();
      const block = flyoutWs
        .getTopBlocks(false)
        .find((b: any) => (match.id ? b.id === match.id : b.type === match.type));
      const path = block.getSvgRoot().querySelector('.blocklyPath').getBoundingClientRect();
      // The point is 12 pixels in from the left edge, at half height, which keeps near the block's
      // edge and away from fields further in. An outline with left 100, top 200 and height 48
      // gives (112, 224).
      return { x: path.left + 12, y: path.top + path.height / 2 };
    },
    { category, match },
  );
}

describe('block editor', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Gives a test a fresh page with a fixed window size, so that fixed screen points such as (600,
  // 300) lie on the workspace. It returns only once `window.editor` exists, since the tests read
  // it straight away.
  async function open(): Promise<OpenedPage> {
    const opened = await openBundledPage(browser, fixture, {
      viewport: { width: 1024, height: 960 },
    });
    await opened.page.waitForFunction(() => (window as any).editor);
    return opened;
  }

  it('defines every standard block so that it builds and draws in its shape', async () => {
    const { page, context, errors } = await open();
    const problems = await page.evaluate(() => {
      const { TinkraBlocks, workspace } = (window as any).editor;
      const shapes: Record<string, string> = {};
      const failures: string[] = [];
      // Keeps the standard families by the start of their names. The underscore is optional, so a
      // bare name such as `text` passes as well as `math_number`, while types with another prefix
      // are left out.
      const types = Object.keys(TinkraBlocks.Blocks).filter((t) =>
        /^(motion|looks|sound|event|control|sensing|operator|data|procedures|argument|math|text|colour)_?/.test(
          t,
        ),
      );
      for (const type of types) {
        // The catch is inside the loop, so one broken definition is recorded with its type and the
        // remaining types are still tried.
        try {
          const block = workspace.newBlock(type);
          block.initSvg();
          block.render();
          // The shape is worked out from the connections, in order: an output makes a reporter,
          // boolean when the output shape is 1 and round otherwise. Without an output, a
          // connection above makes a stack block, or a cap if nothing can follow. What is left is
          // a hat only if the block says so. `control_forever` has a connection above and none
          // below, so it becomes 'cap'; the value 'cap' of `block.hat` is a different thing and
          // means a hat block.
          shapes[type] = block.outputConnection
            ? block.getOutputShape() === 1
              ? 'boolean'
              : 'round'
            : block.previousConnection
              ? block.nextConnection
                ? 'stack'
                : 'cap'
              : block.hat === 'cap'
                ? 'hat'
                : 'other';
          // Each block is removed before the next is built, so the workspace does not fill up with
          // over a hundred blocks.
          block.dispose(false);
        } catch (error) {
          failures.push(`${type}: ${String(error)}`);
        }
      }
      return { count: types.length, failures, shapes };
    });
    expect(problems.failures).toEqual([]);
    // An empty type list would also give no failures, so the count guards against a filter or a
    // registry that yields too little.
    expect(problems.count).toBeGreaterThan(130);
    expect(problems.shapes).toMatchObject({
      event_whenflagclicked: 'hat',
      procedures_definition: 'hat',
      motion_movesteps: 'stack',
      control_repeat: 'stack',
      control_forever: 'cap',
      control_delete_this_clone: 'cap',
      motion_xposition: 'round',
      operator_gt: 'boolean',
      data_listcontainsitem: 'boolean',
      math_number: 'round',
    });
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('drags a block from the flyout onto the workspace, which reports its creation', async () => {
    const { page, context, errors } = await open();
    const from = await flyoutBlockPoint(page, 'motion', { type: 'motion_movesteps' });
    await mouseDrag(page, from, { x: 600, y: 300 });
    // The editor reports changes on a later turn.
    await page.waitForFunction(() =>
      (window as any).editor.events.some((e: any) => e.type === 'create'),
    );
    const result = await page.evaluate(() => {
      const { workspace, events } = (window as any).editor;
      // The number is read from the block sitting in the STEPS input, which shows that the default
      // value came along with the dragged block.
      const tops = workspace.getTopBlocks(false).map((b: any) => ({
        type: b.type,
        steps: b.getInputTargetBlock('STEPS')?.getFieldValue('NUM'),
      }));
      const create = events.find((e: any) => e.type === 'create');
      return { tops, createXml: create?.xml as string | undefined };
    });
    expect(result.tops).toEqual([{ type: 'motion_movesteps', steps: 10 }]);
    // The event's XML must hold the shadow number too, because a listener that got the bare block
    // would not learn of its value 10.
    expect(result.createXml).toContain('type="motion_movesteps"');
    expect(result.createXml).toContain('<shadow type="math_number"');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('scrolls the flyout to a chosen category and keeps the offset through a rebuild', async () => {
    const { page, context } = await open();
    const state = await page.evaluate(() => {
      const { workspace } = (window as any).editor;
      const toolbox = workspace.getToolbox();
      toolbox.setSelectedCategoryById('control');
      const atControl = {
        selected: toolbox.getSelectedCategoryId(),
        offset: toolbox.getCategoryScrollOffset(),
      };
      // The category's start is a position in the whole flyout, while the offset is measured from
      // the start of the selected category. Scrolling to start + 30 should therefore report an
      // offset of 30 with 'control' still selected.
      const start = toolbox.getCategoryPositionById('control');
      toolbox.setFlyoutScrollPos(start + 30);
      const afterScroll = {
        selected: toolbox.getSelectedCategoryId(),
        offset: toolbox.getCategoryScrollOffset(),
      };
      // Rebuilds the flyout without choosing a category again. A rebuild that jumped back to the
      // category's start would give 0 here instead of 30.
      toolbox.refreshSelection();
      const afterRefresh = toolbox.getCategoryScrollOffset();
      const ids = toolbox.getCategoryIds();
      const lengths = ids.map((id: string) => toolbox.getCategoryLengthById(id));
      return { atControl, afterScroll, afterRefresh, ids, lengths };
    });
    expect(state.ids).toEqual([
      'motion',
      'looks',
      'sound',
      'events',
      'control',
      'sensing',
      'operators',
      'variables',
      'myBlocks',
    ]);
    expect(state.atControl.selected).toBe('control');
    // Three digits allow a difference below 0.0005, and zero digits, as used for the offsets of
    // 30, allow one below 0.5.
    expect(state.atControl.offset).toBeCloseTo(0, 3);
    expect(state.afterScroll.selected).toBe('control');
    expect(state.afterScroll.offset).toBeCloseTo(30, 0);
    expect(state.afterRefresh).toBeCloseTo(30, 0);
    expect(state.lengths.every((length: number) => length > 0)).toBe(true);
    await context.close();
  });

  it('makes variables through the name prompt with their scope, and reports monitor check boxes', async () => {
    const { page, context } = await open();
    const result = await page.evaluate(async () => {
      const { workspace, events, flyoutEvents, promptReplies, prompts, alerts } = (window as any)
        .editor;
      // The replies must be queued before the buttons are pressed and are used up in order. The
      // first makes a local variable, the second repeats its name and is refused with an alert,
      // and the third makes a list. Three prompts thus lead to two creation events, and a reply
      // without a scope counts as not local.
      promptReplies.push({ name: 'score', scope: 'local' }, { name: 'score' }, { name: 'things' });
      workspace.getButtonCallback('MAKE_A_VARIABLE')();
      workspace.getButtonCallback('MAKE_A_VARIABLE')();
      workspace.getButtonCallback('MAKE_A_LIST')();
      // The empty type stands for plain variables, as lists have the type 'list'. The refused
      // duplicate leaves a single entry, so index 0 is `score`.
      const variableId = workspace.getVariableMap().getVariablesOfType('')[0].getId();
      // Looks the box up anew at each call, because it appears only once the flyout has been
      // rebuilt with the new variable. The variable's reporter in the flyout has the variable's
      // own id as its block id, which is what ties the box to it.
      const findBox = () =>
        [
          ...workspace
            .getFlyout()
            .getWorkspace()
            .getCanvas()
            .querySelectorAll('.tinkraFlyoutCheckbox'),
        ].find((b: any) => b.getAttribute('data-block-id') === variableId) as any;
      // Waits a frame at a time; the test's own time limit ends a wait that never comes true.
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise((frame) => requestAnimationFrame(frame));
      };
      await until(() => !!findBox());
      // The filter keeps creation events only, each cut down to name, type, local and cloud, in
      // the order they were reported.
      const creates = events
        .filter((e: any) => e.type === 'var_create')
        .map((e: any) => [e.varName, e.varType, e.isLocal, e.isCloud]);
      const flyout = workspace.getFlyout();
      const variable = workspace.getVariableMap().getVariablesOfType('')[0];
      const reporter = flyout.getWorkspace().getBlockById(variable.getId());
      const box = findBox();
      box.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // Two check box events are due, one from the box being shown ticked and one from the press.
      // Reading after the first would miss the untick.
      await until(() => flyoutEvents.filter((e: any) => e.element === 'checkbox').length >= 2);
      const tick = flyoutEvents.filter((e: any) => e.type === 'change' && e.element === 'checkbox');
      return {
        creates,
        titles: prompts.map((p: any) => [p.title, p.type]),
        alerts,
        reporterType: reporter?.type,
        tick: tick.map((e: any) => [e.blockId === variable.getId(), e.newValue]),
        checked: box.classList.contains('checked'),
      };
    });
    expect(result.creates).toEqual([
      ['score', '', true, false],
      ['things', 'list', false, false],
    ]);
    expect(result.titles).toEqual([
      ['New Variable', ''],
      ['New Variable', ''],
      ['New List', 'list'],
    ]);
    expect(result.alerts).toEqual(['A variable named "score" already exists.']);
    expect(result.reporterType).toBe('data_variable');
    // A new variable's box is ticked as the flyout shows it (its monitor is on the stage); the
    // press unticks it.
    expect(result.tick).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(result.checked).toBe(false);
    await context.close();
  });

  it('makes a custom block through the declaration, and an edit changes every call', async () => {
    const { page, context, errors } = await open();
    const result = await page.evaluate(async () => {
      const { workspace, events, declarationScripts } = (window as any).editor;
      // Queued before the button is pressed, as the declaration takes its script from here. One
      // text and one boolean argument after the name 'jump' make the code 'jump %s %b'.
      declarationScripts.push({ name: 'jump', addText: ['height'], addBoolean: ['fast'] });
      // Waits a frame at a time; the test's own time limit ends a wait that never comes true.
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise((frame) => requestAnimationFrame(frame));
      };
      workspace.getButtonCallback('MAKE_A_PROCEDURE')();
      // The declaration puts the definition on the workspace and the call into the flyout.
      await until(
        () =>
          workspace.getAllBlocks(false).some((b: any) => b.type === 'procedures_prototype') &&
          workspace
            .getFlyout()
            .getWorkspace()
            .getTopBlocks(false)
            .some((b: any) => b.type === 'procedures_call'),
      );
      const prototype = workspace
        .getAllBlocks(false)
        .find((b: any) => b.type === 'procedures_prototype');
      // The prototype sits inside the definition block, so its parent is the hat that heads the
      // custom block's script.
      const definition = prototype.getParent();
      // Inputs without a connection hold just label text and are skipped. Each other input gives
      // the type and the argument name of the reporter placed in it.
      const reporters = prototype.inputList
        .filter((i: any) => i.connection)
        .map((i: any) => [
          i.connection.targetBlock().type,
          i.connection.targetBlock().getFieldValue('VALUE'),
        ]);
      const flyoutCall = workspace
        .getFlyout()
        .getWorkspace()
        .getTopBlocks(false)
        .find((b: any) => b.type === 'procedures_call');
      // A null check accepts any value, and that slot is filled with a text block. The boolean
      // slot accepts only 'Boolean' and starts empty, hence the null type.
      const callInputs = flyoutCall.inputList
        .filter((i: any) => i.connection)
        .map((i: any) => [i.connection.getCheck(), i.connection.targetBlock()?.type ?? null]);
      // A call on the workspace, then an edit that renames the block.
      const callXml = (window as any).editor.TinkraBlocks.Xml.textToDom(
        `<xml><block type="procedures_call" x="10" y="300"><mutation proccode="${prototype.getProcCode()}" argumentids='${JSON.stringify(prototype.getArgumentIds())}' warp="false" generateshadows="true"></mutation></block></xml>`,
      );
      // The call carries the prototype's code and argument ids in its mutation, which link it to
      // the definition. The ids are JSON with double quotes inside, so that attribute is written
      // in single quotes.
      (window as any).editor.TinkraBlocks.Xml.domToWorkspace(callXml, workspace);
      // The second script gives only a new name and adds no arguments, so the existing two stay
      // and the code becomes 'leap %s %b'. It must be queued before the edit starts.
      declarationScripts.push({ name: 'leap' });
      (window as any).editor.TinkraBlocks.Procedures.editProcedureCallback(prototype);
      // One mutation event is due for the prototype and one for the call on the workspace, so the
      // wait ends at two and the ids are checked afterwards.
      await until(() => events.filter((e: any) => e.element === 'mutation').length >= 2);
      const call = workspace.getAllBlocks(false).find((b: any) => b.type === 'procedures_call');
      const mutationChanges = events
        .filter((e: any) => e.type === 'change' && e.element === 'mutation')
        .map((e: any) => e.blockId);
      // The two codes are read now, after the edit, so both should say 'leap'. `reporters` and
      // `callInputs` were gathered before it and describe the block as first declared.
      return {
        definitionType: definition.type,
        procCode: prototype.getProcCode(),
        reporters,
        callInputs,
        callProcCode: call.getProcCode(),
        mutationChanges: [
          mutationChanges.includes(prototype.id),
          mutationChanges.includes(call.id),
        ],
      };
    });
    expect(result.definitionType).toBe('procedures_definition');
    expect(result.procCode).toBe('leap %s %b');
    expect(result.reporters).toEqual([
      ['argument_reporter_string_number', 'height'],
      ['argument_reporter_boolean', 'fast'],
    ]);
    expect(result.callInputs).toEqual([
      [null, 'text'],
      [['Boolean'], null],
    ]);
    expect(result.callProcCode).toBe('leap %s %b');
    expect(result.mutationChanges).toEqual([true, true]);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('switches its texts between English, simplified and traditional Chinese', async () => {
    const { page, context } = await open();
    const result = await page.evaluate(() => {
      const { TinkraBlocks, workspace } = (window as any).editor;
      const tables = TinkraBlocks.BlockMsgs.locales;
      // Lists the English keys absent from each Chinese table. Keys found only in a Chinese table
      // are not reported.
      const missing = ['zh-cn', 'zh-tw'].map((locale) =>
        Object.keys(tables.en).filter((key) => !(key in tables[locale])),
      );
      // Reduces a text to its sorted placeholders, so a translation may put them in another order
      // but may not lose or add one. A text with %2 before %1 and one with %1 before %2 both give
      // '%1,%2', and a text without any gives an empty string.
      const markers = (text: string) => (text.match(/%\d/g) ?? []).sort().join();
      const markerMismatch = Object.keys(tables.en).filter(
        (key) => markers(tables.en[key]) !== markers(tables['zh-cn'][key]),
      );
      const texts: string[] = [];
      // The order fixes the order of `texts`. English comes last, which shows that switching back
      // works too.
      for (const locale of ['zh-cn', 'zh-tw', 'en']) {
        TinkraBlocks.BlockMsgs.setLocale(locale);
        // The flyout is filled again under the new locale before the block is looked up, so the
        // text read belongs to a block built in that language.
        workspace.updateToolbox(TinkraBlocks.defaultToolboxXml());
        const move = workspace
          .getFlyout()
          .getWorkspace()
          .getTopBlocks(false)
          .find((b: any) => b.type === 'motion_movesteps');
        texts.push(move.toString());
      }
      return { missing, markerMismatch, texts, variables: tables['zh-tw'].CATEGORY_VARIABLES };
    });
    expect(result.missing).toEqual([[], []]);
    expect(result.markerMismatch).toEqual([]);
    expect(result.texts).toEqual(['移动 10 步', '移動 10 步', 'move 10 steps']);
    expect(result.variables).toBe('變數');
    await context.close();
  });

  it('takes extension blocks from their JSON, with three colours, hats, check boxes and a status button', async () => {
    const { page, context, errors } = await open();
    const result = await page.evaluate(() => {
      const { TinkraBlocks, workspace } = (window as any).editor;
      // Spread into each definition below, so the three colours and the extension hook are the
      // same for the whole made-up category.
      const colours = {
        colour: '#0FBD8C',
        colourSecondary: '#0DA57A',
        colourTertiary: '#0B8E69',
        extensions: ['tinkra_extension'],
        inputsInline: true,
      };
      // `gadget_tilt` is defined twice on purpose. The result must keep the output check 'String',
      // so the first definition has to win over the later one with 'Boolean'.
      TinkraBlocks.defineBlocksWithJsonArray([
        { type: 'gadget_whenShaken', message0: 'when shaken', nextStatement: null, ...colours },
        {
          type: 'gadget_beep',
          message0: 'beep %1',
          args0: [{ type: 'input_value', name: 'TIMES' }],
          previousStatement: null,
          nextStatement: null,
          ...colours,
        },
        { type: 'gadget_tilt', message0: 'tilt', output: 'String', outputShape: 2, ...colours },
        { type: 'gadget_tilt', message0: 'changed', output: 'Boolean', ...colours },
      ]);
      const pressed: string[] = [];
      // Set before the button is pressed. The callback gets the category's id, so a single press
      // should leave just 'gadget' in the list.
      TinkraBlocks.hooks.statusButtonCallback = (id: string) => pressed.push(id);
      // Puts the new category in front of the closing tag, so the standard categories stay and
      // this one comes last.
      const xml = TinkraBlocks.defaultToolboxXml().replace(
        '</xml>',
        '<category name="Gadget" id="gadget" colour="#0FBD8C" secondaryColour="#0B8E69" showStatusButton="true"><block type="gadget_whenShaken"></block><block type="gadget_beep"><value name="TIMES"><shadow type="math_number"><field name="NUM">2</field></shadow></value></block><block type="gadget_tilt" id="gadget_tilt"></block></category></xml>',
      );
      workspace.updateToolbox(xml);
      workspace.getToolbox().setSelectedCategoryById('gadget');
      const flyoutWs = workspace.getFlyout().getWorkspace();
      const byType = (type: string) =>
        flyoutWs.getTopBlocks(false).find((b: any) => b.type === type);
      const hat = byType('gadget_whenShaken');
      const tilt = byType('gadget_tilt');
      const button = flyoutWs.getCanvas().querySelector('.tinkraStatusButton');
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // A reporter without inputs gets a check box in the flyout and a stack block does not. The
      // fallback turns an unset flag into false so that the comparison below is exact.
      return {
        hat: hat.hat,
        colours: [hat.getColour(), hat.getColourSecondary(), hat.getColourTertiary()],
        tiltOutput: tilt.outputConnection.getCheck(),
        tiltCheckbox: tilt.checkboxInFlyout,
        beepCheckbox: byType('gadget_beep').checkboxInFlyout ?? false,
        pressed,
        selected: workspace.getToolbox().getSelectedCategoryId(),
      };
    });
    // The colours were given in capitals and are expected back in lower case.
    expect(result).toEqual({
      hat: 'cap',
      colours: ['#0fbd8c', '#0da57a', '#0b8e69'],
      tiltOutput: ['String'],
      tiltCheckbox: true,
      beepCheckbox: false,
      pressed: ['gadget'],
      selected: 'gadget',
    });
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('glows stacks and blocks, shows a reporter value under its block and restores scroll and zoom', async () => {
    const { page, context } = await open();
    const result = await page.evaluate(() => {
      const { TinkraBlocks, workspace } = (window as any).editor;
      // The blocks that are looked up later get fixed ids here, since the glow and report calls
      // address blocks by id.
      TinkraBlocks.Xml.domToWorkspace(
        TinkraBlocks.Xml.textToDom(
          '<xml><block type="event_whenflagclicked" id="hat" x="300" y="50"><next><block type="motion_movesteps" id="move"></block></next></block><block type="operator_add" id="sum" x="300" y="300"></block><block type="looks_show" x="900" y="900"></block></xml>',
        ),
        workspace,
      );
      workspace.glowStack('hat', true);
      workspace.glowBlock('move', true);
      // Taken before the stack's glow is switched off; `stopped` reads the same class again
      // afterwards, so the pair shows both changes.
      const glowing = [
        workspace.getBlockById('hat').getSvgRoot().classList.contains('tinkraGlowingStack'),
        workspace.getBlockById('move').getSvgRoot().classList.contains('tinkraGlowingBlock'),
      ];
      workspace.glowStack('hat', false);
      // In floating point this sum is 0.30000000000000004, while the bubble must show '0.3', so
      // the call has to round what it displays.
      workspace.reportValue('sum', 0.1 + 0.2);
      const bubble = document.querySelector('.tinkraValueReport');
      workspace.applyMetrics(-100, -60, 0.9);
      // Rounds to two decimals, so a tiny error from scaling does not matter: -99.998 * 100 rounds
      // to -10000, which gives -100.
      const metrics = [workspace.scrollX, workspace.scrollY, workspace.scale].map(
        (n: number) => Math.round(n * 100) / 100,
      );
      return {
        glowing,
        stopped: workspace
          .getBlockById('hat')
          .getSvgRoot()
          .classList.contains('tinkraGlowingStack'),
        bubble: bubble?.textContent,
        metrics,
      };
    });
    expect(result).toEqual({
      glowing: [true, true],
      stopped: false,
      bubble: '0.3',
      metrics: [-100, -60, 0.9],
    });
    await context.close();
  });
});
