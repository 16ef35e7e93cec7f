// Joins two trained base keyword models into one: the same input, both networks side by side,
// the mean of their logits, scaled by the factor the held-out windows ask for, made scores.
// The joined model is one layers model as the page loads any other; transfer recognisers learn
// on the first member's hidden layer, which keeps its name. Judged on the same held-out
// windows as a training run, then written with its figures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as tf from '@tensorflow/tfjs';
import { EMBEDDING_LAYER } from '../../tinkra3/contracts/keyword-vocabulary';
import { seededRandom } from './augment';
import { useTrainingBackend } from './training-backend';
import { heldOutSetsOf, judgeAndSave, type TrainingPlan } from './training';
import type { Example } from './word-dataset';

async function loadedModel(folder: string): Promise<tf.LayersModel> {
  const artifacts = JSON.parse(readFileSync(join(folder, 'model.json'), 'utf8')) as {
    modelTopology: object;
    weightsManifest: Array<{ weights: tf.io.WeightsManifestEntry[] }>;
  };
  const weights = readFileSync(join(folder, 'weights.bin'));
  return tf.loadLayersModel(
    tf.io.fromMemory({
      modelTopology: artifacts.modelTopology,
      weightSpecs: artifacts.weightsManifest.flatMap((group) => group.weights),
      weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
    }),
  );
}

/** A new layer like `layer` under another name (its weights are set once it is built). */
function copyOf(layer: tf.layers.Layer, name: string, activation?: 'linear'): tf.layers.Layer {
  const c = layer.getConfig() as Record<string, never>;
  switch (layer.getClassName()) {
    case 'Conv2D':
      return tf.layers.conv2d({
        filters: c['filters'],
        kernelSize: c['kernel_size'] ?? c['kernelSize'],
        strides: c['strides'],
        padding: c['padding'],
        activation: c['activation'],
        useBias: c['use_bias'] ?? c['useBias'],
        name,
      });
    case 'MaxPooling2D':
    case 'AveragePooling2D': {
      const pool = layer.getClassName() === 'MaxPooling2D' ? 'maxPooling2d' : 'averagePooling2d';
      return tf.layers[pool]({
        poolSize: c['pool_size'] ?? c['poolSize'],
        strides: c['strides'],
        padding: c['padding'],
        name,
      });
    }
    case 'Flatten':
      return tf.layers.flatten({ name });
    case 'Dropout':
      return tf.layers.dropout({ rate: c['rate'], name });
    case 'Dense':
      return tf.layers.dense({
        units: c['units'],
        activation: activation ?? c['activation'],
        useBias: c['use_bias'] ?? c['useBias'],
        name,
      });
    default:
      throw new Error(
        `A keyword model holds a layer the join does not know: ${layer.getClassName()}`,
      );
  }
}

/**
 * The member's layers, renamed (but the first member's hidden layer), applied to `input`; its
 * last layer gives the scores before the softmax.
 */
function branch(
  model: tf.LayersModel,
  input: tf.SymbolicTensor,
  prefix: string,
  keepsEmbedding: boolean,
): tf.SymbolicTensor {
  let x = input;
  const last = model.layers[model.layers.length - 1];
  for (const layer of model.layers) {
    if (layer.getClassName() === 'InputLayer') continue;
    const name =
      keepsEmbedding && layer.name === EMBEDDING_LAYER ? layer.name : `${prefix}_${layer.name}`;
    const copy = copyOf(layer, name, layer === last ? 'linear' : undefined);
    x = copy.apply(x) as tf.SymbolicTensor;
    copy.setWeights(layer.getWeights());
  }
  return x;
}

/**
 * Joins the trained models in `folders` into one, its logits scaled as the held-out windows
 * ask (see `calibrated`), judges it and writes it into the plan's folder.
 */
export async function joinMembers(folders: string[], basePlan: TrainingPlan): Promise<void> {
  await useTrainingBackend();
  const members = await Promise.all(folders.map(loadedModel));
  const input = tf.input({ shape: basePlan.inputShape });
  // The members' scores before the softmax are averaged, then made scores: a word both members
  // are sure of stays as sure as they are, where averaging their scores would soften it.
  const mean = tf.layers
    .average({ name: 'mean_logits' })
    .apply(
      members.map((model, i) => branch(model, input, `member${i + 1}`, i === 0)),
    ) as tf.SymbolicTensor;
  const scores = tf.layers
    .activation({ activation: 'softmax', name: 'scores' })
    .apply(mean) as tf.SymbolicTensor;
  const joined = tf.model({ inputs: input, outputs: scores });
  joined.summary();
  const plan = { ...basePlan, generatedBy: 'tools/keyword-model/ensemble.ts' };
  const heldOut = await heldOutSetsOf(plan);
  const sharpness = calibrated(tf.model({ inputs: input, outputs: mean }), plan, [
    ...heldOut.heldOut,
    ...heldOut.heldOutSpeaker,
  ]);
  // The scale is folded into the members' last layers: the mean of their scaled logits is the
  // scaled mean.
  const meanLayer = joined.getLayer('mean_logits');
  for (const layer of joined.layers)
    if (layer.outboundNodes.some((node) => node.outboundLayer === meanLayer))
      layer.setWeights(layer.getWeights().map((w) => w.mul(sharpness)));
  const metadataOf = (folder: string) =>
    JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as Record<string, unknown>;
  await judgeAndSave(joined, plan, heldOut, seededRandom(plan.seed + 3), {
    members: folders.map((folder) => {
      const { trainingWindows, heldOutEpoch } = metadataOf(folder);
      return { trainingWindows, heldOutEpoch };
    }),
    logitScale: sharpness,
  });
  console.log(`written to ${plan.outDir}`);
}

/**
 * The factor on the mean logits that gives the held-out windows' classes the least mean
 * negative log-likelihood: scores as sure as the model is right on voices it never trained on,
 * which a listener that takes words above a threshold relies on.
 */
function calibrated(logits: tf.LayersModel, plan: TrainingPlan, examples: Example[]): number {
  const size = plan.inputShape[0] * plan.inputShape[1] * plan.inputShape[2];
  const data = new Float32Array(examples.length * size);
  examples.forEach((e, i) => data.set(e.features, i * size));
  const values = tf.tidy(() =>
    (
      logits.predict(tf.tensor4d(data, [examples.length, ...plan.inputShape])) as tf.Tensor
    ).arraySync(),
  ) as number[][];
  let best = { factor: 1, loss: Infinity };
  for (let factor = 0.5; factor <= 3.001; factor += 0.05) {
    let loss = 0;
    values.forEach((row, i) => {
      const scaled = row.map((v) => v * factor);
      const top = Math.max(...scaled);
      const sum = scaled.reduce((a, v) => a + Math.exp(v - top), 0);
      loss -= scaled[examples[i]!.label]! - top - Math.log(sum);
    });
    loss /= values.length;
    console.log(`logit scale ${factor.toFixed(2)}: held-out loss ${loss.toFixed(4)}`);
    if (loss < best.loss) best = { factor: Math.round(factor * 100) / 100, loss };
  }
  return best.factor;
}
