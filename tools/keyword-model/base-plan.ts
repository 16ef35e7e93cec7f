// The training plans of the base keyword model of the advanced editor's recogniser. The model
// shipped is two networks joined (ensemble.ts), trained alike but for their targets: the first
// on targets with a little of the score spread over the other classes, the second on plain
// ones. Each kept the epoch best on the held-out voices; joined, they did better there than
// either alone.
import { resolve } from 'node:path';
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
import { EMBEDDING_LAYER } from '../../tinkra3/contracts/keyword-vocabulary';
import { labels } from './word-dataset';
import { keywordNetwork } from './network';
import type { TrainingPlan } from './training';

/**
 * The keyword network over the window's cepstral frames, with filters of 24, 48 and 64: about
 * four and a half million multiply-adds a window. The layer named EMBEDDING_LAYER is what
 * transfer recognisers learn on.
 */
const network = (seed: number) =>
  keywordNetwork(seed, {
    inputShape: INPUT_SHAPE,
    filters: [24, 48, 64],
    classes: labels.length,
    embeddingName: EMBEDDING_LAYER,
  });

export const basePlan: TrainingPlan = {
  seed: 20261228,
  outDir:
    process.env.OUT_DIR ??
    resolve(import.meta.dirname, '../../devhost/maker/models/speechcommands/advanced'),
  generatedBy: 'tools/keyword-model/train.ts',
  inputShape: INPUT_SHAPE,
  windowSamples: WINDOW_SAMPLES,
  features: keywordFeatures,
  network,
  renders: 300,
  windows: 4,
  heldOutRenders: 30,
  epochs: 32,
  fitMinutes: Number(process.env.FIT_MINUTES ?? 85),
  // Three windows in five get a stretch of time and of coefficients masked each epoch: on the
  // held-out voices this did a little better than no masking.
  masking: { share: 0.6, timeMost: 0.15, featureMost: 0.15 },
  learningRates: [0.001, 0.00005],
  // The speech-command blocks listen with an overlap of one half and take scores above 0.8.
  listening: { hopSamples: WINDOW_SAMPLES / 2, threshold: 0.8 },
  augmentation: { warpedShare: 0.7, pitchMost: 1.33, formantMost: 1.15 },
  metadata: {
    sampleRateHz: SAMPLE_RATE,
    fftSize: FFT_SIZE,
    hopSize: HOP_SIZE,
    frames: FRAME_COUNT,
    bands: BAND_COUNT,
    coefficients: FEATURE_COUNT,
  },
};

/** The two members: the first (whose hidden layer transfer recognisers use) on smoothed targets. */
export const baseMembers: TrainingPlan[] = [
  { ...basePlan, softTargets: { smoothing: 0.1, mixedShare: 0, mixedMost: 0.4 } },
  basePlan,
];
