// The keyword-recognition runner: loads a layers model and its word list, and scores
// frequency frames that the speech-command recogniser prepares.
import type * as tfTypes from './keyword-tensors';
import type { KeywordParams, KeywordRecognizer, KeywordRunner, TensorLike } from './keyword-types';
import { normalizeFloat32Array } from './decibel-bands';

/** The model's metadata file: its word labels (index = score index) and its frame geometry. */
export interface KeywordMetadata {
  words: string[];
  fftSize?: number;
  hopSize?: number;
  sampleRateHz?: number;
}

type Tf = typeof tfTypes;

/**
 * A missing, empty or partly non-string word list throws, as does a null body. The geometry fields
 * are lenient: one that is not a number becomes undefined, and the recogniser then falls back to
 * its own default.
 */
export function parseMetadata(value: unknown): KeywordMetadata {
  const words = (value as { words?: unknown } | null)?.words;
  if (!Array.isArray(words) || words.length === 0 || !words.every((w) => typeof w === 'string')) {
    throw new Error('keyword metadata has no word list');
  }
  const record = value as Record<string, unknown>;
  const number = (key: string): number | undefined =>
    typeof record[key] === 'number' ? (record[key] as number) : undefined;
  return {
    words: words as string[],
    fftSize: number('fftSize'),
    hopSize: number('hopSize'),
    sampleRateHz: number('sampleRateHz'),
  };
}

class LayersKeywordRecognizer implements KeywordRecognizer {
  private model: tfTypes.LayersModel | null = null;
  private metadata: KeywordMetadata | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly tf: Tf,
    private readonly modelURL: string,
    private readonly metadataURL: string,
  ) {}

  ensureModelLoaded(): Promise<void> {
    // Callers during a load share one promise, and after a success later calls get the same
    // settled promise without fetching again.
    this.loading ??= (async () => {
      const answer = await fetch(this.metadataURL);
      if (!answer.ok) throw new Error(`keyword metadata: status ${answer.status}`);
      const metadata = parseMetadata(await answer.json());
      const model = await this.tf.loadLayersModel(this.modelURL);
      const classes = model.outputs[0]?.shape[1];
      // The second entry of the output shape is the number of scores. Score i is named by
      // words[i], so a model with 20 scores and a list of 19 words is refused.
      if (classes !== metadata.words.length)
        throw new Error('keyword model and word list do not match');
      // Set only after both loads and the check succeed, so a failed load leaves no labels and
      // `recognize` still throws.
      this.metadata = metadata;
      this.model = model;
    })();
    // Forgetting a failed load lets the next call try again. The caller still sees the failure,
    // because the original promise is returned, not the one `catch` makes.
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  wordLabels(): string[] {
    return this.metadata ? this.metadata.words.slice() : [];
  }

  params(): KeywordParams {
    const m = this.metadata;
    return { fftSize: m?.fftSize, hopSize: m?.hopSize, sampleRateHz: m?.sampleRateHz };
  }

  modelInputShape(): Array<number | null> {
    return this.model ? (this.model.inputs[0]!.shape as Array<number | null>) : [];
  }

  /**
   * The output tensor is released even when reading its data fails; `input` stays the caller's to
   * dispose.
   */
  async recognize(input: TensorLike): Promise<{ scores: Float32Array }> {
    if (!this.model) throw new Error('keyword model not loaded');
    const output = this.model.predict(input as tfTypes.Tensor) as tfTypes.Tensor;
    try {
      return { scores: (await output.data()) as Float32Array };
    } finally {
      output.dispose();
    }
  }
}

/** The runner over a given tensor library. */
export function keywordRunner(tf: Tf): KeywordRunner {
  return {
    // The vocabulary is ignored: the words come from the metadata alone.
    create: (type, _vocabulary, modelURL, metadataURL) => {
      if (type !== 'BROWSER_FFT') throw new Error(`unknown recogniser type ${String(type)}`);
      return new LayersKeywordRecognizer(tf, modelURL, metadataURL);
    },
    utils: { normalizeFloat32Array },
  };
}
