/** The depth at a frame pixel, read from the newest depth map. */
import { FRAME_HEIGHT, FRAME_WIDTH } from '../camera-frame';

export interface DepthShape {
  height: number;
  width: number;
}

/** The map's value under the frame pixel (edges held), 0 without a map or where it has none. */
export function depthAt(
  values: ArrayLike<number> | null,
  shape: DepthShape | null,
  px: number,
  py: number,
): number {
  if (!values || !shape) return 0;
  const clampIndex = (value: number, size: number) => Math.max(0, Math.min(size - 1, value));
  const column = clampIndex(Math.floor((px / FRAME_WIDTH) * shape.width), shape.width);
  const row = clampIndex(Math.floor((py / FRAME_HEIGHT) * shape.height), shape.height);
  return values[row * shape.width + column] || 0;
}
