// The member endpoints of co-operative projects. Each acts for the account of the session token
// (the "Authorization: Bearer" header); the group's manager is decided here, not by the page.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../http-kit';
import { coopStoreOf, type CoopStore } from '../coop/coop-store';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

const answer = (res: ServerResponse, body: Record<string, unknown>) => sendJson(res, 200, body);
/**
 * Takes an optional minus sign and digits only, so "12" gives 12 and "-3" gives -3, while null,
 * "", "1.5" and "1e3" all give NaN. The handlers pass that NaN on to the store without a check of
 * their own.
 */
const whole = (text: string | null) => (text && /^-?\d+$/.test(text) ? Number(text) : NaN);

type Handler = (
  params: URLSearchParams,
  accountId: number,
  store: CoopStore,
) => Record<string, unknown>;

/**
 * Wraps a handler so that it runs only once the session has given an account; otherwise the reply
 * is a 401 and the store is not touched. Handlers see the query parameters alone, and must return
 * their reply directly, since nothing here awaits a promise. After sign-in the status is 200 even
 * for a refusal, which travels in `msg`.
 */
function endpoint(path: string, handle: Handler): MakerEndpoint {
  return {
    path,
    handle: (req, res, url, ctx) => {
      const account = sessionAccount(ctx, req);
      if (!account) return sendJson(res, 401, { msg: '请先登录！' });
      answer(res, handle(url.searchParams, account.id, coopStoreOf(ctx)));
    },
  };
}

const group: MakerEndpointGroup = {
  name: 'coop-members',
  endpoints: [
    endpoint('getMembersTinkra.action', (params, accountId, store) => {
      const gid = whole(params.get('gid'));
      // A falsy result means the caller may not see the group and becomes the empty list with a
      // message. An empty array is truthy, so it would go out as an ordinary list.
      const datas = store.members(gid, accountId);
      const isCoopManager = store.manages(gid, accountId) ? '1' : '0';
      return datas
        ? { datas, isCoopManager }
        : { datas: [], isCoopManager, msg: '你不在该合作组内！' };
    }),
    endpoint('addMemberTinkra.action', (params, accountId, store) => ({
      msg: store.add(whole(params.get('gid')), accountId, params.get('uname') ?? ''),
    })),
    endpoint('updateGroupUserTinkra.action', (params, accountId, store) => {
      const gid = whole(params.get('gid'));
      const mid = whole(params.get('mid'));
      const uname = params.get('uname') ?? '';
      // `mid` counts for "costumes" and "change" only, and `uname` for "change" and "manage" only.
      // A missing or unknown type reaches the default without calling the store.
      switch (params.get('type')) {
        case 'costumes':
          return { msg: store.giveSprite(gid, accountId, mid, whole(params.get('costume'))) };
        case 'change':
          return { msg: store.replace(gid, accountId, mid, uname) };
        case 'manage':
          return { msg: store.handOver(gid, accountId, uname) };
        default:
          return { msg: '未知操作！' };
      }
    }),
    endpoint('delMemberTinkra.action', (params, accountId, store) => ({
      msg: store.remove(accountId, whole(params.get('id'))),
    })),
  ],
};
export default group;
