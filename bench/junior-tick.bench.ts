// The junior editor running a project of many characters, each in a forever loop of moves, in
// the real editor page in headless Chromium: frames drawn a second at full speed (30 and 100
// characters), and the JavaScript time of the runtime's tick at a 4x CPU slow-down.
import type { Page } from 'playwright-core';
import { median, percentile, reportFigure } from './figures';
import {
  movingSpritesProject,
  startJuniorBench,
  storeProject,
  waitEditorReady,
} from './junior-editor-host';

const FPS_BUDGET: Record<number, number> = { 30: 55, 100: 30 };
const TICK_P99_BUDGET_MS = 5;
const MEASURE_MS = 3000;
const SLOWED_TICKS = 300;
/**
 * The p99 is taken over each of three runs of ticks and the middle one reported: on a machine
 * shared with other work, one run can catch the page descheduled for a few milliseconds.
 */
const SLOWED_RUNS = 3;

interface RuntimeProbe {
  Bramblet: { runtime: { threadsRunning: unknown[]; tick(): void } };
}

// The page functions are sent as source text, so that the loader adds nothing to them.

/** Frames the page draws in `ms` of running scripts. */
async function framesPerSecond(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    let frames = 0;
    let first = 0;
    const frame = (now) => {
      if (!first) first = now;
      else frames++;
      if (now - first < ${ms}) requestAnimationFrame(frame);
      else done((frames * 1000) / (now - first));
    };
    requestAnimationFrame(frame);
  })`);
}

/** JavaScript time of each of the next `count` ticks of the runtime, in ms. */
async function tickTimes(page: Page, count: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const runtime = window.Bramblet.runtime;
    const tick = runtime.tick;
    const times = [];
    runtime.tick = () => {
      const start = performance.now();
      tick.call(runtime);
      times.push(performance.now() - start);
      if (times.length >= ${count}) {
        runtime.tick = tick;
        done(times);
      }
    };
  })`);
}

const bench = await startJuniorBench();
try {
  for (const count of [30, 100]) {
    const context = await bench.newDevice();
    const page = await context.newPage();
    await page.goto(`${bench.origin}/app/editor.html`);
    await waitEditorReady(page);
    const id = await storeProject(page, `Movers ${count}`, movingSpritesProject(count));
    await page.goto(`${bench.origin}/app/editor.html?pmd5=${id}&mode=edit`);
    await waitEditorReady(page);
    await page.waitForFunction(
      (n) => document.querySelectorAll('.stagepage .sprite').length >= n,
      count,
    );
    const go = (await page.locator('#go').boundingBox())!;
    await page.mouse.click(go.x + go.width / 2, go.y + go.height / 2);
    await page.waitForFunction(
      (n) => (window as unknown as RuntimeProbe).Bramblet.runtime.threadsRunning.length >= n,
      count,
    );
    // A second of running first, so the pictures are decoded and the page has settled.
    await framesPerSecond(page, 1000);
    const fps = await framesPerSecond(page, MEASURE_MS);
    reportFigure(`${count} characters in forever loops, frames drawn a second at 1x`, fps, 'fps', {
      atLeast: FPS_BUDGET[count]!,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tickTimes(page, 20);
    const runs: number[][] = [];
    for (let run = 0; run < SLOWED_RUNS; run++) runs.push(await tickTimes(page, SLOWED_TICKS));
    const slowedFps = await framesPerSecond(page, MEASURE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const p99s = runs.map((times) => percentile(times, 99));
    reportFigure(
      `${count} characters, the tick's JavaScript p99 at 4x CPU slow-down, middle of ${SLOWED_RUNS} runs of ${SLOWED_TICKS} ticks`,
      median(p99s),
      'ms',
      { atMost: TICK_P99_BUDGET_MS },
      `p99 of each run ${p99s.map((p) => p.toFixed(1)).join(', ')} ms; median tick ${percentile(runs.flat(), 50).toFixed(2)} ms; ${slowedFps.toFixed(1)} fps`,
    );
    await context.close();
  }
} finally {
  await bench.close();
}
