/** Draws a detected body pose: the skeleton's lines, then its keypoints' dots. */
import { poseSkeletonEdges } from '../shared/pane-tables';

export interface PoseKeypoint {
  name?: string;
  x: number;
  y: number;
  score?: number;
}

export interface Pose {
  keypoints?: PoseKeypoint[];
  score?: number;
  /** Size of the picture the pose was found on. */
  imageWidth?: number;
  imageHeight?: number;
}

const poseColour = '#00BFFF';

/**
 * A null pose draws nothing, so the dialog can call this before its first estimate. Points pass
 * through the context's current transform and so mirror along with the picture.
 */
export function drawPose(
  pose: Pose | null | undefined,
  context: CanvasRenderingContext2D,
  scale: { x: number; y: number } = { x: 1, y: 1 },
  minScore = 0.3,
): void {
  const keypoints = pose?.keypoints;
  if (!keypoints) return;
  // Edges look their ends up by name; if a name occurs twice, the later point wins.
  const byName = new Map(keypoints.map((point) => [point.name, point]));
  // A missing score counts as 0; a score equal to `minScore` passes.
  const strong = (point: PoseKeypoint | undefined): point is PoseKeypoint =>
    Boolean(point) && (point!.score ?? 0) >= minScore;
  context.strokeStyle = poseColour;
  context.lineWidth = 3;
  context.lineCap = 'round';
  for (const [from, to] of poseSkeletonEdges) {
    const a = byName.get(from);
    const b = byName.get(to);
    if (!strong(a) || !strong(b)) continue;
    context.beginPath();
    // Picture to canvas pixels: 640 wide shown at 960 gives scale 1.5, so x 200 lands at 300.
    context.moveTo(a.x * scale.x, a.y * scale.y);
    context.lineTo(b.x * scale.x, b.y * scale.y);
    context.stroke();
  }
  context.fillStyle = poseColour;
  // Walks the list, not the map, so unnamed points get dots too.
  for (const point of keypoints) {
    if (!strong(point)) continue;
    context.beginPath();
    context.arc(point.x * scale.x, point.y * scale.y, 6, 0, 2 * Math.PI);
    context.fill();
  }
}
