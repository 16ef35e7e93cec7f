// Trains the base keyword model of the advanced editor's recogniser from spoken words that
// several synthesizers render in many voices (word-dataset.ts), on the recogniser's own cepstral
// features. Seeded: the same run gives the same model. Writes model.json, weights.bin and
// metadata.json into the folder the local host serves the maker's keyword model from.
// Run: npx tsx tools/keyword-model/train.ts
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
import { train } from './training';

/**
 * The shared keyword network over the window's cepstral frames, with filters of 16, 32 and 48:
 * about two million multiply-adds a window. The layer named EMBEDDING_LAYER is what transfer
 * recognisers learn on.
 */
const network = (seed: number) =>
  keywordNetwork(seed, {
    inputShape: INPUT_SHAPE,
    filters: [16, 32, 48],
    classes: labels.length,
    embeddingName: EMBEDDING_LAYER,
  });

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
  fitMinutes: Number(process.env.FIT_MINUTES ?? 40),
  // Three windows in five get a stretch of time and of coefficients masked each epoch: on the
  // held-out voices this did a little better than no masking.
  masking: { share: 0.6, timeMost: 0.15, featureMost: 0.15 },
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
});
