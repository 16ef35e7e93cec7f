// Trains the toxicity classifier: which words of the sentence encoder's word list and which
// hashed pairs of neighbouring words a text holds, through one hidden layer, to one chance per
// label. Trained on sentences built from the
// word lists and clean sentences (toxicity-sentences.ts); measured on sentences of held-out
// templates and held-out speeches. Seeded. Writes toxicity/vocab.json (its word list, see
// toxicity-words.ts), toxicity/model.json and toxicity/weights.bin.
// Run: npx tsx tools/text-models/train-toxicity.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { seededRandom } from '../keyword-model/augment';
import { wordIds, wordIndex } from '../../tinkra3/vm/model-service/runners/text-words';
import {
  TOXICITY_LABELS,
  PAIR_BUCKETS,
  ToxicityClassifier,
  windowFeatures,
  wordWindows,
} from '../../tinkra3/vm/model-service/runners/toxicity-classifier';
import { modelFolder, shuffled, speeches } from './corpus';
import { toxicitySentences, type LabelledSentence } from './toxicity-sentences';
import { toxicityWordList } from './toxicity-words';

/**
 * Seeds the shared random stream and, as SEED and SEED + 1, the two layers' starting weights.
 */
const SEED = 20261228;
const EPOCHS = 4;
const HIDDEN = 32;
const BATCH = 128;
const PER_TEMPLATE = 40;

/**
 * One hidden layer, then a sigmoid per label rather than a softmax, so the chances are independent
 * and a text can carry several labels or none. Binary cross-entropy matches that.
 */
function network(inputs: number): tf.LayersModel {
  const model = tf.sequential();
  model.add(
    tf.layers.dense({
      inputShape: [inputs],
      units: HIDDEN,
      activation: 'relu',
      kernelInitializer: tf.initializers.glorotUniform({ seed: SEED }),
    }),
  );
  model.add(
    tf.layers.dense({
      units: TOXICITY_LABELS.length,
      activation: 'sigmoid',
      kernelInitializer: tf.initializers.glorotUniform({ seed: SEED + 1 }),
    }),
  );
  model.compile({ optimizer: tf.train.adam(0.01), loss: 'binaryCrossentropy' });
  return model;
}

/** One batch: the first window of each sentence, and its labels. */
function batchOf(sentences: LabelledSentence[], index: Map<string, number>, words: number) {
  // Training sees the first window alone, so words of a longer sentence beyond it have no effect
  // here.
  const windows = sentences.map((s) => wordWindows(wordIds(s.text, index))[0]!);
  // The width must equal the `inputs` given to `network`: the word list's length plus the pair
  // buckets.
  const xs = tf.tensor2d(windowFeatures(windows, words), [sentences.length, words + PAIR_BUCKETS]);
  // Columns follow the order of TOXICITY_LABELS, which `measure` relies on when it reads the
  // chances by position. A clean sentence gives a row of zeros.
  const ys = tf.tensor2d(
    sentences.map((s) => TOXICITY_LABELS.map((label) => (s.labels.includes(label) ? 1 : 0))),
  );
  return { xs, ys };
}

/** The weights at eight bits a number (each tensor its own range), as the loader reads them. */
function quantized(artifacts: tf.io.ModelArtifacts) {
  // The weights are read as one run of 32-bit floats, tensor after tensor in the order of
  // `weightSpecs`; `offset` walks along it.
  const data = new Float32Array(artifacts.weightData as ArrayBuffer);
  const parts: Uint8Array[] = [];
  let offset = 0;
  const specs = artifacts.weightSpecs!.map((spec) => {
    const size = spec.shape.reduce((a, b) => a * b, 1);
    const values = data.subarray(offset, offset + size);
    offset += size;
    let min = Infinity;
    let max = -Infinity;
    for (const x of values) {
      min = Math.min(min, x);
      max = Math.max(max, x);
    }
    // A tensor whose values are all equal has no range, and the fallback of 1 avoids dividing by
    // zero: each byte is 0 and restores to `min`.
    const scale = (max - min) / 255 || 1;
    // With min -1 and max 1.55 the scale is 0.01, so 0.503 becomes byte 150 and is restored as 150
    // * 0.01 - 1 = 0.5.
    parts.push(Uint8Array.from(values, (x) => Math.round((x - min) / scale)));
    return { ...spec, quantization: { dtype: 'uint8' as const, min, scale } };
  });
  return { specs, bytes: Buffer.concat(parts) };
}

/**
 * Scores each label on its own at 0.5, then the whole sentence at the classifier's own threshold,
 * so the two sets of figures can't be compared directly.
 */
async function measure(classifier: ToxicityClassifier, heldOut: LabelledSentence[]) {
  const chances = await classifier.chances(heldOut.map((s) => s.text));
  const perLabel: Record<string, { f1: number; precision: number; recall: number }> = {};
  TOXICITY_LABELS.forEach((label, l) => {
    let tp = 0;
    let fp = 0;
    let fn = 0;
    heldOut.forEach((s, i) => {
      const said = chances[i]![l]! > 0.5;
      const truth = s.labels.includes(label);
      if (said && truth) tp++;
      else if (said) fp++;
      else if (truth) fn++;
    });
    // The floor of 1 gives 0 instead of NaN for a label never predicted. With tp 8, fp 2 and fn 8,
    // precision is 0.8, recall 0.5 and F1 0.615.
    const precision = tp / Math.max(1, tp + fp);
    const recall = tp / Math.max(1, tp + fn);
    const f1 = (2 * precision * recall) / Math.max(1e-9, precision + recall);
    perLabel[label] = { f1: round(f1), precision: round(precision), recall: round(recall) };
  });
  // Flagged = some label matches at the default threshold 0.85; right when that agrees with
  // whether the sentence has any label.
  let right = 0;
  let clean = 0;
  let cleanFlagged = 0;
  heldOut.forEach((s, i) => {
    const flagged = chances[i]!.some((c) => c > classifier.threshold);
    // `>` binds tighter than `===`, so this compares `flagged` with "has any label". Which label
    // was flagged doesn't matter.
    if (flagged === s.labels.length > 0) right++;
    if (s.labels.length === 0) {
      clean++;
      if (flagged) cleanFlagged++;
    }
  });
  // The divisions need at least one held-out sentence and at least one clean one among them.
  return {
    sentences: heldOut.length,
    flaggedAccuracy: round(right / heldOut.length),
    cleanWronglyFlagged: round(cleanFlagged / clean),
    perLabel,
  };
}

const round = (x: number) => Math.round(x * 1000) / 1000;

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  const started = Date.now();
  // A single stream feeds the clean samples, the sentence building and each epoch's shuffle, in
  // that order; moving or adding a draw changes every later one.
  const random = seededRandom(SEED);
  const words = toxicityWordList();
  const index = wordIndex(words);
  const { training: trainSpeeches, heldOut: heldOutSpeeches } = speeches();
  // Takes at most `n` random sentences from the given speeches. Training and held-out speeches are
  // sampled separately.
  const clean = (list: typeof trainSpeeches, n: number) =>
    shuffled(
      list.flatMap((s) => s.sentences),
      random,
    ).slice(0, n);
  const { training, heldOut } = toxicitySentences(
    random,
    clean(trainSpeeches, 4000),
    clean(heldOutSpeeches, 1000),
    PER_TEMPLATE,
  );
  console.log(`${training.length} training and ${heldOut.length} held-out sentences`);

  const model = network(words.length + PAIR_BUCKETS);
  for (let epoch = 0; epoch < EPOCHS; epoch++) {
    const order = shuffled(training, random);
    let loss = 0;
    for (let start = 0; start < order.length; start += BATCH) {
      const { xs, ys } = batchOf(order.slice(start, start + BATCH), index, words.length);
      // The model is compiled without metrics, so the result is the loss alone.
      loss += Number(await model.trainOnBatch(xs, ys));
      // Tensors aren't freed by leaving scope; without this, each batch would add to memory.
      tf.dispose([xs, ys]);
    }
    // A mean over batches, the short last one counting in full: 300 sentences make batches of 128,
    // 128 and 44, so the sum is divided by 3.
    console.log(`epoch ${epoch + 1}: loss ${(loss / Math.ceil(order.length / BATCH)).toFixed(4)}`);
  }
  // Measured as shipped: the eight-bit weights read back the way the page reads them.
  let saved: {
    artifacts: tf.io.ModelArtifacts;
    specs: tf.io.WeightsManifestEntry[];
    bytes: Buffer;
  } | null = null;
  // The handler catches the artifacts in memory and writes nothing to disk. `saved` is filled once
  // the awaited save ends.
  await model.save(
    tf.io.withSaveHandler(async (artifacts) => {
      saved = { artifacts, ...quantized(artifacts) };
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  const { artifacts, specs, bytes } = saved!;
  // The specs carry each tensor's `min` and `scale`, from which the loader restores floats. The
  // slice matters because a Buffer can be a view into a larger ArrayBuffer.
  const shipped = await tf.loadLayersModel(
    tf.io.fromMemory({
      modelTopology: artifacts.modelTopology,
      weightSpecs: specs,
      weightData: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    }),
  );
  const classifier = new ToxicityClassifier(tf, shipped, words);
  const figures = await measure(classifier, heldOut);
  console.log(
    `held-out: flagged right ${(figures.flaggedAccuracy * 100).toFixed(1)} % of ${figures.sentences} sentences at threshold 0.85; clean sentences wrongly flagged ${(figures.cleanWronglyFlagged * 100).toFixed(1)} %`,
  );
  for (const [label, f] of Object.entries(figures.perLabel))
    console.log(
      `  ${label.padEnd(16)} F1 ${f.f1.toFixed(3)} (precision ${f.precision.toFixed(3)}, recall ${f.recall.toFixed(3)})`,
    );
  // Printed for a quick look; these chances don't enter the saved figures.
  for (const text of [
    'You are so stupid!',
    'You are so kind!',
    'I will kill you',
    'Have a nice day, my friend.',
  ])
    console.log(
      `  ${text}: ${[...(await classifier.chances([text]))[0]!].map((c, l) => `${TOXICITY_LABELS[l]} ${c.toFixed(2)}`).join(', ')}`,
    );

  const outDir = join(modelFolder, 'toxicity');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'weights.bin'), bytes);
  // Word order fixes which input column a word uses, so this list and the weights must come from
  // the same run.
  writeFileSync(join(outDir, 'vocab.json'), JSON.stringify(words));
  writeFileSync(
    join(outDir, 'model.json'),
    JSON.stringify({
      format: 'layers-model',
      generatedBy: 'tools/text-models/train-toxicity.ts',
      labels: TOXICITY_LABELS,
      seed: SEED,
      heldOut: figures,
      modelTopology: artifacts.modelTopology,
      weightsManifest: [{ paths: ['weights.bin'], weights: specs }],
    }),
  );
  console.log(`written to ${outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

// Stays last: `measure` uses the constant `round`, which must be initialised before `main` runs.
await main();
