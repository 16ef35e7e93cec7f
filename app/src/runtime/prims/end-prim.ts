// Completes the primitive that a stop interrupted, so that a stopped script leaves its sprite
// on the grid, on the ground and at a whole turn.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { setClonePos } from './clone-aware';
import { clampHopY, GRID_STEP, hopList } from './motion';
import { hasNoTrigger } from './step';

const moves = new Set(['forward', 'back', 'up', 'down']);

function finishMove(thread: JuniorThread): void {
  const length = Math.hypot(thread.vector.x, thread.vector.y);
  if (length === 0) return;
  const rest = thread.distance % GRID_STEP;
  const sign = numberArg(thread) < 0 ? -1 : 1;
  const spr = thread.spr;
  setClonePos(
    thread,
    spr.xcoor + (thread.vector.x / length) * rest * sign,
    spr.ycoor + (thread.vector.y / length) * rest * sign,
  );
}

function landHop(thread: JuniorThread): void {
  let rest = 0;
  for (let i = thread.count - 1; i >= 0; i--) rest += hopList[i];
  const spr = thread.spr;
  spr.setPos(spr.xcoor, clampHopY(spr.ycoor - (rest / 5) * numberArg(thread)));
}

/** `flag` is true when a stop block stops the script: moves stay and home state is untouched. */
export function endPrim(thread: JuniorThread, flag: boolean): void {
  const block = thread.thisblock;
  if (!block) return;
  const type = block.blocktype;
  const spr = thread.spr;
  const setsHome = hasNoTrigger(thread) && !flag;
  if (moves.has(type)) {
    if (thread.distance > -1 && !flag) finishMove(thread);
    return;
  }
  switch (type) {
    case 'hop':
      if (thread.count >= 1) landHop(thread);
      return;
    case 'playsnd':
    case 'playusersnd':
      thread.audio?.stop();
      thread.audio = null;
      return;
    case 'hide':
      spr.div.style.opacity = '0';
      if (setsHome) spr.homeshown = false;
      return;
    case 'show':
      spr.div.style.opacity = '1';
      if (setsHome) spr.homeshown = true;
      return;
    case 'same':
      spr.noScaleFor();
      return;
    case 'grow':
    case 'shrink':
      if (setsHome) spr.homescale = spr.scale;
      return;
    case 'right':
    case 'left':
      if (spr.angle % 30 !== 0) spr.setHeading(Math.ceil(spr.angle / 30) * 30);
      return;
  }
}
