// Likes of shared projects: a tap on the like button under a shared project's stage adds one to
// the project's count, which the project record then reports as `supportCount`.
import type { ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { readFields, sessionToken } from '../accounts/request-fields';
import { teacherShareSwitch } from '../classes/teacher-binding';
import type { MakerEndpointGroup } from '../endpoint';

const createTable = `CREATE TABLE IF NOT EXISTS tinkra_project_likes (
  project_id INTEGER PRIMARY KEY,
  count INTEGER NOT NULL DEFAULT 0
)`;

/** The status a like sends. */
const likeStatus = '9';

function reply(res: ServerResponse, status: number, body: Record<string, unknown>): void {
  sendJson(res, status, body);
}

/** The number of likes a shared project has. */
export function likeCount(ctx: HostContext, projectId: number): number {
  const row = ctx.hostDb
    .prepare('SELECT count FROM tinkra_project_likes WHERE project_id = ?')
    .get(projectId) as { count: number } | undefined;
  return row?.count ?? 0;
}

const group: MakerEndpointGroup = {
  name: 'share-likes',
  setup: (ctx: HostContext) => {
    ctx.hostDb.exec(createTable);
  },
  endpoints: [
    {
      path: 'updateShareStatusTinkra.action',
      handle: async (req, res, url, ctx) => {
        if (req.method !== 'POST') return reply(res, 405, { code: 1, msg: 'POST only' });
        const form = await readFields(req, url);
        // "1" or "0" is a teacher's students-see-each-other switch, not a like.
        if (form.shareStatus !== likeStatus)
          return reply(res, 200, { ...teacherShareSwitch(ctx, sessionToken(req, form), form) });
        const pid = form.pid ?? '';
        if (!/^\d{1,15}$/.test(pid)) return reply(res, 400, { code: 1, msg: '项目不存在！' });
        const known = ctx.hostDb
          .prepare('SELECT 1 FROM tinkra_projects WHERE id = ?')
          .get(Number(pid));
        if (!known) return reply(res, 404, { code: 1, msg: '项目不存在！' });
        ctx.hostDb
          .prepare(
            `INSERT INTO tinkra_project_likes (project_id, count) VALUES (?, 1)
             ON CONFLICT(project_id) DO UPDATE SET count = count + 1`,
          )
          .run(Number(pid));
        reply(res, 200, { code: 0, supportCount: likeCount(ctx, Number(pid)) });
      },
    },
  ],
};
export default group;
