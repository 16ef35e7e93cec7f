// Speech balloon, size, visibility and costume frames.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { advance, clamp01, hasNoTrigger, opacityOf, setTime } from './step';

/** Ticks a balloon stays for a text of that many 16-bit units. */
export function balloonTicks(length: number): number {
  // Rounding to the nearest 8 units gives 20 units 3 × 30 = 90 ticks. Anything below 12 units, an
  // empty text included, gets the minimum of 30.
  return Math.max(30, 30 * Math.round(length / 8));
}

/**
 * The thread's count is the phase: negative opens the balloon, positive counts down one tick per
 * call, and 0 closes it. It goes back to -1 at the end because the next block that uses count
 * takes a negative value as "not started".
 */
export function Say(thread: JuniorThread): void {
  const spr = thread.spr;
  if (thread.count < 0) {
    const text = String(thread.thisblock?.getArgValue() ?? '');
    thread.count = balloonTicks(text.length);
    spr.openBalloon(text);
    setTime(thread);
    return;
  }
  if (thread.count > 0) {
    thread.count -= 1;
    thread.waitTimer = 1;
    return;
  }
  spr.closeBalloon();
  thread.count = -1;
  advance(thread);
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The first call fixes the target scale in distance and the number of steps in count. With
 * argument 2, speed 2 and both scales 0.5, the target is 0.6, reached after 5 steps. Argument 0
 * gives count 0 and finishes within the first call.
 */
function resize(thread: JuniorThread, sign: 1 | -1): void {
  const spr = thread.spr;
  const a = numberArg(thread);
  if (thread.count < 0) {
    thread.distance = round3(spr.scale + (sign * 10 * a * spr.defaultScale) / 100);
    thread.count = Math.floor((5 * Math.abs(a)) / spr.speed);
    setTime(thread);
  }
  if (thread.count === 0) {
    thread.count = -1;
    // Setting the stored target makes the result independent of the rounded-down step count. It
    // must come before homescale is copied from spr.scale.
    spr.setScaleTo(thread.distance);
    if (hasNoTrigger(thread)) spr.homescale = spr.scale;
    thread.distance = -1;
    advance(thread);
    return;
  }
  spr.changeSizeBy(sign * 2 * spr.defaultScale * spr.speed * Math.sign(a));
  thread.waitTimer = 1;
  thread.count -= 1;
}

export const Grow = (thread: JuniorThread): void => resize(thread, 1);
export const Shrink = (thread: JuniorThread): void => resize(thread, -1);

export function Same(thread: JuniorThread): void {
  const spr = thread.spr;
  // The gap to the default scale in tenths of that default, measured anew on each call: default
  // 0.5 and scale 0.75 give -5.
  const a = ((spr.defaultScale - spr.scale) / spr.defaultScale) * 10;
  if (a === 0) {
    thread.waitTimer = 1;
    advance(thread);
    thread.count = -1;
    thread.distance = -1;
    if (hasNoTrigger(thread)) spr.homescale = spr.defaultScale;
    return;
  }
  if (thread.count < 0) {
    // Unlike in resize, distance holds a signed step here, not a target, so it may be negative;
    // count alone tells whether the block has started.
    thread.distance = spr.defaultScale * Math.sign(a) * spr.speed;
    thread.count = Math.floor((5 * Math.floor(Math.abs(a))) / spr.speed);
    setTime(thread);
    if (hasNoTrigger(thread)) spr.homescale = spr.defaultScale;
  }
  if (thread.count === 0) {
    thread.count = -1;
    spr.noScaleFor();
    thread.distance = -1;
    advance(thread);
    return;
  }
  spr.changeSizeBy(2 * thread.distance);
  thread.waitTimer = 1;
  thread.count -= 1;
}

function fade(thread: JuniorThread, shown: boolean): void {
  const spr = thread.spr;
  spr.shown = shown;
  if (thread.count < 0) {
    // Speed 4 switches at once. Speed 1 takes 15 steps of 1/15, and speed 2 takes 7 steps of 2/15,
    // which add up to only 14/15; the closing branch therefore writes the exact end value.
    thread.count = spr.speed === 4 ? 0 : Math.floor(15 / spr.speed);
    setTime(thread);
  }
  if (thread.count === 0) {
    spr.div.style.opacity = shown ? '1' : '0';
    thread.count = -1;
    advance(thread);
    if (hasNoTrigger(thread)) spr.homeshown = shown;
    return;
  }
  const step = (shown ? 1 : -1) * (spr.speed / 15);
  spr.div.style.opacity = String(clamp01(opacityOf(thread) + step));
  thread.waitTimer = 2;
  thread.count -= 1;
}

export const Show = (thread: JuniorThread): void => fade(thread, true);
export const Hide = (thread: JuniorThread): void => fade(thread, false);

/** "Pose" next frame, "prePose" previous, "romPose" random, a "##" entry the frame it names. */
export function Pose(thread: JuniorThread): void {
  thread.spr.nextPose(String(thread.thisblock?.getArgValue() ?? ''));
  thread.waitTimer = 1;
  advance(thread);
}
