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
  // The page function is sent as source text: no named inner functions.
  const figures = await page.evaluate(async (n) => {
    const g = globalThis as any;
    const base = {
      epochs: 50,
      batchSize: 8,
      learningRate: 0.01,
      layerNodeCount: 32,
      hiddenLayers: [{ nodes: 4 }, { nodes: 3 }],
    };
    const two = (a: unknown[], b: unknown[]) => [
      { id: 0, name: 'a', samples: a },
      { id: 1, name: 'b', samples: b },
    ];
    const ten = (make: (i: number) => unknown) => Array.from({ length: 10 }, (_, i) => make(i));
    const pictures = async (files: string[]) => {
      const out = [];
      for (let i = 0; i < 10; i++)
        out.push({
          img: await g.panelPicture(`/__test/${files[i % files.length]}`, i % 2 === 1),
          pose: null,
        });
      return out;
    };
    const poses = async (side: string) => {
      const out = [];
      for (let i = 0; i < 10; i++)
        out.push({
          img: '',
          pose: await g.poseOn(
            await g.sideCanvas('/__test/face2.jpg', side, 640, 480, (i - 5) * 0.01),
          ),
        });
      return out;
    };
    const seven = await g.spoken('/__test/seven.wav');
    const left = await g.spoken('/__test/left.wav');
    const requests: Record<string, any> = {
      text: {
        type: 'NLP',
        classes: two(
          ten((i) => `the dog number ${i} barks`),
          ten((i) => `we eat soup number ${i}`),
        ),
      },
      feature: {
        type: 'FEATURE',
        classes: two(
          ten((i) => [i % 3, 1]),
          ten((i) => [8, i % 4]),
        ),
      },
      regression: {
        type: 'REGRESS',
        classes: two(
          ten((i) => [i]),
          ten((i) => [2 * i + 1]),
        ),
      },
      image: {
        type: 'IMAGE',
        classes: two(
          await pictures(['face1.jpg', 'face2.jpg', 'face3.jpg']),
          await pictures(['Beach.svg', 'City.svg']),
        ),
      },
      pose: { type: 'POSE', classes: two(await poses('left'), await poses('right')) },
      sound: {
        type: 'AUDIO',
        classes: [
          { id: 0, name: '_background_noise_', samples: ten((i) => g.noiseSample(i + 1)) },
          { id: 1, name: 'seven', samples: ten((i) => g.audioSample(seven, (i - 5) * 400)) },
          { id: 2, name: 'left', samples: ten((i) => g.audioSample(left, (i - 5) * 400)) },
        ],
      },
    };
    await g.onProcessor();
    const training: Record<string, number> = {};
    const ids: Record<string, string> = {};
    for (const [kind, request] of Object.entries(requests)) {
      const t = performance.now();
      ids[kind] = `${Object.keys(ids).length + 1}`.repeat(16);
      await g.trainAndKeep({ ...base, ...request }, ids[kind], kind);
      training[kind] = performance.now() - t;
    }
    const frame = await g.sideCanvas('/__test/face2.jpg', 'left', 480, 360);
    const frameUrl = frame.toDataURL('image/png');
    const prediction: Record<string, number> = {};
    for (const [kind, input] of [
      ['image', frameUrl],
      ['pose', frame],
    ] as const) {
      await g.predict(input, g.recordOf(ids[kind]));
      const t = performance.now();
      for (let i = 0; i < n; i++) await g.predict(input, g.recordOf(ids[kind]));
      prediction[kind] = (performance.now() - t) / n;
    }
    return {
      training,
      prediction,
      backend: (await g._vMachine.runtime.tfService.getTF()).getBackend(),
    };
  }, rounds);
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
