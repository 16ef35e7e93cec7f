/**
 * Regression: class 0 holds the inputs and class 1 the targets, paired by position; a dense
 * network learns to give each target (a number list or a nested list of fixed shape).
 */
import type { LayersModel, Sequential, Tensor } from '@tensorflow/tfjs';
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import { addHiddenLayers, hiddenLayersOf, nodeCountOf } from './dense-network';

/**
 * Multiplies the sizes of one target, so [2, 3] gives 6; an empty shape keeps the starting value
 * 1.
 */
const product = (shape: number[]) => shape.reduce((total, size) => total * size, 1);

export class AIregress implements Trainer {
  constructor(private readonly host: TrainerHost) {}

  async startTraining(request: TrainingRequest) {
    const classes = request.classes ?? [];
    // Classes beyond the second are accepted but never read.
    if (classes.length < 2) {
      console.error('Error in startTraining:', new Error('Regression needs inputs and targets'));
      return null;
    }
    return this.trainModel(classes[0]!.samples ?? [], classes[1]!.samples ?? [], request);
  }

  async trainModel(inputs: unknown[], targets: unknown[], request: TrainingRequest) {
    let network: Sequential | null = null;
    try {
      const tf = await this.host.tfService.getTF();
      // Single numbers are lists of one.
      const asRows = (values: unknown[]) => {
        // A flat list such as [4, 5, 6] gives a rank 1 tensor, which becomes three rows of one
        // column; without that, slice(1) below would leave an empty shape for the layers.
        const tensor = tf.tensor(values as number[][]);
        return tensor.rank === 1 ? tensor.reshape([-1, 1]) : tensor;
      };
      const inputTensor = asRows(inputs);
      const targetTensor = asRows(targets);
      const inputShape = inputTensor.shape.slice(1);
      // The first dimension counts the samples, so targets that are 2 by 2 lists give [2, 2] here.
      const targetShape = targetTensor.shape.slice(1);
      network = tf.sequential();
      addHiddenLayers(tf, network, hiddenLayersOf(request), {
        inputShape,
        nodeCount: nodeCountOf(request, 1),
        activationOf: (layer) => layer.activation || 'relu',
      });
      // A dense layer answers a flat row, so a [2, 2] target needs 4 units, and the reshape layer
      // after it restores the nesting.
      network.add(
        tf.layers.dense({
          units: Math.max(1, product(targetShape)),
          activation: (request.outputActivation || 'linear') as 'linear',
        }),
      );
      if (targetShape.length > 1) network.add(tf.layers.reshape({ targetShape }));
      network.compile({
        optimizer: tf.train.adam(request.learningRate || 0.01),
        loss: request.loss || 'meanSquaredError',
        metrics: ['mse'],
      });
      const bestLoss = await this.host.fit(network, inputTensor, targetTensor, request, 0.2);
      return { model: network, bestLoss };
    } catch (error) {
      console.error('训练模型出错:', error);
      // The network is freed on failure alone; after success the caller holds it. It is still null
      // if the failure came before it was created.
      this.host.dispose(network);
      return null;
    }
  }

  async predict(input: unknown, model: unknown): Promise<TrainerPrediction> {
    const tf = await this.host.tfService.getTF();
    const row = this.host.parseFeatures(input);
    // The features are wrapped as a batch of one, so the predictions keep that outer list: one
    // number per target comes back as [[n]].
    const tensor = tf.tensor([row as number[]]);
    let output: Tensor | null = null;
    try {
      output = (model as LayersModel).predict(tensor) as Tensor;
      return { index: 0, predictions: await output.array() };
    } finally {
      // The await in the return finishes reading the values before this frees the tensors; output
      // is still null if the prediction itself threw.
      tf.dispose([tensor, ...(output ? [output] : [])]);
    }
  }
}
