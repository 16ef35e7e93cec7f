import type { Middleware } from 'redux';

export interface ThrottleOptions {
  /** Wait in ms for actions whose `meta.throttle` is not a number. */
  wait?: number;
  leading?: boolean;
  trailing?: boolean;
}

interface Gate {
  timer: ReturnType<typeof setTimeout>;
  pending: unknown;
  hasPending: boolean;
}

/**
 * Throttles the actions whose `meta` record carries a `throttle` field (its value, when a number,
 * is the wait in ms), each action type on its own: the first action of a burst passes at once, the
 * last one held back passes when the wait is over, the ones in between are dropped. Every other
 * action passes straight through.
 */
export function createThrottleMiddleware({
  wait = 300,
  leading = true,
  trailing = true,
}: ThrottleOptions = {}): Middleware {
  const gates = new Map<string, Gate>();
  return () => (next) => (action) => {
    const record = action as { type?: unknown; meta?: { throttle?: unknown } } | null;
    const meta = record?.meta;
    if (!meta || typeof meta !== 'object' || !('throttle' in meta)) return next(action);
    const type = String(record!.type);
    const ms = typeof meta.throttle === 'number' ? meta.throttle : wait;

    const open = (): void => {
      const gate: Gate = {
        timer: setTimeout(() => {
          if (trailing && gate.hasPending) {
            const held = gate.pending;
            gate.pending = undefined;
            gate.hasPending = false;
            next(held);
            open();
          } else {
            gates.delete(type);
          }
        }, ms),
        pending: undefined,
        hasPending: false,
      };
      gates.set(type, gate);
    };

    const gate = gates.get(type);
    if (gate) {
      gate.pending = action;
      gate.hasPending = true;
      return undefined;
    }
    open();
    if (leading) return next(action);
    const fresh = gates.get(type)!;
    fresh.pending = action;
    fresh.hasPending = true;
    return undefined;
  };
}
