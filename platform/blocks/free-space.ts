/** A box in workspace units. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Space kept between a placed block and the blocks around it: more than the reach within which
 * the editor pushes unconnected blocks apart, so nothing around the new block is moved.
 */
const MARGIN = 48;
/** How far apart the tried places lie. */
const STEP = 24;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right + MARGIN &&
  b.left < a.right + MARGIN &&
  a.top < b.bottom + MARGIN &&
  b.top < a.bottom + MARGIN;

/**
 * Where a block of `width` by `height` can go so that it covers none of the `taken` boxes: the
 * first free place in the view, going down each column from the view's top left (the inset),
 * then column by column to the right. When the view has no room, the place under the lowest
 * block of the first column, which the caller scrolls into view.
 */
export function freePlace(
  view: Box,
  taken: readonly Box[],
  width: number,
  height: number,
  inset = 40,
): { x: number; y: number } {
  const startX = view.left + inset;
  const startY = view.top + inset;
  const fits = (x: number, y: number) =>
    !taken.some((box) => overlaps({ left: x, top: y, right: x + width, bottom: y + height }, box));
  for (let x = startX; x === startX || x + width <= view.right; x += STEP * 4)
    for (let y = startY; y === startY || y + height <= view.bottom; y += STEP)
      if (fits(x, y)) return { x, y };
  const column = taken.filter((box) => box.left < startX + width + MARGIN && startX < box.right);
  const below = Math.max(startY, ...column.map((box) => box.bottom + MARGIN));
  return { x: startX, y: below };
}
