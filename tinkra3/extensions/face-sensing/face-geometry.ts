/**
 * Where a sensed face's parts are on the stage, how far the head tilts, how big the face is, and
 * the window of frames that decides whether a face counts as seen.
 */
import { frameToStage, type Point } from '../camera-frame';

/** One face as the short-range detector gives it, in frame pixels. */
export interface SensedFace {
  topLeft: Point;
  bottomRight: Point;
  /** Left eye, right eye, nose, mouth, left ear, right ear (left and right as in the picture). */
  landmarks?: Point[];
}

export const LEFT_EYE = 0;
export const RIGHT_EYE = 1;
export const MOUTH = 3;
/** Part codes that are not landmarks of their own. */
export const BETWEEN_EYES = 6;
export const TOP_OF_HEAD = 7;

const landmarkOnStage = (face: SensedFace, index: number): Point | null => {
  const point = face.landmarks?.[index];
  return point ? frameToStage([Number(point[0]), Number(point[1])]) : null;
};

export function betweenEyes(face: SensedFace): Point {
  const left = landmarkOnStage(face, LEFT_EYE);
  const right = landmarkOnStage(face, RIGHT_EYE);
  if (!left || !right) return [0, 0];
  return [(left[0] + right[0]) / 2, (left[1] + right[1]) / 2];
}

/**
 * The top of the head: from the point between the eyes, as far as the mouth is from it, at a
 * right angle to the line through the eyes. With level eyes it is straight above.
 */
export function topOfHead(face: SensedFace): Point {
  const left = landmarkOnStage(face, LEFT_EYE);
  const right = landmarkOnStage(face, RIGHT_EYE);
  const mouth = landmarkOnStage(face, MOUTH);
  if (!left || !right || !mouth) return [0, 0];
  const [bx, by] = betweenEyes(face);
  const distance = Math.hypot(mouth[0] - bx, mouth[1] - by);
  const angle = Math.atan2(right[1] - left[1], right[0] - left[0]) + Math.PI / 2;
  return [bx + distance * Math.cos(angle), by + distance * Math.sin(angle)];
}

/** The stage point of a part code (a text or a number); (0, 0) where the face has no such part. */
export function partPosition(face: SensedFace | null, code: unknown): Point {
  if (!face || !face.landmarks) return [0, 0];
  const part = Number(code);
  if (part === BETWEEN_EYES) return betweenEyes(face);
  if (part === TOP_OF_HEAD) return topOfHead(face);
  if (!Number.isInteger(part) || part < 0) return [0, 0];
  return landmarkOnStage(face, part) ?? [0, 0];
}

/** Whole degrees in the sprites' direction scale: 90 upright, less when the head leans left. */
export function tiltOf(face: SensedFace): number | null {
  const left = landmarkOnStage(face, LEFT_EYE);
  const right = landmarkOnStage(face, RIGHT_EYE);
  if (!left || !right) return null;
  const degrees = (Math.atan2(right[1] - left[1], right[0] - left[0]) * 180) / Math.PI;
  return Math.round(90 - degrees);
}

/** The face box's width in frame pixels, whole. */
export function sizeOf(face: SensedFace): number {
  return Math.round(Number(face.bottomRight[0]) - Number(face.topLeft[0]));
}

/** A face must be seen (or missed) in this many analysed frames in a row to change the state. */
export const DETECTION_WINDOW = 5;

/** Adds one frame's finding to the window and gives the face-present state that follows. */
export function smoothDetection(window: boolean[], seen: boolean, current: boolean): boolean {
  window.push(seen);
  while (window.length > DETECTION_WINDOW) window.shift();
  if (window.length < DETECTION_WINDOW) return current;
  if (window.every((flag) => !flag)) return false;
  if (window.every((flag) => flag)) return true;
  return current;
}
