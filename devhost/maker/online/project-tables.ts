// Where the host keeps an uploaded advanced project: the table of shared projects, the table of
// their public and may-update flags, and the bucket keys of the archive and its picture. The
// endpoint groups, the co-operative store, the class tasks and the cloud server all read them.
import type { HostContext } from '../../host-context';

/** A shared project as the host keeps it. */
export interface SharedProjectRow {
  id: number;
  name: string;
  user_id: string;
  project_type: string;
  oss_key: string;
  content: string;
  created: number;
}

const createTable = `CREATE TABLE IF NOT EXISTS tinkra_projects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL DEFAULT '',
  project_type TEXT NOT NULL DEFAULT '0',
  oss_key TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT 0
)`;

/** Makes the table of shared projects when it is not there yet. */
export function ensureSharedProjectsTable(db: HostContext['hostDb']): void {
  db.exec(createTable);
}

const createStateTable = `CREATE TABLE IF NOT EXISTS tinkra_project_states (
  id INTEGER PRIMARY KEY,
  is_public TEXT NOT NULL DEFAULT '0',
  can_updated TEXT NOT NULL DEFAULT '0',
  updated INTEGER NOT NULL DEFAULT 0
)`;

/** Makes the table of the projects' public and may-update flags when it is not there yet. */
export function ensureProjectStatesTable(db: HostContext['hostDb']): void {
  db.exec(createStateTable);
}

/** The bucket keys of a project's archive and of its picture. */
export const archiveKey = (id: number) => `projects/${id}.tk3`;
export const pictureKey = (id: number) => `projects/${id}.jpg`;
