// A small AI game in the advanced editor, run from the green flag: the sprite builds the
// network, joins as an actor, decides twenty times between doing nothing and its custom block
// "step right", dies, and the end hat optimises with the genetic algorithm.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../../harness';
import { openAdvancedPage } from '../../../advanced-page';
import { byteText } from '../../../../project-fixture';
import { ScriptBuilder, number, testerProject, text } from './blocks-project';

/**
 * One id ties three things together: the definition's prototype, the value chosen in the behaviour
 * menu, and the key under which the actor counts that decision. The page code below repeats it as
 * a literal, so both must change together.
 */
const PROTOTYPE = 'stepright-prototype';
const FLYOUT_CANVAS = '.tk-blocks .blocklyFlyout .blocklyBlockCanvas';

function gameProject(): Uint8Array {
  const b = new ScriptBuilder();
  // define "step right": change x by 10
  const blocks = b.blocks;
  // The definition is written by hand because it needs a fixed prototype id and an input that
  // `ScriptBuilder` does not make. Its `next` is only provisional and is replaced below.
  blocks['stepright-definition'] = {
    opcode: 'procedures_definition',
    next: 'stepright-move',
    parent: null,
    inputs: { custom_block: { name: 'custom_block', block: PROTOTYPE, shadow: PROTOTYPE } },
    fields: {},
    shadow: false,
    topLevel: true,
    x: 400,
    y: 20,
  };
  blocks[PROTOTYPE] = {
    opcode: 'procedures_prototype',
    next: null,
    parent: 'stepright-definition',
    inputs: {},
    fields: {},
    shadow: true,
    topLevel: false,
    mutation: {
      tagName: 'mutation',
      children: [],
      proccode: 'step right',
      argumentids: '[]',
      argumentnames: '[]',
      argumentdefaults: '[]',
      warp: 'false',
    },
  };
  const move = b.block('motion_changexby', 'stepright-definition', { DX: number(10) });
  // The builder numbers its own blocks, so the move block is b1 here and its id is known only once
  // it has been made. Without this link the custom block would have an empty body.
  blocks['stepright-definition']!['next' as never] = move as never;
  const behaviour = { shadow: ['aigame_menu_behavior_list', 'behavior_list', PROTOTYPE] } as const;
  // Each step receives the id of the block before it, and `script` sets the `next` links. The
  // first step receives null, which makes the hat a top-level block.
  b.script(
    (p) => b.block('event_whenflagclicked', p),
    (p) =>
      b.block('aigame_initModel', p, {
        INPUT: number(2),
        HIDDEN: text('4'),
        OUTPUT: number(2),
        ACTIVATION: { shadow: ['aigame_menu_activation_menu', 'activation_menu', 'softmax'] },
      }),
    (p) => b.block('aigame_setAsAIActor', p),
    (p) => b.block('control_repeat', p, { TIMES: { shadow: ['math_whole_number', 'NUM', 20] } }),
    (p) => b.block('aigame_setActorDead', p),
  );
  // The loop's body: features, a decision, and the custom block when it was decided.
  const loop = Object.keys(blocks).find(
    (id) => (blocks[id] as { opcode: string }).opcode === 'control_repeat',
  )!;
  // The loop's body cannot go through `script`, which would start it as a new top-level script.
  // The blocks are made with explicit parents instead, and their `next` links are set by hand
  // further down.
  const features = b.block('aigame_actorUseFeatures', loop, {
    F1: { reporter: (parent) => b.block('motion_xposition', parent) },
    F2: text('1'),
    F3: text(''),
    F4: text(''),
  });
  const decide = b.block('aigame_actorMakeDecision', features);
  const branch = b.block('control_if', decide, {
    CONDITION: {
      reporter: (parent) =>
        b.block('aigame_wasDecisionResult', parent, {
          Behavior: { shadow: [...behaviour.shadow] as [string, string, unknown] },
        }),
    },
  });
  const call = b.block('procedures_call', branch);
  // `block` has no parameter for a mutation, so it is added afterwards. Its `proccode` has to
  // equal the prototype's, as that text links the call to its definition.
  Object.assign(blocks[call] as object, {
    mutation: {
      tagName: 'mutation',
      children: [],
      proccode: 'step right',
      argumentids: '[]',
      warp: 'false',
    },
  });
  // The existing inputs are spread first so that CONDITION survives; replacing the object outright
  // would leave the branch with nothing to test.
  Object.assign(blocks[branch] as object, {
    inputs: {
      ...(blocks[branch] as { inputs: object }).inputs,
      SUBSTACK: { name: 'SUBSTACK', block: call, shadow: null },
    },
  });
  (blocks[features] as { next: string }).next = decide;
  (blocks[decide] as { next: string }).next = branch;
  // In the same way the repeat count in TIMES is kept while the first body block is attached.
  Object.assign(blocks[loop] as object, {
    inputs: {
      ...(blocks[loop] as { inputs: object }).inputs,
      SUBSTACK: { name: 'SUBSTACK', block: features, shadow: null },
    },
  });
  // Setting the size to 50 comes last on purpose of the order: the test waits for that size, so
  // reaching it means the optimising block before it has finished.
  b.script(
    (p) => b.block('aigame_whenAIGameEnded', p),
    (p) =>
      b.block('aigame_optimizeModel', p, {
        ALGO: { shadow: ['aigame_menu_algorithms', 'algorithms', 'genetic'] },
      }),
    (p) => b.block('looks_setsizeto', p, { SIZE: number(50) }),
  );
  return testerProject(blocks, ['aigame']);
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('AI game blocks', () => {
  it('a game runs from the green flag to the end hat, and the network is kept with the project', async () => {
    const { page, errors, close } = await openAdvancedPage(
      browser,
      '/tinkra3/player.html?native=none&locale=en',
      { storage: { tkData: byteText(gameProject()) } },
    );
    await page.waitForSelector('.tk-blocks .blocklyWorkspace g.aigame_wasDecisionResult', {
      timeout: 30_000,
    });
    // The behaviour menu (here of the palette's block) offers "no action" and the sprite's
    // custom block.
    await page
      .locator('.blocklyToolboxCategory')
      .filter({ has: page.locator('.blocklyToolboxCategoryLabel', { hasText: 'AI Games' }) })
      .first()
      .click();
    await page.click(`${FLYOUT_CANVAS} g.aigame_wasDecisionResult .blocklyDropdownText`);
    const items = page.locator('.blocklyDropDownDiv .blocklyMenuItem');
    await items.first().waitFor();
    expect(await items.allTextContents()).toEqual(['no action', 'step right']);
    // Closes the open menu before the flag is clicked.
    await page.keyboard.press('Escape');

    await page.click('.tk-green-flag');
    await page.waitForFunction(
      () => (globalThis as any)._vMachine.runtime.getSpriteTargetByName('Tester').size === 50,
      undefined,
      { timeout: 60_000 },
    );
    // If the network never chose the custom block, the count has no entry and falls back to 0, and
    // the sprite should then stand at 0. Seven such decisions should put it at 70. The test leaves
    // the split of decisions open and checks only this relation.
    const game = await page.evaluate(() => {
      const runtime = (globalThis as any)._vMachine.runtime;
      const sprite = runtime.getSpriteTargetByName('Tester');
      const record = runtime.models.find((m: any) => m.type === 'aigame');
      const manager = runtime.services.get({ name: 'AIGameMgr' });
      const actor = [...manager.aiActors.values()][0] as any;
      return {
        steps: actor.stepCount,
        stepsRight: actor.actionStats.get('stepright-prototype') ?? 0,
        x: sprite.x,
        generation: record?.config.generation,
        id: record?.id,
      };
    });
    // The loop runs twenty times with one decision in each pass.
    expect(game.steps).toBe(20);
    // Each decision for the custom block ran it once.
    expect(game.x).toBe(game.stepsRight * 10);
    // The end hat optimises once, so the stored record stands at generation 1.
    expect(game.generation).toBe(1);
    expect(game.id).toMatch(/^[0-9a-f]{16}$/);
    expect(errors).toEqual([]);
    await close();
  });
});
