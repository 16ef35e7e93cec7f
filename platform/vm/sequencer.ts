/**
 * Steps threads each frame: round after round over every thread until the
 * frame's working time is used, a redraw is due (outside turbo mode), or no
 * thread is left running.
 */
import { BlockUtility } from './block-utility';
import { execute } from './execute';
import { Thread, ThreadStatus } from './thread';
import type { ProcedureInfo } from './blocks-container';
import type { Runtime } from './runtime';

/** Longest time (ms) a warp-mode script runs before it lets the frame end. */
export const WARP_TIME = 500;

/** The frame's clock is read after at most this many rounds, or this many blocks. */
const CLOCK_ROUNDS = 8;
const CLOCK_BLOCKS = 64;

export class Sequencer {
  runtime: Runtime;
  readonly util: BlockUtility;
  activeThread: Thread | null = null;
  /** Number of blocks run since the counter was reset (for measurements). */
  blocksExecuted = 0;
  /** The frame being stepped: when it began, its working time, and when its clock was last read. */
  private inFrame = false;
  private frameStart = 0;
  private frameWorkTime = 0;
  private roundsSinceClock = 0;
  private blocksAtClock = 0;

  constructor(runtime: Runtime) {
    this.runtime = runtime;
    this.util = new BlockUtility(this);
  }

  /** Runs threads for one frame; returns the threads that finished. */
  stepThreads(): Thread[] {
    const runtime = this.runtime;
    this.frameWorkTime = 0.75 * runtime.currentStepTime;
    this.frameStart = runtime.now();
    this.roundsSinceClock = 0;
    this.blocksAtClock = this.blocksExecuted;
    this.inFrame = true;
    try {
      return this._stepRounds();
    } finally {
      this.inFrame = false;
    }
  }

  /** Whether the frame's working time allows another round. */
  private _timeForRound(): boolean {
    // Rounds that ran only a few blocks are short: the clock is read again after a handful of them.
    if (
      ++this.roundsSinceClock >= CLOCK_ROUNDS ||
      this.blocksExecuted - this.blocksAtClock >= CLOCK_BLOCKS
    ) {
      if (this.runtime.now() - this.frameStart >= this.frameWorkTime) return false;
      this.roundsSinceClock = 0;
      this.blocksAtClock = this.blocksExecuted;
    }
    return true;
  }

  private _stepRounds(): Thread[] {
    const runtime = this.runtime;
    const threads = runtime.threads;
    let numActiveThreads = Infinity;
    let ranFirstTick = false;
    const doneThreads: Thread[] = [];

    while (
      threads.length > 0 &&
      numActiveThreads > 0 &&
      (runtime.turboMode || !runtime.redrawRequested)
    ) {
      if (!this._timeForRound()) break;
      numActiveThreads = 0;
      let stoppedThread = false;
      // threads started during the round are stepped in the same round
      for (let i = 0; i < threads.length; i++) {
        const thread = threads[i];
        this.activeThread = thread;
        if (thread.stack.length === 0 || thread.status === ThreadStatus.DONE) {
          stoppedThread = true;
          continue;
        }
        if (thread.status === ThreadStatus.YIELD_TICK && !ranFirstTick)
          thread.status = ThreadStatus.RUNNING;
        if (thread.status === ThreadStatus.RUNNING || thread.status === ThreadStatus.YIELD) {
          this.stepThread(thread);
          thread.warpTimer = null;
        }
        if (thread.status === ThreadStatus.RUNNING) numActiveThreads++;
        if (thread.stack.length === 0 || (thread.status as number) === ThreadStatus.DONE)
          stoppedThread = true;
      }
      ranFirstTick = true;
      if (stoppedThread) {
        let next = 0;
        for (let i = 0; i < threads.length; i++) {
          const thread = threads[i];
          if (thread.stack.length !== 0 && thread.status !== ThreadStatus.DONE)
            threads[next++] = thread;
          else {
            thread.status = ThreadStatus.DONE;
            doneThreads.push(thread);
          }
        }
        threads.length = next;
      }
    }
    this.activeThread = null;
    return doneThreads;
  }

  stepThread(thread: Thread): void {
    let currentBlockId = thread.peekStack();
    if (!currentBlockId) {
      thread.popStack();
      if (thread.stack.length === 0) {
        thread.status = ThreadStatus.DONE;
        return;
      }
    }
    const util = this.util;
    const runtime = this.runtime;
    while (thread.peekStack()) {
      let isWarpMode = thread.peekStackFrame().warpMode;
      if (isWarpMode && thread.warpTimer === null) thread.warpTimer = runtime.now();
      currentBlockId = thread.peekStack();
      this.blocksExecuted++;
      const ran = execute(util, thread);
      if (thread.status === ThreadStatus.DONE) return;
      thread.blockGlowInFrame = currentBlockId;
      if (thread.status === ThreadStatus.YIELD) {
        thread.status = ThreadStatus.RUNNING;
        if (isWarpMode && runtime.now() - (thread.warpTimer ?? 0) <= WARP_TIME) continue;
        return;
      } else if (
        thread.status === ThreadStatus.PROMISE_WAIT ||
        thread.status === ThreadStatus.YIELD_TICK
      ) {
        return;
      }
      if (thread.peekStack() === currentBlockId) {
        if (ran !== null) {
          const container = ran.container;
          const next =
            container !== null && ran.generation === container.generation
              ? container.nextOf(ran)
              : null;
          thread.reuseStackForNextBlock(ran.next, next);
        } else thread.goToNextBlock();
      }
      while (!thread.peekStack()) {
        thread.popStack();
        if (thread.stack.length === 0) {
          thread.status = ThreadStatus.DONE;
          return;
        }
        const frame = thread.peekStackFrame();
        isWarpMode = frame.warpMode;
        if (frame.isLoop) {
          if (!isWarpMode || runtime.now() - (thread.warpTimer ?? 0) > WARP_TIME) return;
          break;
        }
        thread.goToNextBlock();
      }
    }
  }

  /**
   * For a loop block that ran a round of its branch in place: whether the thread would run the
   * loop block again straight away, the way it does after a round stepped into the branch. In
   * warp mode that is while the warp time lasts; otherwise only when the thread is the frame's
   * only one and the frame would go on to another round (the round is then counted as run, so
   * the frame's clock is read as often as before).
   */
  loopRoundAgain(thread: Thread): boolean {
    if (!this.inFrame) return false;
    const runtime = this.runtime;
    if (thread.peekStackFrame().warpMode)
      return runtime.now() - (thread.warpTimer ?? 0) <= WARP_TIME;
    const threads = runtime.threads;
    if (threads.length !== 1 || threads[0] !== thread || thread.status !== ThreadStatus.RUNNING)
      return false;
    if (!runtime.turboMode && runtime.redrawRequested) return false;
    return this._timeForRound();
  }

  /**
   * Starts a procedure (its parameters gathered by `Thread.pushParam`) and steps its blocks to the
   * end at once, leaving the levels below as they are. Only for procedures that never wait or
   * yield (see `sync-procedure.ts`); should one yield all the same, it goes on at once.
   */
  runProcedureNow(thread: Thread, procedureCode: string, info: ProcedureInfo): void {
    const floor = thread.stack.length;
    this.stepToProcedure(thread, procedureCode, info);
    const util = this.util;
    while (thread.stack.length > floor) {
      const blockId = thread.peekStack();
      if (blockId === null) {
        thread.popStack();
        if (thread.stack.length > floor) thread.goToNextBlock();
        continue;
      }
      this.blocksExecuted++;
      const ran = execute(util, thread);
      if (thread.status === ThreadStatus.DONE) return;
      thread.status = ThreadStatus.RUNNING;
      if (thread.peekStack() === blockId) {
        const container = ran !== null ? ran.container : null;
        if (ran !== null && container !== null && ran.generation === container.generation)
          thread.reuseStackForNextBlock(ran.next, container.nextOf(ran));
        else thread.goToNextBlock();
      }
    }
  }

  stepToBranch(thread: Thread, branchNum: number, isLoop: boolean): void {
    const frame = thread.peekStackFrame();
    frame.isLoop = isLoop;
    const current = thread.peekStack();
    const container = thread.blockContainer;
    const known = frame.cached;
    if (current !== null && container.isCurrent(known, current)) {
      const first = container.branchOf(known, branchNum);
      if (first !== null) thread.pushStack(first.id, first);
      else {
        // a branch naming a block that is gone ends the script when it is reached, as before
        const branchId = container.getBranch(current, branchNum);
        if (branchId) thread.pushStack(branchId);
        else if (isLoop) thread.pushStack(null);
      }
      return;
    }
    const branchId = current ? container.getBranch(current, branchNum) : null;
    if (branchId) thread.pushStack(branchId);
    else if (isLoop) thread.pushStack(null);
  }

  stepToProcedure(
    thread: Thread,
    procedureCode: string,
    info: ProcedureInfo = thread.blockContainer.getProcedureInfo(procedureCode),
  ): void {
    const params = thread.pendingParams ?? {};
    thread.pendingParams = null;
    if (info.definition === null) return;
    if (info.bodyCached === undefined)
      info.bodyCached = info.body === null ? null : thread.blockContainer.getCached(info.body);
    thread.pushStack(info.body, info.bodyCached);
    const frame = thread.peekStackFrame();
    frame.params = params;
    if (info.params !== null && info.params[3]) frame.warpMode = true;
    // a recursive call outside warp mode lets the other threads run first
    if (!frame.warpMode && thread.isRecursiveCall(procedureCode))
      thread.status = ThreadStatus.YIELD;
    if (info.body === null) {
      // an empty procedure returns at once
      thread.popStack();
    }
  }
}
