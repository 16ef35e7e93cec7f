// Learns the sentence encoder's word vectors from the state-of-the-union speeches: counts of
// words near each other (up to five words apart), their positive pointwise mutual information,
// projected onto 512 seeded random directions; each word weighted by how rare it is, and the
// direction common to all sentences taken out. Words of the toxicity lists that the speeches
// lack take the mean vector of the listed words the speeches have. Measures, on held-out
// speeches, how often a sentence is closer to the sentence after it than to a sentence of
// another speech. Writes sentence/model.json, sentence/weights.bin and sentence/vocab.json.
// Seeded. Run: npx tsx tools/text-models/train-sentence-encoder.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { seededRandom } from '../keyword-model/augment';
import {
  SENTENCE_DIMENSIONS,
  SentenceEncoder,
} from '../../tinkra3/vm/model-service/runners/sentence-encoder';
import { splitWords } from '../../tinkra3/vm/model-service/runners/text-words';
import { modelFolder, speeches } from './corpus';
import { listedWords } from './word-lists';

const SEED = 20261228;
const CORPUS_WORDS = 12000;
const WINDOW = 5;
const SMOOTHING = 0.75;
const RARITY = 1e-3;
const D = SENTENCE_DIMENSIONS;

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(random() + 1e-12)) * Math.cos(2 * Math.PI * random());
}

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  const started = Date.now();
  const random = seededRandom(SEED);
  const { training, heldOut } = speeches();
  const sentences = training.flatMap((speech) => speech.sentences.map(splitWords));

  const counts = new Map<string, number>();
  let tokens = 0;
  for (const words of sentences)
    for (const word of words) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
      tokens++;
    }
  const corpusWords = [...counts.entries()]
    .filter(([, n]) => n >= 3)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, CORPUS_WORDS)
    .map(([word]) => word);
  const inCorpus = new Set(corpusWords);
  const extra = listedWords()
    .filter((word) => !inCorpus.has(word))
    .sort();
  const words = ['<pad>', '<unk>', ...corpusWords, ...extra];
  const row = new Map(words.map((word, i) => [word, i]));
  const V = words.length;
  const C = corpusWords.length + 2;
  console.log(
    `${tokens} training words; word list ${V} (${corpusWords.length} from the speeches, ${extra.length} from the lists)`,
  );

  // Weighted counts of word pairs, keyed row * C + context.
  const pairs = new Map<number, number>();
  const rowSum = new Float64Array(V);
  const colSum = new Float64Array(C);
  for (const sentence of sentences) {
    const ids = sentence.map((word) => {
      const id = row.get(word);
      return id !== undefined && id < C ? id : -1;
    });
    for (let i = 0; i < ids.length; i++) {
      const w = ids[i]!;
      if (w < 0) continue;
      for (let d = 1; d <= WINDOW && i + d < ids.length; d++) {
        const c = ids[i + d]!;
        if (c < 0) continue;
        const weight = 1 / d;
        pairs.set(w * C + c, (pairs.get(w * C + c) ?? 0) + weight);
        pairs.set(c * C + w, (pairs.get(c * C + w) ?? 0) + weight);
        rowSum[w] += weight;
        rowSum[c] += weight;
        colSum[c] += weight;
        colSum[w] += weight;
      }
    }
  }
  let smoothedTotal = 0;
  for (let c = 0; c < C; c++) smoothedTotal += colSum[c]! ** SMOOTHING;

  const directions = new Float32Array(C * D);
  for (let i = 0; i < directions.length; i++) directions[i] = gaussian(random);
  const vectors = new Float32Array(V * D);
  for (const [key, n] of pairs) {
    const w = Math.floor(key / C);
    const c = key - w * C;
    const pmi = Math.log((n * smoothedTotal) / (rowSum[w]! * colSum[c]! ** SMOOTHING));
    if (pmi <= 0) continue;
    const target = w * D;
    const source = c * D;
    for (let k = 0; k < D; k++) vectors[target + k] += pmi * directions[source + k]!;
  }
  const normalize = (v: Float32Array, at: number) => {
    let length = 0;
    for (let k = 0; k < D; k++) length += v[at + k]! ** 2;
    length = Math.sqrt(length) || 1;
    for (let k = 0; k < D; k++) v[at + k] /= length;
  };
  for (let w = 2; w < C; w++) normalize(vectors, w * D);
  // Listed words the speeches lack: the mean of the listed words they have.
  const listed = new Set(listedWords());
  const mean = new Float32Array(D);
  for (const word of listed) {
    const id = row.get(word)!;
    if (id < C) for (let k = 0; k < D; k++) mean[k] += vectors[id * D + k]!;
  }
  normalize(mean, 0);
  for (let w = C; w < V; w++) vectors.set(mean, w * D);

  // Rarity weights, then the direction common to the training sentences.
  const weight = new Float32Array(V);
  for (let w = 2; w < V; w++) weight[w] = RARITY / (RARITY + (counts.get(words[w]!) ?? 1) / tokens);
  const sample = sentences.filter((s) => s.length >= 4).filter((_, i) => i % 4 === 0);
  const sentenceVectors = sample.map((s) => {
    const v = new Float32Array(D);
    for (const word of s) {
      const id = row.get(word);
      if (id === undefined) continue;
      for (let k = 0; k < D; k++) v[k] += weight[id]! * vectors[id * D + k]!;
    }
    normalize(v, 0);
    return v;
  });
  let common = new Float32Array(D).fill(1 / Math.sqrt(D));
  for (let iteration = 0; iteration < 30; iteration++) {
    const next = new Float32Array(D);
    for (const v of sentenceVectors) {
      let dot = 0;
      for (let k = 0; k < D; k++) dot += v[k]! * common[k]!;
      for (let k = 0; k < D; k++) next[k] += dot * v[k]!;
    }
    normalize(next, 0);
    common = next;
  }
  const baked = new Float32Array(V * D);
  for (let w = 2; w < V; w++) {
    let dot = 0;
    for (let k = 0; k < D; k++) dot += vectors[w * D + k]! * common[k]!;
    for (let k = 0; k < D; k++)
      baked[w * D + k] = weight[w]! * (vectors[w * D + k]! - dot * common[k]!);
  }

  // Eight bits a number.
  let min = Infinity;
  let max = -Infinity;
  for (const x of baked) {
    min = Math.min(min, x);
    max = Math.max(max, x);
  }
  const scale = (max - min) / 255;
  const quantized = new Uint8Array(baked.length);
  for (let i = 0; i < baked.length; i++) quantized[i] = Math.round((baked[i]! - min) / scale);
  const restored = Float32Array.from(quantized, (q) => q * scale + min);

  const encoder = new SentenceEncoder(tf, words, tf.tensor2d(restored, [V, D]));
  const figures = await measure(
    encoder,
    heldOut.map((s) => s.sentences),
    random,
    row,
  );
  encoder.dispose();

  const outDir = join(modelFolder, 'sentence');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'weights.bin'), quantized);
  writeFileSync(join(outDir, 'vocab.json'), JSON.stringify(words));
  writeFileSync(
    join(outDir, 'model.json'),
    JSON.stringify({
      format: 'word-vectors',
      generatedBy: 'tools/text-models/train-sentence-encoder.ts',
      modelTopology: {
        pooling: 'rarity-weighted sum of word vectors, common direction removed, unit length',
        dimensions: D,
      },
      seed: SEED,
      heldOut: figures,
      weightsManifest: [
        {
          paths: ['weights.bin'],
          weights: [
            {
              name: 'word_vectors',
              shape: [V, D],
              dtype: 'float32',
              quantization: { dtype: 'uint8', min, scale },
            },
          ],
        },
      ],
    }),
  );
  console.log(`written to ${outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * Held-out ranking: a sentence against the sentence after it and a sentence of another
 * held-out speech; right when the next sentence is the closer one. The same with plain word
 * overlap (each known word counted once) as the baseline the vectors should beat.
 */
async function measure(
  encoder: SentenceEncoder,
  heldOut: string[][],
  random: () => number,
  row: Map<string, number>,
) {
  const known = (s: string) => splitWords(s).filter((w) => row.has(w)).length >= 5;
  const trials: [string, string, string][] = [];
  heldOut.forEach((sentences, speech) => {
    for (let i = 0; i + 1 < sentences.length; i += 3) {
      if (!known(sentences[i]!) || !known(sentences[i + 1]!)) continue;
      const other =
        heldOut[(speech + 1 + Math.floor(random() * (heldOut.length - 1))) % heldOut.length]!;
      const unrelated = other[Math.floor(random() * other.length)]!;
      if (known(unrelated)) trials.push([sentences[i]!, sentences[i + 1]!, unrelated]);
    }
  });
  let right = 0;
  let overlapRight = 0;
  const overlap = (a: string, b: string) => {
    const x = new Set(splitWords(a).filter((w) => row.has(w)));
    const y = new Set(splitWords(b).filter((w) => row.has(w)));
    let both = 0;
    for (const w of x) if (y.has(w)) both++;
    return both / Math.sqrt(x.size * y.size);
  };
  for (let start = 0; start < trials.length; start += 256) {
    const batch = trials.slice(start, start + 256);
    const vectors = await encoder.embed(batch.flat());
    const values = (await vectors.data()) as Float32Array;
    vectors.dispose();
    batch.forEach(([a, b, c], t) => {
      const at = (i: number) => values.subarray((t * 3 + i) * D, (t * 3 + i + 1) * D);
      const dot = (p: Float32Array, q: Float32Array) => p.reduce((s, x, k) => s + x * q[k]!, 0);
      if (dot(at(0), at(1)) > dot(at(0), at(2))) right++;
      if (overlap(a, b) > overlap(a, c)) overlapRight++;
    });
  }
  const pairs = [
    [
      'The economy is growing and more people have jobs.',
      'Our businesses are hiring and wages are rising.',
      'The navy sent ships across the ocean.',
    ],
    ['I love my dog.', 'My puppy is my best friend.', 'Congress passed the tax bill.'],
    [
      'We must build more schools for our children.',
      'Education for every child is our duty.',
      'The army won the battle.',
    ],
  ];
  for (const [a, b, c] of pairs) {
    const v = await encoder.embed([a!, b!, c!]);
    const [x, y, z] = (await v.array()) as number[][];
    v.dispose();
    const cos = (p: number[], q: number[]) => p.reduce((s, e, k) => s + e * q[k]!, 0);
    console.log(`  "${a}" ~ "${b}" ${cos(x!, y!).toFixed(3)}; ~ "${c}" ${cos(x!, z!).toFixed(3)}`);
  }
  const figures = {
    trials: trials.length,
    nextSentenceCloser: Math.round((right / trials.length) * 1000) / 1000,
    wordOverlapBaseline: Math.round((overlapRight / trials.length) * 1000) / 1000,
  };
  console.log(
    `held-out speeches: the next sentence is closer than another speech's sentence in ${(figures.nextSentenceCloser * 100).toFixed(1)} % of ${trials.length} trials (word overlap: ${(figures.wordOverlapBaseline * 100).toFixed(1)} %)`,
  );
  return figures;
}

await main();
