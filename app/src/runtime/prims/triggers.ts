// Start blocks, the end of a script, and blocks that only move on.
import type { JuniorSprite, JuniorThread } from './framework-types';
import { services } from './links';
import { advance } from './step';
import { findSprite } from './strips';

/** End of a script. */
export function Done(thread: JuniorThread): void {
  if (thread.oldblock) thread.oldblock.unhighlight();
  thread.oldblock = null;
  thread.isRunning = false;
}

export function Ignore(thread: JuniorThread): void {
  advance(thread);
}

/** A block type without a handler: the script ends here, cleanly. */
export function EndUnknown(thread: JuniorThread): void {
  thread.stack = [];
  thread.thisblock = null;
}

export function resetSpeech(): void {
  const speech = services().speech();
  if (!speech) return;
  speech.speechStarting = 0;
  speech.setRobotData();
}

export function onFlag(thread: JuniorThread): void {
  resetSpeech();
  thread.spr.reInitSprData();
  advance(thread);
}

/** Started by their event: a new clone, an on-screen key. */
export function cloneStart(thread: JuniorThread): void {
  thread.waitTimer = 1;
  advance(thread);
}

export const onkeyboard = cloneStart;

type Edge = 'l' | 'r' | 't' | 'b';

function touchesEdge(spr: JuniorSprite, edge: Edge): boolean {
  const w = spr.img.width * spr.scale;
  const h = spr.img.height * spr.scale;
  switch (edge) {
    case 'l':
      return spr.xcoor <= w / 2;
    case 'r':
      return spr.xcoor >= 480 - w / 2;
    case 't':
      return spr.ycoor <= h / 2;
    case 'b':
      return spr.ycoor >= 360 - h / 2;
  }
}

/** The bump test named by the trigger's value. */
export function bumpHolds(spr: JuniorSprite, value: string): boolean {
  if (value === 'Bump') return spr.touchingAny();
  if (value.includes('GetColor')) {
    const colour = value.replace('GetColor', '');
    return colour !== '' && spr.touchingAny(null, colour);
  }
  if (value === 'Bedge')
    return (['l', 'r', 't', 'b'] as const).some((edge) => touchesEdge(spr, edge));
  const single: Record<string, Edge> = { Bedgel: 'l', Bedger: 'r', Bedget: 't', Bedgeb: 'b' };
  if (single[value]) return touchesEdge(spr, single[value]);
  const other = value.startsWith('@') ? findSprite(value.slice(1)) : null;
  return other !== null && spr.touchingAny(other);
}

/** Bump trigger: polls every tick. */
export function OnTouch(thread: JuniorThread): void {
  if (bumpHolds(thread.spr, String(thread.thisblock?.getArgValue() ?? ''))) {
    thread.stack.push(thread.firstBlock);
    advance(thread);
  }
  thread.waitTimer = 1;
}
