/*
 * Checks where a new block is placed among the scripts already in view: the first column is tried,
 * then the next one, and a full view sends the block below its edge.
 */
import { describe, expect, it } from 'vitest';
import { freePlace, type Box } from '../../../../../platform/blocks/free-space';

const view: Box = { left: 0, top: 0, right: 600, bottom: 400 };
const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('a free place for a new block', () => {
  // The script in the second case ends at 130 and the block starts at 184. In the last case the
  // box ends at 420, so the block goes to 468, past the view's bottom of 400.
  it.each([
    { name: 'an empty view: its top left, inset', taken: [], place: { x: 40, y: 40 } },
    {
      name: 'a script at the top left: below it, in the same column',
      taken: [box(30, 30, 200, 100)],
      place: { x: 40, y: 184 },
    },
    {
      name: 'a full first column: the next column to the right',
      taken: [box(0, 0, 230, 400)],
      place: { x: 328, y: 40 },
    },
    {
      name: 'a view with no room: under the first column, outside the view',
      taken: [box(0, 0, 600, 420)],
      place: { x: 40, y: 468 },
    },
  ])('$name', ({ taken, place }) => {
    const found = freePlace(view, taken, 180, 80);
    expect(found).toEqual(place);
    const placed = box(found.x, found.y, 180, 80);
    // Two boxes are apart when one lies wholly to one side of the other; touching edges count as
    // apart.
    for (const other of taken)
      expect(
        placed.right <= other.left ||
          other.right <= placed.left ||
          placed.bottom <= other.top ||
          other.bottom <= placed.top,
      ).toBe(true);
  });

  it('a view scrolled away from the origin places in that view', () => {
    // The inset of 40 is measured from the view's corner: 1000 + 40 and 500 + 40.
    expect(freePlace({ left: 1000, top: 500, right: 1600, bottom: 900 }, [], 100, 50)).toEqual({
      x: 1040,
      y: 540,
    });
  });
});
