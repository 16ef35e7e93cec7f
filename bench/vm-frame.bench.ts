// One VM frame with 10, 100, 500 and 1,000 sprites that each move and turn every frame, the GUI's
// target list kept up to date from the VM's announcements as the editor keeps it, against the
// same updates in plain JavaScript measured in the same run. Budget: 500 sprites in 2 ms a
// frame, and a frame's cost a sprite at 1,000 sprites at most twice its cost at 100 (linear).
// The same sprites each with a script under an edge-activated hat ("when timer >"), which the
// runtime checks every frame, are held to the same growth between 100 and 500 sprites.
import { VirtualMachine } from '../platform/vm';
import { targetsReducer, updateTargets, type TargetsState } from '../tinkra3/gui/store/targets';
import { blk, project, target } from '../test/unit/platform/vm/fixtures';
import { reportAgainstBaseline, reportFigure } from './figures';

const FRAMES = Number(process.env.VM_FRAME_BENCH_FRAMES ?? 200);
const COUNTS = [10, 100, 500, 1000];
const BUDGET_500_MS = 2;
const LINEAR_LIMIT = 2;
const MAX_SPRITES = 500;

const moving = () =>
  blk('control_forever', {
    substacks: [
      [
        blk('motion_movesteps', { inputs: { STEPS: 1 } }),
        blk('motion_turnright', { inputs: { DEGREES: 1 } }),
      ],
    ],
  });
// Never true while the benchmark runs: the hat is checked each frame and starts nothing.
const edgeScript = () => [
  blk('event_whengreaterthan', {
    fields: { WHENGREATERTHANMENU: 'TIMER' },
    inputs: { VALUE: 1e9 },
  }),
  blk('motion_movesteps', { inputs: { STEPS: 1 } }),
];
// A project opens with at most 500 sprites: the others are added to it, as the sprite chooser does.
const mover = (n: number, withEdgeHat: boolean) =>
  target(`Sprite${n + 1}`, [
    [blk('event_whenflagclicked'), moving()],
    ...(withEdgeHat ? [edgeScript()] : []),
  ]);

async function vmFrame(count: number, withEdgeHat = false): Promise<number> {
  const vm = new VirtualMachine();
  const originals = Math.min(count, MAX_SPRITES);
  await vm.loadProject(project(Array.from({ length: originals }, (_, n) => mover(n, withEdgeHat))));
  for (let n = originals; n < count; n++) await vm.addSprite(JSON.stringify(mover(n, withEdgeHat)));
  let gui: TargetsState = targetsReducer(undefined, { type: 'start' });
  vm.on('targetsUpdate', (data: { targetList: never[]; editingTarget?: string }) => {
    gui = targetsReducer(gui, updateTargets(data.targetList, data.editingTarget));
  });
  vm.greenFlag();
  for (let n = 0; n < 20; n++) vm.runtime._step();
  const times: number[] = [];
  for (let n = 0; n < FRAMES; n++) {
    const start = performance.now();
    vm.runtime._step();
    times.push(performance.now() - start);
  }
  const moved = Object.values(gui.sprites).filter((record) => record.x !== 0).length;
  const running = vm.runtime.targets.filter((t) => !t.isStage && t.x !== 0).length;
  if (moved !== count || running !== count) {
    console.log(`WRONG RESULT: ${running} of ${count} sprites moved, the GUI saw ${moved}`);
    process.exitCode = 1;
  }
  vm.quit?.();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function plainFrame(count: number): number {
  const sprites = Array.from({ length: count }, () => ({ x: 0, y: 0, direction: 90 }));
  const times: number[] = [];
  for (let n = 0; n < FRAMES * 5; n++) {
    const start = performance.now();
    for (const sprite of sprites) {
      const radians = ((90 - sprite.direction) * Math.PI) / 180;
      sprite.x += Math.cos(radians);
      sprite.y += Math.sin(radians);
      sprite.direction = ((sprite.direction + 1 + 179) % 360) - 179;
    }
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return Math.max(times[Math.floor(times.length / 2)], 0.001);
}

const perSprite: Record<number, number> = {};
for (const count of COUNTS) {
  const vm = await vmFrame(count);
  const plain = plainFrame(count);
  perSprite[count] = vm / count;
  reportAgainstBaseline(
    `${count} moving sprites, one frame (median of ${FRAMES})`,
    vm,
    'the same updates in plain JavaScript',
    plain,
    'ms',
  );
}
const at500 = perSprite[500] * 500;
reportFigure('500 moving sprites, one frame', at500, 'ms', { atMost: BUDGET_500_MS });
reportFigure(
  'cost a sprite at 1,000 sprites against at 100',
  perSprite[1000] / perSprite[100],
  'x',
  { atMost: LINEAR_LIMIT },
);
const edgeHatFrame = { 100: await vmFrame(100, true), 500: await vmFrame(500, true) };
reportFigure(
  'with a "when timer >" script each: cost a sprite at 500 sprites against at 100',
  edgeHatFrame[500] / 500 / (edgeHatFrame[100] / 100),
  'x',
  { atMost: LINEAR_LIMIT },
  `${edgeHatFrame[100].toFixed(2)} ms at 100, ${edgeHatFrame[500].toFixed(2)} ms at 500`,
);
