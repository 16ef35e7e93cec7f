// What the host knows of an uploaded project beyond its record: the tag it was filed under, the
// learner's name in their class, the project it was adapted from, and how often it was opened
// (views) and adapted into someone else's copy (adaptations).
import type { HostContext } from '../../host-context';

type Db = HostContext['hostDb'];

const createTable = `CREATE TABLE IF NOT EXISTS tinkra_project_facts (
  id INTEGER PRIMARY KEY,
  tag_id TEXT NOT NULL DEFAULT '',
  class_username TEXT NOT NULL DEFAULT '',
  origin_id INTEGER,
  read_count INTEGER NOT NULL DEFAULT 0,
  adapt_count INTEGER NOT NULL DEFAULT 0
)`;

export function ensureProjectFactsTable(db: Db): void {
  db.exec(createTable);
}

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/** The tags any learner may file a project under. */
export const ordinaryProjectTags: readonly string[] = [
  'animation',
  'art',
  'games',
  'stories',
  'space',
  'maths',
  'science',
  'dimension',
  'AI',
];

/** Tags of the administrator's grade and adventure lists. */
export const adminProjectTags: readonly string[] = [
  ...numbered('grade', 6),
  ...numbered('adventure', 10),
];

/** The longest name in a class the host keeps. */
export const classUsernameLimit = 50;

/**
 * Why the tag may not go with an upload, or null when it may. An adventure or grade tag that the
 * project already carries stays with it (a learner sends back the task they were given); only the
 * administrator files a project under one anew.
 */
export function tagRefusal(tagId: string, isAdmin: boolean, current: string): string | null {
  if (tagId === '' || ordinaryProjectTags.includes(tagId)) return null;
  if (adminProjectTags.includes(tagId) && (isAdmin || tagId === current)) return null;
  return '作品标签无效！';
}

/** Adventure tasks of ordinary learners are never public. */
export const mayBePublic = (tagId: string, isAdmin: boolean) =>
  isAdmin || !tagId.startsWith('adventure');

export interface ProjectFacts {
  tagId: string;
  classUsername: string;
  originId: number | null;
  readCount: number;
  adaptCount: number;
}

interface FactsRow {
  tag_id: string;
  class_username: string;
  origin_id: number | null;
  read_count: number;
  adapt_count: number;
}

export function factsFor(db: Db, id: number): ProjectFacts {
  ensureProjectFactsTable(db);
  const row = db.prepare('SELECT * FROM tinkra_project_facts WHERE id = ?').get(id) as
    FactsRow | undefined;
  return {
    tagId: row?.tag_id ?? '',
    classUsername: row?.class_username ?? '',
    originId: row?.origin_id ?? null,
    readCount: row?.read_count ?? 0,
    adaptCount: row?.adapt_count ?? 0,
  };
}

/** Keeps the tag and class name an upload gave. */
export function saveUploadFacts(
  db: Db,
  id: number,
  facts: { tagId: string; classUsername: string },
): void {
  ensureProjectFactsTable(db);
  db.prepare(
    `INSERT INTO tinkra_project_facts (id, tag_id, class_username) VALUES (?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET tag_id = excluded.tag_id, class_username = excluded.class_username`,
  ).run(id, facts.tagId, facts.classUsername.slice(0, classUsernameLimit));
}

/**
 * A new project made from someone else's: it remembers its origin, and the origin counts one more
 * adaptation. Nothing is counted for an unknown or deleted origin, or for the uploader's own.
 */
export function recordAdaptation(db: Db, newId: number, originText: string, owner: string): void {
  if (!/^\d{1,15}$/.test(originText)) return;
  const originId = Number(originText);
  const origin = db
    .prepare('SELECT user_id, oss_key FROM tinkra_projects WHERE id = ?')
    .get(originId) as { user_id: string; oss_key: string } | undefined;
  if (!origin || !origin.oss_key || origin.user_id === owner || originId === newId) return;
  ensureProjectFactsTable(db);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tinkra_project_facts (id, origin_id) VALUES (?, ?)
       ON CONFLICT(id) DO UPDATE SET origin_id = excluded.origin_id`,
    ).run(newId, originId);
    db.prepare(
      `INSERT INTO tinkra_project_facts (id, adapt_count) VALUES (?, 1)
       ON CONFLICT(id) DO UPDATE SET adapt_count = adapt_count + 1`,
    ).run(originId);
  })();
}

/** One more opening of the project. */
export function countView(db: Db, id: number): void {
  ensureProjectFactsTable(db);
  db.prepare(
    `INSERT INTO tinkra_project_facts (id, read_count) VALUES (?, 1)
     ON CONFLICT(id) DO UPDATE SET read_count = read_count + 1`,
  ).run(id);
}

/**
 * The fields of a project's record that its upload gave (description, tag, class name, the
 * public and may-update flags) and its counts, as the editor reads them from the record.
 */
export function uploadedRecordFields(db: Db, row: { id: number; content: string }) {
  const facts = factsFor(db, row.id);
  const states = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'tinkra_project_states'",
    )
    .get()
    ? (db
        .prepare('SELECT is_public, can_updated FROM tinkra_project_states WHERE id = ?')
        .get(row.id) as { is_public: string; can_updated: string } | undefined)
    : undefined;
  return {
    desc: row.content,
    tags: facts.tagId ? [facts.tagId] : [],
    classUsername: facts.classUsername,
    publishStatus: states?.is_public === '1' ? '1' : '0',
    canUpdated: states?.can_updated === '1' ? '1' : '0',
    readCount: facts.readCount,
    adaptCount: facts.adaptCount,
  };
}
