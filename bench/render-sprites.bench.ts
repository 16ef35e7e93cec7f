// Frame time of the stage renderer with 300 SVG sprites moving and turning every frame, in headless
// Chromium with software WebGL, against the 33 ms budget of a 30 fps stage.
import { execFileSync } from 'node:child_process';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const BUDGET_MS = 1000 / 30;
const SPRITES = 300;
const FRAMES = 120;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

const bundle = await build({
  entryPoints: [new URL('./fixtures/render-sprites-page.ts', import.meta.url).pathname],
  bundle: true,
  format: 'iife',
  target: 'es2022',
  write: false,
  logLevel: 'silent',
});
const script = bundle.outputFiles[0]!.text;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.setContent(`<!doctype html><html><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`);
  for (const [width, height] of [
    [480, 360],
    [960, 720],
  ] as const) {
    const result = await page.evaluate(
      ({ sprites, frames, width, height }) =>
        (window as unknown as { runBench: (s: number, f: number, w: number, h: number) => Promise<{ frames: number; meanMs: number; p95Ms: number }> }).runBench(
          sprites,
          frames,
          width,
          height,
        ),
      { sprites: SPRITES, frames: FRAMES, width, height },
    );
    console.log(
      `${SPRITES} SVG sprites on a ${width} x ${height} canvas: mean ${result.meanMs.toFixed(2)} ms, p95 ${result.p95Ms.toFixed(2)} ms per frame ` +
        `over ${result.frames} frames; budget ${BUDGET_MS.toFixed(1)} ms, mean/budget ${(result.meanMs / BUDGET_MS).toFixed(3)}, p95/budget ${(result.p95Ms / BUDGET_MS).toFixed(3)}`,
    );
  }
} finally {
  await browser.close();
}
