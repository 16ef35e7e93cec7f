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
 * Dense layers over the whole window (the tensor library's processor back end trains them
 * quickly; its convolutions are far too slow to train here), after pairs of frames are
 * averaged into a coarser time grid that a word's exact start matters less to. The random
 * word offsets of the training windows teach it to find a word anywhere in the second. The
 * layer named EMBEDDING_LAYER is what transfer recognisers learn on.
 */
function network(seed: number): tf.Sequential {
  const init = (n: number) => tf.initializers.glorotUniform({ seed: seed + n });
  const model = tf.sequential();
  model.add(tf.layers.averagePooling2d({ inputShape: INPUT_SHAPE, poolSize: [2, 1] }));
  model.add(tf.layers.flatten());
  model.add(
    tf.layers.dense({
      units: 256,
      activation: 'relu',
      kernelInitializer: init(1),
      kernelRegularizer: tf.regularizers.l2({ l2: 1e-4 }),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.5, seed: seed + 2 }));
  model.add(
    tf.layers.dense({
      units: 64,
      activation: 'relu',
      name: EMBEDDING_LAYER,
      kernelInitializer: init(3),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.3, seed: seed + 4 }));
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
  renders: Number(process.env.RENDERS ?? 150),
  windows: 4,
  heldOutRenders: 12,
  epochs: Number(process.env.EPOCHS ?? 30),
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
