// The speech-command recogniser's work on one window of microphone samples in headless Chromium:
// frequency frames, normalising and the keyword model's prediction (the shipped model and its
// geometry), against the 180 ms between two polling ticks of the junior editor.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { launchBrowser } from '../test/browser/chromium';

const TICK_MS = 180;
const ROUNDS = 200;
const modelFolder = join(import.meta.dirname, '../app/assets/speech-model');

const script = await bundleClassicScript(
  new URL('./fixtures/keyword-window-page.ts', import.meta.url).pathname,
);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const origin = 'http://bench.invalid';
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/model/')) {
      const name = path.slice('/model/'.length);
      if (!['model.json', 'metadata.json', 'weights.bin'].includes(name))
        return route.fulfill({ status: 404 });
      return route.fulfill({ body: readFileSync(join(modelFolder, name)) });
    }
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body>${inlineScriptElement(script)}</body></html>`,
    });
  });
  await page.goto(`${origin}/`);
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
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;
  const p95 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)]!;
  const frames = median(figures.framesMs);
  const whole = median(figures.wholeMs);
  console.log(
    `window of ${figures.samples} samples, tensor back end ${figures.backend}, median of ${ROUNDS}`,
  );
  console.log(`frequency frames and normalising: ${frames.toFixed(2)} ms`);
  console.log(
    `whole window with the model's prediction: ${whole.toFixed(2)} ms (p95 ${p95(figures.wholeMs).toFixed(2)} ms), ` +
      `prediction ${(whole - frames).toFixed(2)} ms`,
  );
  console.log(
    `budget: one polling tick of ${TICK_MS} ms; window / budget ${(whole / TICK_MS).toFixed(3)}, ` +
      `windows a tick can score ${Math.floor(TICK_MS / whole)}`,
  );
} finally {
  await browser.close();
}
