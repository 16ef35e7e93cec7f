/*
 * Checks which variable a block reads and writes when the same id could lead to different owners.
 * The scripts add 1 to a variable on each green flag, so its value counts the runs that reached
 * it. Running a script, changing the variables and running it again shows that a block does not
 * hold on to a variable it found earlier.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import { blk, project, target, variableField } from './fixtures';

/**
 * Relies on the flag placing its threads in the list at once, since the loop ends as soon as the
 * list is empty. The cap of 20 frames keeps a script that never ends from hanging the test.
 */
const runToEnd = (vm: VirtualMachine) => {
  vm.greenFlag();
  for (let i = 0; i < 20 && vm.runtime.threads.length > 0; i++) vm.runtime._step();
};

/**
 * Reads and writes through the same field, so both kinds of lookup must agree on the owner. If
 * they went to different variables, the count would come out wrong.
 */
const increment = (field: ReturnType<typeof variableField>) =>
  blk('data_setvariableto', {
    fields: { VARIABLE: field },
    inputs: {
      VALUE: blk('operator_add', {
        inputs: { NUM1: blk('data_variable', { fields: { VARIABLE: field } }), NUM2: 1 },
      }),
    },
  });

describe('variables a running block finds', () => {
  it('are the running sprite’s own: a clone running the same blocks changes its copy only', async () => {
    const mine = variableField('mine', 'mine');
    const vm = new VirtualMachine();
    await vm.loadProject(
      project([
        target(
          'Cat',
          [
            [
              blk('event_whenflagclicked'),
              increment(mine),
              blk('control_create_clone_of', {
                inputs: {
                  CLONE_OPTION: blk('control_create_clone_of_menu', {
                    fields: { CLONE_OPTION: '_myself_' },
                    shadow: true,
                  }),
                },
              }),
            ],
            [blk('control_start_as_clone'), increment(mine), increment(mine)],
          ],
          { variables: { mine: ['mine', 10] } },
        ),
      ]),
    );
    runToEnd(vm);
    const [cat, clone] = vm.runtime.targets.filter((t) => !t.isStage);
    // The original goes from 10 to 11 before it makes the clone. The clone starts with a copy
    // holding 11 and adds 1 twice, giving 13, while the original stays at 11.
    expect(cat.variables.mine.value).toBe(11);
    expect(clone.variables.mine.value).toBe(13);
  });

  it('follow a deleted variable: the next run makes a fresh one instead of writing the old', async () => {
    const count = variableField('count', 'count');
    const vm = new VirtualMachine();
    await vm.loadProject(
      project([target('Cat', [[blk('event_whenflagclicked'), increment(count)]])], {
        variables: { count: ['count', 0] },
      }),
    );
    runToEnd(vm);
    const stage = vm.runtime.getTargetForStage()!;
    // Keeps the variable object itself, so it can still be inspected after the stage has dropped
    // it.
    const deleted = stage.variables.count;
    expect(deleted.value).toBe(1);
    stage.deleteVariable('count');
    runToEnd(vm);
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // A block still tied to the old object would have raised it to 2.
    expect(deleted.value).toBe(1);
    // The replacement starts from nothing, so one run brings it to 1. It is looked up through the
    // sprite, which leaves open who owns it.
    expect(cat.lookupVariableById('count')!.value).toBe(1);
  });

  it('follow a sprite variable made later with the id of a stage variable: it hides the stage one', async () => {
    const count = variableField('count', 'count');
    const vm = new VirtualMachine();
    await vm.loadProject(
      project([target('Cat', [[blk('event_whenflagclicked'), increment(count)]])], {
        variables: { count: ['count', 0] },
      }),
    );
    runToEnd(vm);
    const stage = vm.runtime.getTargetForStage()!;
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // Same id as the stage variable, and made after the script has already run once with the stage
    // one.
    cat.createVariable('count', 'count', '');
    runToEnd(vm);
    // The stage keeps the 1 from the first run and the second run counts in the sprite's own
    // variable. Without the hiding, the stage would hold 2.
    expect(stage.variables.count.value).toBe(1);
    expect(cat.variables.count.value).toBe(1);
  });
});
