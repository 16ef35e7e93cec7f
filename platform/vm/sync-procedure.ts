/**
 * Custom blocks run in one go. A procedure that runs in warp mode and whose body holds only
 * straight blocks, ifs and calls of such procedures never waits or yields: stepping its blocks one
 * by one gives the same result as running them straight through. Such a body is compiled once
 * (per change of its container's blocks) into closures, and a call runs it at once: each call
 * still pushes a stack level with the procedure's parameters, so argument reporters and
 * "stop this script" see what they see when the body is stepped.
 *
 * Calls nest as JavaScript calls. Past `SYNC_STACK_LIMIT` stack levels a call steps its procedure
 * to the end instead (`Sequencer.runProcedureNow`), so deep recursion uses the thread's own stack.
 */
import { Cast } from './cast';
import type { BlockUtility } from './block-utility';
import type { BlocksContainer, CachedBlock, ProcedureInfo } from './blocks-container';
import type { Reporter } from './fast-form';
import { ThreadStatus, type Thread } from './thread';

/** Stack levels below which a call runs its compiled body as a JavaScript call. */
export const SYNC_STACK_LIMIT = 160;

type Step = (thread: Thread, util: BlockUtility) => void;

/** A procedure's compiled body (null while it is being compiled). */
export interface SyncProcedure {
  code: string;
  info: ProcedureInfo;
  body: Step | null;
}

/** The procedures compiled together, by code (a recursive call finds its own, still unfinished). */
type Compiling = Map<string, SyncProcedure>;

/** Builds the step of one kind of block, or null when the block cannot run in one go. */
type StepCompiler = (
  block: CachedBlock,
  container: BlocksContainer,
  compiling: Compiling,
) => Step | null;

/**
 * The compiled body of a procedure of the container, or null when some block it reaches cannot
 * run in one go (a loop, a wait, a block of another kind, a call of an undefined procedure).
 */
export function compileSyncProcedure(
  container: BlocksContainer,
  code: string,
): SyncProcedure | null {
  const procedure = compileProcedure(container, code, new Map());
  return procedure !== null && procedure.body !== null ? procedure : null;
}

function compileProcedure(
  container: BlocksContainer,
  code: string,
  compiling: Compiling,
): SyncProcedure | null {
  const known = compiling.get(code);
  if (known !== undefined) return known;
  const info = container.getProcedureInfo(code);
  if (info.definition === null || info.params === null) return null;
  const procedure: SyncProcedure = { code, info, body: null };
  compiling.set(code, procedure);
  const first = info.body === null ? null : container.getCached(info.body);
  if (info.body !== null && first === null) return null;
  const body = compileStack(first, container, compiling);
  if (body === null) return null;
  procedure.body = body;
  return procedure;
}

/** The blocks from `first` to the end of its stack as one step, or null. */
function compileStack(
  first: CachedBlock | null,
  container: BlocksContainer,
  compiling: Compiling,
): Step | null {
  const steps: Step[] = [];
  for (let block = first; block !== null; block = container.nextOf(block)) {
    const step = compileStep(block, container, compiling);
    if (step === null) return null;
    steps.push(step);
    if (block.next !== null && container.nextOf(block) === null) return null;
  }
  const count = steps.length;
  if (count === 0) return () => undefined;
  return (thread, util) => {
    util.sequencer.blocksExecuted += count;
    for (let i = 0; i < count; i++) {
      steps[i](thread, util);
      // only a block gone from under a stepped procedure ends the thread here
      if (thread.status === ThreadStatus.DONE) return;
    }
  };
}

function compileStep(
  block: CachedBlock,
  container: BlocksContainer,
  compiling: Compiling,
): Step | null {
  if (block.fast === null) return null;
  if (block.straight) return block.fast as Step;
  const compiler = stepCompilers[block.opcode];
  return compiler === undefined ? null : compiler(block, container, compiling);
}

/** The compiled reporter of an input, a constant's value, or null when it has no fast form. */
function inputReporter(block: CachedBlock, name: string): Reporter | null {
  for (const entry of block.inputs) if (entry.name === name) return entry.fast;
  const value = block.staticArgs[name];
  return () => value;
}

function branchStep(
  block: CachedBlock,
  branchNum: number,
  container: BlocksContainer,
  compiling: Compiling,
): Step | null {
  const first = container.branchOf(block, branchNum);
  if (first === null && container.getBranch(block.id, branchNum) !== null) return null;
  return compileStack(first, container, compiling);
}

const ifCompiler: StepCompiler = (block, container, compiling) => {
  const condition = inputReporter(block, 'CONDITION');
  const then = branchStep(block, 1, container, compiling);
  if (condition === null || then === null) return null;
  return (thread, util) => {
    if (Cast.toBoolean(condition(thread, util))) then(thread, util);
  };
};

const ifElseCompiler: StepCompiler = (block, container, compiling) => {
  const condition = inputReporter(block, 'CONDITION');
  const then = branchStep(block, 1, container, compiling);
  const otherwise = branchStep(block, 2, container, compiling);
  if (condition === null || then === null || otherwise === null) return null;
  return (thread, util) => {
    if (Cast.toBoolean(condition(thread, util))) then(thread, util);
    else otherwise(thread, util);
  };
};

const callCompiler: StepCompiler = (block, container, compiling) => {
  const code = block.mutation?.proccode;
  if (typeof code !== 'string' || code === '') return null;
  const procedure = compileProcedure(container, code, compiling);
  if (procedure === null) return null;
  const [names, ids, defaults] = procedure.info.params!;
  const values: Array<Reporter | null> = [];
  for (const id of ids) {
    const given =
      block.inputs.some((entry) => entry.name === id) ||
      Object.prototype.hasOwnProperty.call(block.staticArgs, id);
    const reporter = given ? inputReporter(block, id) : null;
    if (given && reporter === null) return null;
    values.push(reporter);
  }
  return (thread, util) => {
    const params: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const value = values[i];
      params[names[i]] = value === null ? defaults[i] : value(thread, util);
    }
    runSyncProcedure(procedure, params, thread, util);
  };
};

const stepCompilers: Record<string, StepCompiler> = {
  control_if: ifCompiler,
  control_if_else: ifElseCompiler,
  procedures_call: callCompiler,
};

/** Runs a compiled procedure to its end with these parameters, on a stack level of its own. */
export function runSyncProcedure(
  procedure: SyncProcedure,
  params: Record<string, unknown>,
  thread: Thread,
  util: BlockUtility,
): void {
  const info = procedure.info;
  if (thread.stack.length >= SYNC_STACK_LIMIT) {
    thread.pendingParams = params;
    util.sequencer.runProcedureNow(thread, procedure.code, info);
    return;
  }
  if (info.bodyCached === undefined)
    info.bodyCached = info.body === null ? null : thread.blockContainer.getCached(info.body);
  thread.pushStack(info.body, info.bodyCached);
  const frame = thread.peekStackFrame();
  frame.params = params;
  frame.warpMode = true;
  procedure.body!(thread, util);
  if (thread.status !== ThreadStatus.DONE) thread.popStack();
}
