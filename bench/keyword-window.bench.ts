// The speech-command recogniser's work on one window of microphone samples in headless Chromium:
// frequency frames, normalising and the keyword model's prediction (the shipped model and its
// geometry), against the 180 ms between two polling ticks of the junior editor.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { launchBrowser } from '../test/browser/chromium';
import { percentile, reportFigure } from './figures';

const TICK_MS = 180;
const ROUNDS = 200;
const modelFolder = join(import.meta.dirname, '../app/assets/speech-model');

/**
 * Bundled before the browser starts, so a bundling error leaves no browser to close.
 */
const script = await bundleClassicScript(
  new URL('./fixtures/keyword-window-page.ts', import.meta.url).pathname,
);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // No server stands behind this host name: the route below answers each request to it, and the
  // page still gets an ordinary http origin to load the model from.
  const origin = 'http://bench.invalid';
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/model/')) {
      // `/model/weights.bin` gives `weights.bin`; a name outside the three listed gets a 404 and
      // is never read from disk.
      const name = path.slice('/model/'.length);
      if (!['model.json', 'metadata.json', 'weights.bin'].includes(name))
        return route.fulfill({ status: 404 });
      return route.fulfill({ body: readFileSync(join(modelFolder, name)) });
    }
    // Any path outside `/model/` gets the page itself, with the bundled script inline.
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body>${inlineScriptElement(script)}</body></html>`,
    });
  });
  await page.goto(`${origin}/`);
  // The function runs inside the page and can't see this module's constants, so `ROUNDS` goes in
  // as an argument.
  const figures = await page.evaluate(
    (rounds) =>
      (
        window as unknown as {
          runBench: (n: number) => Promise<{
            backend: string;
            samples: number;
            framesMs: number[];
            wholeMs: number[];
          }>;
        }
      ).runBench(rounds),
    ROUNDS,
  );
  // Two separate medians: the prediction time reported below is their difference, not the median
  // of each round's own difference.
  const frames = percentile(figures.framesMs, 50);
  const whole = percentile(figures.wholeMs, 50);
  reportFigure(
    `one window of ${figures.samples} samples scored, frequency frames and the model's prediction, median of ${ROUNDS}`,
    whole,
    'ms',
    { atMost: TICK_MS },
    `tensor back end ${figures.backend}; frequency frames and normalising ${frames.toFixed(2)} ms, ` +
      `prediction ${(whole - frames).toFixed(2)} ms, p95 ${percentile(figures.wholeMs, 95).toFixed(2)} ms; ` +
      `the budget is one polling tick`,
  );
} finally {
  await browser.close();
}
