// The online project lists of the advanced editor, answered from the host's table of uploaded
// projects. Who asks is the account of the session token (or nobody); the page's own idea of its
// user id is never read. Every value that comes from the request reaches SQLite as a parameter.
import type { HostContext } from '../../host-context';
import { presignedReadAddress } from '../../object-storage';
import { classFields, classListSource, notCurrentTaskWork } from '../classes/class-lists';
import { CoopStore } from '../coop/coop-store';
import { courseVideoOf } from './course-videos';
import { ensureProjectFactsTable } from './project-facts';

/** Projects a page holds. */
export const listPageSize = 20;

/** An account type the host treats as the administrator (it may delete any project). */
export const adminAccountType = 'admin';

/** The list request as the page sends it (only the fields the host acts on). */
export interface ListQuery {
  listType: string;
  tag: string;
  search: string;
  pageNo: number;
  newestFirst: boolean;
  /** The teacher's class the list is for ("" every class). */
  classId?: string;
  /** The teacher's review filter of handed-in work. */
  teacherUpdate?: string;
}

/** One project of a list page, as the editor's tiles read it. */
export interface ListedProject {
  id: string;
  name: string;
  picData: string;
  userId: string;
  content: string;
  classUsername: string;
  projectType: string;
  tagId: string;
  readCount: string;
  adaptCount: string;
  publishStatus: string;
  videoUrl: string;
  videoTimes: string;
}

export interface ListReply {
  datas: ListedProject[];
  classes: Array<{ id: string; name: string }>;
  studentType: string;
  shareStatus: string;
  pageNo: number;
  totalPages: number;
  msg?: string;
}

interface ListedRow {
  id: number;
  name: string;
  user_id: string;
  project_type: string;
  author: string | null;
  is_public: string | null;
  tag_id: string | null;
  class_username: string | null;
  read_count: number | null;
  adapt_count: number | null;
}

/** The project kind each list type other than 0 and 2 shows (all of them public projects). */
const kindOfList: Record<string, string> = {
  '1': '1',
  '3': '3',
  '4': '4',
  '5': '5',
  '6': '6',
  '7': '7',
  '8': '8',
};

/** The own lists that are not class lists: the user's own projects, and co-operative ones. */
const ownLists: Record<string, (accountId: number) => { where: string[]; params: unknown[] }> = {
  minecreate: (accountId) => ({
    where: ['p.user_id = ?', notCurrentTaskWork],
    params: [String(accountId)],
  }),
  // Co-operative projects the user made or is a member of.
  mycooperate: (accountId) => ({
    where: [
      "p.project_type = '3'",
      '(p.user_id = ? OR p.id IN (SELECT project_id FROM coop_members WHERE account_id = ?))',
    ],
    params: [String(accountId), accountId],
  }),
};

/** A text for a LIKE pattern that matches itself only (its wildcards are escaped). */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;

function emptyReply(msg?: string): ListReply {
  return {
    datas: [],
    classes: [],
    studentType: '0',
    shareStatus: '0',
    pageNo: 1,
    totalPages: 0,
    ...(msg ? { msg } : {}),
  };
}

/**
 * One page of a list. Pages count from 1; a request for page 0 (the page's first request) is
 * answered with page 1. `origin` is the address the project pictures are served from.
 */
export function listPage(
  ctx: HostContext,
  accountId: number | null,
  query: ListQuery,
  origin: string,
): ListReply {
  const where: string[] = ["p.oss_key <> ''"];
  const params: unknown[] = [];
  let joined = '';
  let author = 'a.real_name';
  const answer = { ...emptyReply(), ...classFields(ctx, accountId) };
  // The tag each row is sent with: the dialog shows a tag's rows only when they carry it.
  let listedTag = '';
  if (query.listType === '2') {
    if (accountId === null) return emptyReply('你还没有登录！');
    const tag = query.tag && query.tag !== 'all' ? query.tag : 'minecreate';
    listedTag = tag;
    const classList = classListSource(ctx, accountId, {
      tag,
      classId: query.classId ?? '',
      teacherUpdate: query.teacherUpdate ?? '',
    });
    // The co-operative store makes its member table when no group has been made yet.
    if (tag === 'mycooperate') new CoopStore(ctx.hostDb, ctx.limits);
    const own = ownLists[tag]?.(accountId);
    const source = classList ?? own;
    if (!source) return answer;
    joined = classList?.from ?? '';
    author = classList?.author ?? author;
    where.push(...source.where);
    params.push(...source.params);
  } else {
    where.push("s.is_public = '1'");
    const kind = query.listType === '0' ? null : kindOfList[query.listType];
    if (query.listType !== '0' && !kind) return answer;
    if (kind) {
      where.push('p.project_type = ?');
      params.push(kind);
    }
    if (query.tag && query.tag !== 'all') {
      where.push('lower(f.tag_id) = ?');
      params.push(query.tag);
    }
  }
  if (query.search) {
    where.push("p.name LIKE ? ESCAPE '\\'");
    params.push(likePattern(query.search));
  }
  ensureProjectFactsTable(ctx.hostDb);
  // Authors are shown by the name they gave, never by their account (a phone number).
  const from = `FROM tinkra_projects p
    LEFT JOIN tinkra_project_states s ON s.id = p.id
    LEFT JOIN accounts a ON CAST(a.id AS TEXT) = p.user_id
    LEFT JOIN tinkra_project_facts f ON f.id = p.id
    ${joined}
    WHERE ${where.join(' AND ')}`;
  const { count } = ctx.hostDb.prepare(`SELECT COUNT(*) AS count ${from}`).get(...params) as {
    count: number;
  };
  const totalPages = Math.ceil(count / listPageSize);
  const pageNo = Math.max(1, Math.floor(query.pageNo) || 1);
  const order = query.newestFirst ? 'p.created DESC, p.id DESC' : 'p.id ASC';
  const rows = ctx.hostDb
    .prepare(
      `SELECT p.id, p.name, p.user_id, p.project_type, ${author} AS author, s.is_public,
       f.tag_id, f.class_username, f.read_count, f.adapt_count
       ${from} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, listPageSize, (pageNo - 1) * listPageSize) as ListedRow[];
  const pictureExpiry = Date.now() + ctx.limits.bucketAddressLifetimeMs;
  return {
    ...answer,
    pageNo,
    totalPages,
    datas: rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      // Listed means the asker may see it: the picture's address is signed for a while.
      picData: `${origin}${presignedReadAddress(ctx.hostKey, `projects/${row.id}.jpg`, pictureExpiry)}`,
      userId: row.user_id,
      content: row.class_username || row.author || '',
      classUsername: row.class_username || row.author || '',
      projectType: row.project_type,
      tagId: listedTag || row.tag_id || '',
      readCount: String(row.read_count ?? 0),
      adaptCount: String(row.adapt_count ?? 0),
      publishStatus: row.is_public === '1' ? '1' : '0',
      ...courseVideoOf(ctx.hostDb, row.id, `${origin}${ctx.makerBasePath}`),
    })),
  };
}

/** Why the account may not delete the project, or null when it may (its owner, or an administrator). */
export function deleteRefusal(
  ctx: HostContext,
  account: { id: number; type: string } | undefined,
  projectId: string,
): string | null {
  if (!account) return '请先登录！';
  if (!/^\d{1,15}$/.test(projectId)) return '项目不存在！';
  const row = ctx.hostDb
    .prepare('SELECT user_id FROM tinkra_projects WHERE id = ?')
    .get(Number(projectId)) as { user_id: string } | undefined;
  if (!row || !row.user_id) return '项目不存在！';
  if (row.user_id !== String(account.id) && account.type !== adminAccountType)
    return '这不是你的作品，不能删除！';
  return null;
}
