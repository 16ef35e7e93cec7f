/**
 * The sentence encoder: one vector of 512 numbers per text. Each known word has a vector
 * learned from English text and WordNet (its weight for how rare it is and the part common to
 * all sentences already taken out); a text's vector is the sum of its words' vectors, turned into
 * 512 numbers by the model's fixed orthonormal directions (which keep similarities as they are)
 * and scaled to length 1. A word the list lacks is read as its base form where that is known
 * ("apples" as "apple"). Texts without a known word give the zero vector.
 */
import type { Tensor2D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { PADDING_ID, UNKNOWN_ID, splitWords, wordIds, wordIndex } from './text-words';

export const SENTENCE_DIMENSIONS = 512;

/** Endings of inflected words and what the base form ends with instead, tried in this order. */
const inflections: [ending: string, base: string][] = [
  ["'s", ''],
  ['ies', 'y'],
  ['ves', 'f'],
  ['es', ''],
  ['s', ''],
  ['ied', 'y'],
  ['ed', ''],
  ['ed', 'e'],
  ['ing', ''],
  ['ing', 'e'],
  ['ly', ''],
];

/** The forms a word may be inflected from, likeliest first ("apples" gives "apple", "appl"). */
export function baseForms(word: string): string[] {
  return inflections
    .filter(([ending]) => word.length > ending.length + 2 && word.endsWith(ending))
    .map(([ending, base]) => word.slice(0, word.length - ending.length) + base);
}

/** The row of a word the list lacks: the row of its base form, or the unknown row. */
function baseFormRow(word: string, index: ReadonlyMap<string, number>): number {
  for (const base of baseForms(word)) {
    const row = index.get(base);
    if (row !== undefined) return row;
  }
  return UNKNOWN_ID;
}

export class SentenceEncoder {
  private readonly index: Map<string, number>;

  constructor(
    private readonly tf: TensorLibrary,
    readonly words: readonly string[],
    /** One row per word. */
    private readonly vectors: Tensor2D,
    /** From a word vector's numbers to the output's 512; none when the rows have 512 already. */
    private readonly projection: Tensor2D | null = null,
  ) {
    this.index = wordIndex(words);
  }

  private rowsOf(text: string): number[] {
    const words = splitWords(text);
    return wordIds(text, this.index)
      .map((id, i) =>
        id === UNKNOWN_ID && words[i] !== undefined ? baseFormRow(words[i], this.index) : id,
      )
      .filter((id) => id !== UNKNOWN_ID && id !== PADDING_ID);
  }

  /** The vectors of the texts, one row each. */
  async embed(texts: string | string[]): Promise<Tensor2D> {
    const list = typeof texts === 'string' ? [texts] : texts;
    const tf = this.tf;
    return tf.tidy((): Tensor2D => {
      const rows = list.map((text) => {
        const ids = this.rowsOf(text);
        if (ids.length === 0) return tf.zeros([SENTENCE_DIMENSIONS]);
        const summed = tf.gather(this.vectors, ids).sum(0);
        const sum = this.projection
          ? tf.matMul(summed.expandDims(0), this.projection).squeeze([0])
          : summed;
        const length = sum.norm();
        return sum.div(tf.maximum(length, 1e-12));
      });
      return rows.length === 0 ? tf.zeros([0, SENTENCE_DIMENSIONS]) : (tf.stack(rows) as Tensor2D);
    });
  }

  dispose(): void {
    this.vectors.dispose();
    this.projection?.dispose();
  }
}

/** Reads the word list (a JSON list of words, row by row). */
export async function loadWordList(url: string): Promise<string[]> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The word list ${url} could not be read (${reply.status})`);
  const words: unknown = await reply.json();
  if (!Array.isArray(words) || !words.every((word) => typeof word === 'string'))
    throw new Error(`The word list ${url} is not a list of words`);
  return words;
}

export async function loadSentenceEncoder(
  tf: TensorLibrary,
  modelUrl: string,
  vocabularyUrl: string,
): Promise<SentenceEncoder> {
  const [artifacts, words] = await Promise.all([
    tf.io.http(modelUrl).load!(),
    loadWordList(vocabularyUrl),
  ]);
  if (!artifacts.weightSpecs || !artifacts.weightData)
    throw new Error(`The sentence encoder ${modelUrl} has no weights`);
  const weights = tf.io.decodeWeights(artifacts.weightData, artifacts.weightSpecs);
  const vectors = weights['word_vectors'] as Tensor2D | undefined;
  const projection = (weights['projection'] as Tensor2D | undefined) ?? null;
  const width = projection ? projection.shape[0] : SENTENCE_DIMENSIONS;
  if (
    !vectors ||
    vectors.shape[0] !== words.length ||
    vectors.shape[1] !== width ||
    (projection && projection.shape[1] !== SENTENCE_DIMENSIONS)
  ) {
    tf.dispose(Object.values(weights));
    throw new Error(`The sentence encoder ${modelUrl} does not match its word list`);
  }
  return new SentenceEncoder(tf, words, vectors, projection);
}
