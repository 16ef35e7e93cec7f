/*
 * Runs layOutMarks on the spots found in the markup of two guide pages, in four area sizes, and
 * looks for marks that leave the area, cover the picture or get in each other's way. Spots are
 * fractions of the picture, while the layout is in pixels. Collisions are gathered as strings in
 * one list, so a failing case names them together instead of stopping at the first. The second
 * suite feeds spread small rows whose results can be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  layOutMarks,
  segmentsCross,
  spread,
  type Point,
  type Spot,
} from '../../../../../../app/src/pages/inapp/mark-layout';

/** The spots of a guide page's marks, as its markup gives them. */
function spotsOf(page: string): Spot[] {
  const markup = readFileSync(new URL(`../../../../../../app/inapp/${page}.html`, import.meta.url));
  // The markup holds percentages, so a pair of 25 and 40 becomes x 0.25 and y 0.4. The pattern has
  // no minus sign, so a negative value is not matched.
  return [...markup.toString().matchAll(/data-spot="([\d.]+) ([\d.]+)"/g)].map((found) => ({
    x: Number(found[1]) / 100,
    y: Number(found[2]) / 100,
  }));
}

const size = 48;
const gap = 4;

/** How near the segment ab comes to p. */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Clamping to 0..1 keeps the nearest point between a and b; without it the endless line would be
  // measured. The ends must differ, as equal ones give 0 / 0.
  const along = Math.max(
    0,
    Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)),
  );
  return Math.hypot(a.x + along * dx - p.x, a.y + along * dy - p.y);
}

describe('marks around a guide picture', () => {
  // The picture areas of a phone held sideways, a tablet, a narrow window and a wide low one.
  const areas = [
    { width: 573, height: 259 },
    { width: 674, height: 587 },
    { width: 420, height: 500 },
    { width: 1200, height: 300 },
  ];
  it.each(['interface', 'paint'].flatMap((page) => areas.map((area) => ({ page, ...area }))))(
    '$page guide in $width x $height',
    ({ page, ...area }) => {
      const spots = spotsOf(page);
      // Without this, markup that yields no spots would pass, since the loops below would have
      // nothing to check.
      expect(spots.length).toBeGreaterThan(10);
      const layout = layOutMarks(spots, 1.6, area, size, gap);
      const { picture, marks } = layout;
      const faults: string[] = [];
      // The picture keeps its shape and is as large as the area allows with its bands.
      expect(picture.width / picture.height).toBeCloseTo(1.6);
      // On the tighter axis the picture and its two 48 px bands must fall less than 9 px short. In
      // the 573 by 259 area a height above 259 - 96 - 9 = 154 is enough.
      expect(
        Math.max(picture.width + 2 * size - area.width, picture.height + 2 * size - area.height),
      ).toBeGreaterThan(-2 * gap - 1);
      expect(layout.width).toBeLessThanOrEqual(area.width + 1e-6);
      expect(layout.height).toBeLessThanOrEqual(area.height + 1e-6);
      marks.forEach((mark, i) => {
        const r = size / 2;
        if (mark.x - r < -1e-6 || mark.y - r < -1e-6) faults.push(`${i} leaves the area`);
        if (mark.x + r > layout.width + 1e-6 || mark.y + r > layout.height + 1e-6)
          faults.push(`${i} leaves the area`);
        const overPicture =
          mark.x + r > picture.left + 1e-6 &&
          mark.x - r < picture.left + picture.width - 1e-6 &&
          mark.y + r > picture.top + 1e-6 &&
          mark.y - r < picture.top + picture.height - 1e-6;
        if (overPicture) faults.push(`${i} covers the picture`);
        const spot = layout.spots[i]!;
        expect(spot.x).toBeCloseTo(picture.left + spots[i]!.x * picture.width);
        marks.forEach((other, j) => {
          if (j <= i) return;
          if (Math.abs(mark.x - other.x) < size - 1e-6 && Math.abs(mark.y - other.y) < size - 1e-6)
            faults.push(`${i} and ${j} overlap`);
          if (segmentsCross(mark, spot, other, layout.spots[j]!))
            faults.push(`the lines of ${i} and ${j} cross`);
        });
        // Unlike overlap, this relation has a direction, so both orders of a pair are tried.
        marks.forEach((other, j) => {
          if (j !== i && distanceToSegment(other, mark, spot) < r)
            faults.push(`the line of ${i} runs under ${j}`);
        });
      });
      expect(faults).toEqual([]);
    },
  );
});

describe('spreading marks along a band', () => {
  it.each([
    ['marks with room stay at their spots', [100, 10, 50], 0, 200, [100, 10, 50]],
    ['two that would overlap share the space about their middle', [50, 40], 0, 200, [65, 25]],
    ['a row pushed against the band end keeps inside', [195, 190, 5], 0, 200, [200, 160, 5]],
  ])('%s', (_case, wanted, low, high, expected) => {
    // The last argument is the least distance between neighbours, and results keep the input
    // order: 50 and 40 have their middle at 45 and move to 65 and 25.
    expect(spread(wanted, low, high, 40)).toEqual(expected);
  });
});
