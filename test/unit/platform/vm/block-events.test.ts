/*
 * Feeds hand-written editor events to a virtual machine and checks the block records, variables,
 * workspace XML and monitors that come out. Each test starts from a fresh machine whose one sprite
 * has no blocks, so every block id it looks up comes from an event it sent. Block and variable
 * events take effect at once and build on one another, so their order within a test matters.
 * Monitor updates are different: they are looked at after a runtime step.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import { parseXml } from '../../../../platform/vm/xml';
import { blocksFromXml } from '../../../../platform/vm/blocks-adapter';
import { project, target } from './fixtures';

/**
 * The blocks returned belong to Cat, and the events sent to the machine land there without naming
 * a sprite. The variable v1, named score, belongs to the stage, so tests can tell shared variables
 * from the sprite's own.
 */
async function editing() {
  const vm = new VirtualMachine();
  await vm.loadProject(project([target('Cat', [])], { variables: { v1: ['score', 0] } }));
  const cat = vm.runtime.getSpriteTargetByName('Cat')!;
  return { vm, cat, blocks: cat.blocks };
}

/**
 * The number 10 sits in a shadow block with its own id, n1, so creating m1 yields two records.
 * Later tests cover n1, change its field and delete it along with its parent.
 */
const moveXml =
  '<block type="motion_movesteps" id="m1" x="10" y="20"><value name="STEPS"><shadow type="math_number" id="n1"><field name="NUM">10</field></shadow></value></block>';

describe('block editor events', () => {
  it('creates blocks from event XML and from event JSON alike', async () => {
    const { vm, blocks } = await editing();
    vm.blockListener({ type: 'create', blockId: 'm1', xml: moveXml });
    // The VARIABLE field carries just an id here. The name score, checked below, has to come from
    // looking up v1.
    vm.blockListener({
      type: 'create',
      blockId: 's1',
      json: {
        type: 'data_setvariableto',
        id: 's1',
        x: 5,
        y: 6,
        fields: { VARIABLE: { id: 'v1' } },
        inputs: { VALUE: { shadow: { type: 'text', id: 't1', fields: { TEXT: 'hello' } } } },
      },
    });
    // Shadow blocks n1 and t1 are held by inputs, so the two outer blocks alone count as scripts,
    // in the order they were created.
    expect(blocks.getScripts()).toEqual(['m1', 's1']);
    expect(blocks.getBlock('m1')).toMatchObject({
      opcode: 'motion_movesteps',
      topLevel: true,
      x: 10,
      y: 20,
      inputs: { STEPS: { block: 'n1', shadow: 'n1' } },
    });
    expect(blocks.getBlock('n1')).toMatchObject({
      shadow: true,
      parent: 'm1',
      fields: { NUM: { value: '10' } },
    });
    expect(blocks.getBlock('s1')!.fields.VARIABLE).toMatchObject({ id: 'v1', value: 'score' });
    expect(blocks.getBlock('t1')!.fields.TEXT.value).toBe('hello');
  });

  it('follows moves into and out of inputs and stacks, field changes and deletes', async () => {
    const { vm, blocks } = await editing();
    vm.blockListener({ type: 'create', blockId: 'm1', xml: moveXml });
    vm.blockListener({
      type: 'create',
      blockId: 'r1',
      xml: '<block type="motion_xposition" id="r1" x="0" y="0"></block>',
    });
    vm.blockListener({
      type: 'create',
      blockId: 'h1',
      xml: '<block type="event_whenflagclicked" id="h1" x="0" y="0"></block>',
    });

    // The reporter takes over the input while n1 stays recorded as its shadow. Keeping that link
    // is what lets the number come back when the reporter is pulled out again.
    vm.blockListener({ type: 'move', blockId: 'r1', newParentId: 'm1', newInputName: 'STEPS' });
    expect(blocks.getBlock('m1')!.inputs.STEPS).toEqual({
      name: 'STEPS',
      block: 'r1',
      shadow: 'n1',
    });
    // r1 now has a parent and must leave the list of scripts, or it would count both as a script
    // and as an input.
    expect(blocks.getScripts()).toEqual(['m1', 'h1']);

    // Without an input name the move joins m1 below h1 as its next block.
    vm.blockListener({ type: 'move', blockId: 'm1', newParentId: 'h1' });
    expect(blocks.getBlock('h1')!.next).toBe('m1');

    // The new position comes as one string, '40,50', and has to end up as the numbers x 40 and y
    // 50.
    vm.blockListener({
      type: 'move',
      blockId: 'r1',
      oldParentId: 'm1',
      oldInputName: 'STEPS',
      newCoordinate: '40,50',
    });
    // With r1 gone, the input falls back on its shadow n1 and is not left empty.
    expect(blocks.getBlock('m1')!.inputs.STEPS.block).toBe('n1');
    expect(blocks.getBlock('r1')).toMatchObject({ topLevel: true, parent: null, x: 40, y: 50 });

    vm.blockListener({
      type: 'change',
      blockId: 'n1',
      element: 'field',
      name: 'NUM',
      newValue: '25',
    });
    expect(blocks.getBlock('n1')!.fields.NUM.value).toBe('25');

    // Deleting h1 takes everything attached to it: m1 below it and the shadow n1 inside m1. r1
    // survives because the earlier move made it a script of its own.
    vm.blockListener({ type: 'delete', blockId: 'h1' });
    expect(blocks.getBlock('h1')).toBeUndefined();
    expect(blocks.getBlock('m1')).toBeUndefined();
    expect(blocks.getBlock('n1')).toBeUndefined();
    expect(blocks.getScripts()).toEqual(['r1']);
  });

  it('ignores a move that would link a block under itself', async () => {
    const { vm, blocks } = await editing();
    vm.blockListener({
      type: 'create',
      blockId: 'h1',
      xml: '<block type="event_whenflagclicked" id="h1" x="0" y="0"><next><block type="motion_movesteps" id="m2"></block></next></block>',
    });
    // m2 already hangs below h1, so this link would close a ring, h1 to m2 and back to h1, leaving
    // no top block to start from. The move must leave both the parent and the list of scripts as
    // they were.
    vm.blockListener({ type: 'move', blockId: 'h1', newParentId: 'm2' });
    expect(blocks.getBlock('h1')!.parent).toBeNull();
    expect(blocks.getScripts()).toEqual(['h1']);
  });

  it('creates, renames and deletes variables, renaming the fields that use them', async () => {
    const { vm, cat, blocks } = await editing();
    const stage = vm.runtime.getTargetForStage()!;
    vm.blockListener({
      type: 'var_create',
      varId: 'loc',
      varName: 'mine',
      varType: '',
      isLocal: true,
    });
    // Without isLocal the variable goes to the stage, while the one above, marked local, goes to
    // the sprite.
    vm.blockListener({ type: 'var_create', varId: 'glob', varName: 'all', varType: 'list' });
    expect(cat.variables.loc.name).toBe('mine');
    expect(stage.variables.glob.type).toBe('list');
    vm.blockListener({
      type: 'create',
      blockId: 'd1',
      xml: '<block type="data_variable" id="d1" x="0" y="0"><field name="VARIABLE" id="v1" variabletype="">score</field></block>',
    });
    // The variable lives on the stage but the block using it is in the sprite, so the rename has
    // to reach the text stored in the sprite's field as well as the variable itself.
    vm.blockListener({ type: 'var_rename', varId: 'v1', oldName: 'score', newName: 'points' });
    expect(stage.variables.v1.name).toBe('points');
    expect(blocks.getBlock('d1')!.fields.VARIABLE.value).toBe('points');
    // The event does not say that the variable is local, so the deletion has to find it on the
    // sprite by its id.
    vm.blockListener({ type: 'var_delete', varId: 'loc', varName: 'mine', varType: '' });
    expect(cat.variables.loc).toBeUndefined();
  });

  it('sends the editing target as workspace XML that reads back to the same blocks', async () => {
    const { vm, blocks } = await editing();
    vm.blockListener({ type: 'create', blockId: 'm1', xml: moveXml });
    vm.blockListener({
      type: 'create',
      blockId: 'c1',
      xml: '<block type="procedures_call" id="c1" x="3" y="4"><mutation proccode="jump %s" argumentids="[&quot;a&quot;]" warp="false"></mutation></block>',
    });
    let xml = '';
    // The listener must be in place before refreshWorkspace, since the XML is read straight after
    // that call with no wait between.
    vm.on('workspaceUpdate', (data: { xml: string }) => {
      xml = data.xml;
    });
    vm.refreshWorkspace();
    const root = parseXml(xml);
    expect(root.children[0].tagName).toBe('variables');
    expect(root.children[0].children.map((v) => [v.attributes.id, v.text])).toEqual([
      ['v1', 'score'],
    ]);
    // The reader returns a flat list, so the shadow n1 appears beside its parent. Ids are sorted
    // because their order is not what is tested.
    const reread = blocksFromXml(root);
    expect(reread.map((b) => b.id).sort()).toEqual(['c1', 'm1', 'n1']);
    // The quotes written as entities in the mutation must come back as plain quotes, or
    // argumentids would no longer parse as JSON.
    expect(reread.find((b) => b.id === 'c1')!.mutation).toMatchObject({
      proccode: 'jump %s',
      argumentids: '["a"]',
    });
    // Full equality means that position, links and fields all survive being written and read, not
    // just the id.
    expect(reread.find((b) => b.id === 'm1')).toEqual(blocks.getBlock('m1'));
  });

  it('turns a flyout check box into a shown monitor with its value', async () => {
    const { vm } = await editing();
    const updates: Array<Map<string, { value: unknown; visible: boolean }>> = [];
    vm.on('MONITORS_UPDATE', (monitors: Map<string, { value: unknown; visible: boolean }>) =>
      updates.push(monitors),
    );
    // The flyout block has to exist before its check box is ticked, because the change event names
    // it by id alone. It shares the id v1 with the variable, and the monitor is looked up under
    // that id.
    vm.flyoutBlockListener({
      type: 'create',
      blockId: 'v1',
      xml: '<block type="data_variable" id="v1"><field name="VARIABLE" id="v1" variabletype="">score</field></block>',
    });
    vm.monitorBlockListener({ type: 'change', blockId: 'v1', element: 'checkbox', newValue: true });
    // The value changes after the box is ticked and before the step, so 9 shows that the monitor
    // reads the variable during the step.
    vm.runtime.getTargetForStage()!.variables.v1.value = 9;
    vm.runtime._step();
    expect(updates.at(-1)!.get('v1')).toMatchObject({
      visible: true,
      value: 9,
      opcode: 'data_variable',
    });
    vm.monitorBlockListener({
      type: 'change',
      blockId: 'v1',
      element: 'checkbox',
      newValue: false,
    });
    vm.runtime._step();
    // Unticking keeps the monitor's entry in the map and turns its visible flag off; get would
    // otherwise return undefined here.
    expect(updates.at(-1)!.get('v1')!.visible).toBe(false);
  });
});
