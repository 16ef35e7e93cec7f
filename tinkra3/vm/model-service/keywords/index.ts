/**
 * The keyword-spotting package of the advanced editor: its recogniser factory and its
 * spectrogram utilities. Features are computed by `cepstral-features.ts`, the same code the training
 * tool uses.
 */
import type { TensorLibrary } from '../tensor-library';
import { BaseKeywordRecognizer } from './keyword-recognizer';
import {
  normalizeFloat32Array,
  keywordFeatures,
  SAMPLE_RATE,
  WINDOW_SAMPLES,
} from './cepstral-features';
import { DEFAULT_WORDS } from '../../../contracts/keyword-vocabulary';

export type { BaseKeywordRecognizer, TransferKeywordRecognizer } from './keyword-recognizer';

export interface KeywordSpotting {
  /** A base recogniser of kind "BROWSER_FFT" over the model and word list at these addresses. */
  create(
    kind: string,
    vocabulary: string | undefined,
    modelURL: string,
    metadataURL: string,
  ): BaseKeywordRecognizer;
  utils: {
    normalizeFloat32Array: (values: Float32Array) => Float32Array;
    keywordFeatures: (window: Float32Array) => Float32Array;
  };
  SAMPLE_RATE: number;
  WINDOW_SAMPLES: number;
  DEFAULT_WORDS: readonly string[];
}

export function keywordSpotting(tf: TensorLibrary): KeywordSpotting {
  return {
    create(kind, _vocabulary, modelURL, metadataURL) {
      if (kind !== 'BROWSER_FFT') throw new Error(`Unknown kind of keyword recogniser: ${kind}`);
      return new BaseKeywordRecognizer(tf, modelURL, metadataURL);
    },
    utils: { normalizeFloat32Array, keywordFeatures },
    SAMPLE_RATE,
    WINDOW_SAMPLES,
    DEFAULT_WORDS,
  };
}
