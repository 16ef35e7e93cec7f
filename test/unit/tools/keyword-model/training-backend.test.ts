// The keyword trainers fit on the WebAssembly back end with convolution gradients of their own:
// those gradients must be the processor back end's, for every padding and kernel shape the
// networks use, or the trained models learn from wrong steps.
import { describe, expect, it } from 'vitest';
import * as tf from '@tensorflow/tfjs';
import { useTrainingBackend } from '../../../../tools/keyword-model/training-backend';
import { seededRandom } from '../../../../tools/keyword-model/augment';

interface Case {
  input: [number, number, number, number];
  kernel: [number, number, number, number];
  padding: 'same' | 'valid';
}

const cases: Case[] = [
  { input: [3, 7, 5, 1], kernel: [3, 3, 1, 4], padding: 'same' },
  { input: [2, 6, 9, 3], kernel: [5, 3, 3, 2], padding: 'same' },
  { input: [2, 6, 5, 2], kernel: [3, 3, 2, 3], padding: 'valid' },
  { input: [1, 4, 4, 2], kernel: [1, 1, 2, 2], padding: 'same' },
];

const numbers = (count: number, seed: number) => {
  const random = seededRandom(seed);
  return Float32Array.from({ length: count }, () => random() * 2 - 1);
};

/** Both gradients of sum(conv(x, w) * weights) on the current back end. */
function gradients({ input, kernel, padding }: Case) {
  return tf.tidy(() => {
    const x = tf.tensor4d(
      numbers(
        input.reduce((a, b) => a * b),
        1,
      ),
      input,
    );
    const w = tf.tensor4d(
      numbers(
        kernel.reduce((a, b) => a * b),
        2,
      ),
      kernel,
    );
    const outShape = tf.conv2d(x, w, 1, padding).shape;
    const weights = tf.tensor(
      numbers(
        outShape.reduce((a, b) => a * b),
        3,
      ),
      outShape,
    );
    const [dx, dw] = tf.grads((a: tf.Tensor, b: tf.Tensor) =>
      tf.sum(tf.mul(tf.conv2d(a as tf.Tensor4D, b as tf.Tensor4D, 1, padding), weights)),
    )([x, w]);
    return [Array.from(dx!.dataSync()), Array.from(dw!.dataSync())];
  });
}

describe('training back end', () => {
  it.each(cases)(
    'convolution gradients match the processor back end for input $input, kernel $kernel, $padding',
    async (c) => {
      await tf.setBackend('cpu');
      const [wantX, wantW] = gradients(c);
      await useTrainingBackend();
      const [gotX, gotW] = gradients(c);
      expect(gotX!.length).toBe(wantX!.length);
      gotX!.forEach((v, i) => expect(v).toBeCloseTo(wantX![i]!, 4));
      gotW!.forEach((v, i) => expect(v).toBeCloseTo(wantW![i]!, 4));
    },
  );

  it('refuses a strided convolution rather than give a wrong gradient', async () => {
    await useTrainingBackend();
    const x = tf.ones([1, 6, 6, 1]) as tf.Tensor4D;
    const w = tf.ones([3, 3, 1, 1]) as tf.Tensor4D;
    const strided = (b: tf.Tensor) => tf.sum(tf.conv2d(x, b as tf.Tensor4D, 2, 'same'));
    expect(() => tf.grad(strided)(w)).toThrow(/stride 1/);
  });
});
