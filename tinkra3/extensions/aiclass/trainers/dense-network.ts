/**
 * The hidden layers every trainer builds from the panel's layer editor: one dense layer per
 * entry of `hiddenLayers`, `nodes` x `layerNodeCount` units each.
 */
import type { Sequential } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../../../contracts/services';
import type { HiddenLayer, TrainingRequest } from '../aiclass-types';

/** The panel's default layers when a request has none. */
const DEFAULT_LAYERS: HiddenLayer[] = [{ nodes: 4 }, { nodes: 3 }];

export function hiddenLayersOf(request: TrainingRequest): HiddenLayer[] {
  return Array.isArray(request.hiddenLayers) && request.hiddenLayers.length > 0
    ? request.hiddenLayers
    : DEFAULT_LAYERS;
}

export function unitsOf(layer: HiddenLayer, nodeCount: number): number {
  const nodes = Math.floor(Number(layer.nodes));
  return Math.max(1, Number.isFinite(nodes) ? nodes : 1) * nodeCount;
}

/** Units per node: the request's, else the given default. */
export function nodeCountOf(request: TrainingRequest, fallback: number): number {
  const count = Math.floor(Number(request.layerNodeCount));
  return Number.isFinite(count) && count >= 1 ? count : fallback;
}

export interface HiddenLayerOptions {
  /** The network's input shape, when the first hidden layer is the network's first layer. */
  inputShape?: number[];
  nodeCount: number;
  /** Kernel initialiser of the first layer only. */
  firstInitializer?: 'glorotUniform';
  activationOf?: (layer: HiddenLayer) => string;
  /** An L2 kernel regulariser of this weight on every layer. */
  l2?: number;
}

export function addHiddenLayers(
  tf: TensorLibrary,
  network: Sequential,
  layers: HiddenLayer[],
  options: HiddenLayerOptions,
): void {
  layers.forEach((layer, index) => {
    network.add(
      tf.layers.dense({
        units: unitsOf(layer, options.nodeCount),
        activation: (options.activationOf?.(layer) ?? 'relu') as 'relu',
        ...(index === 0 && options.inputShape ? { inputShape: options.inputShape } : {}),
        ...(index === 0 && options.firstInitializer
          ? { kernelInitializer: options.firstInitializer }
          : {}),
        ...(options.l2 ? { kernelRegularizer: tf.regularizers.l2({ l2: options.l2 }) } : {}),
      }),
    );
  });
}

/** Position of the highest score (the first one on a tie). */
export function argMax(scores: ArrayLike<number>): number {
  let best = 0;
  for (let i = 1; i < scores.length; i++) if (scores[i]! > scores[best]!) best = i;
  return best;
}

/**
 * A first layer that brings every input column to mean 0 and spread 1 over the samples, with
 * fixed weights: the network reads raw numbers (also once stored and loaded again), and a column
 * of large numbers no longer swamps the others or makes the fit diverge.
 */
export function addInputStandardisation(
  tf: TensorLibrary,
  network: Sequential,
  rows: number[][],
): void {
  const width = rows[0]!.length;
  const means = new Array<number>(width).fill(0);
  const spreads = new Array<number>(width).fill(0);
  for (const row of rows) row.forEach((value, column) => (means[column]! += value / rows.length));
  for (const row of rows)
    row.forEach(
      (value, column) => (spreads[column]! += (value - means[column]!) ** 2 / rows.length),
    );
  const scales = spreads.map((spread) => (spread > 1e-12 ? 1 / Math.sqrt(spread) : 1));
  const kernel = Array.from({ length: width }, (_, row) =>
    Array.from({ length: width }, (_, column) => (row === column ? scales[column]! : 0)),
  );
  network.add(
    tf.layers.dense({
      units: width,
      inputShape: [width],
      trainable: false,
      weights: [tf.tensor2d(kernel), tf.tensor1d(means.map((mean, i) => -mean * scales[i]!))],
    }),
  );
}
