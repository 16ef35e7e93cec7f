/**
 * Body parts from pose keypoints: the skeleton of each pose as line segments, each labelled
 * with a body part, and for a pixel the part of its nearest segment (the shoulder-hip quad
 * counts as torso throughout). Part ids follow the body-part segmenter's numbering: the
 * person's own left and right, front ids only (the pose does not tell front from back).
 */
export interface Keypoint {
  x: number;
  y: number;
  score?: number;
  name?: string;
}

export interface Pose {
  keypoints: Keypoint[];
}

export const NO_BODY = 24;
export const TORSO = 12;
const MIN_SCORE = 0.2;

/** [from, to, part]; a `to` of "+name" extends the segment past `from` away from `name`. */
const bones: Array<[string, string, number]> = [
  ['nose', 'left_eye', 0],
  ['left_eye', 'left_ear', 0],
  ['nose', 'right_eye', 1],
  ['right_eye', 'right_ear', 1],
  ['left_shoulder', 'left_elbow', 2],
  ['right_shoulder', 'right_elbow', 4],
  ['left_elbow', 'left_wrist', 6],
  ['right_elbow', 'right_wrist', 8],
  ['left_wrist', '+left_elbow', 10],
  ['right_wrist', '+right_elbow', 11],
  ['left_shoulder', 'right_shoulder', TORSO],
  ['left_hip', 'right_hip', TORSO],
  ['left_shoulder', 'left_hip', TORSO],
  ['right_shoulder', 'right_hip', TORSO],
  ['left_hip', 'left_knee', 14],
  ['right_hip', 'right_knee', 16],
  ['left_knee', 'left_ankle', 18],
  ['right_knee', 'right_ankle', 20],
  ['left_ankle', '+left_knee', 22],
  ['right_ankle', '+right_knee', 23],
];
/** How far a limb's end reaches past its last joint, as a share of the limb before it. */
const EXTENSION: Record<number, number> = { 10: 0.4, 11: 0.4, 22: 0.25, 23: 0.25 };

interface Segment {
  ax: number;
  ay: number;
  dx: number;
  dy: number;
  lengthSquared: number;
  part: number;
  pose: number;
}

export interface Skeleton {
  segments: Segment[];
  /** Shoulder-hip quads, one per pose that has all four, as [x, y] corners in order. */
  torsos: Array<{ corners: Array<[number, number]>; pose: number }>;
  /** Each pose's size: its torso length in pixels (0 where the pose does not show it). */
  torsoLengths: number[];
}

export function skeletonOf(poses: Pose[]): Skeleton {
  const segments: Segment[] = [];
  const torsos: Skeleton['torsos'] = [];
  const torsoLengths: number[] = [];
  poses.forEach((pose, index) => {
    const seen = new Map<string, Keypoint>();
    for (const point of pose.keypoints)
      if (point.name && (point.score ?? 1) >= MIN_SCORE) seen.set(point.name, point);
    for (const [fromName, toName, part] of bones) {
      const from = seen.get(fromName);
      const extended = toName.startsWith('+');
      const to = seen.get(extended ? toName.slice(1) : toName);
      if (!from || !to) continue;
      const end = extended
        ? {
            x: from.x + (from.x - to.x) * EXTENSION[part]!,
            y: from.y + (from.y - to.y) * EXTENSION[part]!,
          }
        : to;
      const dx = end.x - from.x;
      const dy = end.y - from.y;
      segments.push({
        ax: from.x,
        ay: from.y,
        dx,
        dy,
        lengthSquared: dx * dx + dy * dy,
        part,
        pose: index,
      });
    }
    const corners = ['left_shoulder', 'right_shoulder', 'right_hip', 'left_hip'].map((name) =>
      seen.get(name),
    );
    if (corners.every(Boolean)) {
      torsos.push({ corners: corners.map((c) => [c!.x, c!.y] as [number, number]), pose: index });
      const [ls, rs, rh, lh] = corners as Keypoint[];
      torsoLengths[index] = Math.hypot(
        (ls!.x + rs!.x - lh!.x - rh!.x) / 2,
        (ls!.y + rs!.y - lh!.y - rh!.y) / 2,
      );
    } else {
      torsoLengths[index] = 0;
    }
  });
  return { segments, torsos, torsoLengths };
}

function insideQuad(corners: Array<[number, number]>, x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i]!;
    const [xj, yj] = corners[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The nearest segment's part and pose for a pixel, and its distance in pixels. */
export function nearestPart(
  skeleton: Skeleton,
  x: number,
  y: number,
): { part: number; pose: number; distance: number } {
  for (const torso of skeleton.torsos)
    if (insideQuad(torso.corners, x, y)) return { part: TORSO, pose: torso.pose, distance: 0 };
  let best = Infinity;
  let part = TORSO;
  let pose = 0;
  for (const segment of skeleton.segments) {
    const along =
      segment.lengthSquared === 0
        ? 0
        : Math.min(
            1,
            Math.max(
              0,
              ((x - segment.ax) * segment.dx + (y - segment.ay) * segment.dy) /
                segment.lengthSquared,
            ),
          );
    const ex = segment.ax + along * segment.dx - x;
    const ey = segment.ay + along * segment.dy - y;
    const squared = ex * ex + ey * ey;
    if (squared < best) {
      best = squared;
      part = segment.part;
      pose = segment.pose;
    }
  }
  return { part, pose, distance: Math.sqrt(best) };
}
