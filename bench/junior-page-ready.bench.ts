// How soon the junior editor page is ready to use when opened cold (a fresh browser profile, so
// nothing is cached) at full CPU speed: from the start of the navigation to the first frame
// drawn with the palette's blocks and the stage shown, in headless Chromium.
//
// The time is read with `performance.now()` inside the frame callback that first finds the page
// drawn, not from the callback's own time stamp: that stamp is when the frame was begun, which
// on a busy main thread is hundreds of milliseconds before the callback runs, so it made a slow
// start look fast (and the figures spread widely with how busy the thread happened to be).
//
// The first open after the browser starts also pays for the browser's own start and for the
// host compressing each file the first time; it is shown apart, and the figure is the median of
// the opens after it.
import { median, reportFigure } from './figures';
import { startJuniorBench } from './junior-editor-host';

const BUDGET_MS = 300;
const ROUNDS = 9;

// Sent as source text: watches every frame from the start for the palette and the stage.
const watchReady = `(() => {
  const drawn = () => {
    if (document.body?.dataset.editorReady !== '1') return false;
    const pictures = document.querySelectorAll('#palette .jr-block img');
    if (!pictures.length || !document.querySelector('#stage .stagepage')) return false;
    return Array.from(pictures).every((img) => img.complete);
  };
  window.__ready = new Promise((done) => {
    const frame = () => {
      if (drawn()) done(performance.now());
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

interface Round {
  readyMs: number;
  scriptKiB: number;
  pictures: number;
}

async function openCold(): Promise<Round> {
  const context = await bench.newDevice();
  try {
    await context.addInitScript(watchReady);
    const page = await context.newPage();
    await page.goto(`${bench.origin}/app/editor.html`, { waitUntil: 'commit' });
    const readyMs = (await page.evaluate('window.__ready')) as number;
    // Resources fetched up to the ready frame: the scripts' size and the pictures.
    return await page.evaluate(`(() => {
      const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= ${readyMs});
      return {
        readyMs: ${readyMs},
        scriptKiB: before.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .reduce((sum, e) => sum + e.decodedBodySize, 0) / 1024,
        pictures: before.filter((e) => /\\.(svg|png|jpe?g)$/.test(new URL(e.name).pathname)).length,
      };
    })()`);
  } finally {
    await context.close();
  }
}

const bench = await startJuniorBench();
try {
  const first = await openCold();
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await openCold());
  const ready = rounds.map((r) => r.readyMs);
  const last = rounds[rounds.length - 1]!;
  reportFigure(
    `junior editor page ready cold at 1x, median of ${ROUNDS} opens`,
    median(ready),
    'ms',
    { atMost: BUDGET_MS },
    `${Math.min(...ready).toFixed(0)}-${Math.max(...ready).toFixed(0)} ms; ` +
      `first open after the browser starts ${first.readyMs.toFixed(0)} ms; ` +
      `${last.scriptKiB.toFixed(0)} KiB of script and ${last.pictures} pictures fetched before it`,
  );
} finally {
  await bench.close();
}
