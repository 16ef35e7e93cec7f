// How large a library figure is drawn for a depth factor. The figure's own size enters the
// scale: a figure of any size fills between a fixed share and all of its box, growing with the
// depth factor, so that it is never a dot and never cut off, whichever way it is turned.

/** The share of the box that the smallest depth factor fills. */
const SMALLEST_SHARE = 0.4;
/** The depth factor at which the figure fills its box. */
const LARGEST_FACTOR = 10;

/**
 * The scale of a figure whose farthest point lies `figureRadius` from its centre, drawn into a
 * box of that width and height, for a depth factor (0 to 10; values outside are held to it).
 */
export function figureScale(
  depthFactor: number,
  figureRadius: number,
  boxWidth: number,
  boxHeight: number,
): number {
  const factor = Number.isFinite(depthFactor)
    ? Math.min(LARGEST_FACTOR, Math.max(0, depthFactor))
    : 0;
  const share = SMALLEST_SHARE + ((1 - SMALLEST_SHARE) * factor) / LARGEST_FACTOR;
  const boxRadius = Math.max(1, Math.min(boxWidth, boxHeight)) / 2;
  return (share * boxRadius) / Math.max(1, figureRadius);
}
