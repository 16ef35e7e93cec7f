/**
 * The short-range face detector. The shipped network gives its two anchor grids as separate
 * score and regressor outputs; the detector runner wants one [1, 896, 17] tensor (score first,
 * then box and six landmarks), so a thin wrapper joins them.
 */
import type { GraphModel, Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';

export async function loadBlazefaceDetector(tf: TensorLibrary, modelUrl: string) {
  const { BlazeFaceModel } = await import('@tensorflow-models/blazeface');
  const network = await tf.loadGraphModel(modelUrl);
  const byShape = (outputs: Tensor[], anchors: number, width: number) =>
    outputs.find((t) => t.shape[1] === anchors && t.shape[2] === width)!;
  const joined = {
    predict(input: Tensor): Tensor {
      return tf.tidy(() => {
        const outputs = network.predict(input) as Tensor[];
        const scores = tf.concat([byShape(outputs, 512, 1), byShape(outputs, 384, 1)], 1);
        const boxes = tf.concat([byShape(outputs, 512, 16), byShape(outputs, 384, 16)], 1);
        return tf.concat([scores, boxes], 2);
      });
    },
  };
  const detector = new BlazeFaceModel(joined as unknown as GraphModel, 128, 128, 10, 0.3, 0.75);
  const constants = detector as unknown as { anchors: Tensor; inputSize: Tensor };
  return Object.assign(detector, {
    dispose: () => {
      network.dispose();
      tf.dispose([constants.anchors, constants.inputSize]);
    },
  });
}
