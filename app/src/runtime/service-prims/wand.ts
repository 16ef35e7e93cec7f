// The magic wand's triggers and effects, and the clear block.
import { tellWandNeeded } from '../../magic/wand-needed';
import { wand } from '../../robot/wand';
import type { JuniorThread } from '../prims/framework-types';
import { getCloneSpeed, setClonePos } from '../prims/clone-aware';
import { turning } from '../prims/motion';
import { advance, setTime } from '../prims/step';
import { argText, spriteOf } from './service-links';

/**
 * Missing entries count as 0, so undefined gives [0, 0] and [5] gives [5, 0]. The result is a new
 * array, which a later reset of the device's data cannot reach.
 */
function firstTwo(values: number[] | undefined): number[] {
  return [values?.[0] ?? 0, values?.[1] ?? 0];
}

/**
 * Copies the wand's data to the sprite before resetData is called, so the script can still read
 * it. Pushing the first block on the stack lets the script come back to its trigger.
 */
function fire(thread: JuniorThread): void {
  const device = wand();
  spriteOf(thread).magicData = firstTwo(device.magicData);
  thread.stack.push(thread.firstBlock);
  device.resetData();
  advance(thread);
}

/** Trigger on any swing of the wand. */
export function Magic(thread: JuniorThread): void {
  tellWandNeeded();
  const device = wand();
  device.isMagicBlock = true;
  // Without a swing the thread stays on this block and asks again once the wait is over.
  if (device.operSerialData?.(false, true, true)) fire(thread);
  thread.waitTimer = 6;
}

/** Trigger on one gesture of the wand. */
export function OnMagic(thread: JuniorThread): void {
  tellWandNeeded();
  const device = wand();
  device.isMagicBlock = true;
  device.isOnMagic = true;
  device.operSerialData?.(true, true);
  // The null test keeps an absent gesture from ever matching the block's argument.
  if (device.magicType !== null && device.magicType === argText(thread)) fire(thread);
  thread.waitTimer = 1;
}

/** The "move" effect: the sprite follows the wand's motion and turns to its angle. */
export function magicMove(thread: JuniorThread): void {
  const device = wand();
  const moved = device.operSerialData?.(false, true);
  const motion = device.magicData;
  thread.waitTimer = 1;
  // With no motion to follow, the block zeroes the vector and advances instead of waiting for the
  // wand.
  if (!moved || !motion) {
    thread.vector = { x: 0, y: 0 };
    advance(thread);
    return;
  }
  const [dx, dy] = firstTwo(motion);
  const sprite = thread.spr;
  thread.vector = { x: dx, y: dy };
  // A dx of 0 keeps the present flip, so purely vertical motion never turns the sprite round.
  const flip = dx < 0 ? true : dx > 0 ? false : sprite.flip;
  if (flip !== sprite.flip) {
    sprite.flip = flip;
    sprite.render();
  }
  const speed = getCloneSpeed(thread);
  // The vector keeps the raw motion while the position takes the scaled one: dx 3 at speed 2 moves
  // x by 6.
  setClonePos(thread, sprite.xcoor + dx * speed, sprite.ycoor + dy * speed);
  setTime(thread);
  thread.finalAngle = motion[2] ?? sprite.angle;
  turning(thread);
}

export function setEffect(thread: JuniorThread): void {
  tellWandNeeded();
  if (argText(thread) === 'move') {
    magicMove(thread);
    return;
  }
  const device = wand();
  // A falsy answer keeps the thread on this block, to try again after a short wait; a device
  // without the method counts as done.
  const mayGoOn = device.setMagicEffect ? device.setMagicEffect(thread) : true;
  if (mayGoOn) {
    thread.waitTimer = 4;
    device.resetData();
    advance(thread);
  } else {
    thread.waitTimer = 1;
  }
}

export function clear(thread: JuniorThread): void {
  const sprite = thread.spr;
  wand().clearCanvas?.(sprite);
  sprite.penColor = '';
  sprite.ranColor = '';
  sprite.iMultiplier = 0;
  advance(thread);
  thread.waitTimer = 1;
}
