// Training time of each of the six kinds of trainable model on 20 samples of two classes (the
// sound model also has its background class), 50 epochs, as a ratio to a 10 s wait; and the
// prediction time of one video frame for the image and the pose model, as a ratio to the 33 ms
// frame. Processor back end, headless Chromium, the training panel's default layers.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleClassicScript, inlineScriptElement } from '../devhost/bundle-script';
import { startHost } from '../devhost/server';
import { launchBrowser } from '../test/browser/chromium';

const FRAME_MS = 33;
const TRAINING_BUDGET_MS = 10_000;
const rounds = 10;
const root = join(import.meta.dirname, '..');

const tempRoot = mkdtempSync(join(tmpdir(), 'luvimo-bench-'));
const host = await startHost({
  dataDir: join(tempRoot, 'data'),
  dev: true,
  port: 0,
  log: () => undefined,
});
const browser = await launchBrowser([
  '--disable-gpu',
  '--disable-software-rasterizer',
  '--disable-webgl',
]);
const files: Record<string, [string, string]> = {
  'face1.jpg': ['node_modules/@vladmandic/face-api/demo/sample1.jpg', 'image/jpeg'],
  'face2.jpg': ['node_modules/@vladmandic/face-api/demo/sample2.jpg', 'image/jpeg'],
  'face3.jpg': ['node_modules/@vladmandic/face-api/demo/sample3.jpg', 'image/jpeg'],
  'Beach.svg': ['app/assets/backgrounds/Beach.svg', 'image/svg+xml'],
  'City.svg': ['app/assets/backgrounds/City.svg', 'image/svg+xml'],
  'seven.wav': ['test/browser/models/fixtures/spoken-seven.wav', 'audio/wav'],
  'left.wav': ['test/browser/models/fixtures/spoken-left.wav', 'audio/wav'],
};
try {
  const script = await bundleClassicScript(join(root, 'bench/fixtures/aiclass-page.ts'));
  const page = await browser.newPage();
  await page.route(`${host.origin}/__bench/training.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><body>${inlineScriptElement(script)}</body></html>`,
    }),
  );
  for (const [name, [file, type]] of Object.entries(files))
    await page.route(`${host.origin}/__test/${name}`, (route) =>
      route.fulfill({ contentType: type, body: readFileSync(join(root, file)) }),
    );
  await page.goto(`${host.origin}/__bench/training.html`);
  await page.waitForFunction(() => (globalThis as { fixtureReady?: boolean }).fixtureReady);
  const figures: {
    training: Record<string, number>;
    prediction: Record<string, number>;
    backend: string;
  } = await page.evaluate((n) => (globalThis as any).benchTraining(n), rounds);
  console.log(`back end ${figures.backend}`);
  for (const [kind, ms] of Object.entries(figures.training))
    console.log(
      `train ${kind.padEnd(10)} ${ms.toFixed(0).padStart(6)} ms = ${(ms / TRAINING_BUDGET_MS).toFixed(2)} x the ${TRAINING_BUDGET_MS / 1000} s budget (20 samples, 50 epochs)`,
    );
  for (const [kind, ms] of Object.entries(figures.prediction))
    console.log(
      `predict ${kind.padEnd(8)} ${ms.toFixed(1).padStart(6)} ms = ${(ms / FRAME_MS).toFixed(2)} x the ${FRAME_MS} ms frame (one 480 x 360 frame, mean of ${rounds})`,
    );
} finally {
  await browser.close();
  await host.close();
  rmSync(tempRoot, { recursive: true, force: true });
}
