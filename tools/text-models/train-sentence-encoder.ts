// Learns the sentence encoder's word vectors. From the state-of-the-union speeches and the
// everyday e-mails (corpus.ts): counts of words near each other (up to five words apart), their
// positive pointwise mutual information, reduced to 128 numbers a word by a seeded randomised
// singular value decomposition. Then WordNet (wordnet.ts) pulls each word toward the words it
// shares a meaning with and the words of its broader meanings (an inflected word toward its base
// form), and gives every WordNet word the corpus lacks a vector from its neighbours
// (retrofitting). Each word is weighted by how rare it
// is, and the direction common to all sentences is taken out. The 128 numbers are turned into
// the 512 the blocks expect by fixed orthonormal directions, so similarities stay as they are.
// Measures the table of related and unrelated pairs (similarity-table.ts) and, on held-out
// speeches, how often a sentence is closer to the sentence after it than to a sentence of another
// speech. Writes sentence/model.json, sentence/weights.bin and sentence/vocab.json.
// Seeded. Run: npx tsx tools/text-models/train-sentence-encoder.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { seededRandom } from '../keyword-model/augment';
import {
  SENTENCE_DIMENSIONS,
  SentenceEncoder,
  baseForms,
} from '../../tinkra3/vm/model-service/runners/sentence-encoder';
import { splitWords } from '../../tinkra3/vm/model-service/runners/text-words';
import { mailSentences, modelFolder, speeches } from './corpus';
import { similarityTable } from './similarity-table';
import { listedWords } from './word-lists';
import { wordNetGraph } from './wordnet';

const SEED = 20261229;
const CORPUS_WORDS = 40000;
const MIN_COUNT = 3;
const WINDOW = 5;
const SMOOTHING = 0.75;
const RARITY = 1e-3;
/** Numbers kept a word; the model's fixed directions make the 512 of the output from them. */
const KEPT = 128;
const OVERSAMPLE = 16;
const POWER_STEPS = 3;
/** How much a word's WordNet neighbours weigh against its corpus vector once it is frequent. */
const WORDNET_PULL = 1;
/** How strongly an inflected word ("apples") is pulled toward its base form in WordNet. */
const INFLECTION_PULL = 1;
/** Occurrences at which a word's corpus vector counts as much as its WordNet neighbours. */
const TRUSTED_COUNT = 30;
const RETROFIT_STEPS = 12;
const D = SENTENCE_DIMENSIONS;

type Random = () => number;

function gaussian(random: Random): number {
  return Math.sqrt(-2 * Math.log(random() + 1e-12)) * Math.cos(2 * Math.PI * random());
}

function normalizeRow(v: Float32Array | Float64Array, at: number, width: number): void {
  let length = 0;
  for (let k = 0; k < width; k++) length += v[at + k]! ** 2;
  length = Math.sqrt(length);
  if (length === 0) return;
  for (let k = 0; k < width; k++) v[at + k] /= length;
}

/** Orthonormal columns of an n x k matrix (row-major), in place, by Gram-Schmidt twice over. */
function orthonormalColumns(m: Float64Array, n: number, k: number): void {
  for (let pass = 0; pass < 2; pass++)
    for (let j = 0; j < k; j++) {
      for (let i = 0; i < j; i++) {
        let dot = 0;
        for (let r = 0; r < n; r++) dot += m[r * k + i]! * m[r * k + j]!;
        for (let r = 0; r < n; r++) m[r * k + j] -= dot * m[r * k + i]!;
      }
      let length = 0;
      for (let r = 0; r < n; r++) length += m[r * k + j]! ** 2;
      length = Math.sqrt(length) || 1;
      for (let r = 0; r < n; r++) m[r * k + j] /= length;
    }
}

/** A sparse square matrix, row by row. */
interface SparseRows {
  columns: Int32Array[];
  values: Float64Array[];
}

/** out (n x k) = M (n x n) times x (n x k); with `transposed`, M's transpose times x. */
function multiply(m: SparseRows, x: Float64Array, k: number, transposed: boolean): Float64Array {
  const n = m.columns.length;
  const out = new Float64Array(n * k);
  for (let r = 0; r < n; r++) {
    const cols = m.columns[r]!;
    const vals = m.values[r]!;
    for (let e = 0; e < cols.length; e++) {
      const c = cols[e]!;
      const v = vals[e]!;
      const [to, from] = transposed ? [c * k, r * k] : [r * k, c * k];
      for (let j = 0; j < k; j++) out[to + j] += v * x[from + j]!;
    }
  }
  return out;
}

/** Eigenvalues and eigenvectors (columns) of a small symmetric matrix, by Jacobi rotations. */
function symmetricEigen(a: Float64Array, k: number): { values: number[]; vectors: Float64Array } {
  const v = new Float64Array(k * k);
  for (let i = 0; i < k; i++) v[i * k + i] = 1;
  for (let sweep = 0; sweep < 60; sweep++) {
    let off = 0;
    for (let p = 0; p < k; p++) for (let q = p + 1; q < k; q++) off += a[p * k + q]! ** 2;
    if (off < 1e-18) break;
    for (let p = 0; p < k; p++)
      for (let q = p + 1; q < k; q++) {
        const apq = a[p * k + q]!;
        if (Math.abs(apq) < 1e-300) continue;
        const theta = (a[q * k + q]! - a[p * k + p]!) / (2 * apq);
        const t = Math.sign(theta || 1) / (Math.abs(theta) + Math.sqrt(theta * theta + 1));
        const c = 1 / Math.sqrt(t * t + 1);
        const s = t * c;
        for (let r = 0; r < k; r++) {
          const arp = a[r * k + p]!;
          const arq = a[r * k + q]!;
          a[r * k + p] = c * arp - s * arq;
          a[r * k + q] = s * arp + c * arq;
        }
        for (let r = 0; r < k; r++) {
          const apr = a[p * k + r]!;
          const aqr = a[q * k + r]!;
          a[p * k + r] = c * apr - s * aqr;
          a[q * k + r] = s * apr + c * aqr;
        }
        for (let r = 0; r < k; r++) {
          const vrp = v[r * k + p]!;
          const vrq = v[r * k + q]!;
          v[r * k + p] = c * vrp - s * vrq;
          v[r * k + q] = s * vrp + c * vrq;
        }
      }
  }
  return { values: Array.from({ length: k }, (_, i) => a[i * k + i]!), vectors: v };
}

/**
 * Word vectors of a positive-PMI matrix: its leading singular directions, each scaled by the
 * square root of its singular value (a seeded randomised decomposition), rows of unit length.
 */
function reducedVectors(m: SparseRows, random: Random): Float32Array {
  const n = m.columns.length;
  const k = KEPT + OVERSAMPLE;
  let y: Float64Array<ArrayBufferLike> = new Float64Array(n * k);
  for (let i = 0; i < y.length; i++) y[i] = gaussian(random);
  y = multiply(m, y, k, false);
  orthonormalColumns(y, n, k);
  for (let step = 0; step < POWER_STEPS; step++) {
    y = multiply(m, multiply(m, y, k, true), k, false);
    orthonormalColumns(y, n, k);
  }
  // B = Q^T M, and its left singular vectors from B B^T.
  const bt = multiply(m, y, k, true); // n x k: M^T Q, the transpose of B
  const bbt = new Float64Array(k * k);
  for (let r = 0; r < n; r++)
    for (let i = 0; i < k; i++) {
      const bi = bt[r * k + i]!;
      if (bi === 0) continue;
      for (let j = 0; j < k; j++) bbt[i * k + j] += bi * bt[r * k + j]!;
    }
  const { values, vectors } = symmetricEigen(bbt, k);
  const order = values.map((value, i) => [value, i] as const).sort((a, b) => b[0] - a[0]);
  const out = new Float32Array(n * KEPT);
  for (let r = 0; r < n; r++)
    for (let j = 0; j < KEPT; j++) {
      const [value, column] = order[j]!;
      let u = 0;
      for (let i = 0; i < k; i++) u += y[r * k + i]! * vectors[i * k + column]!;
      out[r * KEPT + j] = u * Math.sqrt(Math.sqrt(Math.max(value, 0)));
    }
  for (let r = 0; r < n; r++) normalizeRow(out, r * KEPT, KEPT);
  return out;
}

/** Positive pointwise mutual information of corpus words within a few words of each other. */
function ppmiMatrix(sentences: number[][], size: number): SparseRows {
  const rows = Array.from({ length: size }, () => new Map<number, number>());
  const rowSum = new Float64Array(size);
  const colSum = new Float64Array(size);
  for (const ids of sentences)
    for (let i = 0; i < ids.length; i++) {
      const w = ids[i]!;
      if (w < 0) continue;
      for (let d = 1; d <= WINDOW && i + d < ids.length; d++) {
        const c = ids[i + d]!;
        if (c < 0) continue;
        const weight = 1 / d;
        rows[w]!.set(c, (rows[w]!.get(c) ?? 0) + weight);
        rows[c]!.set(w, (rows[c]!.get(w) ?? 0) + weight);
        rowSum[w] += weight;
        rowSum[c] += weight;
        colSum[c] += weight;
        colSum[w] += weight;
      }
    }
  let smoothedTotal = 0;
  for (let c = 0; c < size; c++) smoothedTotal += colSum[c]! ** SMOOTHING;
  const columns: Int32Array[] = [];
  const values: Float64Array[] = [];
  for (let w = 0; w < size; w++) {
    const kept: [number, number][] = [];
    for (const [c, n] of rows[w]!) {
      const pmi = Math.log((n * smoothedTotal) / (rowSum[w]! * colSum[c]! ** SMOOTHING));
      if (pmi > 0) kept.push([c, pmi]);
    }
    columns.push(Int32Array.from(kept, ([c]) => c));
    values.push(Float64Array.from(kept, ([, v]) => v));
  }
  return { columns, values };
}

/**
 * Pulls every WordNet word toward its neighbours' vectors; a word the corpus knows keeps part of
 * its own (the more, the oftener it was seen), one it lacks takes its neighbours' mean.
 */
function retrofit(
  vectors: Float32Array,
  known: Uint8Array,
  trust: Float32Array,
  links: [number, number][][],
): void {
  const V = known.length;
  const start = Float32Array.from(vectors);
  const has = Uint8Array.from(known);
  const next = new Float32Array(KEPT);
  for (let step = 0; step < RETROFIT_STEPS; step++) {
    for (let w = 2; w < V; w++) {
      const neighbours = links[w]!;
      if (neighbours.length === 0) continue;
      next.fill(0);
      let total = 0;
      for (const [n, weight] of neighbours) {
        if (!has[n]) continue;
        total += weight;
        for (let k = 0; k < KEPT; k++) next[k] += weight * vectors[n * KEPT + k]!;
      }
      if (total === 0) continue;
      const own = known[w] ? trust[w]! : 0;
      const pull = WORDNET_PULL / total;
      for (let k = 0; k < KEPT; k++)
        vectors[w * KEPT + k] =
          (own * start[w * KEPT + k]! + pull * next[k]!) / (own + WORDNET_PULL);
      has[w] = 1;
    }
  }
  for (let w = 2; w < V; w++) normalizeRow(vectors, w * KEPT, KEPT);
}

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  const started = Date.now();
  const random = seededRandom(SEED);
  const { training, heldOut } = speeches();
  const sentences = [...training.flatMap((speech) => speech.sentences), ...mailSentences()].map(
    splitWords,
  );

  const counts = new Map<string, number>();
  let tokens = 0;
  for (const words of sentences)
    for (const word of words) {
      counts.set(word, (counts.get(word) ?? 0) + 1);
      tokens++;
    }
  const corpusWords = [...counts.entries()]
    .filter(([, n]) => n >= MIN_COUNT)
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, CORPUS_WORDS)
    .map(([word]) => word);
  const graph = wordNetGraph();
  const inCorpus = new Set(corpusWords);
  const wordNetOnly = [...graph.keys()].filter((word) => !inCorpus.has(word)).sort();
  const known = new Set([...corpusWords, ...wordNetOnly]);
  const listedOnly = listedWords()
    .filter((word) => !known.has(word))
    .sort();
  const words = ['<pad>', '<unk>', ...corpusWords, ...wordNetOnly, ...listedOnly];
  const row = new Map(words.map((word, i) => [word, i]));
  const V = words.length;
  const C = corpusWords.length + 2;
  console.log(
    `${tokens} corpus words; word list ${V}: ${corpusWords.length} from the corpus, ` +
      `${wordNetOnly.length} more from WordNet, ${listedOnly.length} from the word lists`,
  );

  const ids = sentences.map((sentence) =>
    sentence.map((word) => {
      const id = row.get(word);
      return id !== undefined && id < C ? id : -1;
    }),
  );
  const corpusVectors = reducedVectors(ppmiMatrix(ids, C), random);
  console.log(`corpus vectors after ${Math.round((Date.now() - started) / 1000)} s`);

  const vectors = new Float32Array(V * KEPT);
  vectors.set(corpusVectors.subarray(0, C * KEPT));
  const knownRows = new Uint8Array(V);
  const trust = new Float32Array(V);
  for (let w = 2; w < C; w++) {
    knownRows[w] = 1;
    const n = counts.get(words[w]!) ?? 0;
    trust[w] = n / (n + TRUSTED_COUNT);
  }
  const links: [number, number][][] = Array.from({ length: V }, () => []);
  for (const [word, neighbours] of graph) {
    const w = row.get(word)!;
    for (const [other, weight] of neighbours) links[w]!.push([row.get(other)!, weight]);
  }
  // A corpus word WordNet lacks that is an inflected form of a WordNet word goes with it.
  for (const word of corpusWords) {
    if (graph.has(word)) continue;
    const base = baseForms(word).find((form) => graph.has(form));
    if (!base) continue;
    const [w, b] = [row.get(word)!, row.get(base)!];
    links[w]!.push([b, INFLECTION_PULL]);
    links[b]!.push([w, INFLECTION_PULL / 4]);
  }
  retrofit(vectors, knownRows, trust, links);
  // Listed words WordNet and the corpus lack: the mean of the listed words that have a vector.
  const listed = listedWords();
  const mean = new Float32Array(KEPT);
  for (const word of listed) {
    const id = row.get(word)!;
    if (!listedOnly.includes(word))
      for (let k = 0; k < KEPT; k++) mean[k] += vectors[id * KEPT + k]!;
  }
  normalizeRow(mean, 0, KEPT);
  for (const word of listedOnly) vectors.set(mean, row.get(word)! * KEPT);

  // Rarity weights (a word the corpus never saw counts as seen once), then the direction common
  // to the corpus's sentences.
  const weight = new Float32Array(V);
  for (let w = 2; w < V; w++) weight[w] = RARITY / (RARITY + (counts.get(words[w]!) ?? 1) / tokens);
  const sample = sentences.filter((s) => s.length >= 4).filter((_, i) => i % 4 === 0);
  const sentenceVectors = sample.map((s) => {
    const v = new Float32Array(KEPT);
    for (const word of s) {
      const id = row.get(word);
      if (id === undefined) continue;
      for (let k = 0; k < KEPT; k++) v[k] += weight[id]! * vectors[id * KEPT + k]!;
    }
    normalizeRow(v, 0, KEPT);
    return v;
  });
  let common = new Float32Array(KEPT).fill(1 / Math.sqrt(KEPT));
  for (let iteration = 0; iteration < 30; iteration++) {
    const next = new Float32Array(KEPT);
    for (const v of sentenceVectors) {
      let dot = 0;
      for (let k = 0; k < KEPT; k++) dot += v[k]! * common[k]!;
      for (let k = 0; k < KEPT; k++) next[k] += dot * v[k]!;
    }
    normalizeRow(next, 0, KEPT);
    common = next;
  }
  const baked = new Float32Array(V * KEPT);
  for (let w = 2; w < V; w++) {
    let dot = 0;
    for (let k = 0; k < KEPT; k++) dot += vectors[w * KEPT + k]! * common[k]!;
    for (let k = 0; k < KEPT; k++)
      baked[w * KEPT + k] = weight[w]! * (vectors[w * KEPT + k]! - dot * common[k]!);
  }

  // Fixed directions from the kept numbers to the output's 512: orthonormal rows.
  const directions64 = new Float64Array(D * KEPT);
  for (let i = 0; i < directions64.length; i++) directions64[i] = gaussian(random);
  orthonormalColumns(directions64, D, KEPT);
  const projection = new Float32Array(KEPT * D);
  for (let r = 0; r < D; r++)
    for (let k = 0; k < KEPT; k++) projection[k * D + r] = directions64[r * KEPT + k]!;

  // Eight bits a number for the word vectors.
  let min = Infinity;
  let max = -Infinity;
  for (const x of baked) {
    min = Math.min(min, x);
    max = Math.max(max, x);
  }
  const scale = (max - min) / 255;
  const quantized = new Uint8Array(baked.length);
  for (let i = 0; i < baked.length; i++) quantized[i] = Math.round((baked[i]! - min) / scale);
  // The padding and unknown rows stay zero after restoring.
  const zero = Math.round(-min / scale);
  for (let i = 0; i < 2 * KEPT; i++) quantized[i] = zero;
  const restored = Float32Array.from(quantized, (q) => q * scale + min);
  for (let i = 0; i < 2 * KEPT; i++) restored[i] = 0;

  const encoder = new SentenceEncoder(
    tf,
    words,
    tf.tensor2d(restored, [V, KEPT]),
    tf.tensor2d(projection, [KEPT, D]),
  );
  const table = await measureTable(encoder);
  const next = await measureNextSentence(
    encoder,
    heldOut.map((s) => s.sentences),
    random,
    row,
  );
  encoder.dispose();

  const outDir = join(modelFolder, 'sentence');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'weights.bin'),
    Buffer.concat([Buffer.from(quantized), Buffer.from(projection.buffer)]),
  );
  writeFileSync(join(outDir, 'vocab.json'), JSON.stringify(words));
  writeFileSync(
    join(outDir, 'model.json'),
    JSON.stringify({
      format: 'word-vectors',
      generatedBy: 'tools/text-models/train-sentence-encoder.ts',
      modelTopology: {
        pooling:
          'rarity-weighted sum of word vectors, common direction removed, turned into 512 numbers by fixed orthonormal directions, unit length',
        dimensions: D,
        wordDimensions: KEPT,
      },
      seed: SEED,
      heldOut: { pairsTable: table, nextSentence: next },
      weightsManifest: [
        {
          paths: ['weights.bin'],
          weights: [
            {
              name: 'word_vectors',
              shape: [V, KEPT],
              dtype: 'float32',
              quantization: { dtype: 'uint8', min, scale },
            },
            { name: 'projection', shape: [KEPT, D], dtype: 'float32' },
          ],
        },
      ],
    }),
  );
  console.log(`written to ${outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

const cosine = (p: ArrayLike<number>, q: ArrayLike<number>) => {
  let dot = 0;
  for (let k = 0; k < p.length; k++) dot += p[k]! * q[k]!;
  return dot;
};

/** The pairs table: how often the related text is the closer one, and the mean similarities. */
async function measureTable(encoder: SentenceEncoder) {
  let right = 0;
  let related = 0;
  let unrelated = 0;
  for (const [text, near, far] of similarityTable) {
    const v = await encoder.embed([text, near, far, text]);
    const [a, b, c, same] = (await v.array()) as number[][];
    v.dispose();
    const [closeScore, farScore] = [cosine(a!, b!), cosine(a!, c!)];
    if (closeScore > farScore) right++;
    else
      console.log(
        `  missed: "${text}" ~ "${near}" ${closeScore.toFixed(3)} <= "${far}" ${farScore.toFixed(3)}`,
      );
    if (Math.abs(cosine(a!, same!) - 1) > 1e-4) throw new Error(`"${text}" is not itself`);
    related += closeScore / similarityTable.length;
    unrelated += farScore / similarityTable.length;
  }
  const figures = {
    rows: similarityTable.length,
    relatedCloser: Math.round((right / similarityTable.length) * 1000) / 1000,
    meanRelated: Math.round(related * 1000) / 1000,
    meanUnrelated: Math.round(unrelated * 1000) / 1000,
  };
  console.log(
    `pairs table: the related text is the closer one in ${right} of ${similarityTable.length} rows ` +
      `(mean similarity ${figures.meanRelated} against ${figures.meanUnrelated})`,
  );
  return figures;
}

/**
 * Held-out ranking: a sentence against the sentence after it and a sentence of another
 * held-out speech; right when the next sentence is the closer one. The same with plain word
 * overlap (each known word counted once) as the baseline the vectors should beat.
 */
async function measureNextSentence(
  encoder: SentenceEncoder,
  heldOut: string[][],
  random: Random,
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
      if (cosine(at(0), at(1)) > cosine(at(0), at(2))) right++;
      if (overlap(a, b) > overlap(a, c)) overlapRight++;
    });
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
