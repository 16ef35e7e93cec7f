/**
 * Image classes: the pretrained image feature network turns each picture into features once,
 * and only a small head on them is trained. A sample's features are worked out when the panel
 * adds it (while the child takes the next picture) and kept with the sample object, so pressing
 * Train only fits the head.
 */
import type { LayersModel, Sequential, SymbolicTensor, Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../../../contracts/services';
import type { Trainer, TrainerHost, TrainerPrediction, TrainingRequest } from '../aiclass-types';
import { addHiddenLayers, argMax, hiddenLayersOf, nodeCountOf } from './dense-network';

export const CUT_LAYER = 'conv_pw_13_relu';
const SIDE = 224;

/** Loads a picture from a data URL. */
export function base64ToImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => done(image);
    image.onerror = () => fail(new Error('The picture could not be read'));
    image.src = dataUrl;
  });
}

/** A sample's features, with the network and the picture they were worked out from. */
interface KeptFeatures {
  network: LayersModel;
  picture: string;
  values: Promise<Float32Array>;
}

export class AIimage implements Trainer {
  private featureNetwork: LayersModel | null = null;
  private base: LayersModel | null = null;
  private featureShape: number[] = [];
  private readonly kept = new WeakMap<object, KeptFeatures>();

  constructor(private readonly host: TrainerHost) {}

  /**
   * The feature network, cut at its pooled features; built once, and again after the model
   * service freed its models (a project was opened).
   */
  async initBaseModel(): Promise<LayersModel> {
    const tf = await this.host.tfService.getTF();
    const base = (await this.host.tfService.loadMobilenet()) as LayersModel;
    if (this.featureNetwork && this.base === base) return this.featureNetwork;
    this.base = base;
    const cut = base.getLayer(CUT_LAYER);
    const network = tf.model({ inputs: base.inputs, outputs: cut.output as SymbolicTensor });
    this.featureShape = (cut.output as SymbolicTensor).shape.slice(1) as number[];
    this.featureNetwork = network;
    return network;
  }

  /** The picture as a 1 x 224 x 224 x 3 tensor of 0..1 values, squeezed without cropping. */
  async preprocessImage(dataUrl: string): Promise<Tensor> {
    const tf = await this.host.tfService.getTF();
    const image = await base64ToImage(dataUrl);
    return tf.tidy(() => {
      const pixels = tf.browser.fromPixels(image);
      const resized = tf.image.resizeNearestNeighbor(pixels, [SIDE, SIDE]).toFloat().div(255);
      if (resized.rank === 3) return resized.expandDims(0);
      if (resized.rank === 4) return resized;
      throw new Error(`Unexpected tensor shape: ${resized.shape.join(',')}`);
    });
  }

  private async featuresOf(dataUrl: string): Promise<Tensor> {
    const tf = await this.host.tfService.getTF();
    const network = await this.initBaseModel();
    const picture = await this.preprocessImage(dataUrl);
    try {
      return tf.tidy(() => network.predict(picture) as Tensor);
    } finally {
      picture.dispose();
    }
  }

  /** A sample's features: those kept with it, else worked out now and kept. */
  private async sampleFeatures(sample: object, picture: string): Promise<Float32Array> {
    const network = await this.initBaseModel();
    const kept = this.kept.get(sample);
    if (kept && kept.network === network && kept.picture === picture) return kept.values;
    const values = this.featuresOf(picture).then(async (features) => {
      try {
        return (await features.data()) as Float32Array;
      } finally {
        features.dispose();
      }
    });
    this.kept.set(sample, { network, picture, values });
    // A picture that could not be read is tried again when it is next needed.
    values.catch(() => {
      if (this.kept.get(sample)?.values === values) this.kept.delete(sample);
    });
    return values;
  }

  prepareSample(sample: unknown): void {
    const picture = (sample as { img?: unknown } | null)?.img;
    if (!sample || typeof sample !== 'object' || typeof picture !== 'string') return;
    this.sampleFeatures(sample, picture).catch((error: unknown) => {
      console.warn('The features of a new sample could not be worked out yet:', error);
    });
  }

  private buildHead(tf: TensorLibrary, request: TrainingRequest, classCount: number): Sequential {
    const head = tf.sequential();
    // Features that are still a map are averaged first; the shipped network pools them itself.
    const pooled = this.featureShape.length === 3;
    if (pooled) head.add(tf.layers.globalAveragePooling2d({ inputShape: this.featureShape }));
    addHiddenLayers(tf, head, hiddenLayersOf(request), {
      inputShape: pooled ? [this.featureShape[2]!] : this.featureShape,
      nodeCount: nodeCountOf(request, 32),
      l2: 0.01,
    });
    head.add(tf.layers.dropout({ rate: 0.5 }));
    head.add(tf.layers.dense({ units: classCount, activation: 'softmax' }));
    head.compile({
      optimizer: tf.train.adam(request.learningRate || 0.001),
      loss: 'categoricalCrossentropy',
      metrics: ['accuracy'],
    });
    return head;
  }

  async startTraining(request: TrainingRequest) {
    let head: Sequential | null = null;
    const tensors: Tensor[] = [];
    try {
      const tf = await this.host.tfService.getTF();
      await this.initBaseModel();
      const classCount = request.classes.length;
      head = this.buildHead(tf, request, classCount);
      const labels: number[] = [];
      const features: Float32Array[] = [];
      for (const [position, item] of request.classes.entries()) {
        for (const sample of item.samples ?? []) {
          const picture = (sample as { img?: unknown } | null)?.img;
          if (!sample || typeof sample !== 'object' || typeof picture !== 'string') continue;
          features.push(await this.sampleFeatures(sample, picture));
          labels.push(position);
        }
      }
      if (features.length === 0) throw new Error('There are no pictures');
      const size = features[0]!.length;
      const all = new Float32Array(features.length * size);
      features.forEach((values, index) => all.set(values, index * size));
      const inputs = tf.tensor(all, [features.length, ...this.featureShape]);
      const targets = tf.tidy(() => tf.oneHot(tf.tensor1d(labels, 'int32'), classCount).toFloat());
      tensors.push(inputs, targets);
      const bestLoss = await this.host.fit(head, inputs, targets, request, 0.15);
      return { model: head, bestLoss };
    } catch (error) {
      console.error('Error in startTraining:', error);
      this.host.dispose(head);
      return null;
    } finally {
      for (const tensor of tensors) tensor.dispose();
    }
  }

  async predict(input: unknown, model: unknown): Promise<TrainerPrediction> {
    const tf = await this.host.tfService.getTF();
    if (typeof input !== 'string') throw new Error('An image model predicts a picture');
    const features = await this.featuresOf(input);
    let output: Tensor | null = null;
    try {
      output = (model as LayersModel).predict(features) as Tensor;
      const scores = Array.from((await output.data()) as Float32Array);
      return { index: argMax(scores), predictions: scores };
    } finally {
      tf.dispose([features, ...(output ? [output] : [])]);
    }
  }
}
