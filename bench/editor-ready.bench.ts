// Time from navigation until the advanced editor is ready for a learner: the toolbox flyout drawn
// (its blocks painted), the stage canvas on the page and the loading screen gone (it covers the
// whole editor while the start-up project loads). Measured cold (a fresh browser context each
// run) in headless Chromium, at full speed and at Chromium's 4x CPU slow-down standing in for a
// phone, against budgets of 500 ms and 2 s, and against the anchor: a plain block-editor
// workspace page with the same toolbox, ready when its flyout's blocks are drawn. The pages are
// opened in turn within each round, so that the machine's load falls on all of them alike; the
// figure held to a limit is each page's median over the anchor's median at the same slow-down.
// The time of the first picture with flyout blocks (which may come under the loading screen) is
// printed beside it.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { bundleMinifiedScript, inlineScriptElement } from '../devhost/bundle-script';
import { startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';
import { benchBuild, writeBenchPage } from './bench-build';
import { median, reportFigure } from './figures';

const RUNS = 9;
/** How many times the plain workspace's start each editor page may take. */
const ANCHOR_RATIO_LIMIT = 1.5;
const SLOWDOWNS = [
  { rate: 1, budgetMs: 500 },
  { rate: 4, budgetMs: 2000 },
];
const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-ready-'));
// The benchmarks' build (or the one LUVIMO_BENCH_DIST names, to compare with an earlier start).
const distDir = await benchBuild();
const PAGES = [
  { name: 'in-app editor', path: '/tinkra3/index.html', editor: true },
  { name: 'web editor and player page', path: '/tinkra3/player.html?native=none', editor: true },
  {
    name: 'plain block-editor workspace',
    path: writeBenchPage(distDir, 'block-workspace.html', await anchorPageHtml()),
    editor: false,
  },
];

/**
 * Runs in the page from its first script (as text, so that the page sees it as written): tells
 * on the console the time of the first frame painted after the flyout's blocks (and, on an
 * editor page, the stage canvas) are in the document, and of the first such frame without the
 * loading screen. Waiting on the page by evaluating in it would put the browser driver's own
 * script into the page in the middle of its start.
 */
const readyMark = 'luvimo-editor-ready ';
const watchReady = (editor: boolean) => `(() => {
  const readyMark = ${JSON.stringify(readyMark)};
  const drawn = () =>
    document.querySelector('.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable') &&
    (${!editor} || document.querySelector('.tk-stage canvas'));
  const afterPaint = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  let firstDrawn = null;
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    if (firstDrawn === null) {
      firstDrawn = 0;
      afterPaint(() => (firstDrawn = performance.now()));
    }
    if (document.querySelector('.tk-loader')) return;
    observer.disconnect();
    afterPaint(() =>
      console.debug(readyMark + JSON.stringify({ ready: performance.now(), drawn: firstDrawn })),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** The machine's one-minute load average: the figures of a busy shared machine read high. */
const loadAverage = () => loadavg()[0]!.toFixed(1);

/** The anchor page: the plain workspace's script, minified as the build's scripts are. */
async function anchorPageHtml(): Promise<string> {
  const { code } = await bundleMinifiedScript(
    join(import.meta.dirname, 'fixtures/block-workspace-page.ts'),
    'block-workspace.js.map',
  );
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}</style>' +
    `</head><body>${inlineScriptElement(code)}</body></html>`
  );
}

interface Marks {
  ready: number;
  drawn: number;
}

async function openCold(
  browser: Browser,
  origin: string,
  page: (typeof PAGES)[number],
  rate: number,
  run: number,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addCookies([
      { name: 'luvimo-device', value: `bench-ready-${run}-${rate}`, url: origin },
    ]);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tab.addInitScript(watchReady(page.editor));
    const readyMessage = tab.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(readyMark),
      timeout: 60_000,
    });
    await tab.goto(origin + page.path, { waitUntil: 'commit' });
    const marks = JSON.parse((await readyMessage).text().slice(readyMark.length)) as Marks;
    return { ready: marks.ready, drawn: marks.drawn || marks.ready };
  } finally {
    await context.close();
  }
}

const host = await startHost({
  dev: false,
  distDir,
  dataDir: join(tempRoot, 'data'),
  port: 0,
  log: () => {},
});
const browser = await launchBrowser();
try {
  for (const { rate, budgetMs } of SLOWDOWNS) {
    const marks = PAGES.map(() => [] as Marks[]);
    for (let run = 0; run < RUNS; run++)
      for (const [index, page] of PAGES.entries())
        marks[index]!.push(await openCold(browser, host.origin, page, rate, run));
    const readyOf = (index: number) => marks[index]!.map((m) => m.ready);
    const anchorIndex = PAGES.findIndex((page) => !page.editor);
    const anchorMs = median(readyOf(anchorIndex));
    const load = loadAverage();
    for (const [index, { name, editor }] of PAGES.entries()) {
      const times = readyOf(index);
      const drawnAt = median(marks[index]!.map((m) => m.drawn));
      const runs = `runs ${times.map((t) => t.toFixed(0)).join(', ')}; machine load ${load}`;
      if (!editor) {
        reportFigure(
          `${name} at ${rate}x CPU: flyout blocks drawn, median of ${RUNS}`,
          anchorMs,
          'ms',
          { atMost: budgetMs },
          runs,
        );
        continue;
      }
      reportFigure(
        `${name} at ${rate}x CPU: ready (flyout drawn, stage canvas present, loading screen gone), median of ${RUNS}`,
        median(times),
        'ms',
        { atMost: budgetMs },
        `${runs}; first picture with flyout blocks at ${drawnAt.toFixed(0)} ms`,
      );
      reportFigure(
        `${name} at ${rate}x CPU: ready against the plain block-editor workspace`,
        median(times) / anchorMs,
        'times',
        { atMost: ANCHOR_RATIO_LIMIT },
        `${median(times).toFixed(0)} ms against ${anchorMs.toFixed(0)} ms in the same rounds`,
      );
    }
  }
} finally {
  await browser.close();
  await host.close();
  rmSync(tempRoot, { recursive: true, force: true });
}
