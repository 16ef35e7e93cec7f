/**
 * The object detector: the pretrained CenterNet network looks at a 512 x 512 view of the
 * picture (pixel values 0..255) and lists up to 100 detections, each as box corners in that
 * view, a score and one of the 80 everyday object classes. Like a published detector it
 * answers `detect(picture, maxNumBoxes, minScore)` with boxes in picture pixels
 * ([x, y, width, height]), class names and scores, best first.
 */
import type { GraphModel, Tensor, Tensor4D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { picturePixels, pictureSize, type Picture } from './picture';

// prettier-ignore
export const objectClassNames = [
  'person', 'bicycle', 'car', 'motorcycle', 'airplane', 'bus', 'train', 'truck', 'boat',
  'traffic light', 'fire hydrant', 'stop sign', 'parking meter', 'bench', 'bird', 'cat', 'dog',
  'horse', 'sheep', 'cow', 'elephant', 'bear', 'zebra', 'giraffe', 'backpack', 'umbrella',
  'handbag', 'tie', 'suitcase', 'frisbee', 'skis', 'snowboard', 'sports ball', 'kite',
  'baseball bat', 'baseball glove', 'skateboard', 'surfboard', 'tennis racket', 'bottle',
  'wine glass', 'cup', 'fork', 'knife', 'spoon', 'bowl', 'banana', 'apple', 'sandwich', 'orange',
  'broccoli', 'carrot', 'hot dog', 'pizza', 'donut', 'cake', 'chair', 'couch', 'potted plant',
  'bed', 'dining table', 'toilet', 'tv', 'laptop', 'mouse', 'remote', 'keyboard', 'cell phone',
  'microwave', 'oven', 'toaster', 'sink', 'refrigerator', 'book', 'clock', 'vase', 'scissors',
  'teddy bear', 'hair drier', 'toothbrush',
];

export const DETECTOR_SIZE = 512;
const DETECTIONS = 'tower_0/detections';
/** Two boxes of one class overlapping more than this are one object. */
const SAME_OBJECT_OVERLAP = 0.5;

export interface DetectedObject {
  bbox: [number, number, number, number];
  class: string;
  score: number;
}

function overlap(a: DetectedObject, b: DetectedObject): number {
  const [ax, ay, aw, ah] = a.bbox;
  const [bx, by, bw, bh] = b.bbox;
  const w = Math.max(0, Math.min(ax + aw, bx + bw) - Math.max(ax, bx));
  const h = Math.max(0, Math.min(ay + ah, by + bh) - Math.max(ay, by));
  const shared = w * h;
  return shared / (aw * ah + bw * bh - shared || 1);
}

export async function loadObjectDetector(tf: TensorLibrary, modelUrl: string) {
  const network: GraphModel = await tf.loadGraphModel(modelUrl);
  return {
    async detect(picture: Picture, maxNumBoxes = 20, minScore = 0.5): Promise<DetectedObject[]> {
      const { width, height } = pictureSize(picture);
      const input = tf.tidy(() =>
        tf.image
          .resizeBilinear(picturePixels(tf, picture), [DETECTOR_SIZE, DETECTOR_SIZE])
          .expandDims(0),
      ) as Tensor4D;
      const output = (await network.executeAsync(input, DETECTIONS)) as Tensor;
      input.dispose();
      const rows = ((await output.array()) as number[][][])[0]!;
      output.dispose();
      const sx = width / DETECTOR_SIZE;
      const sy = height / DETECTOR_SIZE;
      const found: DetectedObject[] = [];
      for (const [x1, y1, x2, y2, score, classId] of rows) {
        const name = objectClassNames[Math.round(classId!)];
        if (score! < minScore || !name) continue;
        const left = Math.max(0, x1! * sx);
        const top = Math.max(0, y1! * sy);
        const object: DetectedObject = {
          bbox: [left, top, Math.min(width, x2! * sx) - left, Math.min(height, y2! * sy) - top],
          class: name,
          score: score!,
        };
        if (
          found.some((kept) => kept.class === name && overlap(kept, object) > SAME_OBJECT_OVERLAP)
        )
          continue;
        found.push(object);
      }
      return found.sort((a, b) => b.score - a.score).slice(0, maxNumBoxes);
    },
    dispose: () => network.dispose(),
  };
}
