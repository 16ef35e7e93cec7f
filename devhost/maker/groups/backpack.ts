// The backpack endpoints of the maker's server stand-in. Every request acts for the user of its
// session token (the "Authorization: Bearer" header), never for a user
// id the page names: without a live session nothing is listed, read or changed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { readJsonObject, sendBody, sendJson } from '../../http-kit';
import { BackpackStore, maxBodyBytes } from '../backpack/backpack-store';
import type { MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

const stores = new WeakMap<HostContext['hostDb'], BackpackStore>();
function backpackOf(ctx: HostContext): BackpackStore {
  let store = stores.get(ctx.hostDb);
  if (!store) {
    store = new BackpackStore(ctx.hostDb, ctx.dataDir);
    stores.set(ctx.hostDb, store);
  }
  return store;
}

/** The account of the request's session token ("Authorization: Bearer"); a token in the address is not taken. */
function accountOf(req: IncomingMessage, ctx: HostContext) {
  return sessionAccount(ctx, req);
}

const refuse = (res: ServerResponse, status: number, error: string) =>
  sendJson(res, status, { error });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const group: MakerEndpointGroup = {
  name: 'backpack',
  endpoints: [
    {
      path: 'backpackTinkra.action',
      handle: async (req, res, url, ctx) => {
        const account = accountOf(req, ctx);
        if (!account) return refuse(res, 401, 'not signed in');
        const store = backpackOf(ctx);
        const id = url.searchParams.get('id');
        if (req.method === 'GET') {
          const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
          const limit = Number(url.searchParams.get('limit') ?? 20) || 20;
          const search = url.searchParams.get('searchValue') ?? '';
          return sendJson(res, 200, store.list(account.id, offset, limit, search));
        }
        if (req.method === 'DELETE') {
          if (!id || !store.remove(account.id, id)) return refuse(res, 404, 'no such item');
          return sendJson(res, 200, { ok: true });
        }
        if (req.method !== 'POST') return refuse(res, 405, 'method not allowed');
        if (id !== null) {
          const name = url.searchParams.get('newName') ?? '';
          if (!store.rename(account.id, id, name)) return refuse(res, 404, 'no such item');
          return sendJson(res, 200, { ok: true });
        }
        const item = await readJsonObject(req, Math.ceil((maxBodyBytes * 4) / 3) + 512 * 1024);
        const stored = store.add(account.id, {
          type: text(item.type),
          mime: text(item.mime),
          name: text(item.name),
          body: text(item.body),
          thumbnail: text(item.thumbnail),
        });
        if (typeof stored === 'string') return refuse(res, 400, stored);
        return sendJson(res, 200, stored);
      },
    },
    {
      // A backpack item's body, named by the path its listing gave.
      path: 'getSvgDataTinkra.action',
      handle: (req, res, url, ctx) => {
        const account = accountOf(req, ctx);
        if (!account) return refuse(res, 401, 'not signed in');
        const found = backpackOf(ctx).body(account.id, url.searchParams.get('uri') ?? '');
        if (!found) return refuse(res, 404, 'no such item');
        sendBody(res, 200, found.bytes, found.mime, { 'cache-control': 'no-store' });
      },
    },
  ],
};
export default group;
