/*
 * Defines the control category's blocks and, as a side effect of loading, registers the mutator
 * and the extension that `control_stop` names. Single-line blocks come from the shared builders,
 * while C-shaped ones pass through `wrapper`, and loops through `loop` on top of it. Blockly looks
 * both registrations up by name when it creates a stop block, so the strings in the definition
 * must match those registered here.
 */
import * as Blockly from 'blockly/core';
import { definitionsOf } from './builders';
import { arg, msg, type BlockArg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;
const block = definitionsOf('control');
/**
 * The last argument lets the arrow mirror in right-to-left layouts. The four loop blocks share
 * this one object.
 */
const repeatIcon = arg.image(icons.repeat, 24, 24, true);

/**
 * Serves as both the menu's stored value and the value the validator compares with, so the two
 * cannot drift apart.
 */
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
    // A missing attribute reads as null, which leaves the block without a next connection.
    this.setNextStatement(element.getAttribute('hasnext') === 'true');
  },
  saveExtraState(this: Blockly.Block): { hasnext: boolean } {
    // JSON counterpart of the XML pair above. Blockly restores this state before it attaches
    // following blocks, which need the connection to exist.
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
    // Returning the value accepts the choice unchanged; null would reject it.
    return value;
  });
});

type Line = BlockDefinition['lines'][number];

/**
 * Numbering restarts on each line, so the statement input is `%1` whatever arguments the first
 * line has.
 */
const substack = (name: string): Line => ['%1', [arg.statement(name)]];

/** A C-block: its first line, the wrapped substack and the lines after it. */
function wrapper(
  type: string,
  key: string,
  args: BlockArg[] = [],
  after: Line[] = [],
): BlockDefinition {
  return {
    type,
    category: 'control',
    shape: 'c',
    lines: [[msg(key), args], substack('SUBSTACK'), ...after],
  };
}

/** A loop: a C-block whose last line holds the repeat arrow at its right end. */
function loop(
  type: string,
  key: string,
  args: BlockArg[],
  shape: 'c' | 'c-cap' = 'c',
): BlockDefinition {
  // `shape` must follow the spread to replace the wrapper's 'c'. The 2 in `lastDummyAlign2` is the
  // arrow's line index: text is 0, substack 1, arrow 2.
  return {
    ...wrapper(type, key, args, [['%1', [repeatIcon]]]),
    shape,
    json: { lastDummyAlign2: 'RIGHT' },
  };
}

export const controlBlocks: BlockDefinition[] = [
  block.stack('control_wait', 'CONTROL_WAIT', [v('DURATION')]),
  loop('control_repeat', 'CONTROL_REPEAT', [v('TIMES')]),
  loop('control_forever', 'CONTROL_FOREVER', [], 'c-cap'),
  wrapper('control_if', 'CONTROL_IF', [arg.boolean('CONDITION')]),
  wrapper(
    'control_if_else',
    'CONTROL_IF',
    [arg.boolean('CONDITION')],
    [[msg('CONTROL_ELSE'), []], substack('SUBSTACK2')],
  ),
  block.stack('control_wait_until', 'CONTROL_WAITUNTIL', [arg.boolean('CONDITION')]),
  loop('control_repeat_until', 'CONTROL_REPEATUNTIL', [arg.boolean('CONDITION')]),
  loop('control_while', 'CONTROL_WHILE', [arg.boolean('CONDITION')]),
  wrapper('control_for_each', 'CONTROL_FOREACH', [arg.variable('VARIABLE'), v('VALUE')]),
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
  block.hat('control_start_as_clone', 'CONTROL_STARTASCLONE'),
  block.stack('control_create_clone_of', 'CONTROL_CREATECLONEOF', [v('CLONE_OPTION')]),
  block.spriteMenu('control_create_clone_of_menu', 'CLONE_OPTION', [
    [msg('CONTROL_CREATECLONEOF_MYSELF'), '_myself_'],
  ]),
  block.cap('control_delete_this_clone', 'CONTROL_DELETETHISCLONE'),
  block.reporter('control_get_counter', 'CONTROL_COUNTER'),
  block.stack('control_incr_counter', 'CONTROL_INCRCOUNTER'),
  block.stack('control_clear_counter', 'CONTROL_CLEARCOUNTER'),
  wrapper('control_all_at_once', 'CONTROL_ALLATONCE'),
];
