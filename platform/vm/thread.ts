/** A running script: a stack of block positions with one frame per level. */
import type { BlocksContainer, CachedBlock } from './blocks-container';

export const ThreadStatus = {
  RUNNING: 0,
  PROMISE_WAIT: 1,
  YIELD: 2,
  YIELD_TICK: 3,
  DONE: 4,
} as const;
export type ThreadStatusValue = (typeof ThreadStatus)[keyof typeof ThreadStatus];

export class StackFrame {
  /** The block at this level re-runs when its branch ends. */
  isLoop = false;
  warpMode: boolean;
  /** Values of reporters already evaluated while the block waited on a promise. */
  reported: Map<string, unknown> | null = null;
  /** State a primitive keeps across re-runs of its block (util.stackFrame). */
  executionContext: Record<string, any> | null = null;
  /** Parameters of the procedure whose body runs at this level. */
  params: Record<string, unknown> | null = null;
  /** The custom-block call at this level has started its procedure. */
  callStarted = false;
  /**
   * The prepared block of this level when known, else null; it counts only while the container
   * finds it current for the level's block (`BlocksContainer.isCurrent`).
   */
  cached: CachedBlock | null = null;

  constructor(warpMode: boolean) {
    this.warpMode = warpMode;
  }

  resetForReuse(): void {
    this.isLoop = false;
    this.reported = null;
    this.executionContext = null;
    this.callStarted = false;
  }
}

/** Frames given back by finished levels, taken again by new ones (loops push one a round). */
const sparePool: StackFrame[] = [];
const SPARE_LIMIT = 256;

function takeFrame(warpMode: boolean): StackFrame {
  const frame = sparePool.pop();
  if (frame === undefined) return new StackFrame(warpMode);
  frame.warpMode = warpMode;
  return frame;
}

function giveBack(frame: StackFrame): void {
  if (sparePool.length >= SPARE_LIMIT) return;
  frame.isLoop = false;
  frame.reported = null;
  frame.executionContext = null;
  frame.params = null;
  frame.callStarted = false;
  frame.cached = null;
  sparePool.push(frame);
}

let nextThreadId = 1;

export class Thread {
  static readonly STATUS_RUNNING = ThreadStatus.RUNNING;
  static readonly STATUS_PROMISE_WAIT = ThreadStatus.PROMISE_WAIT;
  static readonly STATUS_YIELD = ThreadStatus.YIELD;
  static readonly STATUS_YIELD_TICK = ThreadStatus.YIELD_TICK;
  static readonly STATUS_DONE = ThreadStatus.DONE;

  readonly id = nextThreadId++;
  readonly topBlock: string;
  /** The target running the script. */
  target: any;
  /** Where the thread's blocks live (the target's, the flyout's or the monitors'). */
  blockContainer: BlocksContainer;
  stack: (string | null)[] = [];
  stackFrames: StackFrame[] = [];
  status: ThreadStatusValue = ThreadStatus.RUNNING;
  isKilled = false;
  /** Started by a click on the script. */
  stackClick = false;
  /** Evaluates a monitor's reporter. */
  updateMonitor = false;
  /** Started by an edge-activated hat. */
  isEdgeHat = false;
  /** Time (ms) warp mode began in this step, or null. */
  warpTimer: number | null = null;
  requestScriptGlowInFrame = false;
  blockGlowInFrame: string | null = null;
  /** Value of the top block when the script is a lone reporter. */
  reportedValue: unknown = undefined;
  /** Parameters gathered by a procedure call before the procedure starts. */
  pendingParams: Record<string, unknown> | null = null;

  constructor(topBlock: string, target: any, blockContainer: BlocksContainer) {
    this.topBlock = topBlock;
    this.target = target;
    this.blockContainer = blockContainer;
  }

  pushStack(blockId: string | null, cached: CachedBlock | null = null): void {
    const frames = this.stackFrames;
    const parent = frames.length > 0 ? frames[frames.length - 1] : undefined;
    this.stack.push(blockId);
    const frame = takeFrame(parent !== undefined ? parent.warpMode : false);
    frame.cached = cached;
    frames.push(frame);
  }

  /** Replaces the top block (moving on in a stack), keeping the frame's parameters. */
  reuseStackForNextBlock(blockId: string | null, cached: CachedBlock | null = null): void {
    this.stack[this.stack.length - 1] = blockId;
    const frame = this.stackFrames[this.stackFrames.length - 1];
    frame.resetForReuse();
    frame.cached = cached;
  }

  popStack(): string | null | undefined {
    const frame = this.stackFrames.pop();
    // a frame whose handler still waits on a promise may be read when the promise settles
    if (frame !== undefined && this.status !== ThreadStatus.PROMISE_WAIT) giveBack(frame);
    return this.stack.pop();
  }

  peekStack(): string | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  peekStackFrame(): StackFrame {
    return this.stackFrames[this.stackFrames.length - 1];
  }

  peekParentStackFrame(): StackFrame | null {
    return this.stackFrames.length > 1 ? this.stackFrames[this.stackFrames.length - 2] : null;
  }

  goToNextBlock(): void {
    const current = this.peekStack();
    if (current === null) {
      this.reuseStackForNextBlock(null);
      return;
    }
    const container = this.blockContainer;
    const known = this.stackFrames[this.stackFrames.length - 1].cached;
    if (container.isCurrent(known, current))
      this.reuseStackForNextBlock(known.next, container.nextOf(known));
    else this.reuseStackForNextBlock(container.getNextBlock(current));
  }

  /** Ends the current procedure, or the script when none is running. */
  stopThisScript(): void {
    while (this.stack.length > 0) {
      const frame = this.peekStackFrame();
      if (frame.params !== null) {
        this.popStack();
        if (this.stack.length > 0) this.goToNextBlock();
        return;
      }
      this.popStack();
    }
    this.status = ThreadStatus.DONE;
  }

  /** Whether a procedure with this code is already running below the top. */
  isRecursiveCall(procedureCode: string): boolean {
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const blockId = this.stack[i];
      if (!blockId) continue;
      const block = this.blockContainer.getBlock(blockId);
      if (block && block.opcode === 'procedures_call' && block.mutation?.proccode === procedureCode)
        return true;
    }
    return false;
  }

  initParams(): void {
    this.pendingParams = {};
  }

  pushParam(name: string, value: unknown): void {
    if (this.pendingParams === null) this.pendingParams = {};
    this.pendingParams[name] = value;
  }

  /** Value of a parameter of the innermost running procedure, or null when none binds it. */
  getParam(name: string): unknown {
    const frames = this.stackFrames;
    for (let i = frames.length - 1; i >= 0; i--) {
      const params = frames[i].params;
      if (params === null) continue;
      const value = params[name];
      // a number, text or boolean is the parameter's own value (the object prototype holds none)
      const type = typeof value;
      if (type === 'number' || type === 'string' || type === 'boolean') return value;
      return Object.prototype.hasOwnProperty.call(params, name) ? value : null;
    }
    return null;
  }

  kill(): void {
    this.isKilled = true;
    this.status = ThreadStatus.DONE;
    this.stack = [];
    this.stackFrames = [];
  }
}
