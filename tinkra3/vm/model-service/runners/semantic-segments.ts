/**
 * The semantic segmenter of the twenty object classes of the PASCAL scenes, made here from two
 * pretrained networks, as no published segmenter's weights ship: the person mask says which
 * pixels show a person, and the object detector's boxes give the other classes (a box's pixels
 * take its class, smaller boxes over larger ones, people over everything). So a person's outline
 * follows the body; other objects are painted as their boxes.
 */
import type { Tensor2D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import type { DetectedObject } from './objects';
import type { PersonMasker } from './person-mask';
import { pictureSize, type Picture } from './picture';

export const sceneClassNames = [
  'background',
  'aeroplane',
  'bicycle',
  'bird',
  'boat',
  'bottle',
  'bus',
  'car',
  'cat',
  'chair',
  'cow',
  'diningtable',
  'dog',
  'horse',
  'motorbike',
  'person',
  'pottedplant',
  'sheep',
  'sofa',
  'train',
  'tvmonitor',
] as const;

/** The detector's class names that are scene classes under another name. */
const detectorNames: Record<string, string> = {
  airplane: 'aeroplane',
  motorcycle: 'motorbike',
  'dining table': 'diningtable',
  'potted plant': 'pottedplant',
  couch: 'sofa',
  tv: 'tvmonitor',
};

const PERSON = sceneClassNames.indexOf('person');
const PERSON_CHANCE = 0.5;
const MIN_BOX_SCORE = 0.3;

/** The usual colour of each class in scene segmentations (its index's bits spread over RGB). */
export function sceneColour(index: number): [number, number, number] {
  const colour: [number, number, number] = [0, 0, 0];
  let id = index;
  for (let shift = 7; shift >= 0 && id > 0; shift--, id >>= 3)
    for (let channel = 0; channel < 3; channel++) colour[channel] |= ((id >> channel) & 1) << shift;
  return colour;
}

export interface ObjectDetector {
  detect(picture: Picture, maxNumBoxes?: number, minScore?: number): Promise<DetectedObject[]>;
  dispose(): void;
}

export interface SceneSegmentation {
  legend: Record<string, [number, number, number]>;
  width: number;
  height: number;
  /** Four values a pixel: the class's colour and 255. */
  segmentationMap: Uint8ClampedArray;
}

export function makeSemanticSegmenter(
  tf: TensorLibrary,
  masker: PersonMasker,
  detector: ObjectDetector,
) {
  /** One class index per pixel, row by row. */
  async function classes(
    picture: Picture,
  ): Promise<{ width: number; height: number; ids: Uint8Array }> {
    const { width, height } = pictureSize(picture);
    const [mask, objects] = await Promise.all([
      masker.personMask(picture),
      detector.detect(picture, 50, MIN_BOX_SCORE),
    ]);
    const ids = new Uint8Array(width * height);
    const boxes = objects
      .map((object) => ({
        object,
        id: sceneClassNames.indexOf(
          (detectorNames[object.class] ?? object.class) as (typeof sceneClassNames)[number],
        ),
      }))
      .filter(({ id }) => id > 0 && id !== PERSON)
      .sort((a, b) => b.object.bbox[2] * b.object.bbox[3] - a.object.bbox[2] * a.object.bbox[3]);
    for (const { object, id } of boxes) {
      const [x, y, w, h] = object.bbox;
      for (let row = Math.max(0, Math.floor(y)); row < Math.min(height, Math.ceil(y + h)); row++)
        ids.fill(
          id,
          row * width + Math.max(0, Math.floor(x)),
          row * width + Math.min(width, Math.ceil(x + w)),
        );
    }
    for (let i = 0; i < ids.length; i++) if (mask.chances[i]! > PERSON_CHANCE) ids[i] = PERSON;
    return { width, height, ids };
  }

  return {
    /** The class index of every pixel, as a height x width tensor. */
    async predict(picture: Picture): Promise<Tensor2D> {
      const { width, height, ids } = await classes(picture);
      return tf.tensor2d(Int32Array.from(ids), [height, width], 'int32');
    },
    /** The classes found, with their colours, and the picture painted in them. */
    async segment(picture: Picture): Promise<SceneSegmentation> {
      const { width, height, ids } = await classes(picture);
      const segmentationMap = new Uint8ClampedArray(width * height * 4);
      const legend: Record<string, [number, number, number]> = {};
      for (let i = 0; i < ids.length; i++) {
        const colour = sceneColour(ids[i]!);
        legend[sceneClassNames[ids[i]!]!] = colour;
        segmentationMap.set(colour, i * 4);
        segmentationMap[i * 4 + 3] = 255;
      }
      return { legend, width, height, segmentationMap };
    },
    dispose(): void {
      masker.dispose();
      detector.dispose();
    },
  };
}
