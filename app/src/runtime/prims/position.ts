// Moving to a place (with an optional glide), round a circle, and toward an angle.
import type { JuniorThread } from './framework-types';
import { getRandomNum, numberArg } from './args';
import { getCloneSpeed, setClonePos } from './clone-aware';
import { services } from './links';
import { GRID_STEP, moveAtSpeed } from './motion';
import { advance, setTime } from './step';
import { findSprite } from './strips';

/**
 * Turns the block's value into a point on the 480 by 360 stage. An unknown value, a sprite id not
 * found on the current page or a missing pointer gives the sprite's own position, so the block
 * then moves nothing.
 */
function targetOf(thread: JuniorThread): { x: number; y: number } {
  const spr = thread.spr;
  const random = services().random;
  const value = String(thread.thisblock?.getArgValue() ?? '');
  switch (value) {
    case 'Random':
      return { x: 15 + 450 * random(), y: 15 + 330 * random() };
    case 'Cursor': {
      const pointer = services().editor()?.mousePos;
      return pointer ? { x: pointer.x, y: pointer.y } : { x: spr.xcoor, y: spr.ycoor };
    }
    case 'edget':
      return { x: 15 + 450 * random(), y: 0 };
    case 'edgeb':
      return { x: 15 + 450 * random(), y: 359 };
    case 'edger':
      return { x: 479, y: 15 + 330 * random() };
    case 'edgel':
      return { x: 0, y: 15 + 330 * random() };
    default: {
      const other = value.startsWith('@') ? findSprite(value.slice(1)) : null;
      return other ? { x: other.xcoor, y: other.ycoor } : { x: spr.xcoor, y: spr.ycoor };
    }
  }
}

/** Moves to (x, y): a glide when a wait with a value other than 0 stands before the block. */
export function faceRole(thread: JuniorThread, x: number, y: number): void {
  const spr = thread.spr;
  const before = thread.thisblock?.prev;
  // A distance of 0 or more means that a glide is under way, so the wait block's value is read
  // only on the first call and the glide keeps its length.
  const gliding = thread.distance >= 0;
  const tenths =
    !gliding && before?.blocktype === 'wait' ? Math.abs(getRandomNum(thread, true)) : 0;
  if (gliding || tenths !== 0) {
    const dx = x - spr.xcoor;
    const dy = y - spr.ycoor;
    const length = Math.hypot(dx, dy);
    if (!gliding) {
      // The speed divides here and multiplies again in moveAtSpeed, so it cancels out: a glide
      // takes about 6 steps per tenth. For 240 pixels with tenths 10 and speed 2, u is 120, the
      // vector 2 and each step 4 pixels, which makes 60 steps.
      const u = getCloneSpeed(thread) * tenths * 6;
      const vx = Math.floor((dx / u) * 100) / 100;
      const vy = Math.floor((dy / u) * 100) / 100;
      // Rounding down can turn both parts into 0. A step without length would never reduce the
      // distance, so x becomes 2 to let the glide end.
      thread.vector = { x: vx === 0 && vy === 0 ? 2 : vx, y: vy };
      thread.distance = length;
      setTime(thread);
    }
    moveAtSpeed(thread, length, true);
    return;
  }
  spr.setPos(x, y);
  thread.waitTimer = 1;
  advance(thread);
}

export function random(thread: JuniorThread): void {
  const target = targetOf(thread);
  // After a jump, a circle already under way goes on round this point, since its angle is kept. A
  // glide replaces the centre in moveAtSpeed.
  thread.spr.cCenter = { x: target.x, y: target.y };
  faceRole(thread, target.x, target.y);
}

/** Each run goes 30 degrees round the circle; the next circle block goes on round the same centre. */
export function circle(thread: JuniorThread): void {
  const spr = thread.spr;
  const radius = numberArg(thread);
  const r = Math.abs(radius);
  if (thread.count < 0) {
    // The first call only prepares: at speed 2 it sets 16 steps of 1.875 degrees, 30 in all. The
    // minimum of 1 keeps the next line from dividing by 0 at speeds above 32.
    thread.count = Math.max(1, Math.floor(32 / getCloneSpeed(thread)));
    spr.cAngleStep = (Math.PI / (6 * thread.count)) * (radius < 0 ? -1 : 1);
    return;
  }
  // An angle of 0 or none starts a new circle: the sprite's place becomes the centre and the
  // sprite jumps to the right by the radius. The pen is up during the jump so that it leaves no
  // line, and then gets its former state back.
  if (!spr.cAngle) {
    spr.cCenter = { x: spr.xcoor, y: spr.ycoor };
    const pen = spr.penState;
    spr.penState = 0;
    spr.setPos(spr.cCenter.x + r, spr.cCenter.y);
    spr.penState = pen;
  }
  // Y grows downward, so a positive step runs clockwise on the screen and a negative radius runs
  // the other way.
  spr.cAngle = (spr.cAngle || 0) + spr.cAngleStep;
  setClonePos(
    thread,
    r * Math.cos(spr.cAngle) + spr.cCenter.x,
    r * Math.sin(spr.cAngle) + spr.cCenter.y,
  );
  thread.waitTimer = 1;
  thread.count -= 1;
  if (thread.count === 0) {
    thread.count = -1;
    advance(thread);
  }
}

/** One grid step toward an angle in degrees: 0 up, 90 right, -90 left. */
export function faceAngle(thread: JuniorThread): void {
  const spr = thread.spr;
  const radians = (numberArg(thread) * Math.PI) / 180;
  // Cut down to hundredths, 90 degrees gives the vector (2, 0) and 45 degrees (1.4, -1.4). The cut
  // also removes the tiny rest that the cosine of 90 degrees leaves.
  const a = (2 * Math.floor(100 * Math.sin(radians))) / 100;
  const b = (-2 * Math.floor(100 * Math.cos(radians))) / 100;
  // Straight up or down makes a 0, and the sprite keeps the side it faces.
  if ((a > 0 && spr.flip) || (a < 0 && !spr.flip)) {
    spr.flip = a < 0;
    spr.render();
  }
  if (thread.distance < 0) {
    thread.distance = GRID_STEP;
    thread.vector = { x: a, y: b };
    setTime(thread);
  }
  moveAtSpeed(thread, GRID_STEP);
}
