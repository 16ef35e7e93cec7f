/**
 * The hidden layers every trainer builds from the panel's layer editor: one dense layer per
 * entry of `hiddenLayers`, `nodes` x `layerNodeCount` units each.
 */
import type { Sequential } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../../../vm/model-service/tensor-library';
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
  inputShape: number[];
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
        ...(index === 0 ? { inputShape: options.inputShape } : {}),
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
