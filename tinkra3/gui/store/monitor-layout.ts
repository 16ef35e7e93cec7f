/*
 * Records where the monitors lie on the stage and finds a place for a new one. A caller asks
 * `getInitialPosition` for a rectangle, then dispatches it with `addMonitorRect`; moves, resizes
 * and removals follow by the same id. The reducer refuses a bad request by logging an error and
 * returning the same state object. Saved positions live apart from the rectangles and outlast
 * removal, so a monitor shown again returns to where it was.
 */
import { guiLogger } from '../lib/logger';
import type { GuiAction } from './action';

/**
 * These types share the `tinkra-gui/monitors/` prefix with `UPDATE_MONITORS` in the monitors
 * store, so their last parts must stay distinct.
 */
export const ADD_MONITOR_RECT = 'tinkra-gui/monitors/ADD_MONITOR_RECT';
export const MOVE_MONITOR_RECT = 'tinkra-gui/monitors/MOVE_MONITOR_RECT';
export const RESIZE_MONITOR_RECT = 'tinkra-gui/monitors/RESIZE_MONITOR_RECT';
export const REMOVE_MONITOR_RECT = 'tinkra-gui/monitors/REMOVE_MONITOR_RECT';

export interface Point {
  x: number;
  y: number;
}

/** A monitor's rectangle in stage pixels: its top left corner and the corner its size further on. */
export interface MonitorRect {
  upperStart: Point;
  lowerEnd: Point;
}

/**
 * `monitors` holds the rectangles on show now, while `savedMonitorPositions` may also hold ids
 * that are no longer shown. Just the corner is saved, since the size is supplied anew on each
 * placement.
 */
export interface MonitorLayoutState {
  monitors: Record<string, MonitorRect>;
  savedMonitorPositions: Record<string, Point>;
}

export const monitorLayoutInitialState: MonitorLayoutState = {
  monitors: {},
  savedMonitorPositions: {},
};

/** The area in which new monitors are placed; smaller than the stage. */
const searchWidth = 400;
const searchHeight = 300;
/**
 * Free space kept on each side of a new monitor during the search.
 */
const padding = 5;
/**
 * Candidate x positions are rounded up to multiples of this, which lines new monitors up in
 * columns.
 */
const xGrid = 50;

const badRectMessage = 'Monitor rectangle not formatted correctly';
/**
 * NaN has type number but would make every later comparison false, so it is ruled out here.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);
/**
 * Tests own properties, so an id such as `constructor` is not mistaken for an existing monitor.
 */
const has = (record: object, id: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, id);

function addRect(state: MonitorLayoutState, action: GuiAction): MonitorLayoutState {
  const id = action.monitorId as string;
  const upperStart = action.upperStart as Point | undefined;
  const lowerEnd = action.lowerEnd as Point | undefined;
  // An existing rectangle is never overwritten by an add; it has to be moved, resized or removed.
  if (has(state.monitors, id)) {
    guiLogger.error(`Can't add monitor, monitor with id ${id} already exists.`);
    return state;
  }
  // All four coordinates must be numbers and the end must lie strictly beyond the start on both
  // axes, so a rectangle of zero width or height is refused. The number test comes first because
  // the comparisons would mean little on other values.
  if (
    !upperStart ||
    !lowerEnd ||
    ![upperStart.x, upperStart.y, lowerEnd.x, lowerEnd.y].every(isNumber) ||
    !(upperStart.x < lowerEnd.x) ||
    !(upperStart.y < lowerEnd.y)
  ) {
    guiLogger.error(badRectMessage);
    return state;
  }
  // Without `savePosition` the saved record is passed on untouched, including an older entry for
  // this id.
  return {
    monitors: { ...state.monitors, [id]: { upperStart, lowerEnd } },
    savedMonitorPositions: action.savePosition
      ? { ...state.savedMonitorPositions, [id]: { x: upperStart.x, y: upperStart.y } }
      : state.savedMonitorPositions,
  };
}

function moveRect(state: MonitorLayoutState, action: GuiAction): MonitorLayoutState {
  const id = action.monitorId as string;
  const { newX, newY } = action;
  if (!has(state.monitors, id)) {
    guiLogger.error(`Can't move monitor, monitor with id ${id} does not exist.`);
    return state;
  }
  if (!isNumber(newX) || !isNumber(newY)) {
    guiLogger.error(badRectMessage);
    return state;
  }
  const old = state.monitors[id]!;
  // An unchanged corner returns the same object, so nothing looks changed to a reference
  // comparison. In that case no position is saved either.
  if (old.upperStart.x === newX && old.upperStart.y === newY) return state;
  // The size is carried over: a rectangle from (5, 5) to (105, 30) moved to (50, 60) ends at (150,
  // 85). The new corner is always saved, unlike on an add.
  const width = old.lowerEnd.x - old.upperStart.x;
  const height = old.lowerEnd.y - old.upperStart.y;
  return {
    monitors: {
      ...state.monitors,
      [id]: { upperStart: { x: newX, y: newY }, lowerEnd: { x: newX + width, y: newY + height } },
    },
    savedMonitorPositions: { ...state.savedMonitorPositions, [id]: { x: newX, y: newY } },
  };
}

function resizeRect(state: MonitorLayoutState, action: GuiAction): MonitorLayoutState {
  const id = action.monitorId as string;
  const { newWidth, newHeight } = action;
  if (!has(state.monitors, id)) {
    guiLogger.error(`Can't resize monitor, monitor with id ${id} does not exist.`);
    return state;
  }
  // A size of zero or less would break the rule that the end lies beyond the start.
  if (!isNumber(newWidth) || !isNumber(newHeight) || newWidth <= 0 || newHeight <= 0) {
    guiLogger.error(badRectMessage);
    return state;
  }
  const old = state.monitors[id]!;
  // The upper corner stays fixed and the far corner moves, so the saved position remains right and
  // is not touched.
  const lowerEnd = { x: old.upperStart.x + newWidth, y: old.upperStart.y + newHeight };
  if (lowerEnd.x === old.lowerEnd.x && lowerEnd.y === old.lowerEnd.y) return state;
  return {
    monitors: { ...state.monitors, [id]: { upperStart: old.upperStart, lowerEnd } },
    savedMonitorPositions: state.savedMonitorPositions,
  };
}

function removeRect(state: MonitorLayoutState, action: GuiAction): MonitorLayoutState {
  const id = action.monitorId as string;
  if (!has(state.monitors, id)) {
    guiLogger.error(`Can't remove monitor, monitor with id ${id} does not exist.`);
    return state;
  }
  // Deletes from a copy, as the old state must not be changed. The saved position is kept on
  // purpose of reuse: `getInitialPosition` looks it up when the id is shown again.
  const monitors = { ...state.monitors };
  delete monitors[id];
  return { monitors, savedMonitorPositions: state.savedMonitorPositions };
}

export function monitorLayoutReducer(
  state: MonitorLayoutState = monitorLayoutInitialState,
  action: GuiAction,
): MonitorLayoutState {
  switch (action.type) {
    case ADD_MONITOR_RECT:
      return addRect(state, action);
    case MOVE_MONITOR_RECT:
      return moveRect(state, action);
    case RESIZE_MONITOR_RECT:
      return resizeRect(state, action);
    case REMOVE_MONITOR_RECT:
      return removeRect(state, action);
    default:
      return state;
  }
}

/** Rectangles that only touch do not intersect. */
function intersects(a: MonitorRect, b: MonitorRect): boolean {
  // Two rectangles are apart when one ends at or before the start of the other on either axis;
  // anything else overlaps. Because of `>=`, one ending at y 30 and one starting at y 30 are
  // apart.
  return !(
    a.upperStart.x >= b.lowerEnd.x ||
    b.upperStart.x >= a.lowerEnd.x ||
    a.upperStart.y >= b.lowerEnd.y ||
    b.upperStart.y >= a.lowerEnd.y
  );
}

const rectAt = (x: number, y: number, width: number, height: number): MonitorRect => ({
  upperStart: { x, y },
  lowerEnd: { x: x + width, y: y + height },
});

/**
 * A rectangle for a monitor about to be shown: its saved position when it has one; else the first
 * free spot of the placement search; else a spot that at least starts inside the search area;
 * else a random spot.
 */
export function getInitialPosition(
  layout: MonitorLayoutState,
  monitorId: string,
  width: number,
  height: number,
  random: () => number = Math.random,
): MonitorRect {
  const saved = layout.savedMonitorPositions[monitorId];
  // A saved position is used as it is, without testing for overlap or for the search area.
  if (saved) return rectAt(saved.x, saved.y, width, height);

  const placed = Object.values(layout.monitors);
  const byValue = (a: number, b: number) => a - b;
  // Besides 0, a candidate x is the right edge of each placed monitor rounded up to the grid, so
  // 105 gives 150. The numeric comparator is needed because the default sort compares as text and
  // would put 100 before 50.
  const xs = [0, ...placed.map((rect) => Math.ceil(rect.lowerEnd.x / xGrid) * xGrid)].sort(byValue);
  const ys = [0, ...placed.map((rect) => Math.ceil(rect.lowerEnd.y))].sort(byValue);

  let fallback: MonitorRect | undefined;
  let previousX: number | undefined;
  let lastY: number | undefined; // kept across the x values on purpose
  // Tries columns from left to right and, in each, rows from top to bottom. With one monitor from
  // (5, 5) to (105, 30) and a new one of 100 by 20, the padded box at (0, 0) overlaps; at (0, 30)
  // it spans to (110, 60) and only touches, so the result runs from (5, 35) to (105, 55).
  for (const x of xs) {
    // Equal values are neighbours after sorting, so comparing with the previous one is enough to
    // skip duplicates.
    if (x === previousX) continue;
    previousX = x;
    for (const y of ys) {
      if (y === lastY) continue;
      lastY = y;
      // The test box includes the padding on both sides, while the returned rectangle is the inner
      // one.
      const padded = rectAt(x, y, width + 2 * padding, height + 2 * padding);
      if (placed.some((rect) => intersects(padded, rect))) continue;
      const candidate = rectAt(x + padding, y + padding, width, height);
      if (padded.lowerEnd.x <= searchWidth && padded.lowerEnd.y <= searchHeight) return candidate;
      // Keeps the first free spot that runs past the search area but still has 40 pixels inside it
      // each way. The search goes on, since a later spot may fit completely.
      if (!fallback && x + 40 <= searchWidth && y + 40 <= searchHeight) fallback = candidate;
    }
  }
  if (fallback) return fallback;
  // The random corner lies between 0 and 200 across and 0 and 260 down, and may overlap other
  // monitors. Passing `random` makes the result repeatable.
  return rectAt(Math.ceil(200 * random()), Math.ceil(260 * random()), width, height);
}

export const addMonitorRect = (
  monitorId: string,
  upperStart: Point,
  lowerEnd: Point,
  savePosition?: boolean,
): GuiAction => ({ type: ADD_MONITOR_RECT, monitorId, upperStart, lowerEnd, savePosition });
export const moveMonitorRect = (monitorId: string, newX: number, newY: number): GuiAction => ({
  type: MOVE_MONITOR_RECT,
  monitorId,
  newX,
  newY,
});
export const resizeMonitorRect = (
  monitorId: string,
  newWidth: number,
  newHeight: number,
): GuiAction => ({ type: RESIZE_MONITOR_RECT, monitorId, newWidth, newHeight });
export const removeMonitorRect = (monitorId: string): GuiAction => ({
  type: REMOVE_MONITOR_RECT,
  monitorId,
});
