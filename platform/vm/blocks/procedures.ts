/** Custom blocks: the definition hat, the call and the argument reporters. */
import type { BlockPackage, HatInfo } from '../runtime';
import type { BlockUtility } from '../block-utility';
import { withFastForm, type FastForm, type Reporter } from '../fast-form';
import type { Thread } from '../thread';
import { beginTrustedRun, endTrustedRun } from '../trusted-run';
import type { ProcedureInfo } from '../blocks-container';
import {
  compileSyncProcedure,
  runSyncProcedure,
  SYNC_STACK_LIMIT,
  type SyncProcedure,
} from '../sync-procedure';

type Args = Record<string, any>;

/** A parameter of the running procedure; 0 outside one or for a name it does not bind. */
function argumentValue(thread: Thread, name: string): unknown {
  const value = thread.getParam(name);
  return value === null || value === undefined ? 0 : value;
}

/** Marks an argument the call block does not give. */
const missing = Symbol('missing');

/** Starts a custom block: its parameters from the call's arguments (or their defaults). */
function startCall<T>(
  procedureCode: string | undefined,
  util: BlockUtility,
  source: T,
  argumentOf: (source: T, id: string, util: BlockUtility) => unknown,
): void {
  const thread = util.thread;
  const frame = thread.peekStackFrame();
  if (frame.callStarted) return;
  if (!procedureCode) return;
  const procedure = thread.blockContainer.getProcedureInfo(procedureCode);
  const info = procedure.params;
  if (info === null) return;
  const [names, ids, defaults] = info;
  util.initParams();
  for (let i = 0; i < ids.length; i++) {
    const value = argumentOf(source, ids[i], util);
    util.pushParam(names[i], value === missing ? defaults[i] : value);
  }
  frame.callStarted = true;
  util.sequencer.stepToProcedure(thread, procedureCode, procedure);
}

const argumentOfArgs = (args: Args, id: string): unknown =>
  Object.prototype.hasOwnProperty.call(args, id) ? args[id] : missing;

/** How a call gives its procedure's parameters: each name with the call's input or the default. */
interface CallPlan {
  procedure: ProcedureInfo;
  names: string[];
  values: Array<Reporter | null>;
  defaults: unknown[];
}

function planCall(procedure: ProcedureInfo, given: Map<string, Reporter>): CallPlan | null {
  if (procedure.params === null) return null;
  const [names, ids, defaults] = procedure.params;
  return { procedure, names, values: ids.map((id) => given.get(id) ?? null), defaults };
}

/**
 * A call compiled with its arguments. The procedure and the order of its parameters are looked up
 * on the first run and kept: they change only with the blocks of the container that prepared the
 * call, and any such change prepares the call anew. A call run from another container (a block
 * of the flyout, say) looks them up each time. A procedure that will run in warp mode and can run
 * in one go (see `sync-procedure.ts`) runs to its end within the call.
 */
const callForm: FastForm = (input, cached) => {
  const procedureCode = cached.mutation?.proccode as string | undefined;
  const given = new Map<string, Reporter>();
  for (const entry of cached.inputs) given.set(entry.name, input(entry.name));
  for (const name of Object.keys(cached.staticArgs)) given.set(name, input(name));
  let kept: CallPlan | null | undefined;
  let keptSync: SyncProcedure | null | undefined;
  return (_thread, util) => {
    const thread = util.thread;
    const frame = thread.peekStackFrame();
    if (frame.callStarted || !procedureCode) return;
    const container = thread.blockContainer;
    let plan: CallPlan | null;
    let sync: SyncProcedure | null = null;
    if (container === cached.container) {
      if (kept === undefined) kept = planCall(container.getProcedureInfo(procedureCode), given);
      plan = kept;
      // past the limit the call steps its procedure, so deep recursion uses the thread's stack
      const warp = plan !== null && (frame.warpMode || plan.procedure.params![3]);
      if (warp && thread.stack.length < SYNC_STACK_LIMIT) {
        if (keptSync === undefined) keptSync = compileSyncProcedure(container, procedureCode);
        sync = keptSync;
      }
    } else {
      plan = planCall(container.getProcedureInfo(procedureCode), given);
    }
    if (plan === null) return;
    const params: Record<string, unknown> = {};
    const { names, values, defaults } = plan;
    for (let i = 0; i < names.length; i++) {
      const value = values[i];
      params[names[i]!] = value === null ? defaults[i] : value(thread, util);
    }
    if (sync !== null) {
      const outer = beginTrustedRun();
      try {
        runSyncProcedure(sync, params, thread, util);
      } finally {
        endTrustedRun(outer);
      }
      return;
    }
    thread.pendingParams = params;
    frame.callStarted = true;
    util.sequencer.stepToProcedure(thread, procedureCode, plan.procedure);
  };
};

const argumentForm: FastForm = (_input, cached) => {
  const name = String(cached.staticArgs.VALUE);
  return (thread) => argumentValue(thread, name);
};

export class ProcedureBlocks implements BlockPackage {
  getPrimitives() {
    return {
      procedures_definition: () => {},
      procedures_call: withFastForm(this.call, callForm),
      argument_reporter_string_number: withFastForm(this.argumentReporter, argumentForm),
      argument_reporter_boolean: withFastForm(this.argumentReporter, argumentForm),
    };
  }

  getHats(): Record<string, HatInfo> {
    return {};
  }

  call = (args: Args, util: BlockUtility) =>
    startCall(args.mutation?.proccode, util, args, argumentOfArgs);

  argumentReporter = (args: Args, util: BlockUtility) =>
    argumentValue(util.thread, String(args.VALUE));
}
