// Tight loop of arithmetic and variable blocks in turbo mode, headless:
// blocks run per second, and the same computation in plain code, as a ratio.
import { VirtualMachine } from '../platform/vm';
import { blk, project, target, variableField } from '../test/unit/vm/fixtures';

const ITERATIONS = 200_000;

function buildProject() {
  const sum = variableField('sum', 'sum');
  const i = variableField('i', 'i');
  const read = (field: typeof sum) => blk('data_variable', { fields: { VARIABLE: field } });
  // sum = (sum + i * 3) mod 1000003 ; i += 1   (repeat ITERATIONS)
  return project(
    [
      target('Runner', [
        [
          blk('event_whenflagclicked'),
          blk('data_setvariableto', { fields: { VARIABLE: sum }, inputs: { VALUE: 0 } }),
          blk('data_setvariableto', { fields: { VARIABLE: i }, inputs: { VALUE: 0 } }),
          blk('control_repeat', {
            inputs: { TIMES: ITERATIONS },
            substacks: [
              [
                blk('data_setvariableto', {
                  fields: { VARIABLE: sum },
                  inputs: {
                    VALUE: blk('operator_mod', {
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
                  },
                }),
                blk('data_changevariableby', { fields: { VARIABLE: i }, inputs: { VALUE: 1 } }),
              ],
            ],
          }),
        ],
      ]),
    ],
    { variables: { sum: ['sum', 0], i: ['i', 0] } },
  );
}

function plain(): number {
  let sum = 0;
  let i = 0;
  for (let n = 0; n < ITERATIONS; n++) {
    sum = (((sum + i * 3) % 1000003) + 1000003) % 1000003;
    i += 1;
  }
  return sum;
}

const vm = new VirtualMachine();
await vm.loadProject(buildProject());
vm.setTurboMode(true);
const stage = vm.runtime.getTargetForStage()!;
vm.greenFlag();
vm.runtime.sequencer.blocksExecuted = 0;
const start = performance.now();
let frames = 0;
while (vm.runtime.threads.length > 0) {
  vm.runtime._step();
  frames++;
}
const vmMs = performance.now() - start;
const blocks = vm.runtime.sequencer.blocksExecuted;

const plainRuns = 50;
const plainStart = performance.now();
let expected = 0;
for (let r = 0; r < plainRuns; r++) expected = plain();
const plainMs = (performance.now() - plainStart) / plainRuns;

if (stage.variables.sum.value !== expected) {
  console.error(`result differs: vm ${stage.variables.sum.value}, plain ${expected}`);
  process.exit(1);
}
// statement blocks stepped; each iteration also evaluates 6 reporters inside them
const reportersPerIteration = 6;
const evaluated = blocks + ITERATIONS * reportersPerIteration;
console.log(`iterations            ${ITERATIONS}`);
console.log(`frames                ${frames}`);
console.log(`stack blocks run      ${blocks}`);
console.log(`blocks incl. reporters ${evaluated}`);
console.log(`vm time               ${vmMs.toFixed(1)} ms`);
console.log(`blocks per second     ${Math.round(evaluated / (vmMs / 1000)).toLocaleString('en')}`);
console.log(`plain code time       ${plainMs.toFixed(3)} ms`);
console.log(`vm / plain            ${(vmMs / plainMs).toFixed(0)}x slower`);
