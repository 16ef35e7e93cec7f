// The sprite's counter X: its trigger, setting it and changing it.
import type { JuniorThread } from './framework-types';
import { getMaxAndMin, isNumberValue, randomWhole } from './args';
import { services } from './links';
import { advance } from './step';

function argument(thread: JuniorThread): string | number {
  return thread.thisblock?.getArgValue() ?? '';
}

/** True when the counter equals the argument, or lies in its range "a-b". */
export function counterMatches(counter: number, value: string | number): boolean {
  // Plain numbers are tried first, so "-5" means minus five and not a range. With "2-5" a counter
  // of 4 matches; empty or unreadable text never does.
  if (isNumberValue(value)) return Number(counter) === Number(value);
  const range = getMaxAndMin(String(value));
  return range !== null && range.min <= counter && counter <= range.max;
}

/** Trigger: runs the rest of the script while the test holds, polling every tick. */
export function eqCount(thread: JuniorThread): void {
  // While the test fails, thisblock stays on the trigger, so the next tick tests again. On a match
  // the trigger goes on the stack as the place to return to.
  if (counterMatches(thread.spr.xxValue, argument(thread))) {
    thread.stack.push(thread.firstBlock);
    advance(thread);
  }
  thread.waitTimer = 1;
}

export function setXValue(thread: JuniorThread): void {
  const spr = thread.spr;
  const value = argument(thread);
  if (isNumberValue(value)) {
    spr.xxValue = Math.trunc(Number(value));
  } else {
    const range = getMaxAndMin(String(value));
    // Text that is neither a number nor a range leaves the counter as it was.
    if (range) spr.xxValue = randomWhole(range);
  }
  spr.setXValue();
  thread.waitTimer = 1;
  advance(thread);
}

const counterChanges: Record<string, (counter: number) => number> = {
  count1: (x) => x + 1,
  count2: (x) => x - 1,
  // Truncation goes towards zero, so 7 gives 3 and -7 gives -3.
  count6: (x) => Math.trunc(x / 2),
  count7: (x) => Math.trunc(x * 2),
  count8: (x) => x + 10,
  count9: (x) => x - 10,
};

export function setCount(thread: JuniorThread): void {
  const spr = thread.spr;
  const value = String(argument(thread));
  if (value === 'count3') {
    // Returns early because speechText2 does its own waiting and moving on; advancing here too
    // would skip a block.
    services().speechText2(thread, String(spr.xxValue));
    return;
  }
  const change = counterChanges[value];
  if (change) spr.xxValue = change(spr.xxValue);
  else if (value === 'count4') spr.showXValue(true);
  else if (value === 'count5') spr.showXValue(false);
  spr.setXValue();
  thread.waitTimer = 1;
  advance(thread);
}
