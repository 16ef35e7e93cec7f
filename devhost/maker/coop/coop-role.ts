// Whether the account of the session manages a co-operative project, as the host's answers tell
// the page: the project record, the member list and the upload's answer carry it, so the page
// offers the Group tab from the host's word, never from comparing ids it holds itself.
import type { IncomingMessage } from 'node:http';
import type { HostContext } from '../../host-context';
import { coopStoreOf } from './coop-store';
import { sessionAccount } from '../accounts/session-account';

/** The flag as the answers carry it: "1" for the group's manager, "0" for anyone else. */
export const coopManagerFlag = (ctx: HostContext, projectId: number, accountId: number): string =>
  coopStoreOf(ctx).manages(projectId, accountId) ? '1' : '0';

/** The role of the request's session account in a co-operative project ("0" without a session). */
export function coopManagerFlagOfRequest(
  ctx: HostContext,
  req: IncomingMessage,
  projectId: number,
): string {
  const account = sessionAccount(ctx, req);
  return account ? coopManagerFlag(ctx, projectId, account.id) : '0';
}
