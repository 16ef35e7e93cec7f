/** Runs the block at the top of a thread's stack, evaluating its inputs first. */
import type { CachedBlock } from './blocks-container';
import { StackFrame, Thread, ThreadStatus } from './thread';
import type { BlockUtility } from './block-utility';

/** Returned while an input waits on a promise. */
const PENDING = Symbol('pending');

/**
 * Recognises a promise by its then method, so promise-like objects from other libraries count too.
 */
function isPromise(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/** Ends a thread at once (its script is gone or its hat did not fire). */
export function retireThread(thread: Thread): void {
  thread.stack.length = 0;
  thread.stackFrames.length = 0;
  thread.status = ThreadStatus.DONE;
}

/** Runs the thread's current block; answers the prepared block it ran, or null. */
export function execute(util: BlockUtility, thread: Thread): CachedBlock | null {
  const blockId = thread.peekStack();
  if (!blockId) return null;
  const frame = thread.peekStackFrame();
  let cached = frame.cached;
  // The prepared block stays on the stack frame between runs and is looked up again only when the
  // container says it is no longer current. If no lookup finds the block, the thread ends.
  if (!thread.blockContainer.isCurrent(cached, blockId)) {
    cached =
      thread.blockContainer.getCached(blockId) ?? util.runtime.findCachedBlock(blockId, thread);
    if (!cached) {
      retireThread(thread);
      return null;
    }
    frame.cached = cached;
  }
  util.thread = thread;
  if (cached.isConstant) {
    reportTop(util, thread, cached.constantValue);
    return cached;
  }
  const fast = cached.fast;
  if (fast !== null) {
    const value = fast(thread, util);
    if (thread.topBlock === blockId && value !== undefined) reportTop(util, thread, value);
    return cached;
  }
  const value = evaluate(util, thread, cached, frame, true);
  // Leaves frame.reported alone, because the run after the wait needs the input values already
  // collected there.
  if (value === PENDING) return cached;
  // The block has all its inputs, so the collected values are dropped; otherwise a later run in
  // the same frame, as in a loop, would reuse old answers.
  frame.reported = null;
  if (cached.isHat) {
    handleHatResult(util, thread, cached, value);
    return cached;
  }
  if (thread.topBlock === blockId && value !== undefined) reportTop(util, thread, value);
  return cached;
}

/**
 * Works through the inputs depth first, then calls the handler. A promise abandons the whole pass
 * and the block is later evaluated from the start, with settled inputs read from frame.reported.
 * If inputs A and B both wait, the first pass stops at A, the second takes A from the map and
 * stops at B, and the third calls the handler. Inputs that answered without a promise are
 * evaluated again on each pass.
 */
function evaluate(
  util: BlockUtility,
  thread: Thread,
  cached: CachedBlock,
  frame: StackFrame,
  isTop: boolean,
): unknown {
  // Core blocks reuse one argument object a block (its fields set once, its inputs overwritten);
  // other blocks get a fresh one, since their handlers may keep it.
  let args = cached.args;
  if (args === null) {
    args = {};
    const staticArgs = cached.staticArgs;
    for (const key in staticArgs) args[key] = staticArgs[key];
    if (cached.reuseArgs) cached.args = args;
  }
  const inputs = cached.inputs;
  const reported = frame.reported;
  for (let i = 0; i < inputs.length; i++) {
    const input = inputs[i];
    // Tests with has() because a settled value may be undefined, as after an error, and must not
    // start the input again.
    if (reported !== null && reported.has(input.blockId)) {
      args[input.name] = reported.get(input.blockId);
      continue;
    }
    const fast = input.fast;
    if (fast !== null) {
      args[input.name] = fast(thread, util);
      continue;
    }
    const child = input.cached;
    if (child === null) {
      // The argument object may be reused, so a value left from an earlier run has to be removed
      // when the input is empty.
      delete args[input.name];
      continue;
    }
    const value = child.isConstant
      ? child.constantValue
      : evaluate(util, thread, child, frame, false);
    if (value === PENDING) return PENDING;
    args[input.name] = value;
  }
  const fn = cached.fn;
  if (fn === null) return undefined;
  util.thread = thread;
  const result = fn(args, util);
  if (!isPromise(result)) return result;
  // The waiting handler keeps this argument object; the block's next run gets its own.
  if (cached.args === args) cached.args = null;

  thread.status = ThreadStatus.PROMISE_WAIT;
  const settle = (resolved: unknown) => {
    // An answer that comes after the thread was retired, killed or otherwise taken out of the wait
    // is ignored.
    if (thread.status !== ThreadStatus.PROMISE_WAIT || thread.isKilled) return;
    thread.status = ThreadStatus.RUNNING;
    // An input only stores its answer; with the status back at RUNNING, the next execute() call
    // evaluates the block again and finds it.
    if (!isTop) {
      (frame.reported ??= new Map()).set(cached.id, resolved);
      return;
    }
    frame.reported = null;
    if (cached.isHat) {
      handleHatResult(util, thread, cached, resolved);
      // The hat may just have retired the thread, which must then not advance. The cast is needed
      // because TypeScript still takes the status to be RUNNING from the assignment above.
      if ((thread.status as number) !== ThreadStatus.DONE) thread.goToNextBlock();
      return;
    }
    if (thread.topBlock === cached.id && resolved !== undefined) reportTop(util, thread, resolved);
    if (thread.peekStack() === cached.id) thread.goToNextBlock();
  };
  result.then(settle, (error: unknown) => {
    util.runtime.log('Primitive had an error:', error);
    // A failed promise counts as an answer of undefined, so the script goes on instead of waiting
    // for good.
    settle(undefined);
  });
  return PENDING;
}

function handleHatResult(
  util: BlockUtility,
  thread: Thread,
  cached: CachedBlock,
  value: unknown,
): void {
  if (cached.fn === null) return;
  const runtime = util.runtime;
  if (runtime.isEdgeActivatedHat(cached.opcode)) {
    const values = thread.target._edgeActivatedHatValues as Record<string, unknown>;
    const previous = values[cached.id];
    // Stores the new state before deciding, since an edge-activated hat fires only on a change
    // from false to true. For the results false, true, true, false, true it lets the thread run on
    // the second and the fifth.
    values[cached.id] = Boolean(value);
    if (!value || previous) retireThread(thread);
  } else if (!value) {
    retireThread(thread);
  }
}

function reportTop(util: BlockUtility, thread: Thread, value: unknown): void {
  thread.reportedValue = value;
  const runtime = util.runtime;
  if (thread.stackClick) runtime.visualReport(thread.topBlock, value);
  if (thread.updateMonitor) runtime.reportMonitorValue(thread, value);
}
