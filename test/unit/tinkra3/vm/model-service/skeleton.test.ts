// Body parts from a skeleton: each point takes the part of its nearest segment, the
// shoulder-hip quad is torso, and hands and feet reach past the wrists and ankles.
import { describe, expect, it } from 'vitest';
import {
  nearestPart,
  skeletonOf,
  TORSO,
} from '../../../../../tinkra3/vm/model-service/runners/skeleton';

// A person facing the camera: their left side is on the right of the picture.
const standing = {
  keypoints: Object.entries({
    nose: [100, 40],
    left_eye: [105, 35],
    right_eye: [95, 35],
    left_ear: [112, 38],
    right_ear: [88, 38],
    left_shoulder: [130, 80],
    right_shoulder: [70, 80],
    left_elbow: [150, 130],
    right_elbow: [50, 130],
    left_wrist: [160, 180],
    right_wrist: [40, 180],
    left_hip: [120, 180],
    right_hip: [80, 180],
    left_knee: [122, 250],
    right_knee: [78, 250],
    left_ankle: [124, 320],
    right_ankle: [76, 320],
  }).map(([name, [x, y]]) => ({ name, x: x!, y: y!, score: 0.9 })),
};

describe('body parts from a skeleton', () => {
  const skeleton = skeletonOf([standing]);
  it.each([
    ['inside the shoulder-hip quad', 100, 130, TORSO],
    ['beside the left eye', 110, 34, 0],
    ['beside the right eye', 90, 34, 1],
    ['on the left upper arm', 142, 105, 2],
    ['on the right lower arm', 44, 155, 8],
    ['just past the left wrist', 164, 195, 10],
    ['on the right lower leg', 74, 285, 20],
    ['below the left ankle', 125, 335, 22],
  ])('a point %s', (_, x, y, part) => {
    expect(nearestPart(skeleton, x, y).part).toBe(part);
  });

  it('gives each pose its torso length and leaves out keypoints it is unsure of', () => {
    expect(skeleton.torsoLengths[0]).toBeCloseTo(100);
    const unsure = {
      keypoints: standing.keypoints.map((point) =>
        point.name.includes('hip') ? { ...point, score: 0.1 } : point,
      ),
    };
    const partial = skeletonOf([unsure]);
    expect(partial.torsos).toEqual([]);
    expect(partial.torsoLengths).toEqual([0]);
    expect(partial.segments.some((segment) => segment.part === 14)).toBe(false);
  });
});
