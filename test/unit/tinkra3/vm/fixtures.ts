/** Projects with costumes, sounds and small trained networks for the archive tests. */
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { createHash } from 'node:crypto';
import { loadTensorLibrary } from '../../../../tinkra3/vm/model-service/tensor-library';
import type { ModelRecord } from '../../../../tinkra3/vm/model-service/model-archive';
import { projectArchiveOf, projectFile, spriteTarget, stageTarget } from '../../../project-fixture';
import { spoilEntry } from '../../platform/vm/packed-project';

/**
 * Asset ids come from the content, so equal bytes give equal file names; two sprites of one colour
 * share a single costume entry in the archive.
 */
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

export function svgFile(colour: string) {
  const bytes = strToU8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`,
  );
  const assetId = md5(bytes);
  return { bytes, assetId, md5ext: `${assetId}.svg` };
}

/** A short mono 16-bit wave file of the given samples (noise by default). */
export function wavFile(samples = 800, seed = 1) {
  // 44 header bytes and two bytes a sample: the default 800 samples make 1644 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  // Writes one byte a character, which suits the plain ASCII chunk names used here.
  const text = (at: number, s: string) =>
    [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first eight bytes: 36 + 1600 = 1636 for the 1644-byte file. The
  // true argument makes each number little-endian, as WAV requires.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 22050, true);
  // Bytes a second: 22050 samples of two bytes each. It must change together with the rate or the
  // sample width.
  view.setUint32(28, 44100, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  // The noise comes from the seed alone, so the same arguments give the same bytes and the same
  // asset id on every run.
  let state = seed;
  for (let i = 0; i < samples; i++) {
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low digits;
    // the mask then keeps the state from going negative.
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    // Samples lie between -10000 and 9999. With seed 1 the first state is 1103527590, shifted to
    // 269415, whose remainder 9415 gives -585.
    view.setInt16(44 + i * 2, ((state >>> 12) % 20000) - 10000, true);
  }
  const assetId = md5(bytes);
  return { bytes, assetId, md5ext: `${assetId}.wav` };
}

/**
 * The rotation centre is the middle of the 40 by 40 picture svgFile draws; change both together.
 */
const costumeRecord = (name: string, file: { assetId: string; md5ext: string }) => ({
  name,
  assetId: file.assetId,
  md5ext: file.md5ext,
  dataFormat: 'svg',
  rotationCenterX: 20,
  rotationCenterY: 20,
});

/**
 * Rate and sample count are fixed to what wavFile writes by default, so a sound of another length
 * would not match this record.
 */
const soundRecord = (name: string, file: { assetId: string; md5ext: string }) => ({
  name,
  assetId: file.assetId,
  md5ext: file.md5ext,
  dataFormat: 'wav',
  rate: 22050,
  sampleCount: 800,
});

export interface SpriteSketch {
  name: string;
  colour: string;
  blocks?: Record<string, unknown>;
  /**
   * Only an explicit false reaches the project file; true and undefined both leave the property
   * out.
   */
  isAuth?: boolean;
}

/** A project archive (project.json and files, no models) with one costume and one sound a sprite. */
export function projectArchive(sprites: SpriteSketch[], extra: Zippable = {}): Uint8Array {
  const files: Zippable = {};
  const backdrop = svgFile('#ffffff');
  files[backdrop.md5ext] = backdrop.bytes;
  const targets: unknown[] = [stageTarget(costumeRecord('backdrop1', backdrop))];
  sprites.forEach((sprite, index) => {
    const look = svgFile(sprite.colour);
    // Seeds start at 1 and differ by sprite, so the sprites get different sound files rather than
    // sharing one.
    const sound = wavFile(800, index + 1);
    files[look.md5ext] = look.bytes;
    files[sound.md5ext] = sound.bytes;
    targets.push(
      spriteTarget(sprite.name, {
        blocks: sprite.blocks ?? {},
        costumes: [costumeRecord(`${sprite.name}-look`, look)],
        sounds: [soundRecord(`${sprite.name}-sound`, sound)],
        layerOrder: index + 1,
        ...(sprite.isAuth === false ? { isAuth: false } : {}),
      }),
    );
  });
  // The extra entries are spread last, so one with the name of a generated file replaces it.
  return projectArchiveOf(projectFile(targets), { ...files, ...extra });
}

/** Inputs the test networks are asked about. */
export const probeInputs = [
  [0.1, 0.9, 0.3, 0.5],
  [0.8, 0.2, 0.7, 0.1],
];

/** A small dense network trained for a few steps on made-up classes, in a model record. */
export async function trainedModel(
  id: string,
  name: string,
  type: string,
  seed: number,
): Promise<ModelRecord> {
  const tf = await loadTensorLibrary();
  // Four inputs, five hidden units, two classes. Both kernels start from seeded random numbers,
  // seed and seed + 1, so equal seeds begin from equal weights while the two layers draw
  // differently.
  const network = tf.sequential({
    layers: [
      tf.layers.dense({
        inputShape: [4],
        units: 5,
        activation: 'relu',
        kernelInitializer: tf.initializers.randomNormal({ seed }),
      }),
      tf.layers.dense({
        units: 2,
        activation: 'softmax',
        kernelInitializer: tf.initializers.randomNormal({ seed: seed + 1 }),
      }),
    ],
  });
  network.compile({ optimizer: tf.train.sgd(0.1), loss: 'categoricalCrossentropy' });
  const xs = tf.tensor2d(probeInputs);
  // One row for each probe input: the first belongs to class 0, the second to class 1. The network
  // is therefore later asked about the very rows it was trained on.
  const ys = tf.tensor2d([
    [1, 0],
    [0, 1],
  ]);
  const history = await network.fit(xs, ys, { epochs: 3, verbose: 0 });
  // Tensors are not freed by fit, so they are released here; the network itself stays alive, as
  // the record returned holds it.
  xs.dispose();
  ys.dispose();
  // One loss for each of the three epochs; the last becomes the record's bestLoss.
  const losses = history.history.loss as number[];
  // The config restates the training above by hand, so keep the two in step. The batch size is not
  // passed to fit, but with two rows the library's default of 32 also makes one batch an epoch.
  return {
    id,
    name,
    type,
    selected: true,
    model: network,
    samples: [
      { id: 'a', name: 'cats', samples: [[1, 2, 3, 4]] },
      { id: 'b', name: 'dogs', samples: [[4, 3, 2, 1]] },
    ],
    config: {
      epochs: 3,
      batchSize: 2,
      learningRate: 0.1,
      hiddenLayers: [5],
      labels: ['cats', 'dogs'],
    },
    bestLoss: losses[losses.length - 1],
  };
}

/** The network's answers for the probe inputs. */
export async function predictions(record: ModelRecord): Promise<number[][]> {
  const tf = await loadTensorLibrary();
  // Narrows the record's model to the one call needed here, so any model with a matching predict
  // works.
  const network = record.model as {
    predict(x: unknown): { arraySync(): number[][]; dispose(): void };
  };
  const input = tf.tensor2d(probeInputs);
  const output = network.predict(input);
  // The values must be copied into plain arrays before the output tensor is disposed. The model is
  // left alone and still belongs to the caller.
  const values = output.arraySync();
  input.dispose();
  output.dispose();
  return values;
}

/**
 * Kept for the whole module so the large buffer is zipped once; callers share the same array and
 * must not change it.
 */
let bomb: Uint8Array | null = null;

/** An archive whose one entry unpacks to more than the editor opens (made once, 129 MB of zeros). */
export function zipBomb(): Uint8Array {
  // 129 × 1,048,576 = 135,266,304 bytes of zeros, above the 128 MB named in the refusal text
  // whichever way a megabyte is counted. Level 1 is enough to shrink zeros and keeps the packing
  // quick.
  bomb ??= zipSync({ 'project.json': [new Uint8Array(129 * 1024 * 1024), { level: 1 }] });
  return bomb;
}

/** Project files the editor must refuse, each with the text it answers. */
export function refusedArchives(): Array<[string, () => Uint8Array, string]> {
  const good = projectArchive([{ name: 'Intruder', colour: '#ff0000' }]);
  // The version is spread in last so it replaces the one in the good project. Only project.json is
  // packed, so the version text has to come ahead of any complaint about absent costumes or
  // sounds.
  const withVersion = (version: number) => {
    const project = JSON.parse(new TextDecoder().decode(unzipProjectJson(good))) as Record<
      string,
      unknown
    >;
    return zipSync({
      'project.json': strToU8(JSON.stringify({ ...project, projectVersion: version })),
    });
  };
  // Each archive is a function, so it is built when its case runs and listing the cases does not
  // pack the bomb. Half of a zip has lost the directory that sits at its end, which is why cutting
  // it counts as damage.
  return [
    [
      'a truncated archive',
      () => good.slice(0, Math.floor(good.length / 2)),
      'This project file is damaged or incomplete and cannot be opened.',
    ],
    [
      'a file that is not a zip',
      () => strToU8('just some notes, not a project'),
      'This file is not a Tinkra project and cannot be opened.',
    ],
    [
      'a zip bomb',
      zipBomb,
      'This project file is too large to open: an entry may unpack to at most 128 MB and the whole project to at most 512 MB.',
    ],
    [
      'an archive with path names',
      () =>
        zipSync({ 'project.json': unzipProjectJson(good), '../outside.svg': strToU8('<svg/>') }),
      'This project file holds files inside folders and cannot be opened.',
    ],
    [
      'an archive of another version',
      () => withVersion(1),
      'Unable to verify Tinkra Project version.',
    ],
    [
      'an archive whose project.json does not unpack',
      () => spoilEntry(good, 'project.json'),
      'This project file is damaged or incomplete and cannot be opened.',
    ],
  ];
}

/**
 * The filter keeps the other entries from being unpacked. The archive must hold project.json,
 * otherwise the result is undefined despite the declared type.
 */
function unzipProjectJson(archive: Uint8Array): Uint8Array {
  return unzipSync(archive, { filter: (file) => file.name === 'project.json' })['project.json'];
}
