/**
 * The hand detector, made of two pretrained networks: a hand tracker finds hand boxes (and
 * faces, which are passed over) in a 320 x 320 view of the picture, and the full hand
 * landmark network gives, for a 224 x 224 square around each box, 21 keypoints in the crop's
 * pixels, their 3D positions in metres around the hand's centre, whether a hand is there at
 * all and which hand it is.
 */
import type { GraphModel, Tensor, Tensor2D, Tensor4D } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../tensor-library';
import { picturePixels, pictureSize, type Picture } from './picture';

export const handKeypointNames = [
  'wrist',
  'thumb_cmc',
  'thumb_mcp',
  'thumb_ip',
  'thumb_tip',
  'index_finger_mcp',
  'index_finger_pip',
  'index_finger_dip',
  'index_finger_tip',
  'middle_finger_mcp',
  'middle_finger_pip',
  'middle_finger_dip',
  'middle_finger_tip',
  'ring_finger_mcp',
  'ring_finger_pip',
  'ring_finger_dip',
  'ring_finger_tip',
  'pinky_finger_mcp',
  'pinky_finger_pip',
  'pinky_finger_dip',
  'pinky_finger_tip',
];

const TRACKER_SIZE = 320;
const LANDMARK_SIZE = 224;
/** The tracker's class of faces; every other class is a hand in some pose. */
const FACE_CLASS = 5;
const MIN_BOX_SCORE = 0.3;
const MIN_PRESENCE = 0.5;
const OVERLAP = 0.3;
/** The landmark crop is the box's longer side times this, so the fingers fit. */
const CROP_SCALE = 1.5;

export interface HandKeypoint {
  x: number;
  y: number;
  z?: number;
  name: string;
}

export interface Hand {
  handedness: 'Left' | 'Right';
  score: number;
  keypoints: HandKeypoint[];
  keypoints3D: HandKeypoint[];
}

export interface HandSettings {
  flipHorizontal?: boolean;
  maxHands?: number;
}

export async function loadHandDetector(
  tf: TensorLibrary,
  detectorUrl: string,
  landmarkUrl: string,
) {
  const [tracker, landmarks]: GraphModel[] = await Promise.all([
    tf.loadGraphModel(detectorUrl),
    tf.loadGraphModel(landmarkUrl),
  ]);
  const trackerOutputs = ['Identity_1', 'Identity_2', 'Identity_4'];
  const landmarkOutputs = ['Identity', 'Identity_1', 'Identity_2', 'Identity_3'];

  async function handBoxes(pixels: Tensor, maxHands: number): Promise<number[][]> {
    const input = tf.tidy(() =>
      tf.image.resizeBilinear(pixels as Tensor4D, [TRACKER_SIZE, TRACKER_SIZE]).cast('int32'),
    );
    const [boxes, classes, scores] = (await tracker.executeAsync(
      input,
      trackerOutputs,
    )) as Tensor[];
    input.dispose();
    const [boxList, classList, scoreList] = await Promise.all([
      boxes!.array() as Promise<number[][][]>,
      classes!.data(),
      scores!.data(),
    ]);
    tf.dispose([boxes!, classes!, scores!]);
    const kept: number[][] = [];
    const keptScores: number[] = [];
    boxList[0]!.forEach((box, i) => {
      if (Math.round(classList[i]!) === FACE_CLASS || scoreList[i]! < MIN_BOX_SCORE) return;
      kept.push(box);
      keptScores.push(scoreList[i]!);
    });
    if (kept.length === 0) return [];
    const boxTensor = tf.tensor2d(kept) as Tensor2D;
    const chosen = await tf.image.nonMaxSuppressionAsync(boxTensor, keptScores, maxHands, OVERLAP);
    boxTensor.dispose();
    const indices = Array.from(await chosen.data());
    chosen.dispose();
    return indices.map((i) => kept[i]!);
  }

  return {
    async estimateHands(picture: Picture, settings: HandSettings = {}): Promise<Hand[]> {
      const { width, height } = pictureSize(picture);
      const pixels = tf.tidy(() => {
        const image = picturePixels(tf, picture);
        return (settings.flipHorizontal ? tf.reverse(image, 1) : image).expandDims(0);
      });
      try {
        const boxes = await handBoxes(pixels, settings.maxHands ?? 2);
        const hands: Hand[] = [];
        for (const [top, left, bottom, right] of boxes) {
          const centreX = ((left! + right!) / 2) * width;
          const centreY = ((top! + bottom!) / 2) * height;
          const side = Math.max((right! - left!) * width, (bottom! - top!) * height) * CROP_SCALE;
          const crop = [
            (centreY - side / 2) / height,
            (centreX - side / 2) / width,
            (centreY + side / 2) / height,
            (centreX + side / 2) / width,
          ];
          const input = tf.tidy(() =>
            tf.image
              .cropAndResize(pixels as Tensor4D, [crop], [0], [LANDMARK_SIZE, LANDMARK_SIZE])
              .div(255),
          );
          const outputs = landmarks.execute(input, landmarkOutputs) as Tensor[];
          input.dispose();
          const [screen, presence, handedness, world] = await Promise.all(
            outputs.map((t) => t.data()),
          );
          tf.dispose(outputs);
          if (presence![0]! < MIN_PRESENCE) continue;
          const scale = side / LANDMARK_SIZE;
          hands.push({
            handedness: handedness![0]! >= 0.5 ? 'Right' : 'Left',
            score: presence![0]!,
            keypoints: handKeypointNames.map((name, k) => ({
              x: centreX - side / 2 + screen![k * 3]! * scale,
              y: centreY - side / 2 + screen![k * 3 + 1]! * scale,
              name,
            })),
            keypoints3D: handKeypointNames.map((name, k) => ({
              x: world![k * 3]!,
              y: world![k * 3 + 1]!,
              z: world![k * 3 + 2]!,
              name,
            })),
          });
        }
        return hands;
      } finally {
        pixels.dispose();
      }
    },
    /** Runs both networks once on blank pictures: the landmark one only runs where a hand is. */
    async warmUp(): Promise<void> {
      const frame = tf.zeros([1, TRACKER_SIZE, TRACKER_SIZE, 3]);
      const crop = tf.zeros([1, LANDMARK_SIZE, LANDMARK_SIZE, 3]);
      try {
        await handBoxes(frame, 1);
        const outputs = landmarks.execute(crop, landmarkOutputs) as Tensor[];
        await Promise.all(outputs.map((t) => t.data()));
        tf.dispose(outputs);
      } finally {
        tf.dispose([frame, crop]);
      }
    },
    dispose() {
      tracker.dispose();
      landmarks.dispose();
    },
  };
}
