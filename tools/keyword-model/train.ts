// Trains the base keyword model of the advanced editor's recogniser from spoken words that
// espeak-ng renders in many voices, speeds and pitches, placed at random offsets with random
// loudness and noise, plus background-noise and unknown-word classes. Seeded: the same run
// gives the same model. Writes model.json, weights.bin and metadata.json into the folder the
// local host serves the maker's keyword model from. Run: npx tsx tools/keyword-model/train.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import {
  BAND_COUNT,
  FEATURE_COUNT,
  FFT_SIZE,
  FRAME_COUNT,
  HOP_SIZE,
  INPUT_SHAPE,
  keywordFeatures,
  SAMPLE_RATE,
} from '../../tinkra3/vm/model-service/keywords/cepstral-features';
import {
  BACKGROUND_LABEL,
  DEFAULT_WORDS,
  EMBEDDING_LAYER,
  UNKNOWN_LABEL,
} from '../../tinkra3/vm/model-service/keywords/vocabulary';
import { backgroundWindow, seededRandom, wordWindow, type Random } from './augment';
import { speak, type VoiceSettings } from './speech-clips';

const SEED = 20261228;
const outDir = resolve(import.meta.dirname, '../../devhost/maker/models/speechcommands/advanced');

const accents = [
  'en-us',
  'en-gb',
  'en-gb-scotland',
  'en-gb-x-rp',
  'en-gb-x-gbclan',
  'en-gb-x-gbcwmd',
  'en-029',
  'en-us-nyc',
];
/** Voice variants of espeak-ng (its "variant" voices); the accents above take each of them. */
const allVariants = (
  'adam Alex Alicia Andrea Andy Annie antonio aunty belinda benjamin boris caleb david Denis ' +
  'Diogo ed edward edward2 Gene Gene2 gustave announcer Henrique Hugo iven iven2 iven3 iven4 ' +
  'Jacky john kaukovalta Lee linda marcelo Marco Mario max Michael michel miguel Mike Mr ' +
  'Nguyen pablo paul pedro quincy RicishayMax RicishayMax2 rob robert robosoft steph steph2 ' +
  'steph3 Storm zac anika AnxiousAndy f2 f3 f4 f5 grandpa klatt klatt2 klatt3 klatt4 m2 m3 m4 ' +
  'm5 m6 m7 norbert sandro shelby travis victor m8 f1 croak m1 grandma'
)
  .split(' ')
  .map((name) => `+${name}`);
/** Voices kept out of training entirely: the held-out accuracy is measured on them. */
const heldOutVariants = ['+f4', '+m5', '+Annie', '+quincy', '+klatt3', '+steph2'];
const trainingVariants = ['', ...allVariants.filter((v) => !heldOutVariants.includes(v))];

const unknownWords = [
  'bed',
  'bird',
  'cat',
  'dog',
  'happy',
  'house',
  'marvin',
  'sheila',
  'tree',
  'wow',
  'learn',
  'follow',
  'forward',
  'backward',
  'visual',
  'apple',
  'banana',
  'hello',
  'water',
  'table',
  'music',
  'orange',
  'window',
  'paper',
  'garden',
  'monkey',
  'yellow',
  'pencil',
  'rabbit',
  'off',
  'on',
  'blue',
  'sister',
  'doctor',
  'morning',
];

const RENDERS_PER_WORD = 90;
const HELD_OUT_RENDERS_PER_WORD = 12;
const WINDOWS_PER_RENDER = 3;
const EPOCHS = 30;
const BATCH = 64;

const labels = [BACKGROUND_LABEL, UNKNOWN_LABEL, ...DEFAULT_WORDS];

function pick<T>(list: readonly T[], random: Random): T {
  return list[Math.floor(random() * list.length)]!;
}

function voice(variants: string[], random: Random): VoiceSettings {
  return {
    voice: pick(accents, random) + pick(variants, random),
    speed: Math.round(110 + random() * 120),
    pitch: Math.round(15 + random() * 70),
  };
}

interface Example {
  features: Float32Array;
  label: number;
}

function examplesOf(
  variants: string[],
  renders: number,
  windows: number,
  random: Random,
): Example[] {
  const examples: Example[] = [];
  DEFAULT_WORDS.forEach((word, index) => {
    for (let r = 0; r < renders; r++) {
      const clip = speak(word, voice(variants, random));
      for (let w = 0; w < windows; w++)
        examples.push({ features: keywordFeatures(wordWindow(clip, random)), label: index + 2 });
    }
  });
  const perClass = renders * windows;
  for (let i = 0; i < perClass; i++) {
    const clip = speak(pick(unknownWords, random), voice(variants, random));
    examples.push({ features: keywordFeatures(wordWindow(clip, random)), label: 1 });
    examples.push({ features: keywordFeatures(backgroundWindow(random)), label: 0 });
  }
  return examples;
}

function shuffle<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

function tensorsOf(examples: Example[]): { xs: tf.Tensor4D; ys: tf.Tensor2D } {
  const size = FRAME_COUNT * FEATURE_COUNT;
  const data = new Float32Array(examples.length * size);
  examples.forEach((e, i) => data.set(e.features, i * size));
  return {
    xs: tf.tensor4d(data, [examples.length, ...INPUT_SHAPE]),
    ys: tf.oneHot(
      examples.map((e) => e.label),
      labels.length,
    ) as tf.Tensor2D,
  };
}

/**
 * Dense layers over the whole window: the tensor library's processor back end trains them
 * quickly, and the random word offsets of the training windows teach them to find a word
 * anywhere in the second.
 */
function network(): tf.Sequential {
  const init = (n: number) => tf.initializers.glorotUniform({ seed: SEED + n });
  const model = tf.sequential();
  // Pairs of frames averaged: a coarser time grid that a word's exact start matters less to.
  model.add(tf.layers.averagePooling2d({ inputShape: INPUT_SHAPE, poolSize: [2, 1] }));
  model.add(tf.layers.flatten());
  model.add(
    tf.layers.dense({
      units: 128,
      activation: 'relu',
      kernelInitializer: init(1),
      kernelRegularizer: tf.regularizers.l2({ l2: 1e-4 }),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.5, seed: SEED + 2 }));
  model.add(
    tf.layers.dense({
      units: 64,
      activation: 'relu',
      name: EMBEDDING_LAYER,
      kernelInitializer: init(3),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.3, seed: SEED + 4 }));
  model.add(
    tf.layers.dense({ units: labels.length, activation: 'softmax', kernelInitializer: init(5) }),
  );
  model.compile({
    optimizer: tf.train.adam(0.0007),
    loss: 'categoricalCrossentropy',
    metrics: ['accuracy'],
  });
  return model;
}

async function accuracy(model: tf.LayersModel, examples: Example[]): Promise<number> {
  const { xs, ys } = tensorsOf(examples);
  const predicted = tf.tidy(() => (model.predict(xs) as tf.Tensor).argMax(-1));
  const truth = ys.argMax(-1);
  const right = (await predicted.equal(truth).sum().data())[0]!;
  tf.dispose([xs, ys, predicted, truth]);
  return right / examples.length;
}

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  const random = seededRandom(SEED);
  const started = Date.now();
  const training = shuffle(
    examplesOf(trainingVariants, RENDERS_PER_WORD, WINDOWS_PER_RENDER, random),
    random,
  );
  const heldOut = examplesOf(heldOutVariants, HELD_OUT_RENDERS_PER_WORD, 2, random);
  console.log(
    `${training.length} training and ${heldOut.length} held-out windows in ${Date.now() - started} ms`,
  );

  const model = network();
  const { xs, ys } = tensorsOf(training);
  for (let epoch = 0; epoch < EPOCHS; epoch++) {
    const history = await model.fit(xs, ys, {
      epochs: 1,
      batchSize: BATCH,
      shuffle: false,
      verbose: 0,
    });
    const acc = history.history['acc']?.[0] ?? history.history['accuracy']?.[0];
    console.log(
      `epoch ${epoch + 1}: loss ${Number(history.history['loss']?.[0]).toFixed(3)} accuracy ${Number(acc).toFixed(3)}`,
    );
  }
  tf.dispose([xs, ys]);
  const heldOutAccuracy = await accuracy(model, heldOut);
  console.log(
    `held-out accuracy (voices never trained on): ${(heldOutAccuracy * 100).toFixed(1)} %`,
  );

  mkdirSync(outDir, { recursive: true });
  await model.save(
    tf.io.withSaveHandler(async (artifacts) => {
      writeFileSync(join(outDir, 'weights.bin'), Buffer.from(artifacts.weightData as ArrayBuffer));
      writeFileSync(
        join(outDir, 'model.json'),
        JSON.stringify({
          format: 'layers-model',
          generatedBy: 'tools/keyword-model/train.ts',
          modelTopology: artifacts.modelTopology,
          weightsManifest: [{ paths: ['weights.bin'], weights: artifacts.weightSpecs }],
        }),
      );
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  writeFileSync(
    join(outDir, 'metadata.json'),
    JSON.stringify(
      {
        words: labels,
        sampleRateHz: SAMPLE_RATE,
        fftSize: FFT_SIZE,
        hopSize: HOP_SIZE,
        frames: FRAME_COUNT,
        bands: BAND_COUNT,
        coefficients: FEATURE_COUNT,
        seed: SEED,
        trainingWindows: training.length,
        heldOutWindows: heldOut.length,
        heldOutVoices: heldOutVariants,
        heldOutAccuracy: Math.round(heldOutAccuracy * 1000) / 1000,
      },
      null,
      1,
    ) + '\n',
  );
  console.log(`written to ${outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

await main();
