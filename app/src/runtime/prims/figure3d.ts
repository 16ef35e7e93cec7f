// 3D figures made from the sprite's costume layers.
import type { JuniorThread } from './framework-types';
import { numberArg } from './args';
import { services } from './links';
import { advance } from './step';

export function set3d(thread: JuniorThread): void {
  thread.spr.iMultiplier = numberArg(thread);
  services().figures()?.makeGroups(thread.spr);
  thread.waitTimer = 1;
  advance(thread);
}

/** Turns the figure one step: "x2", "x0", "y2", "y0", "z2", "z0" (2 forwards, 0 backwards). */
export function make3d(thread: JuniorThread): void {
  services()
    .figures()
    ?.init(thread.spr, String(thread.thisblock?.getArgValue() ?? ''));
  thread.waitTimer = 1;
  advance(thread);
}
