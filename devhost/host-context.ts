import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadHostKey } from './host-secret';
import { hostLimits, type HostLimits } from './host-limits';

/** What every part of the local host shares: its data folder, its own database and its log. */
export interface HostContext {
  /** Folder that holds every file the local host keeps (LUVIMO_DATA). */
  dataDir: string;
  /** The local host's own records (accounts, cloud values, courses): host.db in the data folder. */
  hostDb: Database.Database;
  /** Writes one line to the host's log (standard output unless silenced). */
  log: (line: string) => void;
  /** Base address of the maker's server stand-in as the pages see it, ending in "/". */
  makerBasePath: string;
  /** Run when the host closes: parts that open files of their own register their clean-up here. */
  onClose: Array<() => void>;
  /** Key the host signs page secrets and presigned bucket addresses with. */
  hostKey: Buffer;
  /** Limits against guessing and flooding (smaller in tests). */
  limits: HostLimits;
}

export function createHostContext(
  dataDir: string,
  log: (line: string) => void,
  limits: Partial<HostLimits> = {},
): HostContext {
  const dir = resolve(dataDir);
  mkdirSync(dir, { recursive: true });
  const hostDb = new Database(join(dir, 'host.db'));
  hostDb.pragma('journal_mode = WAL');
  return {
    dataDir: dir,
    hostDb,
    log,
    makerBasePath: '/maker/',
    onClose: [],
    hostKey: loadHostKey(dir),
    limits: { ...hostLimits, ...limits },
  };
}
