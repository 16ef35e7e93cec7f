// The tensor back end the keyword trainers fit on: the WebAssembly back end, one thread. Its
// forward convolution is fast, but it has no kernel for a convolution's filter gradient and a
// slow one for its input gradient, so both are given here as forward convolutions over
// rearranged tensors, which the back end runs at full speed. Only what the keyword networks use
// is covered: stride 1, no dilation, "same" padding of an odd kernel or "valid" padding.
import * as tf from '@tensorflow/tfjs';
import { setThreadsCount } from '@tensorflow/tfjs-backend-wasm';

interface ConvolutionAttributes {
  strides: number | [number, number];
  pad: 'same' | 'valid' | number;
  dataFormat: string;
  dilations?: number | [number, number];
}

const pair = (value: number | [number, number] | undefined): [number, number] =>
  Array.isArray(value) ? value : [value ?? 1, value ?? 1];

/** The padding before each spatial side, for a kernel of the given size. */
function paddingOf(attributes: ConvolutionAttributes, kernel: [number, number]): [number, number] {
  const [strideY, strideX] = pair(attributes.strides);
  const [dilationY, dilationX] = pair(attributes.dilations);
  if (strideY !== 1 || strideX !== 1 || dilationY !== 1 || dilationX !== 1)
    throw new Error('The training back end takes convolutions of stride 1 without dilation only');
  if (attributes.dataFormat !== 'NHWC' && attributes.dataFormat !== 'channelsLast')
    throw new Error('The training back end takes channels-last convolutions only');
  if (attributes.pad === 'valid') return [0, 0];
  if (attributes.pad === 'same' && kernel[0] % 2 === 1 && kernel[1] % 2 === 1)
    return [(kernel[0] - 1) / 2, (kernel[1] - 1) / 2];
  throw new Error(`The training back end cannot pad a convolution by ${String(attributes.pad)}`);
}

/**
 * The filter gradient: for each kernel offset, the sum over examples and places of the padded
 * input times the output gradient. Seen with the batch as channels and the channels as batch,
 * that is one "valid" convolution of the padded input by the output gradient.
 */
function filterGradient(
  x: tf.Tensor4D,
  dy: tf.Tensor4D,
  filterShape: [number, number, number, number],
  attributes: ConvolutionAttributes,
): tf.Tensor4D {
  const [padY, padX] = paddingOf(attributes, [filterShape[0], filterShape[1]]);
  return tf.tidy(() => {
    const padded = tf.pad(x, [
      [0, 0],
      [padY, padY],
      [padX, padX],
      [0, 0],
    ]);
    const channelsAsBatch = tf.transpose(padded, [3, 1, 2, 0]) as tf.Tensor4D;
    const gradientAsFilter = tf.transpose(dy, [1, 2, 0, 3]) as tf.Tensor4D;
    const sums = tf.conv2d(channelsAsBatch, gradientAsFilter, 1, 'valid');
    return tf.transpose(sums, [1, 2, 0, 3]) as tf.Tensor4D;
  });
}

/** The input gradient: the output gradient convolved with the turned, transposed filter. */
function inputGradient(
  dy: tf.Tensor4D,
  filter: tf.Tensor4D,
  inputShape: [number, number, number, number],
  attributes: ConvolutionAttributes,
): tf.Tensor4D {
  const [kernelY, kernelX] = [filter.shape[0], filter.shape[1]];
  const [padY, padX] = paddingOf(attributes, [kernelY, kernelX]);
  return tf.tidy(() => {
    const turned = tf.transpose(tf.reverse(filter, [0, 1]), [0, 1, 3, 2]) as tf.Tensor4D;
    // A "valid" forward convolution lost kernel - 1 - pad places at each side: pad them back.
    const widened = tf.pad(dy, [
      [0, 0],
      [kernelY - 1 - padY, kernelY - 1 - padY],
      [kernelX - 1 - padX, kernelX - 1 - padX],
      [0, 0],
    ]);
    const gradient = tf.conv2d(widened, turned, 1, 'valid');
    return gradient.shape[1] === inputShape[1] && gradient.shape[2] === inputShape[2]
      ? gradient
      : tf.slice(gradient, [0, 0, 0, 0], [-1, inputShape[1], inputShape[2], -1]);
  });
}

let registered = false;

function registerConvolutionGradients(): void {
  if (registered) return;
  registered = true;
  tf.registerKernel({
    kernelName: 'Conv2DBackpropFilter',
    backendName: 'wasm',
    kernelFunc: ({ inputs, attrs }) =>
      filterGradient(
        inputs['x'] as tf.Tensor4D,
        inputs['dy'] as tf.Tensor4D,
        (attrs as { filterShape: [number, number, number, number] }).filterShape,
        attrs as unknown as ConvolutionAttributes,
      ),
  });
  tf.unregisterKernel('Conv2DBackpropInput', 'wasm');
  tf.registerKernel({
    kernelName: 'Conv2DBackpropInput',
    backendName: 'wasm',
    kernelFunc: ({ inputs, attrs }) =>
      inputGradient(
        inputs['dy'] as tf.Tensor4D,
        inputs['filter'] as tf.Tensor4D,
        (attrs as { inputShape: [number, number, number, number] }).inputShape,
        attrs as unknown as ConvolutionAttributes,
      ),
  });
}

/**
 * Sets up the training back end: one thread unless TRAINING_THREADS asks for more, so that a
 * run leaves the machine's other cores free.
 */
export async function useTrainingBackend(): Promise<void> {
  setThreadsCount(Math.max(1, Number(process.env['TRAINING_THREADS'] ?? 1)));
  registerConvolutionGradients();
  await tf.setBackend('wasm');
  await tf.ready();
}
