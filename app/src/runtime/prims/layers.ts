// The sprite's place in the stacking order.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { advance } from './step';

export function setZindex(thread: JuniorThread): void {
  thread.spr.div.style.zIndex = String(numberArg(thread));
  thread.waitTimer = 1;
  advance(thread);
}
