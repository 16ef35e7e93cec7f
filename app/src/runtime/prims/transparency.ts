// Transparency in hundredths: 0 fully shown, 100 fully transparent.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { advance, clamp01, opacityOf } from './step';

/**
 * A value of 30 gives opacity 0.7; values outside 0 to 100 stop at the nearer end.
 */
export function virtualSet(thread: JuniorThread): void {
  thread.spr.div.style.opacity = String(clamp01(1 - numberArg(thread) / 100));
  thread.waitTimer = 1;
  advance(thread);
}

/**
 * Adding transparency lowers the opacity: 20 takes 0.5 to 0.3, and a negative value makes the
 * sprite more visible.
 */
export function virtualAdd(thread: JuniorThread): void {
  thread.spr.div.style.opacity = String(clamp01(opacityOf(thread) - numberArg(thread) / 100));
  thread.waitTimer = 1;
  advance(thread);
}
