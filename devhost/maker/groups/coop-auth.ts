// The save lock of co-operative projects and their update date. The lock answers for the account
// of the session token: the sprite uids it may save, or "1" while another member is saving.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../../http-kit';
import { readFields } from '../accounts/request-fields';
import { anotherSaving, holdSave } from '../coop/coop-save-lock';
import { updateDateOf } from '../coop/coop-upload';
import { ensureSpriteDatesTable } from '../coop/coop-sprite-dates';
import { coopStoreOf, ensureCoopTables } from '../coop/coop-store';
import type { MakerEndpointGroup } from '../endpoint';
import { sessionAccount } from '../accounts/session-account';

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  sendJson(res, 200, body);
}

const projectIdOf = (text: string | undefined) =>
  /^\d{1,15}$/.test(text ?? '') ? Number(text) : null;

const group: MakerEndpointGroup = {
  name: 'coop-auth',
  setup: (ctx) => {
    ensureCoopTables(ctx.hostDb);
    ensureSpriteDatesTable(ctx.hostDb);
  },
  endpoints: [
    {
      path: 'getCoopAuthTinkra.action',
      handle: async (req, res, url, ctx) => {
        const fields = await readFields(req, url, 16 * 1024);
        const account = sessionAccount(ctx, req, fields);
        const id = projectIdOf(fields.gid);
        const kind =
          id === null
            ? undefined
            : (ctx.hostDb
                .prepare('SELECT project_type FROM tinkra_projects WHERE id = ?')
                .get(id) as { project_type: string } | undefined);
        // Outside a group there is nothing to lock: the upload itself refuses what it must.
        if (!account || id === null || kind?.project_type !== '3')
          return reply(res, { data: '', userSum: 0 });
        const store = coopStoreOf(ctx);
        if (!store.isMember(id, account.id)) return reply(res, { data: '', userSum: 0 });
        if (anotherSaving(ctx, id, account.id))
          return reply(res, { data: '1', userSum: store.memberCount(id) });
        holdSave(ctx, id, account.id);
        reply(res, {
          data: store.saveableUids(id, account.id).join(','),
          userSum: store.memberCount(id),
        });
      },
    },
    {
      path: 'getUpdateDateTinkra.action',
      handle: async (req, res, url, ctx) => {
        const id = projectIdOf((await readFields(req, url, 16 * 1024)).id);
        reply(res, { data: id === null ? '' : updateDateOf(ctx, id) });
      },
    },
  ],
};
export default group;
