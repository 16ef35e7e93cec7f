// The small convolutional network both keyword models learn: 3 x 3 convolutions, each followed
// by a 2 x 2 max-pooling, so that the later ones see longer stretches of time and wider spans of
// the features and a word's exact place in the window matters little; then a dense layer and
// the scores, with dropout against learning the training voices by heart. Seeded: the same seed
// gives the same starting weights.
import * as tf from '@tensorflow/tfjs';

export interface KeywordNetworkShape {
  inputShape: [number, number, number];
  /** The filters of each convolution, in order. */
  filters: readonly number[];
  /** How many classes the scores tell apart. */
  classes: number;
  /** Neighbouring features averaged first (rows, columns), where the input is finer than needed. */
  averagePool?: [number, number];
  /** The dense layer's name, where transfer recognisers find it. */
  embeddingName?: string;
}

export function keywordNetwork(seed: number, shape: KeywordNetworkShape): tf.Sequential {
  const init = (n: number) => tf.initializers.glorotUniform({ seed: seed + n });
  const model = tf.sequential();
  const { inputShape } = shape;
  if (shape.averagePool)
    model.add(tf.layers.averagePooling2d({ inputShape, poolSize: shape.averagePool }));
  shape.filters.forEach((filters, index) => {
    model.add(
      tf.layers.conv2d({
        ...(index === 0 && !shape.averagePool ? { inputShape } : {}),
        filters,
        kernelSize: 3,
        padding: 'same',
        activation: 'relu',
        kernelInitializer: init(index + 1),
      }),
    );
    model.add(tf.layers.maxPooling2d({ poolSize: 2 }));
  });
  model.add(tf.layers.flatten());
  model.add(tf.layers.dropout({ rate: 0.25, seed: seed + 4 }));
  model.add(
    tf.layers.dense({
      units: 64,
      activation: 'relu',
      ...(shape.embeddingName ? { name: shape.embeddingName } : {}),
      kernelInitializer: init(5),
      kernelRegularizer: tf.regularizers.l2({ l2: 1e-4 }),
    }),
  );
  model.add(tf.layers.dropout({ rate: 0.4, seed: seed + 6 }));
  model.add(
    tf.layers.dense({ units: shape.classes, activation: 'softmax', kernelInitializer: init(7) }),
  );
  model.compile({
    optimizer: tf.train.adam(0.001),
    loss: 'categoricalCrossentropy',
    metrics: ['accuracy'],
  });
  return model;
}
