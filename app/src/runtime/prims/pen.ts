// Pen down and up; the framework draws while the pen is down.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { advance } from './step';

export function penStart(thread: JuniorThread): void {
  thread.spr.penState = 1;
  thread.spr.penLines = numberArg(thread);
  thread.waitTimer = 1;
  advance(thread);
}

export function penEnd(thread: JuniorThread): void {
  thread.spr.penState = 0;
  thread.waitTimer = 1;
  advance(thread);
}
