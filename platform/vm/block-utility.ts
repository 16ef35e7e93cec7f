/** The helper handed to every block handler as its second argument. */
import { Thread, ThreadStatus } from './thread';
import type { Runtime } from './runtime';
import type { Sequencer } from './sequencer';

export class BlockUtility {
  sequencer: Sequencer;
  thread: Thread;

  constructor(sequencer: Sequencer) {
    this.sequencer = sequencer;
    this.thread = null as unknown as Thread;
  }

  get runtime(): Runtime {
    return this.sequencer.runtime;
  }

  /** The target running the block. */
  get target(): any {
    return this.thread.target;
  }

  /** State kept for the running block until it finishes. */
  get stackFrame(): Record<string, any> {
    const frame = this.thread.peekStackFrame();
    if (frame.executionContext === null) frame.executionContext = {};
    return frame.executionContext;
  }

  get ioDevices(): Runtime['ioDevices'] {
    return this.runtime.ioDevices;
  }

  /** Milliseconds of the current step's clock. */
  get currentMSecs(): number {
    return this.runtime.currentMSecs;
  }

  stackTimerNeedsInit(): boolean {
    return this.stackFrame.timerStart === undefined;
  }

  startStackTimer(milliseconds: number): void {
    this.stackFrame.timerStart = this.runtime.now();
    this.stackFrame.duration = milliseconds;
  }

  stackTimerFinished(): boolean {
    return this.runtime.now() - this.stackFrame.timerStart >= this.stackFrame.duration;
  }

  /** Run this block again on the thread's next turn. */
  yield(): void {
    this.thread.status = ThreadStatus.YIELD;
  }

  /** Run this block again next frame. */
  yieldTick(): void {
    this.thread.status = ThreadStatus.YIELD_TICK;
  }

  /** Starts a branch (1-based) of the running C-block. */
  startBranch(branchNum: number, isLoop: boolean): void {
    this.sequencer.stepToBranch(this.thread, branchNum, isLoop);
  }

  stopAll(): void {
    this.runtime.stopAll();
  }

  stopOtherTargetThreads(): void {
    this.runtime.stopForTarget(this.thread.target, this.thread);
  }

  stopThisScript(): void {
    this.thread.stopThisScript();
  }

  startProcedure(procedureCode: string): void {
    this.sequencer.stepToProcedure(this.thread, procedureCode);
  }

  getProcedureParamNamesAndIds(procedureCode: string): [string[], string[]] | null {
    return this.thread.blockContainer.getProcedureParamNamesAndIds(procedureCode);
  }

  getProcedureParamNamesIdsAndDefaults(
    procedureCode: string,
  ): [string[], string[], unknown[], boolean] | null {
    return this.thread.blockContainer.getProcedureParamNamesIdsAndDefaults(procedureCode);
  }

  isRecursiveCall(procedureCode: string): boolean {
    return this.thread.isRecursiveCall(procedureCode);
  }

  initParams(): void {
    this.thread.initParams();
  }

  pushParam(name: string, value: unknown): void {
    this.thread.pushParam(name, value);
  }

  getParam(name: string): unknown {
    return this.thread.getParam(name);
  }

  startHats(opcode: string, matchFields?: Record<string, unknown>, target?: any): Thread[] {
    // hats started from a block run after the current thread in this frame
    const saved = this.thread;
    const started = this.runtime.startHats(opcode, matchFields, target);
    this.thread = saved;
    return started;
  }

  /** Calls a query of a device: ioQuery("mouse", "getStageX") and the like. */
  ioQuery(device: string, func: string, args: unknown[] = []): unknown {
    const devices = this.runtime.ioDevices as unknown as Record<
      string,
      Record<string, (...a: unknown[]) => unknown>
    >;
    const io = devices[device];
    if (io && typeof io[func] === 'function') return io[func](...args);
    return undefined;
  }
}
