// Trains the junior editor's keyword model (app/assets/speech-model) from spoken words that
// several synthesizers render in many voices (keyword-model/word-dataset.ts), on the frequency
// frames the junior recogniser computes: the same windowing, decibel bands and normalisation.
// Seeded: the same run gives the same model. Run: npx tsx tools/train-keyword-model.ts
import { resolve } from 'node:path';
import { frequencyFramesOf, windowGeometry } from '../platform/common/speech/frequency-frames';
import { normalizeFloat32Array } from '../platform/common/speech/decibel-bands';
import { windowStep, defaultThreshold } from '../platform/common/speech/tinkra-speech';
import { labels } from './keyword-model/word-dataset';
import { keywordNetwork } from './keyword-model/network';
import { train } from './keyword-model/training';

const sampleRate = 16000;
/** 24 frames of a 1024-point transform every 640 samples; the bands up to 3 kHz. */
export const geometry = windowGeometry(1024, 640, 24, 192);
const inputShape: [number, number, number] = [geometry.frames, geometry.bins, 1];

function features(window: Float32Array): Float32Array {
  return normalizeFloat32Array(frequencyFramesOf(window, geometry));
}

/**
 * Groups of four neighbouring bands averaged (62.5 Hz each, finer than a voice needs), then the
 * shared keyword network with filters of 16, 24 and 32: about one and a half million
 * multiply-adds a window.
 */
const network = (seed: number) =>
  keywordNetwork(seed, {
    inputShape,
    filters: [16, 24, 32],
    classes: labels.length,
    averagePool: [1, 4],
  });

await train({
  seed: 20261229,
  outDir: process.env.OUT_DIR ?? resolve(import.meta.dirname, '../app/assets/speech-model'),
  generatedBy: 'tools/train-keyword-model.ts',
  inputShape,
  windowSamples: geometry.length,
  features,
  network,
  renders: Number(process.env.RENDERS ?? 300),
  windows: 4,
  heldOutRenders: 30,
  epochs: Number(process.env.EPOCHS ?? 40),
  fitMinutes: Number(process.env.FIT_MINUTES ?? 38),
  // No masking: on the held-out voices the junior network did no better with it.
  masking: { share: 0, timeMost: 0.15, featureMost: 0.15 },
  // The recogniser moves on by windowStep samples and takes scores above its threshold.
  listening: { hopSamples: windowStep, threshold: defaultThreshold },
  augmentation: { warpedShare: 0.85, pitchMost: 1.4, formantMost: 1.2, narrowbandShare: 0.15 },
  metadata: {
    fftSize: geometry.fftSize,
    hopSize: geometry.hop,
    sampleRateHz: sampleRate,
    frames: geometry.frames,
    bins: geometry.bins,
  },
});
