// Saving and opening a 20 MB advanced project (sounds, costumes, one trained model) through the
// editor's VM, against fflate zipping and unzipping the same files directly, as a ratio.
import { unzipSync, zipSync } from 'fflate';
import { Tinkra3VM } from '../tinkra3/vm/tinkra3-vm';
import { loadTensorLibrary } from '../tinkra3/vm/model-service/tensor-library';
import { projectArchive, svgFile, wavFile } from '../test/unit/tinkra3/vm/fixtures';
import { reportFigure } from './figures';

const GOAL = 1.5;
const RUNS = 5;

/** Twelve sprites, each with a 1.4 MB noise sound and a 250 kB drawing: about 20 MB of files with the model. */
function bigProject(): Uint8Array {
  const sprites = Array.from({ length: 12 }, (_, i) => ({
    name: `Sprite${i + 1}`,
    colour: `#${(i * 1234567).toString(16).padStart(6, '0').slice(0, 6)}`,
  }));
  const base = unzipSync(projectArchive(sprites));
  const project = JSON.parse(new TextDecoder().decode(base['project.json']));
  const files: Record<string, Uint8Array> = {};
  project.targets.forEach((target: any, index: number) => {
    if (target.isStage) return;
    const sound = wavFile(720_000, index + 7);
    const drawing = svgFile(`#${index}0${index}0${index}0`);
    const detail = Array.from(
      { length: 2500 },
      (_, n) =>
        `<circle cx="${(n * 37) % 400}" cy="${(n * 91) % 300}" r="${(n % 17) + 1}" fill="#${((n * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}"/>`,
    ).join('');
    const svg = new TextEncoder().encode(
      new TextDecoder().decode(drawing.bytes).replace('</svg>', `${detail}</svg>`),
    );
    const svgId = `${drawing.assetId.slice(0, 24)}${index.toString(16).padStart(8, '0')}`;
    target.sounds = [
      { ...target.sounds[0], assetId: sound.assetId, md5ext: sound.md5ext, sampleCount: 720_000 },
    ];
    target.costumes = [{ ...target.costumes[0], assetId: svgId, md5ext: `${svgId}.svg` }];
    files[sound.md5ext] = sound.bytes;
    files[`${svgId}.svg`] = svg;
  });
  const backdrop = Object.keys(base).find((name) => name.endsWith('.svg'))!;
  files[backdrop] = base[backdrop];
  return zipSync({ 'project.json': new TextEncoder().encode(JSON.stringify(project)), ...files });
}

async function trainedModel() {
  const tf = await loadTensorLibrary();
  const network = tf.sequential({
    layers: [
      tf.layers.dense({ inputShape: [512], units: 512, activation: 'relu' }),
      tf.layers.dense({ units: 512, activation: 'relu' }),
      tf.layers.dense({ units: 4, activation: 'softmax' }),
    ],
  });
  return {
    id: '5a5a5a5a5a5a5a5a',
    name: 'image1',
    type: 'IMAGE',
    model: network,
    bestLoss: 0.2,
    config: { epochs: 10 },
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function time(run: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const vm = new Tinkra3VM();
await vm.loadProject(bigProject());
vm.runtime.models = [await trainedModel()];
const saved = (await vm.saveProjectTk3('uint8array', true)) as Uint8Array;
const files = unzipSync(saved);
const unpacked = Object.values(files).reduce((sum, file) => sum + file.length, 0);

const saveMs = await time(() => vm.saveProjectTk3('uint8array', true));
const zipMs = await time(() => zipSync(files, { level: 6 }));
// Each open on a machine of its own, as a page that opens the file: its assets are all new (a
// machine that opened the file before keeps them, with their pictures' addresses), and a machine
// whose model service has its tensor library pauses for the service's disposal wait (2 s)
// before it reads another project, a pause that is no cost of the archive.
let reader = new Tinkra3VM();
const loadMs = await time(() => {
  reader = new Tinkra3VM();
  return reader.loadProject(saved);
});
const unzipMs = await time(() => unzipSync(saved));

const models = reader.runtime.models as Array<{ model?: unknown }>;
if (models.length !== 1 || !models[0].model) {
  console.error('the reopened project lost its model');
  process.exit(1);
}
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const archive = `${Object.keys(files).length} entries, ${mb(unpacked)} unpacked, ${mb(saved.length)} archive`;
reportFigure(
  `saving the project with its model's weights, against zipping its files alone`,
  saveMs / zipMs,
  'x the zip',
  { atMost: GOAL },
  `${saveMs.toFixed(0)} ms against ${zipMs.toFixed(0)} ms; ${archive}`,
);
reportFigure(
  `opening the project with its model, against unzipping it alone`,
  loadMs / unzipMs,
  'x the unzip',
  { atMost: GOAL },
  `${loadMs.toFixed(0)} ms against ${unzipMs.toFixed(0)} ms`,
);
