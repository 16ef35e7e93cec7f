/**
 * Blocks compiled into plain closures. A block handler that always finishes at once (it may start
 * a branch or yield, never wait on a promise) may carry a fast form: given closures for its
 * inputs it returns one closure that runs the block for the running thread, without building an
 * argument object. A block whose whole input tree has fast forms runs through them; anything else
 * goes the general way.
 */
import type { BlockUtility } from './block-utility';
import type { CachedBlock, Primitive, StraightRun } from './blocks-container';
import type { Thread } from './thread';

/**
 * Runs a block for the thread running it (whose helper is `util`, its `thread` already set) and
 * answers the block's value, undefined for a command.
 */
export type Reporter = (thread: Thread, util: BlockUtility) => unknown;

/** Builds a block's closure from closures of its inputs (by input or field name); null declines. */
export type FastForm = (input: (name: string) => Reporter, cached: CachedBlock) => Reporter | null;

type WithFastForm = Primitive & { fastForm?: FastForm; straight?: boolean };

/**
 * Gives a handler its fast form (the handler stays what the block runs the general way). A
 * straight command's fast form only reads and writes values (variables, lists, the target): it
 * never starts a branch or a procedure, yields, stops, or reads the thread's stack or frames, so
 * a stack of them may run as one closure.
 */
export function withFastForm<T extends Primitive>(
  primitive: T,
  form: FastForm,
  options: { straight?: boolean } = {},
): T {
  (primitive as WithFastForm).fastForm = form;
  if (options.straight) (primitive as WithFastForm).straight = true;
  return primitive;
}

/** Whether the handler's fast form is a straight command. */
export function isStraight(primitive: Primitive | null): boolean {
  return primitive !== null && (primitive as WithFastForm).straight === true;
}

/** Handlers of two inputs whose value only depends on the two input values. */
export function binaryForm(
  first: string,
  second: string,
  operation: (a: unknown, b: unknown, util: BlockUtility) => unknown,
): Primitive {
  return withFastForm(
    (args, util) => operation(args[first], args[second], util),
    (input) => {
      const a = input(first);
      const b = input(second);
      return (thread, util) => operation(a(thread, util), b(thread, util), util);
    },
  );
}

/** Handlers of one input whose value only depends on that input's value. */
export function unaryForm(
  name: string,
  operation: (a: unknown, util: BlockUtility) => unknown,
): Primitive {
  return withFastForm(
    (args, util) => operation(args[name], util),
    (input) => {
      const a = input(name);
      return (thread, util) => operation(a(thread, util), util);
    },
  );
}

/**
 * The run of straight blocks in a branch (1-based) of a prepared C-block that is current in its
 * container, or null when the branch must be stepped into (a block of it is not straight, or it
 * names a block that is gone).
 */
export function straightBranch(cached: CachedBlock, branchNum: number): StraightRun | null {
  const container = cached.container;
  if (container === null) return null;
  const first = container.branchOf(cached, branchNum);
  if (first === null && container.getBranch(cached.id, branchNum) !== null) return null;
  return container.straightRun(first);
}

/** Runs a straight run for the thread, counting its blocks as run. */
export function runStraight(run: StraightRun, thread: Thread, util: BlockUtility): void {
  run.run(thread, util);
  util.sequencer.blocksExecuted += run.count;
}

class Declined extends Error {}

/** The closure of a prepared block, or null when some block of its tree has no fast form. */
export function compileBlock(cached: CachedBlock): Reporter | null {
  if (cached.isConstant) {
    const value = cached.constantValue;
    return () => value;
  }
  const form = (cached.fn as WithFastForm | null)?.fastForm;
  if (form === undefined) return null;
  const input = (name: string): Reporter => {
    for (const entry of cached.inputs) {
      if (entry.name !== name) continue;
      if (entry.fast === null) throw new Declined();
      return entry.fast;
    }
    const value = cached.staticArgs[name];
    return () => value;
  };
  try {
    return form(input, cached);
  } catch (error) {
    if (error instanceof Declined) return null;
    throw error;
  }
}
