/**
 * Portrait depth, made here from two pretrained networks: the person mask says which pixels
 * show a person, and each person's distance follows from the pose model's skeleton size (a
 * torso of about half a metre, seen by a camera of about 60 degrees vertical view). A pixel
 * lies a little farther the farther it is from its skeleton, so a body reads round rather
 * than flat. Depths are in units of 4 m from the camera, mapped from [minDepth, maxDepth] to
 * 0..1; pixels without a person are 0.
 */
import type { Tensor2D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import type { PoseSource } from './body-parts';
import type { PersonMasker } from './person-mask';
import type { Picture } from './picture';
import { nearestPart, skeletonOf } from './skeleton';

const TORSO_METRES = 0.5;
/** Height of the view at 1 m from the camera, in metres (2 tan 30 degrees). */
const VIEW_HEIGHT_PER_METRE = 1.155;
const DEPTH_UNIT_METRES = 4;
/** Of a person seen without a torso, the mask's height taken as this many metres. */
const VISIBLE_BODY_METRES = 0.9;
const ROUNDNESS = 0.1;
const SMALLEST_DEPTH = 1e-3;

export interface DepthSettings {
  flipHorizontal?: boolean;
  minDepth?: number;
  maxDepth?: number;
}

export function makeDepthEstimator(tf: TensorLibrary, masker: PersonMasker, poses: PoseSource) {
  return {
    async estimateDepth(picture: Picture, settings: DepthSettings = {}) {
      const flip = settings.flipHorizontal ?? false;
      const minDepth = settings.minDepth ?? 0;
      const maxDepth = settings.maxDepth ?? 1;
      const [mask, found] = await Promise.all([
        masker.personMask(picture, flip),
        poses.estimatePoses(picture, { maxPoses: 5, flipHorizontal: flip, scoreThreshold: 0.3 }),
      ]);
      const { width, height, chances } = mask;
      const skeleton = skeletonOf(found);
      let top = height;
      let bottom = -1;
      for (let i = 0; i < chances.length; i++)
        if (chances[i]! >= 0.5) {
          const row = Math.floor(i / width);
          top = Math.min(top, row);
          bottom = Math.max(bottom, row);
        }
      const metresAway = (pixels: number, metres: number) =>
        (metres * height) / (Math.max(pixels, 1) * VIEW_HEIGHT_PER_METRE);
      const wholeMask = metresAway(bottom - top + 1, VISIBLE_BODY_METRES);
      const personMetres = skeleton.torsoLengths.map((length) =>
        length > 0 ? metresAway(length, TORSO_METRES) : wholeMask,
      );
      const values = new Float32Array(width * height);
      for (let y = 0, i = 0; y < height; y++) {
        for (let x = 0; x < width; x++, i++) {
          if (chances[i]! < 0.5) continue;
          let metres = wholeMask;
          if (skeleton.segments.length > 0 || skeleton.torsos.length > 0) {
            const { pose, distance } = nearestPart(skeleton, x, y);
            const length = skeleton.torsoLengths[pose] || bottom - top + 1;
            metres = personMetres[pose]! * (1 + (ROUNDNESS * distance) / length);
          }
          const depth = (metres / DEPTH_UNIT_METRES - minDepth) / (maxDepth - minDepth || 1);
          values[i] = Math.min(1, Math.max(SMALLEST_DEPTH, depth));
        }
      }
      return {
        getUnderlyingType: () => 'tensor' as const,
        toTensor: async () => tf.tensor2d(values, [height, width]) as Tensor2D,
        toArray: async () =>
          Array.from({ length: height }, (_, row) =>
            Array.from(values.subarray(row * width, (row + 1) * width)),
          ),
      };
    },
    dispose() {
      masker.dispose();
      poses.dispose();
    },
  };
}
