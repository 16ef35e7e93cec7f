/*
 * Runs a real Blockly workspace against the virtual machine, so that the events come from the
 * editor and not from hand-written objects. A project is loaded into the machine, sent out as XML
 * and built into a workspace, whose edits are then passed back through blockListener. The test
 * finally compares the machine's records with the workspace and runs the edited script. Blockly
 * delivers its events late, so the queue has to be emptied at two points: before listening and
 * before checking.
 */
import { describe, expect, it } from 'vitest';
import * as Blockly from 'blockly';
import { VirtualMachine } from '../../../../platform/vm';
import { blk, project, target } from './fixtures';

// These definitions give Blockly just the inputs, fields and connections the test uses. Type and
// input names must match the opcodes and names in the machine's XML, or domToWorkspace could not
// rebuild the script.
Blockly.defineBlocksWithJsonArray([
  { type: 'event_whenflagclicked', message0: 'when flag clicked', nextStatement: null },
  {
    type: 'motion_changexby',
    message0: 'change x by %1',
    args0: [{ type: 'input_value', name: 'DX' }],
    previousStatement: null,
    nextStatement: null,
  },
  {
    type: 'control_repeat',
    message0: 'repeat %1 %2',
    args0: [
      { type: 'input_value', name: 'TIMES' },
      { type: 'input_statement', name: 'SUBSTACK' },
    ],
    previousStatement: null,
    nextStatement: null,
  },
  {
    type: 'data_setvariableto',
    message0: 'set %1 to %2',
    args0: [
      { type: 'field_variable', name: 'VARIABLE', variable: null },
      { type: 'input_value', name: 'VALUE' },
    ],
    previousStatement: null,
    nextStatement: null,
  },
  {
    type: 'test_number',
    message0: '%1',
    args0: [{ type: 'field_input', name: 'NUM', text: '0' }],
    output: null,
  },
]);
// the shadows the VM writes use these names
Blockly.Blocks.math_number = Blockly.Blocks.test_number;
Blockly.Blocks.text = {
  init(this: Blockly.Block) {
    this.appendDummyInput().appendField(new Blockly.FieldTextInput(''), 'TEXT');
    this.setOutput(true);
  },
};

/**
 * Blockly queues change events and delivers them from a timer. Waiting on a later timer gives them
 * time to reach their listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the block editor driving the VM', () => {
  it('keeps the VM in step with a workspace loaded from and edited after its XML', async () => {
    const vm = new VirtualMachine();
    await vm.loadProject(
      project(
        [
          target('Cat', [
            [
              blk('event_whenflagclicked'),
              blk('control_repeat', {
                inputs: { TIMES: 3 },
                substacks: [[blk('motion_changexby', { inputs: { DX: 10 } })]],
              }),
            ],
          ]),
        ],
        { variables: { x: ['x', 0] } },
      ),
    );
    let xml = '';
    vm.on('workspaceUpdate', (data: { xml: string }) => {
      xml = data.xml;
    });
    vm.refreshWorkspace();
    const workspace = new Blockly.Workspace();
    Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(xml), workspace);
    // Building the workspace queues events for the blocks it creates. They are let go before the
    // listener is added, so the machine is not told to create blocks it already has.
    await flush();
    workspace.addChangeListener((event) => vm.blockListener(event as never));

    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    const loop = workspace.getBlocksByType('control_repeat', false)[0];
    const change = workspace.getBlocksByType('motion_changexby', false)[0];
    const numberField = change.getInputTargetBlock('DX')!.getField('NUM')!;
    numberField.setValue('5');
    // The change block leaves the loop with its number still attached, so the edited value 5
    // travels with it.
    change.unplug();
    const hat = workspace.getBlocksByType('event_whenflagclicked', false)[0];
    // This frees the connection below the hat, which the change block takes next. The loop becomes
    // a script of its own.
    loop.unplug();
    hat.nextConnection!.connect(change.previousConnection!);
    const set = workspace.newBlock('data_setvariableto');
    // A variable field is set by the variable's id, not its name. Both are 'x' in this project.
    set.getField('VARIABLE')!.setValue('x');
    change.nextConnection!.connect(set.previousConnection!);
    await flush();

    const scripts = cat.blocks
      .getScripts()
      .map((id) => cat.blocks.getBlock(id)!.opcode)
      .sort();
    expect(scripts).toEqual(['control_repeat', 'event_whenflagclicked']);
    const hatRecord = cat.blocks.getBlock(hat.id)!;
    expect(cat.blocks.getBlock(hatRecord.next!)!.opcode).toBe('motion_changexby');
    expect(cat.blocks.getBlock(change.id)!.next).toBe(set.id);
    expect(cat.blocks.getBlock(set.id)!.fields.VARIABLE).toMatchObject({ id: 'x', value: 'x' });

    vm.greenFlag();
    vm.runtime._step();
    // The change block now runs once with the new number, giving 5. Had the machine missed the
    // edits, the loop would have moved the sprite 3 times 10, to 30.
    expect(cat.x).toBe(5);
  });
});
