/*
 * Exercises where a stage monitor is first placed and how the reducer keeps its rectangle
 * afterwards. Placement takes a saved position first, then searches for room beside or below
 * placed monitors, and draws a random spot when that finds none. Moving a monitor saves its
 * position and removing it leaves that position behind, which is how a later placement finds it
 * again. Actions the reducer refuses are logged and return the state object they were given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addMonitorRect,
  getInitialPosition,
  monitorLayoutInitialState as empty,
  monitorLayoutReducer as reduce,
  moveMonitorRect,
  removeMonitorRect,
  resizeMonitorRect,
  type MonitorLayoutState,
} from '../../../../tinkra3/gui/store/monitor-layout';

/**
 * Turns a position and size into the two corners the state stores: rect(155, 5, 100, 50) ends at x
 * 255, y 55.
 */
const rect = (x: number, y: number, w: number, h: number) => ({
  upperStart: { x, y },
  lowerEnd: { x: x + w, y: y + h },
});
const layoutOf = (
  monitors: Record<string, ReturnType<typeof rect>>,
  saved = {},
): MonitorLayoutState => ({ monitors, savedMonitorPositions: saved });

describe('monitor placement', () => {
  it.each([
    ['an empty layout', layoutOf({}), 100, 50, rect(5, 5, 100, 50)],
    ['a monitor too large for the area (fallback)', layoutOf({}), 500, 100, rect(5, 5, 500, 100)],
    ['a saved position', layoutOf({}, { m: { x: 70, y: 80 } }), 60, 20, rect(70, 80, 60, 20)],
    // x candidates round up to the 50 grid: a monitor ending at x 105 gives x 150
    [
      'beside a placed monitor',
      layoutOf({ a: rect(5, 5, 100, 290) }),
      100,
      50,
      rect(155, 5, 100, 50),
    ],
    ['below a placed monitor', layoutOf({ a: rect(0, 0, 400, 50) }), 100, 50, rect(5, 55, 100, 50)],
  ])('%s', (_name, layout, w, h, expected) => {
    // The constant draw shows that the result was not random: by the scale seen in the next test,
    // 0.001 would land near 1, while the searched rows expect a 5 or a 155.
    expect(getInitialPosition(layout, 'm', w, h, () => 0.001)).toEqual(expected);
  });

  it('falls back to a random spot when nothing fits or starts in the area', () => {
    const full = layoutOf({ a: rect(0, 0, 400, 300) });
    // The first draw sets x and the second y: 0.5 of 200 gives 100, and 0.25 of 260 gives 65. A
    // third draw would find the array empty.
    const draws = [0.5, 0.25];
    const spot = getInitialPosition(full, 'm', 30, 30, () => draws.shift()!);
    expect(spot).toEqual(rect(100, 65, 30, 30));
    // Draws near both ends of the range from 0 to 1 must stay within 1 to 200 across and 1 to 260
    // down.
    for (const value of [0.0001, 0.9999]) {
      const r = getInitialPosition(full, 'm', 30, 30, () => value).upperStart;
      expect(r.x).toBeGreaterThanOrEqual(1);
      expect(r.x).toBeLessThanOrEqual(200);
      expect(r.y).toBeGreaterThanOrEqual(1);
      expect(r.y).toBeLessThanOrEqual(260);
    }
  });
});

describe('monitor rectangles', () => {
  // The refusal cases replace console.error, which would otherwise stay silenced for the tests
  // after them.
  afterEach(() => vi.restoreAllMocks());
  // Shared by the tests below, so the reducer must never change it in place. It is added without
  // saving its position, which the last test relies on.
  const placed = reduce(empty, addMonitorRect('a', { x: 10, y: 10 }, { x: 60, y: 30 }, false));

  it.each([
    [
      'an existing id',
      addMonitorRect('a', { x: 0, y: 0 }, { x: 1, y: 1 }),
      "Can't add monitor, monitor with id a already exists.",
    ],
    [
      'an empty rectangle',
      addMonitorRect('b', { x: 5, y: 5 }, { x: 5, y: 5 }),
      'Monitor rectangle not formatted correctly',
    ],
    [
      'a coordinate that is no number',
      addMonitorRect('b', { x: 0, y: 'x' as never }, { x: 5, y: 5 }),
      'Monitor rectangle not formatted correctly',
    ],
    [
      'moving an unknown id',
      moveMonitorRect('z', 1, 1),
      "Can't move monitor, monitor with id z does not exist.",
    ],
    [
      'moving to no number',
      moveMonitorRect('a', NaN, 1),
      'Monitor rectangle not formatted correctly',
    ],
    [
      'resizing an unknown id',
      resizeMonitorRect('z', 1, 1),
      "Can't resize monitor, monitor with id z does not exist.",
    ],
    ['resizing to zero', resizeMonitorRect('a', 0, 5), 'Monitor rectangle not formatted correctly'],
    [
      'removing an unknown id',
      removeMonitorRect('z'),
      "Can't remove monitor, monitor with id z does not exist.",
    ],
  ])('refuses %s with a logged error and the same state', (_name, action, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Compares identity, not content: a refused action must not produce even an equal copy.
    expect(reduce(placed, action)).toBe(placed);
    expect(error).toHaveBeenCalledWith(`gui: ${message}`);
  });

  it('adds, saving the position only when asked', () => {
    expect(placed).toEqual({ monitors: { a: rect(10, 10, 50, 20) }, savedMonitorPositions: {} });
    const saved = reduce(empty, addMonitorRect('b', { x: 1, y: 2 }, { x: 3, y: 4 }, true));
    expect(saved.savedMonitorPositions).toEqual({ b: { x: 1, y: 2 } });
  });

  it('moves keeping the size and saving the spot; a move to the same spot returns the same state', () => {
    // The size of 50 by 20 is carried along, so the lower corner becomes x 150, y 220. The move
    // saves the position although adding the monitor did not.
    const moved = reduce(placed, moveMonitorRect('a', 100, 200));
    expect(moved).toEqual({
      monitors: { a: rect(100, 200, 50, 20) },
      savedMonitorPositions: { a: { x: 100, y: 200 } },
    });
    expect(reduce(placed, moveMonitorRect('a', 10, 10))).toBe(placed);
  });

  it('resizes from the top left corner without touching saved positions', () => {
    // The upper corner stays at 10, 10, so a size of 80 by 40 puts the lower one at 90, 50.
    const resized = reduce(placed, resizeMonitorRect('a', 80, 40));
    expect(resized.monitors.a).toEqual(rect(10, 10, 80, 40));
    expect(resized.savedMonitorPositions).toBe(placed.savedMonitorPositions);
    expect(reduce(placed, resizeMonitorRect('a', 50, 20))).toBe(placed);
  });

  it('a moved then removed monitor comes back to its spot; one only placed by the search is searched again', () => {
    // Removal drops the rectangle but keeps the position the move saved. Without a move nothing
    // was saved, so the second lookup searches the empty layout and gets 5, 5.
    const gone = reduce(reduce(placed, moveMonitorRect('a', 200, 100)), removeMonitorRect('a'));
    expect(gone.monitors).toEqual({});
    expect(getInitialPosition(gone, 'a', 50, 20).upperStart).toEqual({ x: 200, y: 100 });
    expect(
      getInitialPosition(reduce(placed, removeMonitorRect('a')), 'a', 50, 20).upperStart,
    ).toEqual({ x: 5, y: 5 });
  });
});
