// How soon the junior editor page is ready to use when opened cold (a fresh browser profile, so
// nothing is cached) at full CPU speed: from the start of the navigation to the first frame
// drawn with the palette's blocks and the stage shown, in headless Chromium.
import { median, reportFigure } from './figures';
import { startJuniorBench } from './junior-editor-host';

const BUDGET_MS = 300;
const ROUNDS = 7;

// Sent as source text: watches every frame from the start for the palette and the stage.
const watchReady = `(() => {
  const drawn = () => {
    if (document.body?.dataset.editorReady !== '1') return false;
    const pictures = document.querySelectorAll('#palette .jr-block img');
    if (!pictures.length || !document.querySelector('#stage .stagepage')) return false;
    return Array.from(pictures).every((img) => img.complete);
  };
  const frame = (now) => {
    if (drawn()) window.__readyAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Round {
  readyMs: number;
  scriptKiB: number;
}

const bench = await startJuniorBench();
try {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await bench.newDevice();
    await context.addInitScript(watchReady);
    const page = await context.newPage();
    await page.goto(`${bench.origin}/app/editor.html`);
    await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 30_000 });
    rounds.push(
      await page.evaluate(`({
        readyMs: window.__readyAt,
        scriptKiB: performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .reduce((sum, e) => sum + e.decodedBodySize, 0) / 1024,
      })`),
    );
    await context.close();
  }
  const ready = rounds.map((r) => r.readyMs);
  reportFigure(
    `junior editor page ready cold at 1x, median of ${ROUNDS}`,
    median(ready),
    'ms',
    { atMost: BUDGET_MS },
    `fastest ${Math.min(...ready).toFixed(0)} ms, ${rounds[0]!.scriptKiB.toFixed(0)} KiB of script`,
  );
} finally {
  await bench.close();
}
