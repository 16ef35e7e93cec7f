/**
 * The sentence encoder: one vector of 512 numbers per text. Each known word has a vector
 * learned from English text (its weight for how rare it is and the part common to all
 * sentences already taken out); a text's vector is the sum of its words' vectors, scaled to
 * length 1. Texts without a known word give the zero vector.
 */
import type { Tensor2D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { PADDING_ID, UNKNOWN_ID, wordIds, wordIndex } from './text-words';

export const SENTENCE_DIMENSIONS = 512;

export class SentenceEncoder {
  private readonly index: Map<string, number>;

  constructor(
    private readonly tf: TensorLibrary,
    readonly words: readonly string[],
    /** One row of `SENTENCE_DIMENSIONS` numbers per word. */
    private readonly vectors: Tensor2D,
  ) {
    this.index = wordIndex(words);
  }

  /** The vectors of the texts, one row each. */
  async embed(texts: string | string[]): Promise<Tensor2D> {
    const list = typeof texts === 'string' ? [texts] : texts;
    const tf = this.tf;
    return tf.tidy((): Tensor2D => {
      const rows = list.map((text) => {
        const ids = wordIds(text, this.index).filter(
          (id) => id !== UNKNOWN_ID && id !== PADDING_ID,
        );
        if (ids.length === 0) return tf.zeros([SENTENCE_DIMENSIONS]);
        const sum = tf.gather(this.vectors, ids).sum(0);
        const length = sum.norm();
        return sum.div(tf.maximum(length, 1e-12));
      });
      return rows.length === 0 ? tf.zeros([0, SENTENCE_DIMENSIONS]) : (tf.stack(rows) as Tensor2D);
    });
  }

  dispose(): void {
    this.vectors.dispose();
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
  if (!vectors || vectors.shape[0] !== words.length || vectors.shape[1] !== SENTENCE_DIMENSIONS) {
    tf.dispose(Object.values(weights));
    throw new Error(`The sentence encoder ${modelUrl} does not match its word list`);
  }
  return new SentenceEncoder(tf, words, vectors);
}
