// Trains the small keyword model of app/assets/speech-model on frequency frames of the command words' tone
// patterns (word-tones.ts), made by the same windowing, decibel bands and normalisation as the
// recogniser, and writes model.json, weights.bin and metadata.json into app/assets/speech-model.
//   npx tsx tools/train-keyword-model.ts
import * as tf from '@tensorflow/tfjs';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { frequencyFramesOf, windowGeometry } from '../app/src/speech/frequency-frames';
import { normalizeFloat32Array } from '../app/src/speech/decibel-bands';
import {
  commandWords,
  labels,
  noteFrequencies,
  renderNotes,
  sampleRate,
  seededRandom,
  wordPattern,
} from './word-tones';

export const geometry = windowGeometry(1024, 640, 24, 64);
const here = resolve(import.meta.dirname, '../app/assets/speech-model');
const perWord = Number(process.env.PER_WORD ?? 120);
const epochs = Number(process.env.EPOCHS ?? 14);

type Random = () => number;

function addInto(window: Float32Array, samples: Float32Array, offset: number): void {
  for (let i = 0; i < samples.length; i++) {
    const at = offset + i;
    if (at >= 0 && at < window.length) window[at] += samples[i]!;
  }
}

function addNoise(window: Float32Array, level: number, random: Random): void {
  if (level === 0) return;
  for (let i = 0; i < window.length; i++) window[i] += (random() * 2 - 1) * level;
}

function randomNotes(count: number, random: Random, onScale: boolean): number[] {
  return Array.from({ length: count }, () =>
    onScale
      ? noteFrequencies[Math.floor(random() * noteFrequencies.length)]!
      : 240 + random() * 700,
  );
}

function isWordCode(frequencies: number[]): boolean {
  return commandWords.some((word) => wordPattern(word)!.every((f, i) => f === frequencies[i]));
}

function varied(frequencies: number[], random: Random): Float32Array {
  return renderNotes(frequencies, {
    amplitude: 0.05 + random() * 0.7,
    detune: (random() - 0.5) * 0.04,
    tempo: 0.85 + random() * 0.3,
  });
}

/** One window of samples for the label. */
export function exampleWindow(label: string, random: Random): Float32Array {
  const window = new Float32Array(geometry.length);
  const noise = random() < 0.3 ? 0 : random() * 0.02;
  const pattern = wordPattern(label);
  if (pattern) {
    const samples = varied(pattern, random);
    addInto(window, samples, Math.floor(random() * (window.length - samples.length)));
  } else if (label === '_unknown_') {
    const kind = Math.floor(random() * 4);
    let notes: number[];
    if (kind === 0) {
      do notes = randomNotes(3, random, true);
      while (isWordCode(notes));
    } else if (kind === 1) notes = randomNotes(3, random, false);
    else if (kind === 2) notes = randomNotes(random() < 0.5 ? 2 : 4, random, true);
    else notes = wordPattern(commandWords[Math.floor(random() * commandWords.length)]!)!;
    const samples = varied(notes, random);
    // A word pattern counts as unknown only while a note of it lies outside the window.
    const offset =
      kind === 3
        ? random() < 0.5
          ? -Math.floor(samples.length * (0.3 + random() * 0.4))
          : window.length - Math.floor(samples.length * (0.3 + random() * 0.4))
        : Math.floor(random() * Math.max(1, window.length - samples.length));
    addInto(window, samples, offset);
  } else {
    const hum = random() < 0.3 ? 0.05 + random() * 0.2 : 0;
    const f = 50 + random() * 150;
    for (let i = 0; i < window.length && hum > 0; i++)
      window[i] += hum * Math.sin((2 * Math.PI * f * i) / sampleRate);
    addNoise(window, random() * 0.05, random);
  }
  addNoise(window, noise, random);
  return window;
}

export function features(window: Float32Array): Float32Array {
  return normalizeFloat32Array(frequencyFramesOf(window, geometry));
}

function dataset(seed: number, scale: number): { xs: tf.Tensor4D; ys: tf.Tensor2D; count: number } {
  const random = seededRandom(seed);
  const rows: Float32Array[] = [];
  const classes: number[] = [];
  labels.forEach((label, index) => {
    const count = Math.round(
      (label === '_unknown_'
        ? perWord * 3
        : label === '_background_noise_'
          ? perWord * 1.5
          : perWord) * scale,
    );
    for (let i = 0; i < count; i++) {
      rows.push(features(exampleWindow(label, random)));
      classes.push(index);
    }
  });
  const size = geometry.frames * geometry.bins;
  const flat = new Float32Array(rows.length * size);
  rows.forEach((row, i) => flat.set(row, i * size));
  return {
    xs: tf.tensor4d(flat, [rows.length, geometry.frames, geometry.bins, 1]),
    ys: tf.oneHot(tf.tensor1d(classes, 'int32'), labels.length).toFloat() as tf.Tensor2D,
    count: rows.length,
  };
}

/**
 * A frame-wide convolution finds notes in three frames, a longer one over time joins them into
 * runs, and the strongest response anywhere in the window decides, so a word may sit anywhere.
 */
function buildModel(): tf.LayersModel {
  const model = tf.sequential();
  model.add(
    tf.layers.conv2d({
      inputShape: [geometry.frames, geometry.bins, 1],
      filters: 16,
      kernelSize: [3, geometry.bins],
      activation: 'relu',
    }),
  );
  model.add(tf.layers.maxPooling2d({ poolSize: [2, 1] }));
  model.add(tf.layers.conv2d({ filters: 32, kernelSize: [7, 1], activation: 'relu' }));
  model.add(tf.layers.globalMaxPooling2d({}));
  model.add(tf.layers.dropout({ rate: 0.2 }));
  model.add(tf.layers.dense({ units: labels.length, activation: 'softmax' }));
  model.compile({
    optimizer: tf.train.adam(0.003),
    loss: 'categoricalCrossentropy',
    metrics: ['accuracy'],
  });
  return model;
}

async function save(model: tf.LayersModel): Promise<void> {
  await model.save(
    tf.io.withSaveHandler(async (artifacts) => {
      const weights = artifacts.weightData as ArrayBuffer;
      writeFileSync(join(here, 'weights.bin'), Buffer.from(weights));
      const manifest = {
        format: 'layers-model',
        generatedBy: 'tools/train-keyword-model.ts',
        convertedBy: null,
        modelTopology: artifacts.modelTopology,
        weightsManifest: [{ paths: ['weights.bin'], weights: artifacts.weightSpecs }],
      };
      writeFileSync(join(here, 'model.json'), JSON.stringify(manifest));
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  const metadata = {
    words: labels,
    fftSize: geometry.fftSize,
    hopSize: geometry.hop,
    sampleRateHz: sampleRate,
    frames: geometry.frames,
    bins: geometry.bins,
  };
  writeFileSync(join(here, 'metadata.json'), JSON.stringify(metadata, null, 1) + '\n');
}

/** Detections over a stream, windowed as the recogniser does: threshold 0.9, buffer emptied after a detection. */
function detections(model: tf.LayersModel, stream: Float32Array): string[] {
  const found: string[] = [];
  let start = 0;
  while (start + geometry.length <= stream.length) {
    const input = tf.tensor4d(features(stream.subarray(start, start + geometry.length)), [
      1,
      geometry.frames,
      geometry.bins,
      1,
    ]);
    const scores = (model.predict(input) as tf.Tensor).dataSync();
    input.dispose();
    let best = 0;
    for (let i = 1; i < scores.length; i++) if (scores[i]! > scores[best]!) best = i;
    if (scores[best]! > 0.9 && best >= 2) {
      found.push(labels[best]!);
      start += geometry.length;
    } else {
      start += 2400;
    }
  }
  return found;
}

function streamOf(parts: Float32Array[], random: Random): Float32Array {
  const stream = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    stream.set(p, at);
    at += p.length;
  }
  addNoise(stream, 0.01, random);
  return stream;
}

/** Each word said three times in a stream of quiet, and a stream of other tone runs. */
function streamCheck(model: tf.LayersModel): void {
  const random = seededRandom(3);
  const quiet = (seconds: number): Float32Array =>
    new Float32Array(Math.round(seconds * sampleRate));
  let right = 0;
  let wrong = 0;
  let missed = 0;
  for (const word of commandWords) {
    for (let k = 0; k < 3; k++) {
      const found = detections(
        model,
        streamOf([quiet(0.3 + random()), varied(wordPattern(word)!, random), quiet(1.2)], random),
      );
      if (found.length === 0) missed += 1;
      for (const w of found) {
        if (w === word) right += 1;
        else wrong += 1;
      }
    }
  }
  const others: Float32Array[] = [];
  for (let k = 0; k < 40; k++) {
    let notes: number[];
    do notes = randomNotes(3, random, random() < 0.5);
    while (isWordCode(notes));
    others.push(varied(notes, random), quiet(0.4 + random() * 0.6));
  }
  const falseAlarms = detections(model, streamOf(others, random)).length;
  console.log(
    `stream check: ${right} right, ${wrong} wrong, ${missed} missed of ${commandWords.length * 3} words; ${falseAlarms} false alarms in 40 other tone runs`,
  );
}

async function main(): Promise<void> {
  await tf.setBackend('cpu');
  const started = Date.now();
  const train = dataset(1, 1);
  const test = dataset(2, 0.25);
  console.log(
    `examples: ${train.count} for training, ${test.count} held out (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  const model = buildModel();
  await model.fit(train.xs, train.ys, {
    epochs,
    batchSize: 32,
    shuffle: true,
    callbacks: {
      onEpochEnd: (epoch, logs) =>
        console.log(
          `epoch ${epoch + 1}: loss ${logs?.loss?.toFixed(4)} accuracy ${logs?.acc?.toFixed(4)}`,
        ),
    },
  });
  const [, accuracy] = model.evaluate(test.xs, test.ys) as tf.Scalar[];
  console.log(`held-out accuracy: ${(await accuracy!.data())[0]!.toFixed(4)}`);
  streamCheck(model);
  await save(model);
  console.log(`written in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) void main();
