/**
 * Reading the body-part mask of a segmented frame: the part groups, the colour texts and limits
 * of the effect settings, and the point and sprite tests.
 */

/** Where the mask has no body. */
export const NO_BODY = 24;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** The body-part groups the blocks name, with their part ids. */
export const bodySegmentMapping: Record<string, number[]> = {
  FACE: [0, 1],
  TORSO: [12, 13],
  ARMS: range(2, 11),
  LEGS: range(14, 23),
  ALL: range(0, 23),
};

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#rrggbb" (opaque) or "#rrggbbaa"; anything else is opaque black. */
export function hexToRgba(text: unknown): Rgba {
  const hex = String(text ?? '').replace('#', '');
  const channel = (index: number) => parseInt(hex.slice(index, index + 2), 16);
  const valid = /^[0-9a-fA-F]+$/.test(hex);
  if (valid && hex.length === 8)
    return { r: channel(0), g: channel(2), b: channel(4), a: channel(6) };
  if (valid && hex.length === 6) return { r: channel(0), g: channel(2), b: channel(4), a: 255 };
  return { r: 0, g: 0, b: 0, a: 255 };
}

/** A number kept inside a range; text that is no number gives the lower end. */
export function clampTo(value: unknown, low: number, high: number): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return low;
  return Math.max(low, Math.min(high, number));
}

/** The mask of one segmented frame: four values a pixel, the first the part id. */
export interface PartMask {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

export function partIdAt(mask: PartMask, px: number, py: number): number {
  return mask.data[(py * mask.width + px) * 4];
}

/** Whether the stage point lies on the group's parts (any body part when PART names no group). */
export function isPartAtStagePoint(mask: PartMask, x: unknown, y: unknown, part: unknown): boolean {
  const stageX = Number(x);
  const stageY = Number(y);
  if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) return false;
  const px = Math.round(stageX + 240);
  const py = Math.round(180 - stageY);
  if (px < 0 || px > 479 || py < 0 || py > 359 || px >= mask.width || py >= mask.height)
    return false;
  const id = partIdAt(mask, px, py);
  const group = bodySegmentMapping[String(part)];
  return group ? group.includes(id) : id >= 0 && id < NO_BODY;
}

export interface StageBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The sample step over a sprite's bounds: a tenth of its width, at least 5 stage pixels. */
export function sampleStep(bounds: StageBounds): number {
  return Math.max(5, Math.round((bounds.right - bounds.left) / 10));
}

/** From one edge to the other in steps, both edges included. */
export function samplesAlong(from: number, to: number, step: number): number[] {
  const samples: number[] = [];
  for (let value = from; value < to; value += step) samples.push(value);
  samples.push(to);
  return samples;
}

/** Whether any sample of the sprite's bounds lies on a part of the group (whole body by default). */
export function isBoundsTouchingPart(mask: PartMask, bounds: StageBounds, part: unknown): boolean {
  const group = bodySegmentMapping[String(part ?? '')] ?? bodySegmentMapping.ALL;
  const step = sampleStep(bounds);
  for (const x of samplesAlong(bounds.left, bounds.right, step)) {
    for (const y of samplesAlong(bounds.bottom, bounds.top, step)) {
      const px = Math.round(x + mask.width / 2);
      const py = Math.round(mask.height / 2 - y);
      if (px < 0 || py < 0 || px >= mask.width || py >= mask.height) continue;
      const id = partIdAt(mask, px, py);
      if (id < NO_BODY && group.includes(id)) return true;
    }
  }
  return false;
}
