// Trains the base keyword model of the advanced editor's recogniser from spoken words that
// espeak-ng renders in many voices (word-dataset.ts), on the recogniser's own cepstral
// features. Seeded: the same run gives the same model. Writes model.json, weights.bin and
// metadata.json into the folder the local host serves the maker's keyword model from.
// Run: npx tsx tools/keyword-model/train.ts
import { resolve } from 'node:path';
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
  WINDOW_SAMPLES,
} from '../../tinkra3/vm/model-service/keywords/cepstral-features';
import { EMBEDDING_LAYER } from '../../tinkra3/vm/model-service/keywords/vocabulary';
import { labels } from './word-dataset';
import { train } from './training';

/**
 * A small convolutional network over the window's cepstral frames: three 3 x 3 convolutions,
 * each followed by a 2 x 2 max-pooling, so that the later ones see longer stretches of time
 * and wider spans of coefficients, and a word's exact place in the second matters little; then
 * a dense layer and the scores, with dropout against learning the training voices by heart.
 * About two million multiply-adds a window. The layer named EMBEDDING_LAYER is what transfer
 * recognisers learn on.
 */
function network(seed: number): tf.Sequential {
  const init = (n: number) => tf.initializers.glorotUniform({ seed: seed + n });
  const model = tf.sequential();
  const convolution = (filters: number, n: number, first = false) =>
    tf.layers.conv2d({
      ...(first ? { inputShape: INPUT_SHAPE } : {}),
      filters,
      kernelSize: 3,
      padding: 'same',
      activation: 'relu',
      kernelInitializer: init(n),
    });
  model.add(convolution(16, 1, true));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(convolution(32, 2));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(convolution(48, 3));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(tf.layers.flatten());
  model.add(tf.layers.dropout({ rate: 0.25, seed: seed + 4 }));
  model.add(
    tf.layers.dense({
      units: 64,
      activation: 'relu',
      name: EMBEDDING_LAYER,
      kernelInitializer: init(5),
      kernelRegularizer: tf.regularizers.l2({ l2: 1e-4 }),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.4, seed: seed + 6 }));
  model.add(
    tf.layers.dense({ units: labels.length, activation: 'softmax', kernelInitializer: init(7) }),
  );
  model.compile({
    optimizer: tf.train.adam(0.001),
    loss: 'categoricalCrossentropy',
    metrics: ['accuracy'],
  });
  return model;
}

await train({
  seed: 20261228,
  outDir:
    process.env.OUT_DIR ??
    resolve(import.meta.dirname, '../../devhost/maker/models/speechcommands/advanced'),
  generatedBy: 'tools/keyword-model/train.ts',
  inputShape: INPUT_SHAPE,
  windowSamples: WINDOW_SAMPLES,
  features: keywordFeatures,
  network,
  renders: Number(process.env.RENDERS ?? 200),
  windows: 4,
  heldOutRenders: 30,
  epochs: Number(process.env.EPOCHS ?? 30),
  fitMinutes: 26,
  // The speech-command blocks listen with an overlap of one half and take scores above 0.8.
  listening: { hopSamples: WINDOW_SAMPLES / 2, threshold: 0.8 },
  metadata: {
    sampleRateHz: SAMPLE_RATE,
    fftSize: FFT_SIZE,
    hopSize: HOP_SIZE,
    frames: FRAME_COUNT,
    bands: BAND_COUNT,
    coefficients: FEATURE_COUNT,
  },
});
