// The account a request to the maker's server comes from: the one whose live session its token
// names (the form field `token`, or an "Authorization: Bearer" header). Never what the form says.
import type { IncomingMessage } from 'node:http';
import type { HostContext } from '../../host-context';
import { AccountStore, type AccountRow } from './account-store';
import { sessionToken } from './request-fields';

export function sessionAccount(
  ctx: HostContext,
  req: IncomingMessage,
  fields: Record<string, string> = {},
): AccountRow | undefined {
  return new AccountStore(ctx.hostDb, ctx.limits).accountForToken(sessionToken(req, fields));
}
