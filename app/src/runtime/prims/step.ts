// Small moves of a thread that every handler shares.
import type { JuniorThread } from './framework-types';
import { services } from './links';

/** The current block becomes its next block. */
export function advance(thread: JuniorThread): void {
  thread.thisblock = thread.thisblock ? thread.thisblock.next : null;
}

/** Marks the moment at which a timed primitive starts. */
export function setTime(thread: JuniorThread): void {
  thread.time = services().now();
}

export function showTime(_thread: JuniorThread): void {}

/** Sets the runtime's flag that ends the thread's turn for this tick. */
export function yieldTurn(): void {
  const editor = services().editor();
  if (editor) editor.runtime.yield = true;
}

/** True when the script has no start block. */
export function hasNoTrigger(thread: JuniorThread): boolean {
  return !thread.firstBlock.aStart;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** An opacity that was never set counts as 0. */
export function opacityOf(thread: JuniorThread): number {
  const value = parseFloat(thread.spr.div.style.opacity);
  return Number.isFinite(value) ? value : 0;
}
