/**
 * Classes of number lists: a dense network over the raw numbers, softmax over every class of the
 * request. The network's first layer standardises the numbers with the training samples' means
 * and spreads (fixed weights, kept with the model): on raw numbers in the tens the default
 * learning rate made the fit diverge, and the network then gave one class for everything.
 */
import type { LayersModel, Sequential, Tensor } from '@tensorflow/tfjs';
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import {
  addHiddenLayers,
  addInputStandardisation,
  argMax,
  hiddenLayersOf,
  nodeCountOf,
} from './dense-network';

export class AIfeature implements Trainer {
  constructor(private readonly host: TrainerHost) {}

  async startTraining(request: TrainingRequest) {
    let features: number[][];
    let labels: number[];
    try {
      const rows = (request.classes ?? []).flatMap((item, position) =>
        (item.samples ?? []).map((sample) => ({ sample: sample as number[], position })),
      );
      if (rows.length === 0) throw new Error('There are no samples');
      features = rows.map((row) => row.sample);
      labels = rows.map((row) => row.position);
    } catch (error) {
      console.error('Error in startTraining:', error);
      return null;
    }
    return this.trainModel(features, labels, request, request.classes.length);
  }

  async trainModel(
    features: number[][],
    labels: number[],
    request: TrainingRequest,
    classCount: number,
  ) {
    let network: Sequential | null = null;
    try {
      const tf = await this.host.tfService.getTF();
      const width = features[0]!.length;
      const rows = features.map((row) => row.map(Number));
      const inputs = tf.tensor2d(rows, [features.length, width]);
      const targets = tf.oneHot(tf.tensor1d(labels, 'int32'), classCount).toFloat();
      network = tf.sequential();
      addInputStandardisation(tf, network, rows);
      addHiddenLayers(tf, network, hiddenLayersOf(request), {
        nodeCount: nodeCountOf(request, 32),
      });
      network.add(tf.layers.dense({ units: classCount, activation: 'softmax' }));
      network.compile({
        optimizer: tf.train.adam(request.learningRate || 0.001),
        loss: 'categoricalCrossentropy',
        metrics: ['accuracy'],
      });
      const bestLoss = await this.host.fit(network, inputs, targets, request, 0.15);
      return { model: network, bestLoss };
    } catch (error) {
      console.error('模型训练出错:', error);
      this.host.dispose(network);
      return null;
    }
  }

  async predict(input: unknown, model: unknown): Promise<TrainerPrediction> {
    const tf = await this.host.tfService.getTF();
    const row = this.host.parseFeatures(input).map(Number);
    const tensor = tf.tensor2d([row]);
    let output: Tensor | null = null;
    try {
      output = (model as LayersModel).predict(tensor) as Tensor;
      const scores = Array.from((await output.data()) as Float32Array);
      return { index: argMax(scores), predictions: scores };
    } finally {
      tf.dispose([tensor, ...(output ? [output] : [])]);
    }
  }
}
