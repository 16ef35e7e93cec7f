// The training run both keyword models share: examples from word-dataset.ts, a seeded network
// fitted on the WebAssembly back end (training-backend.ts), each epoch on the examples in a new
// order with stretches of time and of the features masked; the weights of the epoch that does
// best on the held-out voices of the training synthesizers are kept. Then the held-out figures
// (flite's voices, which no training used nor chose by; espeak-ng's held-out variants per word,
// and a listening check over short streams as the recognisers hear them), and the model files.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { seededRandom, type Random } from './augment';
import { useTrainingBackend } from './training-backend';
import { examplesOf, heldOutStreams, heldOutSynthesizers, labels, shuffle } from './word-dataset';
import { heldOutSpeakers, heldOutMbrolaVoices, heldOutVariants } from './word-dataset';
import { trainingSynthesizers, type Example } from './word-dataset';
import { maskedFeatures, type Masking } from './feature-masking';
import { heldOutFigure } from './held-out-words';
import { softTargets, type SoftTargets } from './soft-targets';

export interface TrainingPlan {
  seed: number;
  outDir: string;
  generatedBy: string;
  /** Shape of one model input (without the batch). */
  inputShape: [number, number, number];
  windowSamples: number;
  features: (window: Float32Array) => Float32Array;
  network: (seed: number) => tf.Sequential;
  renders: number;
  windows: number;
  heldOutRenders: number;
  epochs: number;
  /** Fitting stops after the epoch that ends past this many minutes of the run. */
  fitMinutes: number;
  /** How much of each training window's features an epoch masks. */
  masking: Masking;
  /** How the training targets are softened and windows mixed; none leaves one-hot targets. */
  softTargets?: SoftTargets;
  /**
   * The learning rate falls from the first number to the second along a half cosine over the
   * planned epochs, so that the late epochs settle; none keeps the optimizer's own.
   */
  learningRates?: [number, number];
  /** How the page listens, for the stream check. */
  listening: { hopSamples: number; threshold: number };
  /** Members of metadata.json besides the words and the figures. */
  metadata: Record<string, unknown>;
  /** How the training renderings and windows are varied (see DatasetPlan). */
  augmentation: {
    warpedShare: number;
    pitchMost: number;
    formantMost: number;
    neighbourShare?: number;
    narrowbandShare?: number;
  };
}

function tensorsOf(
  examples: Example[],
  inputShape: [number, number, number],
): { xs: tf.Tensor4D; ys: tf.Tensor2D } {
  const size = inputShape[0] * inputShape[1] * inputShape[2];
  const data = new Float32Array(examples.length * size);
  examples.forEach((e, i) => data.set(e.features, i * size));
  return {
    xs: tf.tensor4d(data, [examples.length, ...inputShape]),
    ys: tf.oneHot(
      examples.map((e) => e.label),
      labels.length,
    ) as tf.Tensor2D,
  };
}

function softTensorsOf(
  examples: Example[],
  plan: TrainingPlan,
  random: Random,
): { xs: tf.Tensor4D; ys: tf.Tensor2D } {
  const size = plan.inputShape[0] * plan.inputShape[1] * plan.inputShape[2];
  const { inputs, targets } = softTargets(examples, size, labels.length, plan.softTargets!, random);
  return {
    xs: tf.tensor4d(inputs, [examples.length, ...plan.inputShape]),
    ys: tf.tensor2d(targets, [examples.length, labels.length]),
  };
}

/** Right answers per label of the held-out windows, and what each label is most taken for. */
function perLabelAccuracy(
  model: tf.LayersModel,
  examples: Example[],
  plan: TrainingPlan,
): {
  overall: number;
  perLabel: Record<string, number>;
  mostMistakenFor: Record<string, string>;
} {
  const { xs, ys } = tensorsOf(examples, plan.inputShape);
  const predicted = tf.tidy(() => (model.predict(xs) as tf.Tensor).argMax(-1));
  const guesses = predicted.dataSync();
  tf.dispose([xs, ys, predicted]);
  const right = new Array<number>(labels.length).fill(0);
  const total = new Array<number>(labels.length).fill(0);
  const wrong = labels.map(() => new Array<number>(labels.length).fill(0));
  examples.forEach((e, i) => {
    total[e.label]! += 1;
    if (guesses[i] === e.label) right[e.label]! += 1;
    else wrong[e.label]![guesses[i]!]! += 1;
  });
  const mostMistakenFor: Record<string, string> = {};
  wrong.forEach((counts, label) => {
    const most = counts.indexOf(Math.max(...counts));
    if (counts[most]! > 0) mostMistakenFor[labels[label]!] = labels[most]!;
  });
  const perLabel = Object.fromEntries(
    labels.map((label, i) => [label, Math.round((right[i]! / total[i]!) * 1000) / 1000]),
  );
  const overall = right.reduce((a, b) => a + b, 0) / examples.length;
  return { overall: Math.round(overall * 1000) / 1000, perLabel, mostMistakenFor };
}

/**
 * Listens to each held-out stream as the page does (a window every hop, a word taken when its
 * score passes the threshold) and counts the words heard right, heard wrong and missed.
 */
function streamCheck(
  model: tf.LayersModel,
  plan: TrainingPlan,
  random: Random,
  sampleRate: number,
): { right: number; wrong: number; missed: number; words: number } {
  let right = 0;
  let wrong = 0;
  let missed = 0;
  const streams = heldOutStreams(sampleRate, random);
  for (const { word, stream } of streams) {
    const heard = new Set<string>();
    for (let at = 0; at + plan.windowSamples <= stream.length; at += plan.listening.hopSamples) {
      const features = plan.features(stream.subarray(at, at + plan.windowSamples));
      const scores = tf.tidy(() =>
        (model.predict(tf.tensor4d(features, [1, ...plan.inputShape])) as tf.Tensor).dataSync(),
      );
      let best = 0;
      scores.forEach((s, i) => (best = s > scores[best]! ? i : best));
      if (best >= 2 && scores[best]! > plan.listening.threshold) heard.add(labels[best]!);
    }
    if (heard.size === 0) missed++;
    else if (heard.has(word) && heard.size === 1) right++;
    else wrong++;
  }
  return { right, wrong, missed, words: streams.length };
}

async function save(model: tf.LayersModel, plan: TrainingPlan, figures: object): Promise<void> {
  mkdirSync(plan.outDir, { recursive: true });
  await model.save(
    tf.io.withSaveHandler(async (artifacts) => {
      writeFileSync(
        join(plan.outDir, 'weights.bin'),
        Buffer.from(artifacts.weightData as ArrayBuffer),
      );
      writeFileSync(
        join(plan.outDir, 'model.json'),
        JSON.stringify({
          format: 'layers-model',
          generatedBy: plan.generatedBy,
          modelTopology: artifacts.modelTopology,
          weightsManifest: [{ paths: ['weights.bin'], weights: artifacts.weightSpecs }],
        }),
      );
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  writeFileSync(
    join(plan.outDir, 'metadata.json'),
    JSON.stringify(
      {
        words: labels,
        ...plan.metadata,
        seed: plan.seed,
        heldOutVoices: heldOutVariants,
        heldOutSpeakers: heldOutMbrolaVoices,
        ...figures,
      },
      null,
      1,
    ) + '\n',
  );
}

export async function train(plan: TrainingPlan): Promise<void> {
  await useTrainingBackend();
  const random = seededRandom(plan.seed);
  const started = Date.now();
  const dataPlan = {
    windowSamples: plan.windowSamples,
    features: plan.features,
    windows: plan.windows,
  };
  const training = shuffle(
    await examplesOf(
      {
        ...dataPlan,
        synthesizers: trainingSynthesizers(),
        renders: plan.renders,
        clippedShare: 0.2,
        ...plan.augmentation,
      },
      random,
    ),
    random,
  );
  const { heldOut, heldOutSpeaker } = await heldOutSetsOf(plan);
  console.log(
    `${training.length} training and ${heldOut.length + heldOutSpeaker.length} held-out windows in ${Date.now() - started} ms`,
  );
  const model = plan.network(plan.seed);
  model.summary();
  const judged = (): number =>
    (perLabelAccuracy(model, heldOut, plan).overall +
      perLabelAccuracy(model, heldOutSpeaker, plan).overall) /
    2;
  let best: { epoch: number; accuracy: number; weights: tf.Tensor[] } | undefined;
  for (let epoch = 0; epoch < plan.epochs; epoch++) {
    if (plan.learningRates) {
      const [first, last] = plan.learningRates;
      const rate = last + ((first - last) * (1 + Math.cos((Math.PI * epoch) / plan.epochs))) / 2;
      // The optimizer reads its rate at every step.
      (model.optimizer as unknown as { learningRate: number }).learningRate = rate;
    }
    const order = shuffle([...training], random).map((e) => ({
      ...e,
      features: maskedFeatures(e.features, plan, random),
    }));
    const { xs, ys } = plan.softTargets
      ? softTensorsOf(order, plan, random)
      : tensorsOf(order, plan.inputShape);
    const history = await model.fit(xs, ys, {
      epochs: 1,
      batchSize: 64,
      shuffle: false,
      verbose: 0,
    });
    tf.dispose([xs, ys]);
    const accuracy = judged();
    const loss = Number(history.history['loss']?.[0]);
    const fitted = Number(history.history['acc']?.[0]);
    console.log(
      `epoch ${epoch + 1}: loss ${loss.toFixed(3)} accuracy ${fitted.toFixed(3)} held out ${accuracy.toFixed(3)} (${Math.round((Date.now() - started) / 1000)} s)`,
    );
    if (!best || accuracy > best.accuracy) {
      if (best) tf.dispose(best.weights);
      best = { epoch: epoch + 1, accuracy, weights: model.getWeights().map((w) => w.clone()) };
    }
    // A shared machine: a run that grows slow ends with the epochs it has done.
    if (Date.now() - started > plan.fitMinutes * 60_000) break;
  }
  if (best) {
    console.log(`keeping the weights of epoch ${best.epoch}`);
    model.setWeights(best.weights);
    tf.dispose(best.weights);
  }
  await judgeAndSave(model, plan, { heldOut, heldOutSpeaker }, random, {
    trainingWindows: training.length,
    heldOutEpoch: best?.epoch,
  });
  console.log(`written to ${plan.outDir} after ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * The held-out windows: espeak-ng's held-out variants and the held-out MBROLA speaker, each
 * from a seed of its own, so that every run (and every model judged later) meets the same.
 */
export async function heldOutSetsOf(plan: TrainingPlan): Promise<HeldOutSets> {
  const heldOutPlan = {
    windowSamples: plan.windowSamples,
    features: plan.features,
    renders: plan.heldOutRenders,
    windows: 2,
    clippedShare: 0,
    ...plan.augmentation,
    warpedShare: 0,
    // The held-out windows hold no neighbours' pieces (where the run adds them at all).
    ...(plan.augmentation.neighbourShare === undefined ? {} : { neighbourShare: 0 }),
  };
  const heldOut = await examplesOf(
    { ...heldOutPlan, synthesizers: heldOutSynthesizers() },
    seededRandom(plan.seed + 1),
  );
  const heldOutSpeaker = await examplesOf(
    { ...heldOutPlan, synthesizers: heldOutSpeakers() },
    seededRandom(plan.seed + 2),
  );
  return { heldOut, heldOutSpeaker };
}

export interface HeldOutSets {
  heldOut: Example[];
  heldOutSpeaker: Example[];
}

/** The held-out figures of a finished model (flite's words among them), and the model files. */
export async function judgeAndSave(
  model: tf.LayersModel,
  plan: TrainingPlan,
  { heldOut, heldOutSpeaker }: HeldOutSets,
  random: Random,
  run: Record<string, unknown>,
): Promise<void> {
  const { overall, perLabel, mostMistakenFor } = perLabelAccuracy(model, heldOut, plan);
  const stream = streamCheck(model, plan, random, 16000);
  const unheardSynthesizer = await heldOutFigure(plan.windowSamples, async (window) => {
    const features = plan.features(window);
    const scores = tf.tidy(() =>
      (model.predict(tf.tensor4d(features, [1, ...plan.inputShape])) as tf.Tensor).dataSync(),
    );
    return labels[scores.indexOf(Math.max(...scores))]!;
  });
  console.log('held-out synthesizer', unheardSynthesizer);
  console.log(`held-out accuracy ${(overall * 100).toFixed(1)} %`, perLabel, mostMistakenFor);
  console.log('held-out streams', stream);
  const speaker = perLabelAccuracy(model, heldOutSpeaker, plan);
  console.log(`held-out speaker ${(speaker.overall * 100).toFixed(1)} %`, speaker.perLabel);
  await save(model, plan, {
    heldOutSynthesizer: unheardSynthesizer,
    ...run,
    heldOutWindows: heldOut.length,
    heldOutSpeakerWindows: heldOutSpeaker.length,
    heldOutAccuracy: overall,
    heldOutSpeakerAccuracy: speaker.overall,
    heldOutAccuracyPerWord: perLabel,
    heldOutMostMistakenFor: mostMistakenFor,
    heldOutStreams: stream,
  });
}
