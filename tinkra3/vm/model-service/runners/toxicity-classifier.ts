/**
 * The toxicity classifier: for each of seven labels, how likely a text is to carry it. The
 * network reads which words (rows of the sentence encoder's word list) and which pairs of
 * neighbouring words (hashed into `PAIR_BUCKETS` buckets) a text holds, in windows of
 * `TOXICITY_WINDOW` words; a longer text is read window by window and each label takes its
 * highest chance, so one insult in a long friendly text still counts.
 */
import type { LayersModel, Tensor2D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { PADDING_ID, wordIds, wordIndex } from './text-words';

export const TOXICITY_LABELS = [
  'identity_attack',
  'insult',
  'obscene',
  'severe_toxicity',
  'sexual_explicit',
  'threat',
  'toxicity',
] as const;
export type ToxicityLabel = (typeof TOXICITY_LABELS)[number];

export const TOXICITY_WINDOW = 24;
export const PAIR_BUCKETS = 2048;
const WINDOW_STEP = 12;
export const DEFAULT_TOXICITY_THRESHOLD = 0.85;

export interface ToxicityResult {
  /** The chances of no and of yes. */
  probabilities: Float32Array;
  /** True when yes is the larger and above the threshold, false when no is; else null. */
  match: boolean | null;
}

export interface ToxicityPrediction {
  label: ToxicityLabel;
  results: ToxicityResult[];
}

/** The windows of word rows that cover a text, each padded to the window length. */
export function wordWindows(ids: readonly number[]): number[][] {
  const windows: number[][] = [];
  for (let start = 0; ; start += WINDOW_STEP) {
    const window = ids.slice(start, start + TOXICITY_WINDOW);
    while (window.length < TOXICITY_WINDOW) window.push(PADDING_ID);
    windows.push(window);
    if (start + TOXICITY_WINDOW >= ids.length) return windows;
  }
}

function pairBucket(first: number, second: number): number {
  let hash = 0x811c9dc5;
  for (const value of [first, second])
    for (let shift = 0; shift < 32; shift += 8) {
      hash ^= (value >>> shift) & 0xff;
      hash = Math.imul(hash, 0x01000193);
    }
  return (hash >>> 0) % PAIR_BUCKETS;
}

/**
 * The network's input for windows of word rows: one column per word of the list, then one per
 * pair bucket, 1 where the window holds it.
 */
export function windowFeatures(windows: readonly number[][], words: number): Float32Array {
  const width = words + PAIR_BUCKETS;
  const features = new Float32Array(windows.length * width);
  windows.forEach((window, row) => {
    const at = row * width;
    window.forEach((id, i) => {
      if (id === PADDING_ID) return;
      features[at + id] = 1;
      const next = window[i + 1];
      if (next !== undefined && next !== PADDING_ID)
        features[at + words + pairBucket(id, next)] = 1;
    });
  });
  return features;
}

export class ToxicityClassifier {
  readonly labels = TOXICITY_LABELS;
  private readonly index: Map<string, number>;
  private readonly words: number;

  constructor(
    private readonly tf: TensorLibrary,
    private readonly network: LayersModel,
    words: readonly string[],
    readonly threshold = DEFAULT_TOXICITY_THRESHOLD,
  ) {
    this.index = wordIndex(words);
    this.words = words.length;
    const inputs = network.inputs[0]?.shape[1];
    if (inputs !== this.words + PAIR_BUCKETS)
      throw new Error('The toxicity classifier does not match its word list');
  }

  /** The chance of each label (in `TOXICITY_LABELS` order) for each text. */
  async chances(texts: string[]): Promise<Float32Array[]> {
    const windows = texts.map((text) => wordWindows(wordIds(text, this.index)));
    const rows = windows.flat();
    if (rows.length === 0) return [];
    const features = windowFeatures(rows, this.words);
    const output = this.tf.tidy(
      () =>
        this.network.predict(
          this.tf.tensor2d(features, [rows.length, this.words + PAIR_BUCKETS]),
        ) as Tensor2D,
    );
    const values = await output.data();
    output.dispose();
    const labels = TOXICITY_LABELS.length;
    let row = 0;
    return windows.map((textWindows) => {
      const chances = new Float32Array(labels);
      for (let w = 0; w < textWindows.length; w++, row++)
        for (let l = 0; l < labels; l++)
          chances[l] = Math.max(chances[l]!, values[row * labels + l]!);
      return chances;
    });
  }

  async classify(texts: string | string[]): Promise<ToxicityPrediction[]> {
    const list = typeof texts === 'string' ? [texts] : texts;
    const chances = await this.chances(list);
    return TOXICITY_LABELS.map((label, l) => ({
      label,
      results: chances.map((perLabel) => {
        const yes = perLabel[l]!;
        const no = 1 - yes;
        const match =
          yes > no && yes > this.threshold ? true : no > yes && no > this.threshold ? false : null;
        return { probabilities: Float32Array.of(no, yes), match };
      }),
    }));
  }

  dispose(): void {
    this.network.dispose();
  }
}

export async function loadToxicityClassifier(
  tf: TensorLibrary,
  modelUrl: string,
  words: Promise<string[]>,
  threshold = DEFAULT_TOXICITY_THRESHOLD,
): Promise<ToxicityClassifier> {
  const [network, list] = await Promise.allSettled([tf.loadLayersModel(modelUrl), words]);
  if (network.status === 'rejected') throw network.reason;
  try {
    if (list.status === 'rejected') throw list.reason;
    return new ToxicityClassifier(tf, network.value, list.value, threshold);
  } catch (error) {
    network.value.dispose();
    throw error;
  }
}
