// Uploading an advanced project: the maker's server keeps the project's record and names the
// bucket keys under which the editor then writes the archive and its picture (through presigned
// addresses). Who uploads is decided by the session token alone; only the owner may update a
// project, and "Save as" always makes a new one.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HostContext } from '../../host-context';
import { sendJson } from '../../http-kit';
import { objectStoragePath } from '../../object-storage';
import {
  checkCoopSave,
  projectKindOf,
  startCoopProject,
  type CoopSaveCheck,
} from '../coop/coop-upload';
import { coopManagerFlag } from '../coop/coop-role';
import { readUploadForm } from '../coop/coop-upload-form';
import type { MakerEndpointGroup } from '../endpoint';
import {
  archiveKey,
  ensureProjectStatesTable,
  ensureSharedProjectsTable,
  pictureKey,
  type SharedProjectRow,
} from '../online/project-tables';
import { adminAccountType } from '../online/project-lists';
import {
  ensureProjectFactsTable,
  factsFor,
  mayBePublic,
  recordAdaptation,
  saveUploadFacts,
  tagRefusal,
} from '../online/project-facts';
import { sessionAccount } from '../accounts/session-account';

const nameLimit = 100;
const contentLimit = 2000;

function reply(res: ServerResponse, body: Record<string, unknown>): void {
  sendJson(res, 200, body);
}

const flag = (value: string | undefined) => (value === '1' ? '1' : '0');

function storageSettings(req: IncomingMessage, id: number) {
  return {
    ossUrl: archiveKey(id),
    ossIconUrl: pictureKey(id),
    oss: {
      endpoint: `http://${req.headers.host ?? '127.0.0.1'}${objectStoragePath}`,
      bucket: 'tinkra-projects',
    },
  };
}

const group: MakerEndpointGroup = {
  name: 'project-upload',
  setup: (ctx) => {
    ensureSharedProjectsTable(ctx.hostDb);
    ensureProjectStatesTable(ctx.hostDb);
    ensureProjectFactsTable(ctx.hostDb);
  },
  endpoints: [
    {
      path: 'uploadTk3FileTinkra.action',
      handle: async (req, res, url, ctx: HostContext) => {
        const { fields, file } = await readUploadForm(req, url);
        const account = sessionAccount(ctx, req, fields);
        if (!account) return reply(res, { msg: '请先登录！' });
        const name = (fields.name ?? '').trim();
        if (!name) return reply(res, { msg: '作品名称不能为空！' });
        if (name.length > nameLimit) return reply(res, { msg: '作品名称太长！' });
        const content = (fields.content ?? '').slice(0, contentLimit);
        const owner = String(account.id);
        const db = ctx.hostDb;
        const givenId = fields.oper === 'saveAs' ? '' : (fields.id ?? '');
        const isAdmin = account.type === adminAccountType;
        const tagId = (fields.tagId ?? '').trim();
        // A copy keeps the tag of the project it was made from (a Save as, or an adaptation).
        const tagSource = givenId || (fields.oper === 'saveAs' ? fields.id : fields.originId) || '';
        const currentTag = /^\d{1,15}$/.test(tagSource)
          ? factsFor(db, Number(tagSource)).tagId
          : '';
        const tagProblem = tagRefusal(tagId, isAdmin, currentTag);
        if (tagProblem) return reply(res, { msg: tagProblem });
        const classUsername = (fields.classUsername ?? '').trim();
        const isPublic = mayBePublic(tagId, isAdmin) ? flag(fields.isPublic) : '0';
        let id: number;
        let coop: CoopSaveCheck | null = null;
        if (givenId) {
          if (!/^\d{1,15}$/.test(givenId)) return reply(res, { msg: '项目不存在！' });
          const row = db
            .prepare('SELECT * FROM tinkra_projects WHERE id = ?')
            .get(Number(givenId)) as SharedProjectRow | undefined;
          if (!row) return reply(res, { msg: '项目不存在！' });
          // A co-operative project is saved by the members of its group, each their own sprites.
          if (row.project_type === '3') coop = checkCoopSave(ctx, row, account.id, fields, file);
          if (coop && 'refusal' in coop) return reply(res, { msg: coop.refusal });
          if (!coop && row.user_id !== owner)
            return reply(res, { msg: '这不是你的作品，不能修改！' });
          id = row.id;
          db.prepare('UPDATE tinkra_projects SET name = ?, content = ? WHERE id = ?').run(
            name,
            content,
            id,
          );
        } else {
          // The new row's id names its bucket keys, so the key is set once the id is known.
          const made = db
            .prepare(
              "INSERT INTO tinkra_projects (name, user_id, project_type, oss_key, content, created) VALUES (?, ?, '0', '', ?, ?)",
            )
            .run(name, owner, content, Date.now());
          id = Number(made.lastInsertRowid);
          db.prepare('UPDATE tinkra_projects SET oss_key = ? WHERE id = ?').run(archiveKey(id), id);
          if (fields.oper !== 'saveAs') recordAdaptation(db, id, fields.originId ?? '', owner);
        }
        if (!coop && fields.isCooperate === '1')
          startCoopProject(ctx, id, account.id, fields.costumes);
        saveUploadFacts(db, id, { tagId, classUsername });
        const updated = Date.now();
        db.prepare(
          'INSERT OR REPLACE INTO tinkra_project_states (id, is_public, can_updated, updated) VALUES (?, ?, ?, ?)',
        ).run(id, isPublic, flag(fields.canUpdated), updated);
        const { uState, notKept = [] } = coop && 'finish' in coop ? coop.finish() : { uState: '0' };
        const kind = projectKindOf(ctx, id);
        reply(res, {
          id: String(id),
          uDate: String(updated),
          uState,
          // The sprites of others whose version in this save gave way to the group's newer one.
          notKept,
          datas: {
            id: String(id),
            name,
            desc: content,
            tags: tagId ? [tagId] : [],
            classUsername: factsFor(db, id).classUsername,
            publishStatus: isPublic,
            projectType: kind.projectType,
            canUpdated: flag(fields.canUpdated),
            userId: kind.userId,
            ...(kind.projectType === '3'
              ? { isCoopManager: coopManagerFlag(ctx, id, account.id) }
              : {}),
          },
          config: storageSettings(req, id),
        });
      },
    },
  ],
};
export default group;
