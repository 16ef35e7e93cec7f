/**
 * Keyword recognisers over the tensor library: the base recogniser scores one second of sound
 * against the words of the base model; a transfer recogniser learns the user's own words on top
 * of the base model's last hidden layer.
 */
import type { LayersModel, Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { openMicrophoneWindow, type MicrophoneWindow } from './microphone-window';
import {
  FRAME_COUNT,
  FEATURE_COUNT,
  INPUT_SHAPE,
  keywordFeatures,
  SAMPLE_RATE,
  WINDOW_SAMPLES,
} from './cepstral-features';
import {
  BACKGROUND_LABEL,
  EMBEDDING_LAYER,
  UNKNOWN_LABEL,
} from '../../../contracts/keyword-vocabulary';

export interface RecognitionResult {
  scores: Float32Array;
  /** The window's features, when asked for. */
  spectrogram?: { data: Float32Array; frameSize: number };
}

export interface ListenOptions {
  probabilityThreshold?: number;
  overlapFactor?: number;
  includeSpectrogram?: boolean;
  invokeCallbackOnNoiseAndUnknown?: boolean;
  /**
   * Windows looked at each hop (1 by default). With more, the window moves that many times a
   * hop and each result is the mean of the scores of the windows of the last hop: a word is
   * judged at several places in the window, and a window that cuts it (heard as another word
   * or not at all) is outweighed by its neighbours. A page too busy to score every window
   * averages the fewer windows of that hop it scored, never windows of sound further back.
   */
  windowsPerHop?: number;
}

export interface FrameParams {
  fftSize?: number;
  hopSize?: number;
  sampleRateHz?: number;
}

/** Root mean square level under which a microphone second counts as silence (about -60 dB). */
export const QUIET_LEVEL = 0.001;

export function rootMeanSquare(samples: Float32Array): number {
  let sum = 0;
  for (const v of samples) sum += v * v;
  return Math.sqrt(sum / Math.max(1, samples.length));
}

/** The mean, score by score, of several windows' scores. */
function meanOf(scores: Float32Array[]): Float32Array {
  const mean = new Float32Array(scores[0]!.length);
  for (const each of scores) each.forEach((s, i) => (mean[i]! += s / scores.length));
  return mean;
}

type Listener = (result: RecognitionResult) => void | Promise<void>;

/** Listening shared by both kinds of recogniser: a window each hop, scored, passed on. */
abstract class ListeningRecognizer {
  private microphone: MicrophoneWindow | null = null;

  constructor(protected readonly tf: TensorLibrary) {}

  abstract wordLabels(): string[];
  protected abstract scoresOf(features: Tensor): Tensor;

  /** Scores of one second of sound at 16 kHz, or of ready features (frames x bands x 1). */
  async recognize(input: Float32Array | Tensor): Promise<RecognitionResult> {
    const features =
      input instanceof Float32Array
        ? keywordFeatures(input)
        : ((await input.data()) as Float32Array);
    // Ready features keep their own shape: a model of other frames (the junior editor's, run
    // through this package in the app) reads them as they were made.
    const shape =
      input instanceof Float32Array
        ? [1, FRAME_COUNT, FEATURE_COUNT, 1]
        : (input.shape as [number, number, number, number]);
    const scores = this.tf.tidy(() =>
      this.scoresOf(this.tf.tensor4d(features, shape as [number, number, number, number])),
    );
    try {
      return {
        scores: (await scores.data()) as Float32Array,
        spectrogram: { data: features, frameSize: FEATURE_COUNT },
      };
    } finally {
      scores.dispose();
    }
  }

  isListening(): boolean {
    return this.microphone !== null;
  }

  async listen(callback: Listener, options: ListenOptions = {}): Promise<void> {
    if (this.microphone) throw new Error('The recogniser is listening already');
    const threshold = options.probabilityThreshold ?? 0;
    const hop = 1 - Math.min(0.9, Math.max(0, options.overlapFactor ?? 0.5));
    const labels = this.wordLabels();
    // One quiet second scored first: the first run of a model sets up the tensor library's
    // kernels, which can hold the page long enough to lose the microphone's first words.
    await this.recognize(new Float32Array(WINDOW_SAMPLES));
    const perHop = Math.max(1, Math.round(options.windowsPerHop ?? 1));
    const hopSamples = hop * SAMPLE_RATE;
    const step = hopSamples / perHop;
    const recent: Array<{ scores: Float32Array; end: number }> = [];
    let firstEnd: number | undefined;
    // Windows are scored one after another, so the scores averaged are of windows in a row.
    let scoring: Promise<void> = Promise.resolve();
    let waiting = 0;
    this.microphone = await openMicrophoneWindow(hop / perHop, (window, end) => {
      firstEnd ??= end;
      // A page too busy to score windows as fast as they come skips some rather than falling
      // ever further behind the microphone.
      if (waiting > perHop) return;
      waiting++;
      scoring = scoring
        .then(async () => {
          waiting--;
          const result = await this.scoreWindow(window, labels);
          if (!this.microphone) return;
          recent.push({ scores: result.scores, end });
          // Only the windows of the last hop of sound: half a step more allows for a
          // microphone that moves the window by whole blocks.
          while (recent[0]!.end <= end - hopSamples + step / 2) recent.shift();
          // The first result comes once a whole hop has been heard.
          if (end - firstEnd! < hopSamples - step * 1.5) return;
          const scores = meanOf(recent.map((each) => each.scores));
          let best = 0;
          scores.forEach((s, i) => (best = s > scores[best]! ? i : best));
          const label = labels[best];
          const quiet = label === BACKGROUND_LABEL || label === UNKNOWN_LABEL;
          if (scores[best]! < threshold) return;
          if (quiet && !options.invokeCallbackOnNoiseAndUnknown) return;
          void callback(
            options.includeSpectrogram && result.spectrogram
              ? { scores, spectrogram: result.spectrogram }
              : { scores },
          );
        })
        .catch((error: unknown) => console.error('A listening window could not be scored:', error));
    });
  }

  /** Scores of one microphone window; a near-silent one is background without asking the model. */
  private async scoreWindow(window: Float32Array, labels: string[]): Promise<RecognitionResult> {
    // A second quieter than any word the models learned is background: scoring a near-silent
    // window, stretched to unit spread by the features' normalising, only finds noise words.
    const quietIndex = labels.indexOf(BACKGROUND_LABEL);
    if (quietIndex >= 0 && rootMeanSquare(window) < QUIET_LEVEL) {
      const scores = new Float32Array(labels.length);
      scores[quietIndex] = 1;
      return { scores };
    }
    return this.recognize(window);
  }

  async stopListening(): Promise<void> {
    const microphone = this.microphone;
    this.microphone = null;
    if (!microphone) throw new Error('The recogniser is not listening');
    await microphone.stop();
  }
}

export class BaseKeywordRecognizer extends ListeningRecognizer {
  model: LayersModel | null = null;
  private embedding: LayersModel | null = null;
  private words: string[] = [];
  private loading: Promise<void> | null = null;
  private readonly transferNames = new Set<string>();
  private frameParams: FrameParams = {};

  constructor(
    tf: TensorLibrary,
    private readonly modelURL: string,
    private readonly metadataURL: string,
  ) {
    super(tf);
  }

  ensureModelLoaded(): Promise<void> {
    this.loading ??= (async () => {
      const answer = await fetch(this.metadataURL);
      if (!answer.ok)
        throw new Error(
          `The keyword model's word list could not be read (status ${answer.status})`,
        );
      const metadata = (await answer.json()) as Record<string, unknown>;
      const words = metadata['words'];
      if (!Array.isArray(words) || !words.every((w) => typeof w === 'string'))
        throw new Error("The keyword model's word list is damaged");
      const model = await this.tf.loadLayersModel(this.modelURL);
      if (model.outputs[0]?.shape[1] !== words.length) {
        model.dispose();
        throw new Error('The keyword model and its word list do not match');
      }
      this.model = model;
      this.words = words;
      const number = (key: string) =>
        typeof metadata[key] === 'number' ? (metadata[key] as number) : undefined;
      this.frameParams = {
        fftSize: number('fftSize'),
        hopSize: number('hopSize'),
        sampleRateHz: number('sampleRateHz'),
      };
    })().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  wordLabels(): string[] {
    return this.words.slice();
  }

  /** The model's input shape, [batch, frames, coefficients, 1]. */
  modelInputShape(): Array<number | null> {
    return this.model ? (this.model.inputs[0]!.shape as Array<number | null>) : [1, ...INPUT_SHAPE];
  }

  /** The frame geometry the model's word list names. */
  params(): FrameParams {
    return { ...this.frameParams };
  }

  protected scoresOf(features: Tensor): Tensor {
    return this.baseScoresOf(features);
  }

  /** Scores of the base model's words for ready features. */
  baseScoresOf(features: Tensor): Tensor {
    if (!this.model) throw new Error('The keyword model is not loaded');
    return this.model.predict(features) as Tensor;
  }

  /** The base model's last hidden layer: what transfer recognisers learn from. */
  embeddingsOf(features: Tensor): Tensor {
    if (!this.model) throw new Error('The keyword model is not loaded');
    this.embedding ??= this.tf.model({
      inputs: this.model.inputs,
      outputs: this.model.getLayer(EMBEDDING_LAYER).output as never,
    });
    return this.embedding.predict(features) as Tensor;
  }

  createTransfer(name: string): TransferKeywordRecognizer {
    if (!this.model) throw new Error('The keyword model is not loaded');
    if (this.transferNames.has(name))
      throw new Error(`There is already a transfer recogniser named ${name}`);
    this.transferNames.add(name);
    return new TransferKeywordRecognizer(this.tf, this, name);
  }

  dispose(): void {
    this.model?.dispose();
    this.model = null;
    this.embedding = null;
    this.loading = null;
  }
}

/** Learns the user's words from examples, on the base model's features. */
export class TransferKeywordRecognizer extends ListeningRecognizer {
  /** The trained head network; a loaded project's audio model sets it with `words`. */
  model: LayersModel | null = null;
  /** Word labels of the head network's scores. */
  words: string[] = [];
  private readonly examples = new Map<string, Float32Array[]>();

  constructor(
    tf: TensorLibrary,
    readonly base: BaseKeywordRecognizer,
    readonly name: string,
  ) {
    super(tf);
  }

  wordLabels(): string[] {
    return this.model ? this.words.slice() : this.base.wordLabels();
  }

  /** Keeps one second of sound (16 kHz) as an example of the word. */
  collectExample(word: string, window: Float32Array): void {
    const list = this.examples.get(word) ?? [];
    list.push(keywordFeatures(window));
    this.examples.set(word, list);
  }

  countExamples(): Record<string, number> {
    return Object.fromEntries([...this.examples].map(([word, list]) => [word, list.length]));
  }

  /** Trains a small head on the examples; needs at least two words. */
  async train(
    options: {
      epochs?: number;
      batchSize?: number;
      learningRate?: number;
      onEpochEnd?: (epoch: number, loss: number) => void;
    } = {},
  ): Promise<void> {
    const words = [...this.examples.keys()];
    if (words.length < 2) throw new Error('Training needs examples of at least two words');
    const tf = this.tf;
    const all = words.flatMap((word, label) => this.examples.get(word)!.map((f) => ({ f, label })));
    const size = FRAME_COUNT * FEATURE_COUNT;
    const data = new Float32Array(all.length * size);
    all.forEach((e, i) => data.set(e.f, i * size));
    const features = tf.tensor4d(data, [all.length, ...INPUT_SHAPE]);
    const embeddings = this.base.embeddingsOf(features);
    const ys = tf.oneHot(
      all.map((e) => e.label),
      words.length,
    );
    const head = tf.sequential();
    head.add(
      tf.layers.dense({
        inputShape: [embeddings.shape[1]!],
        units: words.length,
        activation: 'softmax',
      }),
    );
    head.compile({
      optimizer: tf.train.adam(options.learningRate || 0.01),
      loss: 'categoricalCrossentropy',
    });
    try {
      await head.fit(embeddings, ys, {
        epochs: options.epochs ?? 25,
        batchSize: options.batchSize ?? 32,
        callbacks: {
          onEpochEnd: (epoch, logs) => options.onEpochEnd?.(epoch, Number(logs?.['loss'])),
        },
      });
    } finally {
      tf.dispose([features, embeddings, ys]);
    }
    this.setModel(head, words);
  }

  /** Takes a trained head network and its word labels (a saved model being loaded). */
  setModel(model: LayersModel, words: string[]): void {
    this.model?.dispose();
    this.model = model;
    this.words = words.slice();
  }

  protected scoresOf(features: Tensor): Tensor {
    if (!this.model) return this.base.baseScoresOf(features);
    return this.model.predict(this.base.embeddingsOf(features)) as Tensor;
  }

  dispose(): void {
    this.model?.dispose();
    this.model = null;
    this.examples.clear();
  }
}
