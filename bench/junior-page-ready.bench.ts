// How soon the junior editor page is ready to use when opened cold (a fresh browser profile, so
// nothing is cached): from the start of the navigation to the end of the first frame drawn with
// the top bar, the category buttons, the palette's blocks and the stage shown and their pictures
// in, in headless Chromium, at full CPU speed and at
// Chromium's 4x slow-down standing in for a phone. Its anchor is a bare page of the same host
// (served as every page is, the simulated native app in it), ready at its first frame; the two
// are opened in turn in each round, so that the machine's load falls on both alike, and the
// editor's median is held to 2.5 times the bare page's at each slow-down, and to 300 ms at 1x.
//
// The time is read with `performance.now()` in a task posted from the frame callback that first
// finds the page built, so after that frame's style, layout and paint: the callback runs before
// them, and the editor's first frame spends most of its time there (the pictures of the top bar
// and the layout of the whole editor), which a time read in the callback left out. It is not the
// callback's own time stamp either: that is when the frame was begun, which on a busy main
// thread is hundreds of milliseconds before the callback runs. The bare page is timed the same way.
//
// The first open after the browser starts also pays for the browser's own start and for the
// host compressing each file the first time; it is shown apart, and the figure is the median of
// the opens after it.
import { writeBenchPage } from './bench-build';
import { median, reportFigure } from './figures';
import { startJuniorBench } from './junior-editor-host';

const BUDGET_MS = 300;
/** How many times the bare page's start the editor's may take. */
const BARE_PAGE_RATIO_LIMIT = 2.5;
const ROUNDS = 9;
const RATES = [1, 4];

// Sent as source text: watches every frame from the start for the palette and the stage.
const watchReady = (editor: boolean) => `(() => {
  const drawn = () => {
    if (${!editor}) return true;
    if (document.body?.dataset.editorReady !== '1') return false;
    const parts = ['#palette .jr-block', '#categories .jr-category', '#stage .stagepage', '.jr-topbar .jr-button'];
    if (!parts.every((part) => document.querySelector(part))) return false;
    // Pictures the first screen shows as images (others are drawn inline) must have come in.
    const pictures = document.querySelectorAll('#palette img, #categories img, .jr-topbar img, #stage img');
    return Array.from(pictures).every((img) => img.complete);
  };
  window.__ready = new Promise((done) => {
    const frame = () => {
      if (!drawn()) {
        requestAnimationFrame(frame);
        return;
      }
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => done(performance.now());
      afterFrame.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
})()`;

interface Round {
  readyMs: number;
  scriptKiB: number;
  pictures: number;
}

const bench = await startJuniorBench();
const barePath = writeBenchPage(
  bench.distDir,
  'bare.html',
  '<!doctype html><html><head><meta charset="utf-8"><title>-</title></head><body></body></html>',
);

async function openCold(path: string, editor: boolean, rate: number): Promise<Round> {
  const context = await bench.newDevice();
  try {
    await context.addInitScript(watchReady(editor));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${bench.origin}${path}`, { waitUntil: 'commit' });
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

try {
  const first = await openCold('/app/editor.html', true, 1);
  for (const rate of RATES) {
    const editorRounds: Round[] = [];
    const bareRounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      editorRounds.push(await openCold('/app/editor.html', true, rate));
      bareRounds.push(await openCold(barePath, false, rate));
    }
    const ready = editorRounds.map((r) => r.readyMs);
    const bare = bareRounds.map((r) => r.readyMs);
    const last = editorRounds[editorRounds.length - 1]!;
    const spread = (times: number[]) =>
      `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)} ms`;
    const fetched = `${last.scriptKiB.toFixed(0)} KiB of script and ${last.pictures} pictures fetched before it`;
    // The time itself is held to its budget at full speed; at 4x it is shown beside the ratio.
    if (rate === 1)
      reportFigure(
        `junior editor page ready cold at 1x, median of ${ROUNDS} opens`,
        median(ready),
        'ms',
        { atMost: BUDGET_MS },
        `${spread(ready)}; first open after the browser starts ${first.readyMs.toFixed(0)} ms; ${fetched}`,
      );
    reportFigure(
      `junior editor page ready cold at ${rate}x against a bare page of the same host`,
      median(ready) / median(bare),
      'times',
      { atMost: BARE_PAGE_RATIO_LIMIT },
      `${median(ready).toFixed(0)} ms (${spread(ready)}) against ${median(bare).toFixed(0)} ms ` +
        `(${spread(bare)}) in the same rounds` +
        (rate === 1 ? '' : `; ${fetched}`),
    );
  }
} finally {
  await bench.close();
}
