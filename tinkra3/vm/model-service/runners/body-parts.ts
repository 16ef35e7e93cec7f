/**
 * The body-part segmenter, made here from two pretrained networks: the person mask says which
 * pixels show a person, the multi-person pose model gives each person's skeleton, and each
 * person pixel takes the body part of its nearest skeleton segment. Like a published part
 * segmenter it gives one segmentation for all people whose mask holds four values a pixel:
 * the part id 0-23 (24 where there is no body) and, fourth, the opacity 255 on a body.
 */
import type { Tensor3D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import type { PersonMasker } from './person-mask';
import { pictureSize, type Picture } from './picture';
import { nearestPart, NO_BODY, skeletonOf, type Pose } from './skeleton';

export const bodyPartNames = [
  'left_face',
  'right_face',
  'left_upper_arm_front',
  'left_upper_arm_back',
  'right_upper_arm_front',
  'right_upper_arm_back',
  'left_lower_arm_front',
  'left_lower_arm_back',
  'right_lower_arm_front',
  'right_lower_arm_back',
  'left_hand',
  'right_hand',
  'torso_front',
  'torso_back',
  'left_upper_leg_front',
  'left_upper_leg_back',
  'right_upper_leg_front',
  'right_upper_leg_back',
  'left_lower_leg_front',
  'left_lower_leg_back',
  'right_lower_leg_front',
  'right_lower_leg_back',
  'left_feet',
  'right_feet',
];

export interface PoseSource {
  estimatePoses(picture: Picture, settings: object): Promise<Pose[]>;
  dispose(): void;
}

export interface SegmentSettings {
  flipHorizontal?: boolean;
  multiSegmentation?: boolean;
  segmentBodyParts?: boolean;
}

/** A mask as the segmentation runners hand it out: image data, tensor or canvas on demand. */
export function maskOf(tf: TensorLibrary, data: ImageData) {
  return {
    getUnderlyingType: () => 'imagedata' as const,
    toImageData: async () => data,
    toTensor: async () =>
      tf.tensor3d(Int32Array.from(data.data), [data.height, data.width, 4], 'int32') as Tensor3D,
    toCanvasImageSource: async () => {
      const canvas = document.createElement('canvas');
      canvas.width = data.width;
      canvas.height = data.height;
      canvas.getContext('2d')!.putImageData(data, 0, 0);
      return canvas;
    },
  };
}

export function makeBodyPartSegmenter(tf: TensorLibrary, masker: PersonMasker, poses: PoseSource) {
  return {
    async segmentPeople(picture: Picture, settings: SegmentSettings = {}) {
      const flip = settings.flipHorizontal ?? false;
      const [mask, found] = await Promise.all([
        masker.personMask(picture, flip),
        poses.estimatePoses(picture, { maxPoses: 5, flipHorizontal: flip, scoreThreshold: 0.3 }),
      ]);
      const { width, height } = pictureSize(picture);
      const skeleton = skeletonOf(found);
      const parts = settings.segmentBodyParts !== false;
      const data = new ImageData(width, height);
      let bodyPixels = 0;
      for (let y = 0, i = 0; y < height; y++) {
        for (let x = 0; x < width; x++, i++) {
          const o = i * 4;
          if (mask.chances[i]! < 0.5) {
            data.data[o] = NO_BODY;
            continue;
          }
          bodyPixels++;
          data.data[o] = parts ? nearestPart(skeleton, x, y).part : 1;
          data.data[o + 3] = 255;
        }
      }
      if (bodyPixels === 0) return [];
      return [
        {
          maskValueToLabel: (value: number) =>
            parts ? bodyPartNames[value] : value ? 'person' : undefined,
          mask: maskOf(tf, data),
        },
      ];
    },
    dispose() {
      masker.dispose();
      poses.dispose();
    },
  };
}
