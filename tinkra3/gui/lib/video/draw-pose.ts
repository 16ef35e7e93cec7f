/** Draws a detected body pose: the skeleton's lines, then its keypoints' dots. */
export interface PoseKeypoint {
  name?: string;
  x: number;
  y: number;
  score?: number;
}

export interface Pose {
  keypoints?: PoseKeypoint[];
  score?: number;
}

export const skeletonPairs: ReadonlyArray<readonly [string, string]> = [
  ['nose', 'left_eye'],
  ['nose', 'right_eye'],
  ['left_eye', 'left_ear'],
  ['right_eye', 'right_ear'],
  ['left_shoulder', 'right_shoulder'],
  ['left_shoulder', 'left_elbow'],
  ['left_elbow', 'left_wrist'],
  ['right_shoulder', 'right_elbow'],
  ['right_elbow', 'right_wrist'],
  ['left_shoulder', 'left_hip'],
  ['right_shoulder', 'right_hip'],
  ['left_hip', 'right_hip'],
  ['left_hip', 'left_knee'],
  ['left_knee', 'left_ankle'],
  ['right_hip', 'right_knee'],
  ['right_knee', 'right_ankle'],
];

const poseColour = '#00BFFF';

export function drawPose(
  pose: Pose | null | undefined,
  context: CanvasRenderingContext2D,
  scale: { x: number; y: number } = { x: 1, y: 1 },
  minScore = 0.3,
): void {
  const keypoints = pose?.keypoints;
  if (!keypoints) return;
  const byName = new Map(keypoints.map((point) => [point.name, point]));
  const strong = (point: PoseKeypoint | undefined): point is PoseKeypoint =>
    Boolean(point) && (point!.score ?? 0) >= minScore;
  context.strokeStyle = poseColour;
  context.lineWidth = 3;
  context.lineCap = 'round';
  for (const [from, to] of skeletonPairs) {
    const a = byName.get(from);
    const b = byName.get(to);
    if (!strong(a) || !strong(b)) continue;
    context.beginPath();
    context.moveTo(a.x * scale.x, a.y * scale.y);
    context.lineTo(b.x * scale.x, b.y * scale.y);
    context.stroke();
  }
  context.fillStyle = poseColour;
  for (const point of keypoints) {
    if (!strong(point)) continue;
    context.beginPath();
    context.arc(point.x * scale.x, point.y * scale.y, 6, 0, 2 * Math.PI);
    context.fill();
  }
}
