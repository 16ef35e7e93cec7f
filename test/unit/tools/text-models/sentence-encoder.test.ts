// The shipped sentence encoder on texts none of its training used: related words and sentences
// score above unrelated ones, a text is itself, and words outside the corpus (WordNet's, and
// inflected forms) have vectors of their own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import type { Tensor2D } from '@tensorflow/tfjs';
import { SentenceEncoder } from '../../../../tinkra3/vm/model-service/runners/sentence-encoder';
import { similarityTable } from '../../../../tools/text-models/similarity-table';

const folder = resolve(import.meta.dirname, '../../../../tinkra3/static/models/sentence');
let encoder: SentenceEncoder;

beforeAll(async () => {
  await tf.setBackend('cpu');
  const manifest = JSON.parse(readFileSync(resolve(folder, 'model.json'), 'utf8'));
  const bytes = readFileSync(resolve(folder, 'weights.bin'));
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so the slice takes just this
  // file's bytes; passing bytes.buffer whole could shift every weight.
  const weights = tf.io.decodeWeights(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    manifest.weightsManifest[0].weights,
  );
  const words = JSON.parse(readFileSync(resolve(folder, 'vocab.json'), 'utf8')) as string[];
  encoder = new SentenceEncoder(
    tf as never,
    words,
    weights['word_vectors'] as Tensor2D,
    (weights['projection'] as Tensor2D | undefined) ?? null,
  );
});

// The optional call keeps a failed setup from raising a second error here, since encoder is then
// still unset.
afterAll(() => encoder?.dispose());

async function similarities(pairs: [string, string][]): Promise<number[]> {
  // Flattening puts pair i at rows 2i and 2i + 1, so pair 3 is read from rows 6 and 7.
  const vectors = await encoder.embed(pairs.flat());
  const rows = (await vectors.array()) as number[][];
  vectors.dispose();
  // The plain dot product equals the cosine only because the encoder gives vectors of length one,
  // which the last test checks.
  return pairs.map((_, i) => rows[2 * i]!.reduce((sum, x, k) => sum + x * rows[2 * i + 1]![k]!, 0));
}

describe('sentence encoder', () => {
  it('puts the related text closer than the unrelated one in nearly every row of the pairs table', async () => {
    const near = await similarities(similarityTable.map(([a, b]) => [a, b]));
    const far = await similarities(similarityTable.map(([a, , c]) => [a, c]));
    // A tie counts as a miss, so an encoder that gave every text the same vector would fail on
    // every row.
    const missed = similarityTable.filter((_, i) => near[i]! <= far[i]!).map(([a]) => a);
    // The exact figure is the trainer's and the README's; this holds it from falling far.
    expect(missed.length).toBeLessThanOrEqual(Math.floor(similarityTable.length * 0.15));
    // Counting rows ignores how wide the gap is, so the means must also lie more than 0.2 apart.
    const mean = (list: number[]) => list.reduce((s, x) => s + x, 0) / list.length;
    expect(mean(near)).toBeGreaterThan(mean(far) + 0.2);
  });

  it('finds a text identical to itself, and tells apart words the corpus hardly knows', async () => {
    const [same, catDog, zebraGiraffe, zebraTax, applesApple] = await similarities([
      ['I like apples', 'I like apples'],
      ['cat', 'dog'],
      ['zebra', 'giraffe'],
      ['zebra', 'taxation'],
      ['apples', 'apple'],
    ]);
    expect(same).toBeCloseTo(1, 4);
    // The upper bound catches two different words falling onto one vector, the lower one a lost
    // relation between them.
    expect(catDog).toBeLessThan(0.99);
    expect(catDog).toBeGreaterThan(0.2);
    expect(zebraGiraffe).toBeGreaterThan(zebraTax!);
    expect(applesApple).toBeGreaterThan(0.8);
  });

  it('gives every text with a known word a vector of 512 numbers, not the zero vector', async () => {
    const vectors = await encoder.embed(['Hello', 'my dog', 'xqzv']);
    const rows = (await vectors.array()) as number[][];
    vectors.dispose();
    expect(rows.map((row) => row.length)).toEqual([512, 512, 512]);
    const length = (row: number[]) => Math.sqrt(row.reduce((s, x) => s + x * x, 0));
    // Rounding to four places absorbs float error in the unit lengths. The made-up word has no
    // known part, so its row stays all zeros and its length is 0, not NaN from a division by zero.
    expect(rows.map((row) => Number(length(row).toFixed(4)))).toEqual([1, 1, 0]);
  });
});
