// Four block programs run headless in turbo mode, each against the same work in plain JavaScript
// measured in the same run: a counting loop, recursive fibonacci in a run-without-refresh custom
// block, a list filled and summed, and a text built by joining. The budget is 60 times plain code.
import { VirtualMachine, type ProjectDescription } from '../platform/vm';
import {
  blk,
  project,
  target,
  variableField,
  type BlockSketch,
} from '../test/unit/platform/vm/fixtures';
import { reportFigure } from './figures';

const BUDGET_RATIO = 60;
/**
 * Timed rounds on the VM side; the plain side takes 20 times as many.
 */
const ROUNDS = Number(process.env.VM_BENCH_ROUNDS ?? 40);

const read = (field: ReturnType<typeof variableField>) =>
  blk('data_variable', { fields: { VARIABLE: field } });
const setTo = (field: ReturnType<typeof variableField>, value: BlockSketch | number | string) =>
  blk('data_setvariableto', { fields: { VARIABLE: field }, inputs: { VALUE: value } });
const changeBy = (field: ReturnType<typeof variableField>, value: BlockSketch | number) =>
  blk('data_changevariableby', { fields: { VARIABLE: field }, inputs: { VALUE: value } });
const repeat = (times: BlockSketch | number, body: BlockSketch[]) =>
  blk('control_repeat', { inputs: { TIMES: times }, substacks: [body] });

/**
 * The programs share these fields, so each build must declare the ones it uses under the same ids
 * in its `variables`. Those ids are also the keys by which the final value is looked up on the
 * stage.
 */
const sum = variableField('sum', 'sum');
const i = variableField('i', 'i');
const text = variableField('text', 'text');
const numbers = { value: 'numbers', id: 'numbers', variableType: 'list' };

/**
 * One piece of work written twice. Both forms must end in the same value, since the two are
 * compared after timing, and both must start afresh each time because they are run over and over.
 */
interface Program {
  name: string;
  build(): ProjectDescription;
  /** The stage variable whose final value is the program's result. */
  result: string;
  plain(): number | string;
}

const COUNT = 200_000;
/**
 * With i counting from 0, sum goes 0, 3, 9, 18 and so on, and the remainder keeps it below 1000003
 * however many rounds run. Each round runs two stack blocks, one set and one change; the
 * arithmetic sits in reporters inside them.
 */
const counting: Program = {
  name: `counting loop, ${COUNT} rounds`,
  result: 'sum',
  // sum = (sum + i * 3) mod 1000003 ; i += 1
  build: () =>
    project(
      [
        target('Runner', [
          [
            blk('event_whenflagclicked'),
            setTo(sum, 0),
            setTo(i, 0),
            repeat(COUNT, [
              setTo(
                sum,
                blk('operator_mod', {
                  inputs: {
                    NUM1: blk('operator_add', {
                      inputs: {
                        NUM1: read(sum),
                        NUM2: blk('operator_multiply', { inputs: { NUM1: read(i), NUM2: 3 } }),
                      },
                    }),
                    NUM2: 1000003,
                  },
                }),
              ),
              changeBy(i, 1),
            ]),
          ],
        ]),
      ],
      { variables: { sum: ['sum', 0], i: ['i', 0] } },
    ),
  plain() {
    let total = 0;
    let n = 0;
    for (let r = 0; r < COUNT; r++) {
      // The added modulus and second remainder bring a negative dividend into range as well (-1
      // would give 1000002). The totals here are never negative, so they alter the cost but not
      // the result.
      total = (((total + n * 3) % 1000003) + 1000003) % 1000003;
      n += 1;
    }
    return total;
  },
};

const FIB = 20;
/**
 * The call and the prototype must carry the same text, as it is what ties them together.
 */
const fibCode = 'fib %s';
const fibArgument = () => blk('argument_reporter_string_number', { fields: { VALUE: 'n' } });
/**
 * The input is keyed by the argument's id, `argn`, while the body reads the argument by its name,
 * `n`. The prototype lists the two side by side to link them.
 */
const fibCall = (n: BlockSketch | number) =>
  blk('procedures_call', {
    mutation: { proccode: fibCode, argumentids: '["argn"]', warp: 'true' },
    inputs: { argn: n },
  });
/**
 * The custom block returns nothing, so the leaves add up the answer in `sum`: fib 3 reaches the
 * leaves 1, 0 and 1, which gives 2. For 20 the result is 6765, after 21,891 calls.
 */
const fibonacci: Program = {
  name: `recursive fibonacci ${FIB}, run without screen refresh`,
  result: 'sum',
  // define fib n: if n < 2 then change sum by n else fib (n - 1); fib (n - 2)
  build: () =>
    project(
      [
        target('Runner', [
          [blk('event_whenflagclicked'), setTo(sum, 0), fibCall(FIB)],
          [
            blk('procedures_definition', {
              inputs: {
                custom_block: blk('procedures_prototype', {
                  shadow: true,
                  mutation: {
                    proccode: fibCode,
                    argumentids: '["argn"]',
                    argumentnames: '["n"]',
                    argumentdefaults: '[""]',
                    warp: 'true',
                  },
                }),
              },
            }),
            blk('control_if_else', {
              inputs: {
                CONDITION: blk('operator_lt', { inputs: { OPERAND1: fibArgument(), OPERAND2: 2 } }),
              },
              substacks: [
                [changeBy(sum, fibArgument())],
                [
                  fibCall(blk('operator_subtract', { inputs: { NUM1: fibArgument(), NUM2: 1 } })),
                  fibCall(blk('operator_subtract', { inputs: { NUM1: fibArgument(), NUM2: 2 } })),
                ],
              ],
            }),
          ],
        ]),
      ],
      { variables: { sum: ['sum', 0] } },
    ),
  plain() {
    let total = 0;
    // Adds to an outer total at the leaves instead of returning a number, to keep the same shape
    // of work as the blocks.
    const fib = (n: number): void => {
      if (n < 2) total += n;
      else {
        fib(n - 1);
        fib(n - 2);
      }
    };
    fib(FIB);
    return total;
  },
};

const ITEMS = 10_000;
const listField = { LIST: numbers };
/**
 * The list is emptied first because every round runs on the same VM; otherwise it would grow by
 * 10,000 items a round and the sum with it. List blocks count from 1, so i is set back to 1 before
 * summing. The result is 50,005,000.
 */
const listSum: Program = {
  name: `${ITEMS} list items added and summed`,
  result: 'sum',
  build: () =>
    project(
      [
        target('Runner', [
          [
            blk('event_whenflagclicked'),
            blk('data_deletealloflist', { fields: listField }),
            setTo(i, 1),
            repeat(ITEMS, [
              blk('data_addtolist', { fields: listField, inputs: { ITEM: read(i) } }),
              changeBy(i, 1),
            ]),
            setTo(sum, 0),
            setTo(i, 1),
            repeat(blk('data_lengthoflist', { fields: listField }), [
              changeBy(
                sum,
                blk('data_itemoflist', { fields: listField, inputs: { INDEX: read(i) } }),
              ),
              changeBy(i, 1),
            ]),
          ],
        ]),
      ],
      { variables: { sum: ['sum', 0], i: ['i', 0] }, lists: { numbers: ['numbers', []] } },
    ),
  plain() {
    const list: number[] = [];
    for (let n = 1; n <= ITEMS; n++) list.push(n);
    let total = 0;
    for (let n = 0; n < list.length; n++) total += list[n];
    return total;
  },
};

const JOINS = 5_000;
/**
 * Text and counter are reset at the start of each run. The joined numbers 1 to 5000 make a text of
 * 18,893 characters, so later joins work on an ever longer string.
 */
const joining: Program = {
  name: `${JOINS}-item join`,
  result: 'text',
  build: () =>
    project(
      [
        target('Runner', [
          [
            blk('event_whenflagclicked'),
            setTo(text, ''),
            setTo(i, 1),
            repeat(JOINS, [
              setTo(
                text,
                blk('operator_join', { inputs: { STRING1: read(text), STRING2: read(i) } }),
              ),
              changeBy(i, 1),
            ]),
          ],
        ]),
      ],
      { variables: { text: ['text', ''], i: ['i', 0] } },
    ),
  plain() {
    let joined = '';
    for (let n = 1; n <= JOINS; n++) joined = joined + String(n);
    return joined;
  },
};

// The fastest of several runs, for both sides: the machine is shared, and other work only slows.
const fastest = (values: number[]) => Math.min(...values);

/**
 * Loads the program once and starts it again for each round, so variables and lists carry over
 * between rounds unless the program resets them.
 */
async function vmRun(program: Program): Promise<{ ms: number; value: unknown; blocks: number }> {
  const vm = new VirtualMachine();
  await vm.loadProject(program.build());
  vm.setTurboMode(true);
  const stage = vm.runtime.getTargetForStage()!;
  const times: number[] = [];
  let blocks = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // Cleared each round, so the count reported is that of the last round and not a running total.
    vm.runtime.sequencer.blocksExecuted = 0;
    // The flag comes before the loop, which would end at once with no threads to run. Starting the
    // threads is left out of the time.
    vm.greenFlag();
    const start = performance.now();
    // Steps follow one another with no wait between frames, until the last thread has finished. A
    // program that never ends would keep this loop going for good.
    while (vm.runtime.threads.length > 0) vm.runtime._step();
    times.push(performance.now() - start);
    if (process.env.VM_BENCH_TRACE) console.log(times.at(-1)!.toFixed(2));
    blocks = vm.runtime.sequencer.blocksExecuted;
  }
  return { ms: fastest(times), value: stage.variables[program.result].value, blocks };
}

function plainRun(program: Program): { ms: number; value: number | string } {
  let value = program.plain();
  const times: number[] = [];
  // A plain run is far shorter than a VM run, so it gets more tries at a quiet moment: 800 with
  // the default 40 rounds.
  for (let round = 0; round < ROUNDS * 20; round++) {
    const start = performance.now();
    value = program.plain();
    times.push(performance.now() - start);
  }
  return { ms: fastest(times), value };
}

// A word on the command line runs only the programs whose name holds it.
const only = process.argv[2];
/**
 * `list` runs only the list program; without a word all four run.
 */
const programs = [counting, fibonacci, listSum, joining].filter(
  (program) => !only || program.name.includes(only),
);
for (const program of programs) {
  const vm = await vmRun(program);
  const plain = plainRun(program);
  // A VM time of 30 ms against 0.6 ms of plain code would be a ratio of 50, inside the budget.
  reportFigure(
    `${program.name}, against the same work in plain JavaScript`,
    vm.ms / plain.ms,
    'x plain',
    { atMost: BUDGET_RATIO },
    `fastest of ${ROUNDS} runs: vm ${vm.ms.toFixed(2)} ms for ${vm.blocks} stack blocks, plain ${plain.ms.toFixed(3)} ms`,
  );
  // Compared as text, so a number and the same number held as a string count as equal.
  if (String(vm.value) !== String(plain.value)) {
    console.log(
      `WRONG RESULT: vm ${String(vm.value).slice(0, 40)}, plain ${String(plain.value).slice(0, 40)}`,
    );
    // Sets the exit code without stopping, so the remaining programs still report, and
    // bench/run.ts counts this script as failed.
    process.exitCode = 1;
  }
}
