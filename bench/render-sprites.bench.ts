// Frame time of the stage renderer with 300 SVG sprites moving and turning every frame, in headless
// Chromium with software WebGL, against the 33 ms budget of a 30 fps stage.
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { launchBrowser } from '../test/browser/chromium';
import { reportFigure } from './figures';

const BUDGET_MS = 1000 / 30;
const SPRITES = 300;
const FRAMES = 120;

/**
 * Bundled into one classic script so that it can sit inline in a page made by setContent, with
 * nothing left to import at run time.
 */
const script = await bundleClassicScript(
  new URL('./fixtures/render-sprites-page.ts', import.meta.url).pathname,
);
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.setContent(`<!doctype html><html><body>${inlineScriptElement(script)}</body></html>`);
  // Both sizes run one after the other in the same page. The second canvas has four times the
  // pixels of the first (691,200 against 172,800) for the same sprites.
  for (const [width, height] of [
    [480, 360],
    [960, 720],
  ] as const) {
    // The function runs inside the page, where this module's constants do not exist, so the counts
    // and sizes travel as its argument.
    const result = await page.evaluate(
      ({ sprites, frames, width, height }) =>
        (
          window as unknown as {
            runBench: (
              s: number,
              f: number,
              w: number,
              h: number,
            ) => Promise<{ frames: number; meanMs: number; p95Ms: number }>;
          }
        ).runBench(sprites, frames, width, height),
      { sprites: SPRITES, frames: FRAMES, width, height },
    );
    // Only the mean is held to the budget; a p95 of 40 ms would merely be shown as 1.20 of it.
    reportFigure(
      `${SPRITES} SVG sprites on a ${width} x ${height} canvas, mean time of a frame over ${result.frames} frames`,
      result.meanMs,
      'ms',
      { atMost: BUDGET_MS },
      `p95 ${result.p95Ms.toFixed(2)} ms, ${(result.p95Ms / BUDGET_MS).toFixed(2)} of the budget`,
    );
  }
} finally {
  await browser.close();
}
