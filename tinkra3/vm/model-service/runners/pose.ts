/**
 * Pose detectors. The single-person model runs as shipped. The multi-person network's files
 * name a fixed 385 x 385 input and list its outputs in another order than the runner reads
 * them (offsets, heatmap, forward and backward displacements), so both are set right on load.
 */
import type { io } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { patchedModelFiles } from './graph-artifacts';

interface GraphNode {
  op?: string;
  attr?: { shape?: { shape?: { dim?: Array<{ size: string }> } } };
}

/**
 * One picture a batch, free height and width (-1), three channels. Being a function, it gives each
 * place its own array.
 */
const anySize = () => [{ size: '1' }, { size: '-1' }, { size: '-1' }, { size: '3' }];
const outputOrder = ['offset', 'heatmap', 'displacement_fwd', 'displacement_bwd'];

/**
 * Changes the artifacts in place, before the graph model is built from them.
 */
function freeInputSizeAndOrderOutputs(artifacts: io.ModelArtifacts): void {
  const topology = artifacts.modelTopology as { node?: GraphNode[] };
  for (const node of topology.node ?? []) {
    if (node.op === 'Placeholder' && node.attr?.shape?.shape) node.attr.shape.shape.dim = anySize();
  }
  const signature = artifacts.signature as
    | {
        inputs?: Record<string, { tensorShape?: { dim?: unknown } }>;
        outputs?: Record<string, unknown>;
      }
    | undefined;
  // Without named outputs there is nothing to reorder; the graph's placeholders are already freed
  // by then.
  if (!signature?.outputs) return;
  for (const input of Object.values(signature.inputs ?? {}))
    if (input.tensorShape) input.tensorShape.dim = anySize();
  const names = Object.keys(signature.outputs);
  // The slash and underscore pin the whole part name: '/offset_' finds a name such as
  // 'net/offset_2'. The first match wins.
  const ordered = outputOrder.map((part) => names.find((name) => name.includes(`/${part}_`)));
  if (ordered.some((name) => !name))
    throw new Error('The pose model does not have the four outputs it needs');
  // String keys keep the order they are inserted in, so rebuilding the object is what reorders the
  // outputs.
  signature.outputs = Object.fromEntries(ordered.map((name) => [name!, signature.outputs![name!]]));
}

/**
 * Only the kind 'pose' gives the multi-person network; every other kind gets the single-person
 * one.
 */
export async function loadPoseDetector(
  tf: TensorLibrary,
  kind: string,
  modelUrl: (path: string) => string,
) {
  const poses = await import('@tensorflow-models/pose-detection');
  if (kind === 'pose') {
    // Both input sides are a multiple of the stride plus one: 321 = 20 * 16 + 1 and 257 = 16 * 16
    // + 1. They differ from the 385 x 385 in the files, hence the patched files, cast to pass
    // where a string is typed.
    return poses.createDetector(poses.SupportedModels.PoseNet, {
      architecture: 'MobileNetV1',
      outputStride: 16,
      inputResolution: { width: 321, height: 257 },
      multiplier: 0.75,
      modelUrl: patchedModelFiles(
        tf,
        modelUrl('posedetector/posenet/model-stride16.json'),
        freeInputSizeAndOrderOutputs,
      ) as unknown as string,
    });
  }
  return poses.createDetector(poses.SupportedModels.MoveNet, {
    modelType: poses.movenet.modelType.SINGLEPOSE_LIGHTNING,
    modelUrl: modelUrl('posedetector/movenet/model.json'),
  });
}
