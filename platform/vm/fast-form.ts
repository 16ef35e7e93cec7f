/**
 * Reporters compiled into plain closures. A block handler that always answers at once may carry a
 * fast form: given closures for its inputs it returns one closure that computes the block's value
 * from the running thread, without building an argument object. A reporter whose whole input tree
 * has fast forms is evaluated through them; anything else goes the general way.
 */
import type { CachedBlock, Primitive } from './blocks-container';
import type { Thread } from './thread';

/** Computes a reporter's value for the thread running it. */
export type Reporter = (thread: Thread) => unknown;

/** Builds a block's closure from closures of its inputs (by input or field name); null declines. */
export type FastForm = (input: (name: string) => Reporter, cached: CachedBlock) => Reporter | null;

type WithFastForm = Primitive & { fastForm?: FastForm };

/** Gives a handler its fast form (the handler stays what the block runs the general way). */
export function withFastForm<T extends Primitive>(primitive: T, form: FastForm): T {
  (primitive as WithFastForm).fastForm = form;
  return primitive;
}

/** Handlers of two inputs whose value only depends on the two input values. */
export function binaryForm(
  first: string,
  second: string,
  operation: (a: unknown, b: unknown) => unknown,
): Primitive {
  return withFastForm(
    (args) => operation(args[first], args[second]),
    (input) => {
      const a = input(first);
      const b = input(second);
      return (thread) => operation(a(thread), b(thread));
    },
  );
}

/** Handlers of one input whose value only depends on that input's value. */
export function unaryForm(name: string, operation: (a: unknown) => unknown): Primitive {
  return withFastForm(
    (args) => operation(args[name]),
    (input) => {
      const a = input(name);
      return (thread) => operation(a(thread));
    },
  );
}

class Declined extends Error {}

/** The closure of a prepared block, or null when some block of its tree has no fast form. */
export function compileReporter(cached: CachedBlock): Reporter | null {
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
