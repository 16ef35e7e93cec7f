// Operations that act on the sprite, or on the wand's clone image when the script drives one.
import type { CloneData, JuniorThread } from './framework-types';
import { services } from './links';

/** The key under which a wand script keeps its clone data: the trigger type, or the gesture. */
export function cloneKey(thread: JuniorThread): string {
  const first = thread.firstBlock;
  return first.blocktype === 'onmagic' ? String(first.getArgValue() ?? '') : first.blocktype;
}

export function isCloneThread(thread: JuniorThread): boolean {
  return services().cloneImages()?.isClone(thread) ?? false;
}

function setCloneData(thread: JuniorThread, values: CloneData): void {
  services().cloneImages()?.setCloneData(thread, values);
}

export function getCloneSpeed(thread: JuniorThread): number {
  let speed: number | undefined = thread.spr.speed;
  if (isCloneThread(thread)) {
    const stored = thread.spr.cloneDatas?.[cloneKey(thread)]?.speed;
    if (stored !== undefined) speed = stored;
  }
  return speed ? speed : 2;
}

/** Speed 2 to the power n. */
export function setCloneSpeed(thread: JuniorThread, n: number): void {
  const speed = Math.pow(2, n);
  if (isCloneThread(thread)) setCloneData(thread, { speed });
  else thread.spr.speed = speed;
}

export function setClonePos(thread: JuniorThread, x: number, y: number): void {
  if (isCloneThread(thread))
    setCloneData(thread, { x: x - thread.spr.xcoor, y: y - thread.spr.ycoor });
  else thread.spr.setPos(x, y);
}

export function setCloneHeading(thread: JuniorThread, angle: number): void {
  if (isCloneThread(thread)) {
    if (thread.count < 0) setCloneData(thread, { angle: angle % 360 });
  } else {
    thread.spr.setHeading(angle);
  }
}
