/**
 * Body poses: the 17 keypoints of a detected pose, each x and y divided by the size of the
 * picture the pose was found on, and its score, make 51 numbers that a dense network learns.
 */
import type { LayersModel, Sequential, Tensor } from '@tensorflow/tfjs';
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import { addHiddenLayers, argMax, hiddenLayersOf, nodeCountOf } from './dense-network';

export const KEYPOINT_COUNT = 17;
export const FEATURE_COUNT = KEYPOINT_COUNT * 3;
/** The camera picture's size, for poses that do not say what they were found on. */
export const DEFAULT_PICTURE_SIZE = { width: 640, height: 480 };

export interface Keypoint {
  x?: number;
  y?: number;
  score?: number;
}

/** A detected pose; the camera dialog and the video frames add the size they analysed. */
export interface PoseSample {
  keypoints?: Keypoint[];
  imageWidth?: number;
  imageHeight?: number;
}

const positive = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** The 51 features of a pose, or null for no pose. */
export function extractKeypoints(
  pose: PoseSample | null | undefined,
  width?: number,
  height?: number,
): number[] | null {
  const keypoints = pose?.keypoints;
  if (!Array.isArray(keypoints) || keypoints.length === 0) return null;
  const across = positive(width) ?? positive(pose?.imageWidth) ?? DEFAULT_PICTURE_SIZE.width;
  const down = positive(height) ?? positive(pose?.imageHeight) ?? DEFAULT_PICTURE_SIZE.height;
  const features: number[] = [];
  for (let index = 0; index < KEYPOINT_COUNT; index++) {
    const point = keypoints[index];
    features.push((point?.x ?? 0) / across, (point?.y ?? 0) / down, point?.score ?? 0);
  }
  return features;
}

export class AIpose implements Trainer {
  constructor(private readonly host: TrainerHost) {}

  async startTraining(request: TrainingRequest) {
    let network: Sequential | null = null;
    try {
      const tf = await this.host.tfService.getTF();
      const classCount = request.classes.length;
      const layers = hiddenLayersOf(request);
      network = tf.sequential();
      addHiddenLayers(tf, network, layers, {
        inputShape: [FEATURE_COUNT],
        nodeCount: nodeCountOf(request, 1),
      });
      network.add(tf.layers.dense({ units: classCount, activation: 'softmax' }));
      network.compile({
        optimizer: tf.train.adam(request.learningRate || 0.001),
        loss: 'categoricalCrossentropy',
        metrics: ['accuracy'],
      });
      const rows: number[][] = [];
      const labels: number[] = [];
      request.classes.forEach((item, position) => {
        for (const sample of item.samples ?? []) {
          const features = extractKeypoints((sample as { pose?: PoseSample } | null)?.pose);
          if (!features) continue;
          rows.push(features);
          labels.push(position);
        }
      });
      if (rows.length === 0) throw new Error('No sample holds a pose');
      const inputs = tf.tensor2d(rows, [rows.length, FEATURE_COUNT]);
      const targets = tf.oneHot(tf.tensor1d(labels, 'int32'), classCount).toFloat();
      const bestLoss = await this.host.fit(network, inputs, targets, request, 0.15);
      return { model: network, bestLoss };
    } catch (error) {
      console.error('Training failed:', error);
      this.host.dispose(network);
      return null;
    }
  }

  async predict(input: unknown, model: unknown): Promise<TrainerPrediction | null> {
    const features = extractKeypoints(input as PoseSample | null);
    if (!model || !features) return null;
    const tf = await this.host.tfService.getTF();
    const row = tf.tensor2d([features], [1, FEATURE_COUNT]);
    let output: Tensor | null = null;
    try {
      output = (model as LayersModel).predict(row) as Tensor;
      const scores = Array.from((await output.data()) as Float32Array);
      return { index: argMax(scores), predictions: scores };
    } finally {
      tf.dispose([row, ...(output ? [output] : [])]);
    }
  }
}
