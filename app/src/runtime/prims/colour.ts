// The pen colour, also the colour of the wand effects.
import type { JuniorThread } from './framework-types';
import { advance } from './step';

export function setColor(thread: JuniorThread): void {
  const spr = thread.spr;
  const value = String(thread.thisblock?.getArgValue() ?? '');
  let colour = value;
  if (value === 'other') {
    colour = spr.randomColor();
    spr.ranColor = 'random';
  } else {
    spr.ranColor = value;
  }
  spr.penColor = colour;
  // The character shows the colour it draws with.
  spr.setSpriteColor();
  thread.waitTimer = 1;
  advance(thread);
}
