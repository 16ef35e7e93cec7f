/**
 * The image feature network of the image trainer: the convolutional trunk of the pretrained
 * CenterNet object detector (a MobileNetV3 trunk) up to its last feature map, averaged over
 * the picture into 480 numbers. It is a layers model whose last layer, the pooled features,
 * bears the name the trainer cuts at. The trunk runs as a graph model inside one layer of
 * that model; the layer is registered under the class name the model file names.
 *
 * Input: pictures of 224 x 224 with values 0..1 (the trunk itself takes 0..255).
 */
import type { io, LayersModel, Shape, Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { patchedModelFiles } from './graph-artifacts';
const TRUNK_OUTPUT = 'tower_0/extern1/hard_swish/mul_1';
const TRUNK_CHANNELS = 480;
const TRUNK_STRIDE = 32;

interface GraphNode {
  op?: string;
  attr?: { shape?: { shape?: { dim?: Array<{ size: string }> } } };
}

/** The trunk takes pictures of any size. */
function anyPictureSize(artifacts: io.ModelArtifacts): void {
  const topology = artifacts.modelTopology as { node?: GraphNode[] };
  for (const node of topology.node ?? [])
    if (node.op === 'Placeholder' && node.attr?.shape?.shape)
      node.attr.shape.shape.dim = [{ size: '-1' }, { size: '-1' }, { size: '-1' }, { size: '3' }];
  const signature = artifacts.signature as
    { inputs?: Record<string, { tensorShape?: { dim?: unknown } }> } | undefined;
  for (const input of Object.values(signature?.inputs ?? {}))
    if (input.tensorShape)
      input.tensorShape.dim = [{ size: '-1' }, { size: '-1' }, { size: '-1' }, { size: '3' }];
}

export async function loadImageFeatures(
  tf: TensorLibrary,
  trunkUrl: string,
  modelUrl: string,
): Promise<LayersModel> {
  const trunk = await tf.loadGraphModel(patchedModelFiles(tf, trunkUrl, anyPictureSize));

  class PretrainedTrunk extends tf.layers.Layer {
    static className = 'PretrainedTrunk';

    computeOutputShape(input: Shape | Shape[]): Shape {
      const [batch, height, width] = input as Shape;
      const side = (size: number | null | undefined) =>
        size == null ? null : Math.ceil(size / TRUNK_STRIDE);
      return [batch ?? null, side(height), side(width), TRUNK_CHANNELS];
    }

    call(inputs: Tensor | Tensor[]): Tensor {
      const picture = Array.isArray(inputs) ? inputs[0]! : inputs;
      return tf.tidy(() => trunk.execute(tf.mul(picture, 255), TRUNK_OUTPUT) as Tensor);
    }
  }
  tf.serialization.registerClass(PretrainedTrunk);

  const model = await tf.loadLayersModel(modelUrl);
  const freeLayers = model.dispose.bind(model);
  model.dispose = () => {
    trunk.dispose();
    return freeLayers();
  };
  return model;
}
