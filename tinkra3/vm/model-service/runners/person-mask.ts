/**
 * The person mask: the pretrained selfie segmentation network gives, for each pixel of a
 * 256 x 256 view of the picture, the chance that it shows a person. The mask is scaled back to
 * the picture's size.
 */
import type { GraphModel, Tensor, Tensor4D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { picturePixels, pictureSize, type Picture } from './picture';

const NETWORK_SIZE = 256;

/** One chance (0..1) per picture pixel, row by row. */
export interface PersonMask {
  width: number;
  height: number;
  chances: Float32Array;
}

export interface PersonMasker {
  personMask(picture: Picture, flipHorizontal?: boolean): Promise<PersonMask>;
  dispose(): void;
}

export async function loadPersonMasker(tf: TensorLibrary, modelUrl: string): Promise<PersonMasker> {
  const network: GraphModel = await tf.loadGraphModel(modelUrl);
  return {
    async personMask(picture, flipHorizontal = false) {
      const { width, height } = pictureSize(picture);
      const chances = tf.tidy(() => {
        let pixels = picturePixels(tf, picture);
        if (flipHorizontal) pixels = tf.reverse(pixels, 1);
        const input = tf.image
          .resizeBilinear(pixels, [NETWORK_SIZE, NETWORK_SIZE])
          .div(255)
          .expandDims(0) as Tensor4D;
        const output = network.predict(input) as Tensor4D;
        return tf.image.resizeBilinear(output, [height, width]).reshape([height * width]) as Tensor;
      });
      const values = (await chances.data()) as Float32Array;
      chances.dispose();
      return { width, height, chances: values };
    },
    dispose: () => network.dispose(),
  };
}
