// Time from navigation until the advanced editor is ready for a learner: the toolbox flyout drawn
// (its blocks painted), the stage canvas on the page and the loading screen gone (it covers the
// whole editor while the start-up project loads). Measured cold (a fresh browser context each
// run) in headless Chromium, at full speed and at Chromium's 4x CPU slow-down standing in for a
// phone, against budgets of 500 ms and 2 s. The time of the first picture with flyout blocks
// (which may come under the loading screen) is printed beside it.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';
import { benchBuild } from './bench-build';
import { median, reportFigure } from './figures';

const RUNS = 9;
const SLOWDOWNS = [
  { rate: 1, budgetMs: 500 },
  { rate: 4, budgetMs: 2000 },
];
const PAGES = [
  { name: 'in-app editor', path: '/tinkra3/index.html' },
  { name: 'web editor and player page', path: '/tinkra3/player.html?native=none' },
];

/**
 * Runs in the page from its first script (as text, so that the page sees it as written): tells
 * on the console the time of the first frame painted after the flyout's blocks and the stage
 * canvas are in the document, and of the first such frame without the loading screen. Waiting on
 * the page by evaluating in it would put the browser driver's own script into the page in the
 * middle of its start.
 */
const readyMark = 'luvimo-editor-ready ';
const watchReady = `(() => {
  const readyMark = ${JSON.stringify(readyMark)};
  const drawn = () =>
    document.querySelector('.blocklyFlyout .blocklyBlockCanvas > g.blocklyDraggable') &&
    document.querySelector('.tk-stage canvas');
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

const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-ready-'));
// The benchmarks' build (or the one LUVIMO_BENCH_DIST names, to compare with an earlier start).
const distDir = await benchBuild();
const host = await startHost({
  dev: false,
  distDir,
  dataDir: join(tempRoot, 'data'),
  port: 0,
  log: () => {},
});
const browser = await launchBrowser();
try {
  for (const { name, path } of PAGES) {
    for (const { rate, budgetMs } of SLOWDOWNS) {
      const times: number[] = [];
      const drawnTimes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        await context.addCookies([
          { name: 'luvimo-device', value: `bench-ready-${run}-${rate}`, url: host.origin },
        ]);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.addInitScript(watchReady);
        const readyMessage = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith(readyMark),
          timeout: 60_000,
        });
        await page.goto(host.origin + path, { waitUntil: 'commit' });
        const marks = JSON.parse((await readyMessage).text().slice(readyMark.length)) as {
          ready: number;
          drawn: number;
        };
        times.push(marks.ready);
        drawnTimes.push(marks.drawn || marks.ready);
        await context.close();
      }
      reportFigure(
        `${name} at ${rate}x CPU: ready (flyout drawn, stage canvas present, loading screen gone), median of ${RUNS}`,
        median(times),
        'ms',
        { atMost: budgetMs },
        `runs ${times.map((t) => t.toFixed(0)).join(', ')}; first picture with flyout blocks at ${median(drawnTimes).toFixed(0)} ms; machine load ${loadAverage()}`,
      );
    }
  }
} finally {
  await browser.close();
  await host.close();
  rmSync(tempRoot, { recursive: true, force: true });
}
