/*
 * Checks the values that custom blocks return, by running a small project in the real virtual
 * machine. One script calls the blocks and copies each result into a variable, so the variables
 * show what a result read at each point. The result menus must name a definition by its block id,
 * which exists only after loading, so they are filled in between loading and running.
 */
import { describe, expect, it } from 'vitest';
import { Tinkra3VM } from '../../../../tinkra3/vm/tinkra3-vm';
import { blk, project, target, variableField } from '../../platform/vm/fixtures';

const definition = (proccode: string, body: ReturnType<typeof blk>[]) => [
  blk('procedures_definition', {
    inputs: {
      custom_block: blk('procedures_prototype', {
        shadow: true,
        mutation: {
          proccode,
          argumentids: '[]',
          argumentnames: '[]',
          argumentdefaults: '[]',
          warp: 'false',
        },
      }),
    },
  }),
  ...body,
];

const call = (proccode: string) =>
  blk('procedures_call', { mutation: { proccode, argumentids: '[]' } });
const setTo = (name: string, value: ReturnType<typeof blk>) =>
  blk('data_setvariableto', {
    fields: { VARIABLE: variableField(name) },
    inputs: { VALUE: value },
  });
const resultOf = (menu: string) => blk('procedures_result', { fields: { RESULT: menu } });

async function run(vm: Tinkra3VM) {
  vm.greenFlag();
  // Steps by hand until no thread is left, with a limit of 20 so that a script that never ends
  // cannot hang the test.
  for (let i = 0; i < 20 && vm.runtime.threads.length; i++) vm.runtime._step();
}

describe('procedure results', () => {
  it('a custom block hands back what it returned; nothing, "" and 0 read "0"; the value outlives a stop', async () => {
    // The variables start as "", so a "0" read later was really written by the script.
    const variables = Object.fromEntries(
      ['before', 'after', 'blank', 'other', 'goneOn'].map((n) => [
        `var-${n}`,
        [n, ''] as [string, unknown],
      ]),
    );
    const vm = new Tinkra3VM();
    await vm.loadProject(
      project([
        target(
          'Cat',
          [
            definition('seven', [
              blk('procedures_return', { inputs: { RETURN1: 7 } }),
              blk('procedures_return', { inputs: { RETURN1: 'seven' } }),
            ]),
            definition('nothing', [blk('procedures_return', { inputs: { RETURN1: '' } })]),
            [
              blk('event_whenflagclicked'),
              setTo('before', resultOf('SEVEN')),
              call('seven'),
              setTo('after', resultOf('SEVEN')),
              call('nothing'),
              setTo('blank', resultOf('NOTHING')),
              setTo('other', blk('procedures_result_other', { fields: { PROPERTY: '' } })),
              call('a block that was deleted'),
              setTo('goneOn', resultOf('SEVEN')),
            ],
          ],
          { variables },
        ),
      ]),
    );
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    const hats = Object.values(cat.blocks._blocks).filter(
      (b) => b.opcode === 'procedures_definition',
    );
    // Relies on the blocks keeping the order of the project, where "seven" is defined before
    // "nothing".
    const [sevenHat, nothingHat] = hats.map((h) => h.id);
    // Swaps the placeholder names in the menus for the ids of the two definitions.
    for (const block of Object.values(cat.blocks._blocks)) {
      const field = block.fields.RESULT;
      if (field) field.value = field.value === 'SEVEN' ? sevenHat : nothingHat;
    }
    const value = (name: string) => cat.lookupVariableById(`var-${name}`)!.value;

    await run(vm);
    // "before" is read ahead of any call. "seven" returns 7 and then "seven", and the later value
    // is the one kept. "goneOn" shows that a call to a block with no definition lets the script
    // carry on.
    expect(['before', 'after', 'blank', 'other', 'goneOn'].map(value)).toEqual([
      '0',
      'seven',
      '0',
      '0',
      'seven',
    ]);
    vm.stopAll();
    await run(vm);
    // On the second run the first read comes before the call again, yet finds the value left from
    // the first run.
    expect(value('before')).toBe('seven');
  });
});
