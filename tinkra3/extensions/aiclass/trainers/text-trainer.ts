/**
 * Text classes: every text becomes the sentence encoder's 512 numbers (after translation to
 * English where it is not plain English) and a small dense network learns the classes.
 */
import type { LayersModel, Sequential, Tensor, Tensor2D } from '@tensorflow/tfjs';
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import { addHiddenLayers, argMax, hiddenLayersOf, nodeCountOf } from './dense-network';

interface SentenceEncoder {
  embed(texts: string | string[]): Promise<Tensor2D>;
}

const SEPARATOR = '!';
/**
 * This is the input width of the first layer, so it must match the length of the rows that embed
 * returns.
 */
const EMBEDDING_SIZE = 512;

/** A sample text with the separator marks made full stops, so the joined text splits back. */
const withoutSeparators = (text: unknown) => String(text ?? '').replace(/[!！]/g, '.');

/**
 * Hands the pieces of a translation back to the samples in order; a missing or empty piece
 * takes the last non-empty piece before it (an empty text before the first).
 */
export function piecesForSamples(translation: string, count: number): string[] {
  const pieces = translation.split(SEPARATOR);
  let last = '';
  // The result has exactly count entries, which keeps it paired with the labels. 'cat! !dog' with
  // a count of 4 gives cat, cat, dog, dog; pieces beyond the count are dropped.
  return Array.from({ length: count }, (_, index) => {
    const piece = pieces[index]?.trim() ?? '';
    if (piece) last = piece;
    return last;
  });
}

export class AInlp implements Trainer {
  constructor(private readonly host: TrainerHost) {}

  async startTraining(request: TrainingRequest) {
    let texts: string[];
    let labels: number[];
    try {
      const classes = request.classes;
      if (!Array.isArray(classes) || classes.length < 2) throw new Error('Two classes are needed');
      // The position of a class in the request becomes its label, and a class without samples
      // still uses up its number. Texts and labels come from this one list, so their order agrees.
      const samples = classes.flatMap((item, position) =>
        (item.samples ?? []).map((text) => ({ text: withoutSeparators(text), position })),
      );
      if (samples.length === 0) throw new Error('There are no samples');
      // All samples go through one translation call, joined by the separator. That is why the mark
      // had to be removed from the texts first: one left inside a sample would shift every later
      // piece by one.
      const translation = await this.host.tfService.getTranslate(
        samples.map((sample) => sample.text).join(SEPARATOR),
      );
      texts = piecesForSamples(translation, samples.length);
      labels = samples.map((sample) => sample.position);
    } catch (error) {
      console.error('Error in startTraining:', error);
      return null;
    }
    // The class count comes from the request rather than the labels, so the output has a unit even
    // for a class that has no samples.
    return this.trainModel(texts, labels, request, request.classes.length);
  }

  async trainModel(
    texts: string[],
    labels: number[],
    request: TrainingRequest,
    classCount: number,
  ) {
    let network: Sequential | null = null;
    try {
      const tf = await this.host.tfService.getTF();
      const encoder = (await this.host.tfService.loadUSE()) as SentenceEncoder;
      const embeddings = await encoder.embed(texts);
      // Label 1 of 3 classes becomes [0, 1, 0]. The indices must be int32 for oneHot, and the
      // result is turned into floats for the loss.
      const targets = tf.oneHot(tf.tensor1d(labels, 'int32'), classCount).toFloat();
      network = tf.sequential();
      addHiddenLayers(tf, network, hiddenLayersOf(request), {
        inputShape: [EMBEDDING_SIZE],
        nodeCount: nodeCountOf(request, 32),
        firstInitializer: 'glorotUniform',
      });
      // Two classes still get two output units, each with its own sigmoid, so the scores need not
      // add up to 1; with more classes softmax makes them do so.
      const binary = classCount === 2;
      network.add(
        tf.layers.dense({ units: classCount, activation: binary ? 'sigmoid' : 'softmax' }),
      );
      network.compile({
        optimizer: tf.train.adam(request.learningRate || 0.001),
        loss: binary ? 'binaryCrossentropy' : 'categoricalCrossentropy',
        metrics: ['accuracy'],
      });
      const bestLoss = await this.host.fit(network, embeddings, targets, request, 0.15);
      return { model: network, bestLoss };
    } catch (error) {
      console.error('模型训练出错:', error);
      this.host.dispose(network);
      return null;
    }
  }

  async predict(input: unknown, model: unknown): Promise<TrainerPrediction> {
    const tf = await this.host.tfService.getTF();
    // The input takes the same path as the samples, with marks replaced and then translated, so
    // that its embedding is comparable with those the network learned from.
    const text = await this.host.tfService.getTranslate(withoutSeparators(input));
    const encoder = (await this.host.tfService.loadUSE()) as SentenceEncoder;
    const embedding = await encoder.embed([text]);
    let output: Tensor | null = null;
    try {
      output = (model as LayersModel).predict(embedding) as Tensor;
      // The batch holds one text, so the flat data is one score per class, and the index of the
      // highest is the position of that class in the training request.
      const scores = Array.from((await output.data()) as Float32Array);
      return { index: argMax(scores), predictions: scores };
    } finally {
      tf.dispose([embedding, ...(output ? [output] : [])]);
    }
  }
}
