// Opening and saving a project of 2,000 blocks whose blocks are in the packed form the maker's
// apps read, against the same project in the record form of earlier Luvimo files, as ratios in
// one run. Loads are whole loads through the VM; saves are the block maps' part of the project
// JSON (the only part the two forms write differently), written and turned into text.
import { VirtualMachine, type BlockRecord } from '../platform/vm';
import { serializeBlocks } from '../platform/vm/serialization/block-writer';
import { blk, project, target, variableField } from '../test/unit/platform/vm/fixtures';
import { median, reportFigure } from './figures';

const GOAL = 1.2;
const RUNS = 21;
const BLOCKS = 2_000;

const counter = variableField('counter', 'counter');
const items = { value: 'items', id: 'items', variableType: 'list' };

/** A script of 25 blocks (shadows counted): motion, looks, control, operators, variables, lists. */
const script = () => [
  blk('event_whenflagclicked'),
  blk('data_setvariableto', { fields: { VARIABLE: counter }, inputs: { VALUE: 0 } }),
  blk('control_repeat', {
    inputs: { TIMES: 10 },
    substacks: [
      [
        blk('motion_movesteps', { inputs: { STEPS: 10 } }),
        blk('motion_turnright', { inputs: { DEGREES: 15 } }),
        blk('data_changevariableby', { fields: { VARIABLE: counter }, inputs: { VALUE: 1 } }),
        blk('looks_say', {
          inputs: {
            MESSAGE: blk('operator_join', {
              inputs: {
                STRING1: 'count ',
                STRING2: blk('data_variable', { fields: { VARIABLE: counter } }),
              },
            }),
          },
        }),
        blk('data_addtolist', { fields: { LIST: items }, inputs: { ITEM: 'step' } }),
      ],
    ],
  }),
];

function recordProject() {
  const perScript = Object.keys(target('probe', [script()]).blocks).length;
  const scripts = Math.ceil(BLOCKS / perScript);
  const sprites = Array.from({ length: 10 }, (_, i) =>
    target(`Sprite${i + 1}`, Array.from({ length: Math.ceil(scripts / 10) }, script), {
      costumes: [],
      layerOrder: i + 1,
    }),
  );
  return project(sprites, {
    variables: { counter: ['counter', 0] },
    lists: { items: ['items', []] },
  });
}

const record = recordProject();
const blockCount = record.targets.reduce((sum, t) => sum + Object.keys(t.blocks).length, 0);
const recordText = JSON.stringify(record);
const loader = new VirtualMachine();
await loader.loadProject(recordText);
const packedText = loader.toJSON();

const recordVm = new VirtualMachine();
const packedVm = new VirtualMachine();
const blockMaps = (vm: VirtualMachine) =>
  vm.runtime.targets.map((t) => t.blocks._blocks as Record<string, BlockRecord>);

// the two forms take turns, so that a slower stretch of the machine falls on both alike
const times = { recordLoad: [] as number[], packedLoad: [] as number[] };
const saves = { record: [] as number[], packed: [] as number[] };
const timed = async (run: () => unknown): Promise<number> => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};
for (let run = 0; run < RUNS; run++) {
  times.recordLoad.push(await timed(() => recordVm.loadProject(recordText)));
  times.packedLoad.push(await timed(() => packedVm.loadProject(packedText)));
  const maps = blockMaps(packedVm);
  saves.record.push(await timed(() => JSON.stringify(maps.map((m) => structuredClone(m)))));
  saves.packed.push(await timed(() => JSON.stringify(maps.map((m) => serializeBlocks(m)))));
}

const loaded = blockMaps(packedVm).reduce((sum, map) => sum + Object.keys(map).length, 0);
if (loaded !== blockCount) {
  console.error(`the packed project opened with ${loaded} blocks, not ${blockCount}`);
  process.exit(1);
}
const [recordLoad, packedLoad] = [median(times.recordLoad), median(times.packedLoad)];
const [recordSave, packedSave] = [median(saves.record), median(saves.packed)];
const kb = (text: string) => `${(text.length / 1024).toFixed(0)} kB`;
reportFigure(
  `opening a ${blockCount}-block project in the packed form, against the record form`,
  packedLoad / recordLoad,
  'x the record form',
  { atMost: GOAL },
  `${packedLoad.toFixed(1)} ms against ${recordLoad.toFixed(1)} ms; ${kb(packedText)} against ${kb(recordText)}`,
);
reportFigure(
  `saving its blocks in the packed form, against writing them as records`,
  packedSave / recordSave,
  'x the record form',
  { atMost: GOAL },
  `${packedSave.toFixed(1)} ms against ${recordSave.toFixed(1)} ms`,
);
