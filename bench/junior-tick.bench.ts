// One tick of the junior block runtime: 100 sprites on one page, each running a forever loop of
// motion blocks, stepped headless with the test stand-ins of the framework's objects (their
// sprite operations are trivial, so this is the handlers' and threads' own share of a tick).
import { performance } from 'node:perf_hooks';
import { chain, makeWorld } from '../test/unit/junior-runtime/fakes';

const TICK_MS = 32;
const SPRITES = 100;
const WARM_UP = 300;
const MEASURED = 3000;

const world = makeWorld();
for (let i = 0; i < SPRITES; i++) {
  const sprite = i === 0 ? world.sprite : world.addSprite('spr' + (i + 1));
  sprite.speed = [1, 2, 4, 8][i % 4];
  sprite.setPos(20 + (i % 10) * 44, 20 + Math.floor(i / 10) * 32);
  world.start(
    chain([
      ['onflag'],
      ['forward', '1'],
      ['up', '1'],
      ['right', '1'],
      ['back', '1'],
      ['down', '1'],
      ['left', '1'],
      ['hop', '1'],
      ['circle', '5'],
      ['faceAngle', '45'],
      ['forever'],
    ]),
    sprite,
  );
}

world.ticks(WARM_UP);
const times: number[] = [];
for (let i = 0; i < MEASURED; i++) {
  const start = performance.now();
  world.runtime.tick();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
const p99 = times[Math.floor(times.length * 0.99)];
const running = world.runtime.threadsRunning.length;

const fmt = (ms: number): string =>
  `${(ms * 1000).toFixed(1)} µs (${((ms / TICK_MS) * 100).toFixed(3)} % of the ${TICK_MS} ms tick)`;
console.log(`${SPRITES} sprites, ${running} threads running, ${MEASURED} ticks measured`);
console.log(`mean tick   ${fmt(mean)}`);
console.log(`median tick ${fmt(times[Math.floor(times.length / 2)])}`);
console.log(`p99 tick    ${fmt(p99)}`);
