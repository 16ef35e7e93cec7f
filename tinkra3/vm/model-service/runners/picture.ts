/** Pictures the vision models take: loaded images, canvases, video frames and image data. */
import type { Tensor3D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';

export type Picture = HTMLImageElement | HTMLCanvasElement | HTMLVideoElement | ImageData;

/** Width and height of a picture in pixels. */
export function pictureSize(picture: Picture): { width: number; height: number } {
  if (picture instanceof HTMLImageElement)
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  if (picture instanceof HTMLVideoElement)
    return { width: picture.videoWidth, height: picture.videoHeight };
  return { width: picture.width, height: picture.height };
}

/** The picture's pixels as a [height, width, 3] tensor of 0..255 values (the caller frees it). */
export function picturePixels(tf: TensorLibrary, picture: Picture): Tensor3D {
  const size = pictureSize(picture);
  if (size.width === 0 || size.height === 0) throw new Error('The picture has no pixels yet');
  return tf.browser.fromPixels(picture);
}
