// Moves by grid steps, turns, hops and going home.
import type { JuniorThread, Point } from './framework-types';
import { numberArg } from './args';
import { getCloneSpeed, setCloneHeading, setClonePos } from './clone-aware';
import { services } from './links';
import { advance, setTime } from './step';

/** One grid step in pixels. */
export const GRID_STEP = 24;

/** Vertical offsets of a hop, run from the last entry to the first; they add up to 0. */
export const hopList: readonly number[] = [-48, -30, -22, -14, -6, 0, 6, 14, 22, 30, 48];

/**
 * Copied with a spread at each use, so that threads don't share one vector object.
 */
const stop: Point = { x: 0, y: 0 };

/** One step of a move of d pixels (a glide makes no last shortened step). */
export function moveAtSpeed(thread: JuniorThread, d: number, glide = false): void {
  const spr = thread.spr;
  // Only the sign of d matters here: a negative argument reverses the vector, while the remaining
  // length in thread.distance stays positive.
  const factor = getCloneSpeed(thread) * Math.sign(d);
  const dx = thread.vector.x * factor;
  const dy = thread.vector.y * factor;
  const length = Math.hypot(dx, dy);
  // For 48 pixels at speed 2 with vector (2, 0), each step is 4 pixels: eleven full steps leave 4,
  // and the twelfth call covers that rest and moves on. The length check below prevents a division
  // by zero.
  if (thread.distance <= length) {
    if (!glide && length > 0) {
      const part = thread.distance / length;
      setClonePos(thread, spr.xcoor + dx * part, spr.ycoor + dy * part);
    }
    thread.distance = -1;
    thread.vector = { ...stop };
    advance(thread);
  } else {
    setClonePos(thread, spr.xcoor + dx, spr.ycoor + dy);
    thread.distance -= length;
    thread.waitTimer = 1;
  }
  // Clearing the angle makes a later circle block start a new circle where the sprite now stands,
  // instead of going on round the old centre.
  spr.cCenter = { x: spr.xcoor, y: spr.ycoor };
  spr.cAngle = 0;
}

type MoveKind = 'forward' | 'back' | 'up' | 'down';

/**
 * Pixels per step at speed 1; moveAtSpeed multiplies them by the speed. Y grows downward, so up is
 * negative.
 */
const directions: Record<MoveKind, Point> = {
  forward: { x: 2, y: 0 },
  back: { x: -2, y: 0 },
  up: { x: 0, y: -2 },
  down: { x: 0, y: 2 },
};

function faceFor(thread: JuniorThread, left: boolean): void {
  if (thread.spr.flip !== left) {
    thread.spr.flip = left;
    thread.spr.render();
  }
}

/**
 * A negative distance means that the move has not started. The length and vector are set only
 * then; later calls use the argument just for its sign, and moveAtSpeed puts distance back to -1
 * at the end.
 */
function moveBySteps(thread: JuniorThread, kind: MoveKind): void {
  const d = GRID_STEP * numberArg(thread);
  const sideways = kind === 'forward' || kind === 'back';
  if (sideways) faceFor(thread, kind === 'back');
  if (d === 0) {
    advance(thread);
    thread.vector = { ...stop };
    // A sideways move of 0 still takes time: 4 at speed 1, 2 at speed 2 and 1 at speed 4.
    thread.waitTimer = sideways ? Math.pow(2, 2 - Math.floor(getCloneSpeed(thread) / 2)) : 1;
    thread.distance = -1;
    return;
  }
  if (thread.distance < 0) {
    thread.distance = Math.abs(d);
    thread.vector = { ...directions[kind] };
    setTime(thread);
  }
  if (sideways) thread.spr.resetXDirector();
  moveAtSpeed(thread, d);
}

export const Forward = (thread: JuniorThread): void => moveBySteps(thread, 'forward');
export const Back = (thread: JuniorThread): void => moveBySteps(thread, 'back');
export const Up = (thread: JuniorThread): void => moveBySteps(thread, 'up');
export const Down = (thread: JuniorThread): void => moveBySteps(thread, 'down');

/** One step of a turn under way; the last step lands on `finalAngle`. */
export function turning(thread: JuniorThread): void {
  // A count of n gives n partial steps and then one closing call. Setting the final angle there
  // removes what the rounded-down step count left over.
  thread.count -= 1;
  if (thread.count < 0) {
    thread.count = -1;
    setCloneHeading(thread, thread.finalAngle);
    advance(thread);
  } else {
    setCloneHeading(thread, thread.spr.angle + thread.angleStep);
    thread.waitTimer = 1;
  }
}

/**
 * One unit is 30 degrees. Argument 3 at speed 2 gives 11 steps of 8 degrees, 88 in all, and the
 * closing call of turning lands on 90.
 */
function turnBy(thread: JuniorThread, toLeft: boolean): void {
  const a = 30 * numberArg(thread);
  const speed = getCloneSpeed(thread);
  if (thread.count < 0) {
    thread.count = Math.floor((Math.abs(a) / speed) * 0.25);
    thread.angleStep = 4 * speed * Math.sign(a) * (toLeft ? -1 : 1);
    let heading = (toLeft ? thread.spr.angle - a : thread.spr.angle + a) % 360;
    // The remainder keeps the sign of a negative number, so a left turn of 90 from 0 gives -90,
    // which becomes 270 here.
    if (heading < 0) heading += 360;
    if (heading > 360) heading -= 360;
    thread.finalAngle = heading;
    setTime(thread);
  }
  turning(thread);
}

export const Right = (thread: JuniorThread): void => turnBy(thread, false);
export const Left = (thread: JuniorThread): void => turnBy(thread, true);

export function Home(thread: JuniorThread): void {
  thread.spr.goHome();
  thread.waitTimer = 1;
  advance(thread);
}

/** Keeps a vertical position between the top of the stage and the last grid row. */
export function clampHopY(y: number): number {
  // With a grid size of 24 the lowest position is 336.
  const floor = 360 - services().gridSize();
  if (y < 0) return 0;
  if (y >= floor) return floor;
  return y;
}

export function hopTo(thread: JuniorThread): void {
  const h = numberArg(thread);
  // Counting down before use turns the starting count of 11 into index 10, the last entry. The
  // first five offsets add up to -120, which divided by 5 raises the sprite 24 pixels per unit of
  // h, one grid step; the later entries bring it down again.
  thread.count -= 1;
  if (thread.count < 0) {
    thread.count = -1;
    thread.vector = { ...stop };
    advance(thread);
    return;
  }
  const i = thread.count;
  const spr = thread.spr;
  thread.vector = { x: 0, y: hopList[i] };
  spr.setPos(spr.xcoor, clampHopY(spr.ycoor - (hopList[i] / 5) * h));
  // The pause between offsets is 3 at speed 1, 2 at speed 2 and 1 at speed 4.
  thread.waitTimer = 1 + Math.floor(Math.pow(2, 2 - Math.floor(spr.speed / 2)) / 2);
  thread.count = i;
}

export function Hop(thread: JuniorThread): void {
  if (thread.count < 0) {
    thread.count = hopList.length;
    setTime(thread);
  }
  hopTo(thread);
}
