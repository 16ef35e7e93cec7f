import * as Blockly from 'blockly/core';
import { arg, msg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;
const repeatIcon = arg.image(icons.repeat, 24, 24, true);

const STOP_OTHER = 'other scripts in sprite';

/**
 * "stop" ends the script unless it stops the sprite's other scripts; then blocks may follow it.
 * The mutation keeps that choice as `hasnext`.
 */
Blockly.Extensions.registerMutator('tinkra_stop_mutator', {
  mutationToDom(this: Blockly.Block): Element {
    const element = Blockly.utils.xml.createElement('mutation');
    element.setAttribute('hasnext', String(this.nextConnection !== null));
    return element;
  },
  domToMutation(this: Blockly.Block, element: Element): void {
    this.setNextStatement(element.getAttribute('hasnext') === 'true');
  },
  saveExtraState(this: Blockly.Block): { hasnext: boolean } {
    return { hasnext: this.nextConnection !== null };
  },
  loadExtraState(this: Blockly.Block, state: { hasnext?: boolean }): void {
    this.setNextStatement(Boolean(state.hasnext));
  },
});

Blockly.Extensions.register('tinkra_stop_choice', function (this: Blockly.Block) {
  const field = this.getField('STOP_OPTION');
  field?.setValidator((value: string) => {
    this.setNextStatement(value === STOP_OTHER);
    return value;
  });
});

export const controlBlocks: BlockDefinition[] = [
  {
    type: 'control_wait',
    category: 'control',
    shape: 'stack',
    lines: [[msg('CONTROL_WAIT'), [v('DURATION')]]],
  },
  {
    type: 'control_repeat',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_REPEAT'), [v('TIMES')]],
      ['%1', [arg.statement('SUBSTACK')]],
      ['%1', [repeatIcon]],
    ],
    json: { lastDummyAlign2: 'RIGHT' },
  },
  {
    type: 'control_forever',
    category: 'control',
    shape: 'c-cap',
    lines: [
      [msg('CONTROL_FOREVER'), []],
      ['%1', [arg.statement('SUBSTACK')]],
      ['%1', [repeatIcon]],
    ],
    json: { lastDummyAlign2: 'RIGHT' },
  },
  {
    type: 'control_if',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_IF'), [arg.boolean('CONDITION')]],
      ['%1', [arg.statement('SUBSTACK')]],
    ],
  },
  {
    type: 'control_if_else',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_IF'), [arg.boolean('CONDITION')]],
      ['%1', [arg.statement('SUBSTACK')]],
      [msg('CONTROL_ELSE'), []],
      ['%1', [arg.statement('SUBSTACK2')]],
    ],
  },
  {
    type: 'control_wait_until',
    category: 'control',
    shape: 'stack',
    lines: [[msg('CONTROL_WAITUNTIL'), [arg.boolean('CONDITION')]]],
  },
  {
    type: 'control_repeat_until',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_REPEATUNTIL'), [arg.boolean('CONDITION')]],
      ['%1', [arg.statement('SUBSTACK')]],
      ['%1', [repeatIcon]],
    ],
    json: { lastDummyAlign2: 'RIGHT' },
  },
  {
    type: 'control_while',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_WHILE'), [arg.boolean('CONDITION')]],
      ['%1', [arg.statement('SUBSTACK')]],
      ['%1', [repeatIcon]],
    ],
    json: { lastDummyAlign2: 'RIGHT' },
  },
  {
    type: 'control_for_each',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_FOREACH'), [arg.variable('VARIABLE'), v('VALUE')]],
      ['%1', [arg.statement('SUBSTACK')]],
    ],
  },
  {
    type: 'control_stop',
    category: 'control',
    shape: 'cap',
    lines: [
      [
        `${msg('CONTROL_STOP')} %1`,
        [
          arg.menu('STOP_OPTION', [
            [msg('CONTROL_STOP_ALL'), 'all'],
            [msg('CONTROL_STOP_THIS'), 'this script'],
            [msg('CONTROL_STOP_OTHER'), STOP_OTHER],
          ]),
        ],
      ],
    ],
    json: { mutator: 'tinkra_stop_mutator' },
    extensions: ['tinkra_stop_choice'],
  },
  {
    type: 'control_start_as_clone',
    category: 'control',
    shape: 'hat',
    lines: [[msg('CONTROL_STARTASCLONE'), []]],
  },
  {
    type: 'control_create_clone_of',
    category: 'control',
    shape: 'stack',
    lines: [[msg('CONTROL_CREATECLONEOF'), [v('CLONE_OPTION')]]],
  },
  {
    type: 'control_create_clone_of_menu',
    category: 'control',
    shape: 'menu',
    lines: [
      [
        '%1',
        [arg.menu('CLONE_OPTION', [[msg('CONTROL_CREATECLONEOF_MYSELF'), '_myself_']], 'sprites')],
      ],
    ],
  },
  {
    type: 'control_delete_this_clone',
    category: 'control',
    shape: 'cap',
    lines: [[msg('CONTROL_DELETETHISCLONE'), []]],
  },
  {
    type: 'control_get_counter',
    category: 'control',
    shape: 'reporter',
    lines: [[msg('CONTROL_COUNTER'), []]],
  },
  {
    type: 'control_incr_counter',
    category: 'control',
    shape: 'stack',
    lines: [[msg('CONTROL_INCRCOUNTER'), []]],
  },
  {
    type: 'control_clear_counter',
    category: 'control',
    shape: 'stack',
    lines: [[msg('CONTROL_CLEARCOUNTER'), []]],
  },
  {
    type: 'control_all_at_once',
    category: 'control',
    shape: 'c',
    lines: [
      [msg('CONTROL_ALLATONCE'), []],
      ['%1', [arg.statement('SUBSTACK')]],
    ],
  },
];
