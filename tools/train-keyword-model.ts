// Trains the junior editor's keyword model (app/assets/speech-model) from spoken words that
// espeak-ng renders in many voices (keyword-model/word-dataset.ts), on the frequency frames
// the junior recogniser computes: the same windowing, decibel bands and normalisation.
// Seeded: the same run gives the same model. Run: npx tsx tools/train-keyword-model.ts
import { resolve } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { frequencyFramesOf, windowGeometry } from '../app/src/speech/frequency-frames';
import { normalizeFloat32Array } from '../app/src/speech/decibel-bands';
import { windowStep, defaultThreshold } from '../app/src/speech/TinkraSpeech';
import { labels } from './keyword-model/word-dataset';
import { train } from './keyword-model/training';

const sampleRate = 16000;
/** 24 frames of a 1024-point transform every 640 samples; the bands up to 3 kHz. */
export const geometry = windowGeometry(1024, 640, 24, 192);
const inputShape: [number, number, number] = [geometry.frames, geometry.bins, 1];

function features(window: Float32Array): Float32Array {
  return normalizeFloat32Array(frequencyFramesOf(window, geometry));
}

/**
 * Groups of four neighbouring bands averaged (62.5 Hz each, finer than a voice needs), then a
 * small convolutional network: three 3 x 3 convolutions, each followed by a 2 x 2
 * max-pooling, a dense layer and the scores, with dropout against learning the training voices
 * by heart. About one and a half million multiply-adds a window.
 */
function network(seed: number): tf.Sequential {
  const init = (n: number) => tf.initializers.glorotUniform({ seed: seed + n });
  const model = tf.sequential();
  const convolution = (filters: number, n: number) =>
    tf.layers.conv2d({
      filters,
      kernelSize: 3,
      padding: 'same',
      activation: 'relu',
      kernelInitializer: init(n),
    });
  model.add(tf.layers.averagePooling2d({ inputShape, poolSize: [1, 4] }));
  model.add(convolution(16, 1));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(convolution(24, 2));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(convolution(32, 3));
  model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  model.add(tf.layers.flatten());
  model.add(tf.layers.dropout({ rate: 0.25, seed: seed + 4 }));
  model.add(
    tf.layers.dense({
      units: 64,
      activation: 'relu',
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
  seed: 20261229,
  outDir: process.env.OUT_DIR ?? resolve(import.meta.dirname, '../app/assets/speech-model'),
  generatedBy: 'tools/train-keyword-model.ts',
  inputShape,
  windowSamples: geometry.length,
  features,
  network,
  renders: Number(process.env.RENDERS ?? 200),
  windows: 4,
  heldOutRenders: 30,
  epochs: Number(process.env.EPOCHS ?? 30),
  fitMinutes: 26,
  // The recogniser moves on by windowStep samples and takes scores above its threshold.
  listening: { hopSamples: windowStep, threshold: defaultThreshold },
  metadata: {
    fftSize: geometry.fftSize,
    hopSize: geometry.hop,
    sampleRateHz: sampleRate,
    frames: geometry.frames,
    bins: geometry.bins,
  },
});
