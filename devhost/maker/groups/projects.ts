// Shared projects of the advanced editor: the project record, with the storage settings under
// which its archive (and its models) are kept in the local storage bucket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { objectStoragePath, presignedReadAddress } from '../../object-storage';
import { markReviewed } from '../classes/class-tasks';
import { coopManagerFlagOfRequest } from '../coop/coop-role';
import type { MakerEndpointGroup } from '../endpoint';
import { ensureSharedProjectsTable, type SharedProjectRow } from '../online/project-tables';
import { loaderRecordFor } from './loader-records';
import { likeCount } from './share-likes';
import { countView, uploadedRecordFields } from '../online/project-facts';
import { sessionAccount } from '../accounts/session-account';
import { readFields } from '../accounts/request-fields';
import { mayOpenProject } from '../online/project-access';

/**
 * The Host header makes the returned storage endpoint use the name by which the client reached
 * this server; a request without that header gets the loopback address.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  sendJson(res, 200, body);
}

const group: MakerEndpointGroup = {
  name: 'projects',
  setup: (ctx: HostContext) => ensureSharedProjectsTable(ctx.hostDb),
  endpoints: [
    {
      path: 'getTkFileDataTinkra.action',
      handle: async (req, res, url, ctx) => {
        const fields = await readFields(req, url, 16 * 1024);
        const id = fields.id ?? '';
        // A missing id has become an empty string and fails here too. At most 15 digits keep
        // Number(id) exact, since 999999999999999 is below 2^53; "12a" or "-1" is refused before
        // the query.
        if (!/^\d{1,15}$/.test(id)) return reply(res, { msg: '项目不存在！' });
        const row = ctx.hostDb
          .prepare('SELECT * FROM tinkra_projects WHERE id = ?')
          .get(Number(id)) as SharedProjectRow | undefined;
        // A deleted project keeps its emptied row (so its id is not given again).
        if (!row || !row.oss_key) return reply(res, { msg: '项目不存在！' });
        // No session is required at this point: asker may be empty, and it is mayOpenProject that
        // decides whether such a request gets the row.
        const asker = sessionAccount(ctx, req, fields);
        // A private project is told to others as one that does not exist.
        if (!mayOpenProject(ctx, asker, row)) return reply(res, { msg: '项目不存在！' });
        // This call and the next wait until the access check has passed, so a refused request
        // neither counts as a view nor reaches markReviewed. A request counts as a view only when
        // its oss field is "y".
        if (fields.oss === 'y') countView(ctx.hostDb, row.id);
        markReviewed(ctx, asker?.id ?? null, row.id);
        // Keys from uploadedRecordFields replace same-named ones above the spread, while
        // createDate and supportCount below it win. isCoopManager is present only for project type
        // '3'. The read address gets a new expiry at each request, bucketAddressLifetimeMs from
        // now.
        reply(res, {
          datas: {
            id: row.id,
            name: row.name,
            userId: row.user_id,
            projectType: row.project_type,
            content: row.content,
            ...uploadedRecordFields(ctx.hostDb, row),
            createDate: row.created,
            supportCount: likeCount(ctx, row.id),
            ...(row.project_type === '3'
              ? { isCoopManager: coopManagerFlagOfRequest(ctx, req, row.id) }
              : {}),
          },
          ossUrl: row.oss_key,
          ossReadUrl: presignedReadAddress(
            ctx.hostKey,
            row.oss_key,
            Date.now() + ctx.limits.bucketAddressLifetimeMs,
          ),
          loader: loaderRecordFor(ctx, row.id),
          oss: { endpoint: `${originOf(req)}${objectStoragePath}`, bucket: 'tinkra-projects' },
        });
      },
    },
  ],
};
export default group;
