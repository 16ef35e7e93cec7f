// Loops, ifs and custom blocks that run compiled (in place, or a whole procedure within its call)
// must give what stepping their blocks one by one gives: results, yields between threads, the
// frame's clock and warp time, the list limit, stopping, and blocks edited after a first run.
import { describe, expect, it } from 'vitest';
import { VirtualMachine, type ProjectDescription } from '../../../../platform/vm';
import { LIST_ITEM_LIMIT } from '../../../../platform/vm/blocks/data';
import { blk, project, target, variableField, type BlockSketch } from './fixtures';

/**
 * The id and the name are the same word for each variable, so tests look values up by the names
 * the sketches use.
 */
const total = variableField('total', 'total');
const count = variableField('count', 'count');
const items = { value: 'items', id: 'items', variableType: 'list' };

/**
 * The value may be a plain number or another block, which lets tests put a parameter or a
 * subtraction in the same place.
 */
const changeBy = (field: typeof total, value: BlockSketch | number) =>
  blk('data_changevariableby', { fields: { VARIABLE: field }, inputs: { VALUE: value } });
const setTo = (field: typeof total, value: BlockSketch | number | string) =>
  blk('data_setvariableto', { fields: { VARIABLE: field }, inputs: { VALUE: value } });
const addToItems = (item: BlockSketch | number | string) =>
  blk('data_addtolist', { fields: { LIST: items }, inputs: { ITEM: item } });
const repeat = (times: BlockSketch | number, body: BlockSketch[]) =>
  blk('control_repeat', { inputs: { TIMES: times }, substacks: [body] });
const forever = (body: BlockSketch[]) => blk('control_forever', { substacks: [body] });
/** Not a straight block: a branch holding it is stepped into, block by block. */
const waitUntilTrue = () =>
  blk('control_wait_until', { inputs: { CONDITION: blk('operator_not', { inputs: {} }) } });
/**
 * Parameters are read by name, while calls pass them by id; the definition's mutation ties the two
 * together.
 */
const argument = (name: string) =>
  blk('argument_reporter_string_number', { fields: { VALUE: name } });
const minus = (a: BlockSketch, b: number) =>
  blk('operator_subtract', { inputs: { NUM1: a, NUM2: b } });

/**
 * Builds a hat block holding the prototype, followed by the body. The mutation keeps its lists as
 * JSON text, and position links them: for names ['n'] the ids are '["id-n"]', the names '["n"]'
 * and the defaults '[""]'. The 'id-' prefix must match the one used by call, or arguments would
 * not reach their parameters.
 */
function definition(code: string, names: string[], warp: boolean, body: BlockSketch[]) {
  return [
    blk('procedures_definition', {
      inputs: {
        custom_block: blk('procedures_prototype', {
          shadow: true,
          mutation: {
            proccode: code,
            argumentids: JSON.stringify(names.map((name) => `id-${name}`)),
            argumentnames: JSON.stringify(names),
            argumentdefaults: JSON.stringify(names.map(() => '')),
            warp: String(warp),
          },
        }),
      },
    }),
    ...body,
  ];
}

/**
 * Builds a call whose ids and inputs cover just the arguments given. Leaving one out of args
 * leaves it out of both, which is how a test makes a parameter fall back on its default.
 */
function call(code: string, args: Record<string, BlockSketch | number | string>, warp: boolean) {
  const inputs: Record<string, BlockSketch | number | string> = {};
  for (const [name, value] of Object.entries(args)) inputs[`id-${name}`] = value;
  return blk('procedures_call', {
    mutation: {
      proccode: code,
      argumentids: JSON.stringify(Object.keys(args).map((name) => `id-${name}`)),
      warp: String(warp),
    },
    inputs,
  });
}

/**
 * The variables and the list belong to the stage while the scripts run in the sprite, so values
 * are read through the stage and blocks are edited through Runner.
 */
async function load(scripts: BlockSketch[][]): Promise<VirtualMachine> {
  const description: ProjectDescription = project([target('Runner', scripts)], {
    variables: { total: ['total', 0], count: ['count', 0] },
    lists: { items: ['items', []] },
  });
  const vm = new VirtualMachine();
  await vm.loadProject(description);
  return vm;
}

const stage = (vm: VirtualMachine) => vm.runtime.getTargetForStage()!;
const valueOf = (vm: VirtualMachine, id: string) => stage(vm).variables[id].value;

/** Steps frames until no thread is left (at most `limit` frames). */
function runToEnd(vm: VirtualMachine, limit = 10_000): number {
  let frames = 0;
  // The limit keeps a script that never finishes from hanging the test; the checks on its values
  // then fail instead.
  while (vm.runtime.threads.length > 0 && frames < limit) {
    vm.runtime._step();
    frames++;
  }
  return frames;
}

/** A clock that moves on one millisecond each time it is read. */
function tickingClock(vm: VirtualMachine): void {
  let now = 0;
  // Time now depends on how often the runtime reads the clock and not on the speed of the machine,
  // so the number of rounds in a frame is the same on every run. Two loops can be compared exactly
  // only if they read the clock equally often.
  vm.runtime.now = () => ++now;
}

/**
 * Mirrors the script: each call with n below 2 adds n to total, so the sum over all the leaves is
 * the Fibonacci number. For 12 it is 144.
 */
const fib = (n: number): number => (n < 2 ? n : fib(n - 1) + fib(n - 2));

describe('compiled custom blocks', () => {
  // define fib n: if n < 2 then change total by n else fib (n - 1); fib (n - 2)
  const fibScripts = (n: number, warp: boolean) => [
    [blk('event_whenflagclicked'), setTo(total, 0), call('fib %s', { n }, warp)],
    definition('fib %s', ['n'], warp, [
      blk('control_if_else', {
        inputs: {
          CONDITION: blk('operator_lt', { inputs: { OPERAND1: argument('n'), OPERAND2: 2 } }),
        },
        substacks: [
          [changeBy(total, argument('n'))],
          [
            call('fib %s', { n: minus(argument('n'), 1) }, warp),
            call('fib %s', { n: minus(argument('n'), 2) }, warp),
          ],
        ],
      }),
    ]),
  ];

  // 0 and 1 take the first branch at once, 2 is the smallest case that recurses, and 12 branches
  // many times, both with and without warp.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [12, true],
    [12, false],
  ])('recursive fibonacci %i (warp %s) sums to the right value', async (n, warp) => {
    const vm = await load(fibScripts(n, warp));
    vm.setTurboMode(true);
    vm.greenFlag();
    // The case without warp may take more than one frame, so frames are stepped until the thread
    // ends.
    runToEnd(vm);
    expect(valueOf(vm, 'total')).toBe(fib(n));
  });

  it('runs the whole recursion of a warp custom block in its first frame', async () => {
    const vm = await load(fibScripts(12, true));
    vm.greenFlag();
    // One step, without turbo mode, has to finish the whole recursion. The empty thread list below
    // shows that nothing was put off to a later frame.
    vm.runtime._step();
    expect(valueOf(vm, 'total')).toBe(fib(12));
    expect(vm.runtime.threads).toHaveLength(0);
  });

  // define down n: if n > 0 then change total by n; down (n - 1)
  it.each([50, 1000, 5000])(
    'recurses %i levels deep in warp mode (deeper than calls nest in one go)',
    async (depth) => {
      const vm = await load([
        [blk('event_whenflagclicked'), setTo(total, 0), call('down %s', { n: depth }, true)],
        definition('down %s', ['n'], true, [
          blk('control_if', {
            inputs: {
              CONDITION: blk('operator_gt', { inputs: { OPERAND1: argument('n'), OPERAND2: 0 } }),
            },
            substacks: [
              [
                changeBy(total, argument('n')),
                call('down %s', { n: minus(argument('n'), 1) }, true),
              ],
            ],
          }),
          changeBy(count, 1),
        ]),
      ]);
      vm.greenFlag();
      vm.runtime._step();
      // The levels add depth, depth - 1 and so on down to 1; for 50 that is 50 * 51 / 2 = 1275.
      // The last call, with 0, adds nothing to total but still counts, which is why count ends one
      // higher than depth.
      expect(valueOf(vm, 'total')).toBe((depth * (depth + 1)) / 2);
      // the block after the recursive call runs once on each level, on the way back
      expect(valueOf(vm, 'count')).toBe(depth + 1);
      expect(vm.runtime.threads).toHaveLength(0);
    },
  );

  it('gives each call its own parameters and the defaults of those it leaves out', async () => {
    // define pair a b: add a to items; add b to items; (pair is called with b left out once)
    const vm = await load([
      [
        blk('event_whenflagclicked'),
        call('outer %s', { x: 3 }, true),
        call('pair %s %s', { a: 'last' }, true),
      ],
      definition('outer %s', ['x'], true, [
        call('pair %s %s', { a: argument('x'), b: minus(argument('x'), 1) }, true),
        addToItems(argument('x')),
      ]),
      definition('pair %s %s', ['a', 'b'], true, [
        addToItems(argument('a')),
        addToItems(argument('b')),
      ]),
    ]);
    vm.greenFlag();
    runToEnd(vm);
    // outer gets x = 3 and calls pair with 3 and 2. Adding x afterwards gives 3 again, so the
    // inner call left outer's parameters alone. The last call omits b, which yields its default,
    // the empty string.
    expect(stage(vm).variables.items.value).toEqual([3, 2, 3, 'last', '']);
  });

  it('runs a warp custom block that loops or waits the stepped way, with the same result', async () => {
    const body = (extra: BlockSketch[]) => [repeat(4, [changeBy(total, argument('n')), ...extra])];
    // The body is tried as a bare loop and then with a wait in it. Both must add 5 four times and
    // reach 20.
    for (const extra of [[], [waitUntilTrue()]]) {
      const vm = await load([
        [blk('event_whenflagclicked'), setTo(total, 0), call('four %s', { n: 5 }, true)],
        definition('four %s', ['n'], true, body(extra)),
      ]);
      vm.greenFlag();
      runToEnd(vm);
      expect(valueOf(vm, 'total')).toBe(20);
    }
  });

  it('checks the variables of a block run compiled once again when it later runs stepped', async () => {
    // "add" runs within the warp "outer" first, then on its own outside warp mode
    const vm = await load([
      [
        blk('event_whenflagclicked'),
        call('outer', {}, true),
        blk('control_wait', { inputs: { DURATION: 0 } }),
        call('add', {}, false),
      ],
      definition('outer', [], true, [call('add', {}, false)]),
      definition('add', [], false, [changeBy(total, 1)]),
    ]);
    vm.greenFlag();
    // In this step the warp call makes total 1. The wait holds the thread back, so the second call
    // to add runs in a later frame, after the variable has been deleted.
    vm.runtime._step();
    // Keeping the object itself lets the test see whether a later write still goes to the deleted
    // variable.
    const deleted = stage(vm).variables.total;
    expect(deleted.value).toBe(1);
    stage(vm).deleteVariable('total');
    runToEnd(vm);
    expect(deleted.value).toBe(1);
    // The second call must look the variable up again and find a fresh one, raised from 0 to 1. A
    // link remembered from the first run would have made the old object 2. The lookup goes through
    // the sprite, so the check does not depend on which target holds the new variable.
    expect(vm.runtime.getSpriteTargetByName('Runner')!.lookupVariableById('total')!.value).toBe(1);
  });

  it('runs a procedure as it is after an edit of its body, after a first run', async () => {
    const vm = await load([
      [blk('event_whenflagclicked'), setTo(total, 0), call('add', {}, true)],
      definition('add', [], true, [changeBy(total, 1)]),
    ]);
    vm.greenFlag();
    runToEnd(vm);
    expect(valueOf(vm, 'total')).toBe(1);
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    const number = runner.blocks
      .toRecords()
      .find(
        (block) =>
          block.opcode === 'math_number' &&
          runner.blocks.getBlock(block.parent!)?.opcode === 'data_changevariableby',
      )!;
    runner.blocks.changeBlock({ id: number.id, element: 'field', name: 'NUM', value: '7' });
    vm.greenFlag();
    runToEnd(vm);
    // The script sets total to 0 first, so 7 comes from the second run alone. A body kept from the
    // first run would give 1.
    expect(valueOf(vm, 'total')).toBe(7);
  });
});

describe('compiled loops', () => {
  it('still lets other threads run between rounds', async () => {
    const vm = await load([
      [blk('event_whenflagclicked'), repeat(3, [addToItems('a'), changeBy(total, 1)])],
      [blk('event_whenflagclicked'), repeat(3, [addToItems('b'), changeBy(total, 1)])],
    ]);
    vm.setTurboMode(true);
    vm.greenFlag();
    runToEnd(vm);
    // Strict alternation shows that each thread gives way after every round. A loop that ran all
    // its rounds in one go would give three a's and then three b's.
    expect(stage(vm).variables.items.value).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
    expect(valueOf(vm, 'total')).toBe(6);
  });

  // The same loop with a body that runs in place and with one stepped into block by block: as
  // many rounds must fit in a frame, by the frame's clock or by the warp time.
  const inPlace = [changeBy(total, 1), changeBy(count, 0)];
  // Both bodies add 1 to total once a round, so total doubles as the count of rounds. The second
  // block changes no result; it decides whether the body can run in place.
  const stepped = [changeBy(total, 1), waitUntilTrue()];

  it.each([
    ['outside turbo mode', false],
    ['in turbo mode', true],
  ])('fits as many rounds in a frame as a stepped loop, %s', async (_mode, turbo) => {
    const rounds: number[] = [];
    for (const body of [inPlace, stepped]) {
      const vm = await load([[blk('event_whenflagclicked'), forever(body)]]);
      vm.setTurboMode(turbo);
      tickingClock(vm);
      vm.greenFlag();
      vm.runtime._step();
      rounds.push(valueOf(vm, 'total'));
      // The loop has to be still running when the frame ends, or the number of rounds would not
      // show where the frame cut it off.
      expect(vm.runtime.threads).toHaveLength(1);
    }
    // This rules out a hollow match in which both loops stopped after a single round.
    expect(rounds[0]).toBeGreaterThan(1);
    expect(rounds[0]).toBe(rounds[1]);
  });

  it('ends a frame when the warp time is used, as a stepped loop does, and goes on next frame', async () => {
    const rounds: number[][] = [];
    for (const body of [inPlace, stepped]) {
      const vm = await load([
        [blk('event_whenflagclicked'), call('spin', {}, true)],
        definition('spin', [], true, [forever(body)]),
      ]);
      tickingClock(vm);
      vm.greenFlag();
      vm.runtime._step();
      const first = valueOf(vm, 'total');
      // The second frame shows that the loop goes on from where it was cut off: total must rise
      // further, not stay still or start again.
      vm.runtime._step();
      rounds.push([first, valueOf(vm, 'total')]);
    }
    // The first check makes sure that the loop really used up a stretch of warp time; the next one
    // then compares the exact cut-off points.
    expect(rounds[0][0]).toBeGreaterThan(100);
    expect(rounds[0][0]).toBe(rounds[1][0]);
    for (const [first, second] of rounds) expect(second).toBeGreaterThan(first);
  });

  it('follows an edit of its body while it runs', async () => {
    const vm = await load([[blk('event_whenflagclicked'), forever([changeBy(total, 1)])]]);
    tickingClock(vm);
    vm.greenFlag();
    vm.runtime._step();
    expect(valueOf(vm, 'total')).toBeGreaterThan(0);
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    // The forever block takes no number, so the one inside the change block is the sole
    // math_number in this script.
    const number = runner.blocks.toRecords().find((block) => block.opcode === 'math_number')!;
    // With 0 as the amount, the loop keeps running but total stands still, so any further rise
    // would come from the old body.
    runner.blocks.changeBlock({ id: number.id, element: 'field', name: 'NUM', value: '0' });
    const reached = valueOf(vm, 'total');
    vm.runtime._step();
    expect(valueOf(vm, 'total')).toBe(reached);
    // The thread must still be there; otherwise total would also stand still merely because the
    // loop had ended.
    expect(vm.runtime.threads).toHaveLength(1);
  });

  it('follows a variable deleted between frames instead of writing the old one', async () => {
    const vm = await load([[blk('event_whenflagclicked'), forever([changeBy(total, 1)])]]);
    tickingClock(vm);
    vm.greenFlag();
    vm.runtime._step();
    // The reference is taken before the deletion, since the stage no longer leads to this object
    // afterwards.
    const deleted = stage(vm).variables.total;
    const reached = deleted.value;
    expect(reached).toBeGreaterThan(0);
    stage(vm).deleteVariable('total');
    vm.runtime._step();
    // The old object must keep the value it had, while the lookup below finds a new variable that
    // the loop has raised since.
    expect(deleted.value).toBe(reached);
    const runner = vm.runtime.getSpriteTargetByName('Runner')!;
    expect(runner.lookupVariableById('total')!.value).toBeGreaterThan(0);
  });

  it('stops with the project', async () => {
    const vm = await load([[blk('event_whenflagclicked'), forever([changeBy(total, 1)])]]);
    vm.greenFlag();
    vm.runtime._step();
    const reached = valueOf(vm, 'total');
    expect(reached).toBeGreaterThan(0);
    vm.stopAll();
    // A step after the stop gives the loop a chance to run on; the unchanged total shows that it
    // did not.
    vm.runtime._step();
    expect(vm.runtime.threads).toHaveLength(0);
    expect(valueOf(vm, 'total')).toBe(reached);
  });

  it('keeps a list at its limit however many items a loop adds', async () => {
    const vm = await load([
      [blk('event_whenflagclicked'), repeat(LIST_ITEM_LIMIT + 5, [addToItems('x')])],
    ]);
    vm.setTurboMode(true);
    vm.greenFlag();
    runToEnd(vm);
    expect(stage(vm).variables.items.value).toHaveLength(LIST_ITEM_LIMIT);
  });

  it('runs the branch an if chooses in place, and the blocks after it', async () => {
    const vm = await load([
      [
        blk('event_whenflagclicked'),
        setTo(total, 0),
        repeat(6, [
          changeBy(count, 1),
          blk('control_if_else', {
            inputs: {
              CONDITION: blk('operator_equals', {
                inputs: {
                  OPERAND1: blk('operator_mod', {
                    inputs: {
                      NUM1: blk('data_variable', { fields: { VARIABLE: count } }),
                      NUM2: 2,
                    },
                  }),
                  OPERAND2: 0,
                },
              }),
            },
            substacks: [[addToItems('even')], [addToItems('odd')]],
          }),
        ]),
        addToItems('done'),
      ],
    ]);
    vm.greenFlag();
    runToEnd(vm);
    // 'done' appears once, at the end, so the block after the loop waits for all six rounds.
    expect(stage(vm).variables.items.value).toEqual([
      'odd',
      'even',
      'odd',
      'even',
      'odd',
      'even',
      'done',
    ]);
  });
});
