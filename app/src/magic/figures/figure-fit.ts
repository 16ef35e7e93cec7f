// How a 3D figure stands in its box for a depth factor, so that it is never cut off, whichever
// way it is turned. A library figure's own size enters its scale: a figure of any size fills
// between a fixed share and all of its box, growing with the depth factor, so that it is never a
// dot. A figure made from a drawing keeps the drawing's size where it can; the depth factor sets
// how far apart its layers stand, within the box.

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

/** A shape of a drawn figure, as its depth layout sees it. */
export interface LayeredShape {
  /** Its place in depth, in units the depth factor spreads (its order among its siblings). */
  unit: number;
  /** How far its farthest point lies from the figure's centre, flat. */
  reach: number;
  /** Its stroke's width, which the drawing scale leaves as it is. */
  stroke: number;
}

/** Where a drawn figure's layers stand and how large it is drawn. */
export interface DrawnLayout {
  /** The depth of a layer is its unit less this (the layers' middle) times `depthPerUnit`. */
  middleUnit: number;
  depthPerUnit: number;
  /** The drawing scale of the whole figure, at most 1 (the drawing's own size). */
  scale: number;
}

/**
 * The depth layout of a figure made from a drawing. Its layers stand about its middle, so that
 * it turns about itself. The depth factor (0 to 10; values outside are held to it) sets how thick
 * it stands: from flat to its front and back layers a box's half from its middle, however many
 * layers the drawing has. The figure is then drawn as large as its own drawing, or smaller where
 * its farthest point would leave the box when it turns.
 */
export function drawnFigureLayout(
  shapes: readonly LayeredShape[],
  depthFactor: number,
  boxWidth: number,
  boxHeight: number,
): DrawnLayout {
  const factor = Number.isFinite(depthFactor)
    ? Math.min(LARGEST_FACTOR, Math.max(0, depthFactor))
    : 0;
  const boxRadius = Math.max(1, Math.min(boxWidth, boxHeight)) / 2;
  const units = shapes.map((s) => s.unit);
  const [front, back] = units.length ? [Math.max(...units), Math.min(...units)] : [0, 0];
  const middleUnit = (front + back) / 2;
  const halfSpread = (front - back) / 2;
  const depthPerUnit = halfSpread > 0 ? ((factor / LARGEST_FACTOR) * boxRadius) / halfSpread : 0;
  // The scale moves each point towards the centre; the stroke around it keeps its width.
  const fits = shapes.map((s) => {
    const radius = Math.hypot(s.reach, (s.unit - middleUnit) * depthPerUnit);
    return radius > 0 ? Math.max(0, boxRadius - s.stroke / 2) / radius : Infinity;
  });
  return { middleUnit, depthPerUnit, scale: Math.min(1, ...fits) };
}
