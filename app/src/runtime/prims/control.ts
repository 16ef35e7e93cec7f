// Messages, repeats, stops, page changes, waiting and speed.
import type { JuniorThread } from './framework-types';
import { getRandomNum, numberArg } from './args';
import { setCloneSpeed } from './clone-aware';
import { services } from './links';
import { advance, setTime, yieldTurn } from './step';
import { applyToAllStrips } from './strips';
import { resetSpeech } from './triggers';

/** Ticks in the tenth of a second in which the wait block counts. */
export const TICKS_PER_TENTH = 3.125;

/** Delay after a stop block before the page's bump triggers poll again. */
export const BUMP_RESTART_MS = 1000;

/** Sends a message and waits until every receiver on the page has finished. */
export function Message(thread: JuniorThread): void {
  if (thread.firstTime) {
    const runtime = services().editor()?.runtime;
    const message = String(thread.thisblock?.getArgValue() ?? '');
    applyToAllStrips(['onmessage'], (block, sprite) => {
      if (!runtime || String(block.getArgValue() ?? '') !== message) return;
      const started = runtime.restartThread(sprite, block, true);
      if (started) thread.called.push(started);
    });
    thread.firstTime = false;
  }
  if (thread.called.every((receiver) => !receiver.isRunning)) {
    thread.called.length = 0;
    thread.firstTime = true;
    advance(thread);
    thread.waitTimer = 2;
  } else {
    yieldTurn();
  }
}

export function Repeat(thread: JuniorThread): void {
  const block = thread.thisblock;
  if (!block) return;
  const times = Math.max(1, Math.floor(numberArg(thread)));
  if (block.repeatCounter < 0) block.repeatCounter = times;
  if (block.repeatCounter === 0) {
    block.repeatCounter = -1;
    advance(thread);
    thread.waitTimer = 1;
    return;
  }
  thread.stack.push(block);
  block.repeatCounter -= 1;
  thread.thisblock = block.inside;
  yieldTurn();
}

export function Forever(thread: JuniorThread): void {
  const first = thread.firstBlock;
  thread.thisblock = first.aStart ? first.next : first;
  yieldTurn();
}

/** End block. */
export function DoNextBlock(thread: JuniorThread): void {
  thread.waitTimer = 10;
  advance(thread);
}

export function StopAll(_thread: JuniorThread): void {
  services().editor()?.stopStrips();
}

/** Stops the sprite's other scripts; a second later the page's bump triggers poll again. */
export function StopMine(thread: JuniorThread): void {
  const links = services();
  const editor = links.editor();
  if (editor) {
    for (const other of [...editor.runtime.threadsRunning]) {
      if (other.spr === thread.spr && other.thisblock !== thread.thisblock) other.stop(true);
    }
  }
  advance(thread);
  yieldTurn();
  resetSpeech();
  links.later(() => {
    links.editor()?.startCurrentPageStrips(['ontouch']);
  }, BUMP_RESTART_MS);
}

export function GotoPage(thread: JuniorThread): void {
  if (thread.count < 0) {
    thread.count = 2;
    setTime(thread);
    return;
  }
  if (thread.count > 0) {
    thread.count -= 1;
    thread.waitTimer = 1;
    return;
  }
  thread.count = -1;
  services().editor()?.stage?.gotoPage(numberArg(thread));
}

/** Waits tenths of a second; before a move-to block the glide takes the waiting time's place. */
export function Wait(thread: JuniorThread): void {
  if (thread.thisblock?.next?.blocktype !== 'random') {
    thread.waitTimer = Math.round(TICKS_PER_TENTH * getRandomNum(thread, false));
    setTime(thread);
  }
  advance(thread);
}

/** The speed menu index 0 to 5: speed 1 to 32. */
export function SetSpeed(thread: JuniorThread): void {
  setCloneSpeed(thread, numberArg(thread));
  thread.waitTimer = 1;
  advance(thread);
}
