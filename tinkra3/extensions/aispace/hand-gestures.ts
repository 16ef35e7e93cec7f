/**
 * Readings of one detected hand: the stage depth of a 3D point, which fingers are stretched out,
 * the eight gestures, whether the thumb points up or down, and the hand's tilt.
 */

export interface HandPoint {
  x: number;
  y: number;
  z?: number;
  name: string;
}

export interface DetectedHand {
  handedness: string;
  keypoints: HandPoint[];
  keypoints3D?: HandPoint[];
}

export type Finger = 'thumb' | 'index_finger' | 'middle_finger' | 'ring_finger' | 'pinky_finger';

export const GESTURES = [
  'pinch',
  'fist',
  'open',
  'victory',
  'like',
  'dislike',
  'ok',
  'heart',
] as const;
export type Gesture = (typeof GESTURES)[number];

const pointNamed = (points: HandPoint[] | undefined, name: string) =>
  points?.find((point) => point.name === name);

/** A 3D depth (about .15 either side of the hand's centre) as stage depth 0-100, 50 at 0. */
export function mapToTinkraZ(z: number): number {
  const value = Math.round(((z - 0.15) / -0.3) * 100);
  return Math.max(0, Math.min(100, value));
}

/** Straight-line distance of two 3D points; 999 when one is missing. */
export function distance3D(a: HandPoint | undefined, b: HandPoint | undefined): number {
  if (!a || !b) return 999;
  return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0));
}

/** Hand length (wrist to middle finger base) and the gap between thumb and index finger tips. */
function handMeasures(hand: DetectedHand): { length: number; tipGap: number } {
  const points = hand.keypoints3D;
  return {
    length: distance3D(pointNamed(points, 'wrist'), pointNamed(points, 'middle_finger_mcp')),
    tipGap: distance3D(pointNamed(points, 'thumb_tip'), pointNamed(points, 'index_finger_tip')),
  };
}

/**
 * Whether a finger is stretched out: its last two segments nearly in line and (strict) its tip
 * farther from the wrist than its base, or (loose) either of the two, a little more generously.
 */
export function isFingerExtended(hand: DetectedHand, finger: Finger, strict: boolean): boolean {
  const points = hand.keypoints3D;
  const tip = pointNamed(points, `${finger}_tip`);
  const base = pointNamed(points, `${finger}_mcp`);
  const middle = pointNamed(points, finger === 'thumb' ? 'thumb_ip' : `${finger}_pip`);
  const wrist = pointNamed(points, 'wrist');
  if (!tip || !base || !middle || !wrist) return false;
  const u = [tip.x - middle.x, tip.y - middle.y, (tip.z ?? 0) - (middle.z ?? 0)];
  const w = [middle.x - base.x, middle.y - base.y, (middle.z ?? 0) - (base.z ?? 0)];
  const cosine = (u[0] * w[0] + u[1] * w[1] + u[2] * w[2]) / (Math.hypot(...u) * Math.hypot(...w));
  const tipReach = distance3D(tip, wrist);
  const baseReach = distance3D(base, wrist);
  if (strict) return cosine > (finger === 'thumb' ? 0.85 : 0.8) && tipReach > baseReach;
  return cosine > 0.8 || tipReach > 1.05 * baseReach;
}

export function isPinching(hand: DetectedHand | undefined): boolean {
  const points = hand?.keypoints3D;
  if (!hand || !points) return false;
  const needed = ['thumb_tip', 'index_finger_tip', 'wrist', 'middle_finger_mcp'];
  if (!needed.every((name) => pointNamed(points, name))) return false;
  const { length, tipGap } = handMeasures(hand);
  return tipGap / length < 0.45;
}

/** The thumb tip at least 20 pixels above (or below) the thumb's base joint in the picture. */
export function isThumbPointing(hand: DetectedHand, direction: 'up' | 'down'): boolean {
  const tip = pointNamed(hand.keypoints, 'thumb_tip');
  const base = pointNamed(hand.keypoints, 'thumb_mcp');
  if (!tip || !base) return false;
  return direction === 'up' ? tip.y < base.y - 20 : tip.y > base.y + 20;
}

const OTHER_FINGERS: Finger[] = ['index_finger', 'middle_finger', 'ring_finger', 'pinky_finger'];

type GestureRule = (hand: DetectedHand) => boolean;

const extended = (hand: DetectedHand, strict: boolean, fingers: Finger[]) =>
  fingers.map((finger) => isFingerExtended(hand, finger, strict));

const thumbOnly = (hand: DetectedHand, direction: 'up' | 'down') =>
  isFingerExtended(hand, 'thumb', false) &&
  extended(hand, false, OTHER_FINGERS).every((out) => !out) &&
  isThumbPointing(hand, direction);

const gapRatio = (hand: DetectedHand) => {
  const { length, tipGap } = handMeasures(hand);
  return tipGap / length;
};

const gestureRules: Record<Gesture, GestureRule> = {
  pinch: (hand) => isPinching(hand),
  ok: (hand) =>
    gapRatio(hand) < 0.35 &&
    extended(hand, true, ['middle_finger', 'ring_finger', 'pinky_finger']).every(Boolean),
  heart: (hand) =>
    gapRatio(hand) < 0.6 &&
    extended(hand, true, ['middle_finger', 'ring_finger', 'pinky_finger']).every((out) => !out),
  open: (hand) => extended(hand, false, OTHER_FINGERS).every(Boolean),
  victory: (hand) => {
    const [index, middle, ring, pinky] = extended(hand, false, OTHER_FINGERS);
    return index && middle && !ring && !pinky;
  },
  like: (hand) => thumbOnly(hand, 'up'),
  dislike: (hand) => thumbOnly(hand, 'down'),
  fist: (hand) => extended(hand, true, OTHER_FINGERS).every((out) => !out),
};

export function isGesture(hand: DetectedHand | undefined, gesture: string): boolean {
  if (!hand?.keypoints3D) return false;
  const rule = gestureRules[gesture as Gesture];
  return rule ? rule(hand) : false;
}

/** The angle in degrees of the line from the index finger's base to the little finger's base. */
export function handAngle(hand: DetectedHand): number | null {
  const index = pointNamed(hand.keypoints, 'index_finger_mcp');
  const pinky = pointNamed(hand.keypoints, 'pinky_finger_mcp');
  if (!index || !pinky) return null;
  return (Math.atan2(pinky.y - index.y, pinky.x - index.x) * 180) / Math.PI;
}

export function handPoint(hand: DetectedHand, name: string): HandPoint | undefined {
  return pointNamed(hand.keypoints, name);
}

export function handPoint3D(hand: DetectedHand, name: string): HandPoint | undefined {
  return pointNamed(hand.keypoints3D, name);
}
