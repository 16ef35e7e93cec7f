// The save lock of co-operative projects: a member's lock answer keeps the other members from
// saving until that member's upload is answered, or for a short time.
import type { HostContext } from '../../host-context';

/** How long a lock answer keeps the other members from saving, unless its save ends first. */
export const saveHoldMs = 10_000;

type Holds = Map<number, { accountId: number; until: number }>;
/** Per host: who is saving which project, and until when its lock answer holds. */
const holdsOfHost = new WeakMap<HostContext['hostDb'], Holds>();
function holdsOf(ctx: HostContext): Holds {
  let holds = holdsOfHost.get(ctx.hostDb);
  if (!holds) {
    holds = new Map();
    holdsOfHost.set(ctx.hostDb, holds);
  }
  return holds;
}

/** Whether another account is saving the project now. */
export function anotherSaving(ctx: HostContext, projectId: number, accountId: number): boolean {
  const hold = holdsOf(ctx).get(projectId);
  return hold !== undefined && hold.accountId !== accountId && hold.until > Date.now();
}

/** The account is about to save: the others are held off until it has, or for a short time. */
export function holdSave(ctx: HostContext, projectId: number, accountId: number): void {
  holdsOf(ctx).set(projectId, { accountId, until: Date.now() + saveHoldMs });
}

export function releaseSave(ctx: HostContext, projectId: number, accountId: number): void {
  const holds = holdsOf(ctx);
  if (holds.get(projectId)?.accountId === accountId) holds.delete(projectId);
}
