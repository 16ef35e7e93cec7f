/**
 * Where a guide's numbered marks go: the picture as large as the space allows with a band a mark
 * wide on each of its four sides, every mark in a band near its spot (the nearest while it has
 * room, then whichever makes the lines shortest), spread along the band so that no two marks
 * share space, and the lines from the marks to their spots neither crossing nor running under
 * another mark.
 */

/** A spot on the picture, as fractions of its width and height. */
export interface Spot {
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface MarkLayout {
  /** The picture's place and size in the area, in pixels. */
  picture: { left: number; top: number; width: number; height: number };
  /** Each mark's middle, in the order of the spots. */
  marks: Point[];
  /** Each spot in the area's pixels. */
  spots: Point[];
  /** Width and height that the picture and its bands take. */
  width: number;
  height: number;
}

type Side = 'top' | 'bottom' | 'left' | 'right';
const sides: readonly Side[] = ['top', 'bottom', 'left', 'right'];

/**
 * Lays out the marks of `spots` around a picture of `aspect` (width over height) within an area
 * of `area`, each mark `size` pixels across and `gap` pixels from the next where there is room;
 * where the bands lack room for every mark, the marks close up to touch.
 */
export function layOutMarks(
  spots: readonly Spot[],
  aspect: number,
  area: { width: number; height: number },
  size: number,
  gap: number,
): MarkLayout {
  const pitches = [size + gap, size + gap / 2, size];
  for (const pitch of pitches) {
    const height = largestHeight(aspect, area, pitch);
    const bands = assignBands(spots, aspect * height, height, pitch);
    if (bands) return placeMarks(spots, aspect, height, pitch, bands, true);
  }
  // Too small an area for every mark: the rest share the bands' ends.
  const pitch = size;
  const height = largestHeight(aspect, area, pitch);
  const width = aspect * height;
  const bands = spots.map((spot) => nearestSide(spot, width, height));
  return placeMarks(spots, aspect, height, pitch, bands);
}

/** The tallest picture that fits the area with a band of marks on each side. */
function largestHeight(aspect: number, area: { width: number; height: number }, pitch: number) {
  return Math.max(pitch, Math.min((area.width - 2 * pitch) / aspect, area.height - 2 * pitch));
}

function placeMarks(
  spots: readonly Spot[],
  aspect: number,
  height: number,
  pitch: number,
  bands: readonly Side[],
  improve = false,
): MarkLayout {
  const width = aspect * height;
  const picture = { left: pitch, top: pitch, width, height };
  const spotPoints = spots.map((spot) => ({
    x: picture.left + spot.x * width,
    y: picture.top + spot.y * height,
  }));
  const chosen = improve ? shortenLines(spotPoints, bands, picture, pitch) : bands;
  const marks = placeAlongBands(spotPoints, chosen, picture, pitch);
  uncross(marks, spotPoints);
  return {
    picture,
    marks,
    spots: spotPoints,
    width: width + 2 * pitch,
    height: height + 2 * pitch,
  };
}

/** How far a spot lies from each side of the picture, in pixels. */
function distances(spot: Spot, width: number, height: number): Record<Side, number> {
  return {
    top: spot.y * height,
    bottom: (1 - spot.y) * height,
    left: spot.x * width,
    right: (1 - spot.x) * width,
  };
}

function nearestSide(spot: Spot, width: number, height: number): Side {
  const away = distances(spot, width, height);
  return sides.reduce((best, side) => (away[side] < away[best] ? side : best));
}

/** How many marks a band holds: the top and bottom bands run over the corners too. */
function capacity(side: Side, width: number, height: number, pitch: number): number {
  const length = side === 'top' || side === 'bottom' ? width + 2 * pitch : height;
  return Math.floor(length / pitch + 1e-9);
}

/**
 * Gives every spot a band, nearest first; where bands run out of room, the spot that would lose
 * most by going to its next band is served first. Undefined when the bands cannot hold them all.
 */
function assignBands(
  spots: readonly Spot[],
  width: number,
  height: number,
  pitch: number,
): Side[] | undefined {
  const room = Object.fromEntries(
    sides.map((side) => [side, capacity(side, width, height, pitch)]),
  ) as Record<Side, number>;
  if (sides.reduce((sum, side) => sum + room[side], 0) < spots.length) return undefined;
  const away = spots.map((spot) => distances(spot, width, height));
  const bands: Array<Side | undefined> = spots.map(() => undefined);
  for (let placed = 0; placed < spots.length; placed++) {
    let chosen = -1;
    let chosenSide: Side = 'top';
    let chosenRegret = -Infinity;
    let chosenCost = Infinity;
    away.forEach((cost, index) => {
      if (bands[index]) return;
      const open = sides.filter((side) => room[side] > 0).sort((a, b) => cost[a] - cost[b]);
      const best = open[0]!;
      const regret = open.length > 1 ? cost[open[1]!] - cost[best] : Infinity;
      if (regret > chosenRegret || (regret === chosenRegret && cost[best] < chosenCost)) {
        chosen = index;
        chosenSide = best;
        chosenRegret = regret;
        chosenCost = cost[best];
      }
    });
    bands[chosen] = chosenSide;
    room[chosenSide]--;
  }
  return bands as Side[];
}

/** How near the segment ab comes to p. */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const along = length
    ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length))
    : 0;
  return Math.hypot(a.x + along * dx - p.x, a.y + along * dy - p.y);
}

/**
 * A layout's badness: its lines' squares summed (a long line counts for more than two short), and
 * far more for a line that runs under another mark or crosses another line, where a child would
 * lose it.
 */
function lineCost(marks: readonly Point[], spots: readonly Point[], clearance: number): number {
  let cost = 0;
  marks.forEach((mark, index) => {
    const spot = spots[index]!;
    cost += (mark.x - spot.x) ** 2 + (mark.y - spot.y) ** 2;
    marks.forEach((other, at) => {
      if (at !== index && distanceToSegment(other, mark, spot) < clearance) cost += 1e9;
      if (at > index && segmentsCross(mark, spot, other, spots[at]!)) cost += 1e9;
    });
  });
  return cost;
}

/**
 * Moves marks to other bands with room, or two marks into each other's band, while that makes
 * the lines shorter: bands run out of room at their ends, where the first choice can leave one
 * mark far from its spot.
 */
function shortenLines(
  spots: readonly Point[],
  first: readonly Side[],
  picture: MarkLayout['picture'],
  pitch: number,
): Side[] {
  const room = Object.fromEntries(
    sides.map((side) => [side, capacity(side, picture.width, picture.height, pitch)]),
  ) as Record<Side, number>;
  const cost = (bands: readonly Side[]) =>
    lineCost(placeAlongBands(spots, bands, picture, pitch), spots, pitch / 2);
  let bands = [...first];
  let best = cost(bands);
  for (let round = 0; round < spots.length; round++) {
    let better = false;
    const tryBands = (candidate: Side[]) => {
      const tried = cost(candidate);
      if (tried < best - 1e-6) {
        bands = candidate;
        best = tried;
        better = true;
      }
    };
    for (let i = 0; i < bands.length; i++) {
      for (const side of sides) {
        const used = bands.filter((band) => band === side).length;
        if (side !== bands[i] && used < room[side])
          tryBands(bands.map((band, index) => (index === i ? side : band)));
      }
      for (let j = i + 1; j < bands.length; j++)
        if (bands[i] !== bands[j])
          tryBands(
            bands.map((band, index) => (index === i ? bands[j]! : index === j ? bands[i]! : band)),
          );
    }
    if (!better) break;
  }
  return bands;
}

/**
 * Places each band's marks as near their spots as the band allows: marks that would overlap are
 * gathered into a row centred on their spots, and a row is kept within the band.
 */
function placeAlongBands(
  spots: readonly Point[],
  bands: readonly Side[],
  picture: MarkLayout['picture'],
  pitch: number,
): Point[] {
  const marks: Point[] = spots.map(() => ({ x: 0, y: 0 }));
  for (const side of sides) {
    const across = side === 'top' || side === 'bottom';
    const members = bands.flatMap((band, index) => (band === side ? [index] : []));
    const wanted = members.map((index) => (across ? spots[index]!.x : spots[index]!.y));
    const [start, end] = across
      ? [picture.left - pitch, picture.left + picture.width + pitch]
      : [picture.top, picture.top + picture.height];
    const along = spread(wanted, start + pitch / 2, end - pitch / 2, pitch);
    const band = {
      top: picture.top - pitch / 2,
      bottom: picture.top + picture.height + pitch / 2,
      left: picture.left - pitch / 2,
      right: picture.left + picture.width + pitch / 2,
    }[side];
    members.forEach((index, order) => {
      marks[index] = across ? { x: along[order]!, y: band } : { x: band, y: along[order]! };
    });
  }
  return marks;
}

/**
 * Positions as near `wanted` as possible, `pitch` apart, between `low` and `high`, in the order
 * of `wanted`; answers them in the order given.
 */
export function spread(
  wanted: readonly number[],
  low: number,
  high: number,
  pitch: number,
): number[] {
  const order = wanted.map((_, index) => index).sort((a, b) => wanted[a]! - wanted[b]!);
  interface Group {
    members: number[];
    first: number;
  }
  const place = (members: number[]): number => {
    const mean = members.reduce((sum, index) => sum + wanted[index]!, 0) / members.length;
    const first = mean - ((members.length - 1) * pitch) / 2;
    const last = Math.max(low, high - (members.length - 1) * pitch);
    return Math.min(Math.max(first, low), last);
  };
  const groups: Group[] = [];
  for (const index of order) {
    groups.push({ members: [index], first: place([index]) });
    // Gather the new group into the one before while they overlap.
    while (groups.length > 1) {
      const last = groups[groups.length - 1]!;
      const before = groups[groups.length - 2]!;
      if (before.first + before.members.length * pitch <= last.first + 1e-9) break;
      groups.pop();
      before.members.push(...last.members);
      before.first = place(before.members);
    }
  }
  const positions: number[] = [];
  for (const group of groups)
    group.members.forEach((index, offset) => (positions[index] = group.first + offset * pitch));
  return positions;
}

/** Whether the segments ab and cd cross (touching ends do not count). */
export function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const turn = (p: Point, q: Point, r: Point) =>
    (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
  const d1 = turn(c, d, a);
  const d2 = turn(c, d, b);
  const d3 = turn(a, b, c);
  const d4 = turn(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

/**
 * Swaps the places of two marks whose lines cross: the two lines are then shorter together, so
 * the swapping ends, with no lines crossing.
 */
function uncross(marks: Point[], spots: readonly Point[]): void {
  for (let round = 0; round < marks.length * marks.length; round++) {
    let swapped = false;
    for (let i = 0; i < marks.length; i++)
      for (let j = i + 1; j < marks.length; j++)
        if (segmentsCross(marks[i]!, spots[i]!, marks[j]!, spots[j]!)) {
          [marks[i], marks[j]] = [marks[j]!, marks[i]!];
          swapped = true;
        }
    if (!swapped) return;
  }
}
