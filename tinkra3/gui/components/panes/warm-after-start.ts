import { afterNextPaint } from '../../lib/gui-start/after-paint';
import { afterProjectShown } from '../../lib/gui-start/editor-shown';

/** Loads of code that the editor's start leaves out but that should be in before it is opened. */
const waiting: Array<() => Promise<unknown>> = [];
let asked = false;
let due = false;
let running = false;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the waiting loads one a task, so that each module's evaluation is a short task of its own. */
async function runLoads(): Promise<void> {
  if (!due || running) return;
  running = true;
  for (let load = waiting.shift(); load; load = waiting.shift()) {
    await nextTask();
    // A failed load is tried again when its code is first needed.
    await load().catch(() => undefined);
  }
  running = false;
}

/**
 * Fetches the code behind `load` once the editor shows what it opened with (at once where that
 * time has come), so that what it holds opens without a wait for the network.
 */
export function warmAfterStart(load: () => Promise<unknown>): void {
  waiting.push(load);
  void runLoads();
}

/**
 * Starts the loads given to `warmAfterStart` once the start-up project is shown and the frame
 * after it painted; asked while the editor mounts, once a page.
 */
export function startWarmingAfterStart(): void {
  if (asked) return;
  asked = true;
  void afterProjectShown()
    .then(afterNextPaint)
    .then(() => {
      due = true;
      return runLoads();
    });
}
