// The script runtime: steps every running script at a fixed tick through the opcode table.
import type { Block } from './block';
import { FrameWrites } from './frame-writes';
import type { Sprite } from './sprite';

/** What the runtime needs of a script record. */
export interface RuntimeThread {
  firstBlock: unknown;
  thisblock: unknown;
  oldblock: unknown;
  spr: unknown;
  stack: unknown[];
  waitTimer: number;
  isRunning: boolean;
  stop(flag: boolean): void;
}
export type ThreadFactory<T extends RuntimeThread = RuntimeThread> = (
  sprite: Sprite,
  block: Block,
) => T;
export type Handler<T extends RuntimeThread = RuntimeThread> = (thread: T) => void;

/** The runtime as the editor core drives it. */
export interface ScriptRunner {
  readonly threadsRunning: readonly RuntimeThread[];
  yield: boolean;
  onRunningChange: (running: boolean) => void;
  restartThread(sprite: Sprite, block: Block, fromEvent?: boolean): RuntimeThread;
  isRunning(sprite: Sprite, first: Block): boolean;
  stopThread(sprite: Sprite, first: Block): void;
  stopAll(): void;
  tick(): void;
}

export const TICK_MS = 32;
/** Calls of handlers one thread may make in one tick before it is made to wait. */
const STEPS_PER_TURN = 400;

interface Highlightable {
  highlight?(): void;
  unhighlight?(): void;
  blocktype?: string;
}

export class Runtime<T extends RuntimeThread = RuntimeThread> implements ScriptRunner {
  threadsRunning: T[] = [];
  yield = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private table: () => Readonly<Record<string, Handler<T>>>;
  private makeThread: ThreadFactory<T>;
  /** Told when the running state changes (some scripts running or none). */
  onRunningChange: (running: boolean) => void = () => {};

  constructor(table: () => Readonly<Record<string, Handler<T>>>, makeThread: ThreadFactory<T>) {
    this.table = table;
    this.makeThread = makeThread;
  }

  /** Starts the script of that block for the sprite anew, stopping a run of it under way. */
  restartThread(sprite: Sprite, block: Block, _fromEvent = true): T {
    const first = block.findFirst();
    for (const t of this.threadsRunning) {
      if (t.spr === sprite && t.firstBlock === first) {
        t.stop(false);
        this.threadsRunning = this.threadsRunning.filter((x) => x !== t);
        break;
      }
    }
    const thread = this.makeThread(sprite, block);
    this.threadsRunning.push(thread);
    this.start();
    return thread;
  }

  /** True while a script of that block runs for the sprite. */
  isRunning(sprite: Sprite, first: Block): boolean {
    return this.threadsRunning.some(
      (t) => t.spr === sprite && t.firstBlock === first && t.isRunning,
    );
  }

  stopThread(sprite: Sprite, first: Block): void {
    for (const t of this.threadsRunning.filter((x) => x.spr === sprite && x.firstBlock === first))
      t.stop(false);
    this.threadsRunning = this.threadsRunning.filter((t) => t.isRunning);
    this.checkIdle();
  }

  stopAll(): void {
    const running = this.threadsRunning;
    this.threadsRunning = [];
    for (const t of running) t.stop(false);
    this.checkIdle();
  }

  private start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.onRunningChange(true);
  }

  private checkIdle(): void {
    if (this.threadsRunning.length === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
      this.onRunningChange(false);
    }
  }

  /** One tick: every running script takes its turn; the characters are drawn at the next frame. */
  tick(): void {
    FrameWrites.during(() => {
      for (const thread of this.threadsRunning.slice()) {
        if (!this.threadsRunning.includes(thread)) continue;
        this.step(thread);
      }
    });
    this.threadsRunning = this.threadsRunning.filter((t) => t.isRunning);
    this.checkIdle();
  }

  private step(thread: T): void {
    if (thread.waitTimer > 0) {
      thread.waitTimer--;
      if (thread.waitTimer > 0) return;
    }
    const table = this.table();
    this.yield = false;
    let steps = 0;
    while (thread.isRunning && !this.yield && thread.waitTimer <= 0) {
      if (!thread.thisblock) {
        const back = thread.stack.pop();
        if (back === undefined) {
          this.finish(thread, table);
          return;
        }
        thread.thisblock = back;
        continue;
      }
      if (++steps > STEPS_PER_TURN) break;
      const block = thread.thisblock as Highlightable;
      if (thread.oldblock !== block) {
        (thread.oldblock as Highlightable | null)?.unhighlight?.();
        block.highlight?.();
        thread.oldblock = block;
      }
      const handler = table[block.blocktype ?? ''];
      if (!handler) {
        this.finish(thread, table);
        return;
      }
      try {
        handler(thread);
      } catch (error) {
        console.warn('a block stopped its script:', block.blocktype, error);
        this.finish(thread, table);
        return;
      }
    }
    this.yield = false;
  }

  private finish(thread: T, table: Readonly<Record<string, Handler<T>>>): void {
    const done = table.done;
    if (done) {
      try {
        done(thread);
      } catch {
        /* the end of a script never fails the tick */
      }
    }
    (thread.oldblock as Highlightable | null)?.unhighlight?.();
    thread.oldblock = null;
    thread.isRunning = false;
    this.threadsRunning = this.threadsRunning.filter((t) => t !== thread);
  }
}
