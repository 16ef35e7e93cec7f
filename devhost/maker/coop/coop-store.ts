// The members of co-operative projects: per project, the accounts that work on it, which sprites
// (by uid) each may save, and who manages the group. Every change is made for the session's
// account and only when that account manages the project's group.
import type Database from 'better-sqlite3';
import { AccountStore } from '../accounts/account-store';
import type { HostContext } from '../../host-context';
import type { HostLimits } from '../../host-limits';
import { ensureSharedProjectsTable } from '../online/project-tables';

interface MemberRow {
  id: number;
  project_id: number;
  account_id: number;
  costumes: string;
  is_manager: number;
}

export interface CoopMember {
  id: number;
  name: string;
  uid: string;
  costumes: string;
  icon: string;
  realName: string;
}

/** The sprite uids of a member's list: signed 32-bit whole numbers, one an entry. */
export function uidList(costumes: string): number[] {
  return costumes
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => /^-?\d{1,10}$/.test(entry))
    .map(Number)
    .filter((uid) => uid >= -(2 ** 31) && uid < 2 ** 31);
}

/** Makes the tables of the groups when they are not there yet (the project lists read them). */
export function ensureCoopTables(db: Database.Database): void {
  ensureSharedProjectsTable(db);
  db.exec(`CREATE TABLE IF NOT EXISTS coop_members (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL,
    account_id INTEGER NOT NULL,
    costumes TEXT NOT NULL DEFAULT '',
    is_manager INTEGER NOT NULL DEFAULT 0,
    UNIQUE (project_id, account_id)
  )`);
}

export class CoopStore {
  private readonly accounts: AccountStore;

  constructor(
    private readonly db: Database.Database,
    limits: HostLimits,
  ) {
    this.accounts = new AccountStore(db, limits);
    ensureCoopTables(db);
  }

  /** The group of a project, begun with its owner as manager the first time it is asked for. */
  private rows(projectId: number): MemberRow[] {
    const rows = this.db
      .prepare('SELECT * FROM coop_members WHERE project_id = ? ORDER BY id')
      .all(projectId) as MemberRow[];
    if (rows.length > 0) return rows;
    const project = this.db
      .prepare('SELECT user_id FROM tinkra_projects WHERE id = ?')
      .get(projectId) as { user_id: string } | undefined;
    const owner = project ? this.accounts.byId(project.user_id) : undefined;
    if (!owner) return [];
    this.db
      .prepare('INSERT INTO coop_members (project_id, account_id, is_manager) VALUES (?, ?, 1)')
      .run(projectId, owner.id);
    return this.rows(projectId);
  }

  private member(projectId: number, accountId: number): MemberRow | undefined {
    return this.rows(projectId).find((row) => row.account_id === accountId);
  }

  private isManager(projectId: number, accountId: number): boolean {
    return Boolean(this.member(projectId, accountId)?.is_manager);
  }

  /** The members, for a member of the group only. */
  members(projectId: number, accountId: number): CoopMember[] | undefined {
    if (!this.member(projectId, accountId)) return undefined;
    return this.rows(projectId).map((row) => {
      const account = this.accounts.byId(row.account_id);
      return {
        id: row.id,
        name: account?.username ?? '',
        uid: String(row.account_id),
        costumes: row.costumes,
        icon: account?.icon ?? '',
        realName: account?.real_name ?? '',
      };
    });
  }

  add(projectId: number, managerId: number, username: string): string {
    if (!this.isManager(projectId, managerId)) return '只有管理员可以操作！';
    const account = this.accounts.byUsername(username);
    if (!account) return '该账号不存在！';
    if (this.member(projectId, account.id)) return '该成员已在组内！';
    this.db
      .prepare('INSERT INTO coop_members (project_id, account_id) VALUES (?, ?)')
      .run(projectId, account.id);
    return '添加成功！';
  }

  /** Gives a sprite (by uid) to a member: it leaves every other member's list. */
  giveSprite(projectId: number, managerId: number, memberId: number, uid: number): string {
    if (!this.isManager(projectId, managerId)) return '只有管理员可以操作！';
    const rows = this.rows(projectId);
    if (!rows.some((row) => row.id === memberId)) return '该成员不在组内！';
    if (!Number.isSafeInteger(uid)) return '角色编号无效！';
    const update = this.db.prepare('UPDATE coop_members SET costumes = ? WHERE id = ?');
    for (const row of rows) {
      const kept = uidList(row.costumes).filter((own) => own !== uid);
      if (row.id === memberId) kept.push(uid);
      update.run(kept.join(','), row.id);
    }
    return '分配成功！';
  }

  /** Puts another account in a member's place; the sprites stay with the place. */
  replace(projectId: number, managerId: number, memberId: number, username: string): string {
    if (!this.isManager(projectId, managerId)) return '只有管理员可以操作！';
    const row = this.rows(projectId).find((own) => own.id === memberId);
    if (!row) return '该成员不在组内！';
    const account = this.accounts.byUsername(username);
    if (!account) return '该账号不存在！';
    if (this.member(projectId, account.id)) return '该成员已在组内！';
    this.db.prepare('UPDATE coop_members SET account_id = ? WHERE id = ?').run(account.id, row.id);
    return '更换成功！';
  }

  handOver(projectId: number, managerId: number, username: string): string {
    if (!this.isManager(projectId, managerId)) return '只有管理员可以操作！';
    const account = this.accounts.byUsername(username);
    const next = account ? this.member(projectId, account.id) : undefined;
    if (!next || next.account_id === managerId) return '该成员不在组内！';
    this.db.prepare('UPDATE coop_members SET is_manager = 0 WHERE project_id = ?').run(projectId);
    this.db.prepare('UPDATE coop_members SET is_manager = 1 WHERE id = ?').run(next.id);
    return '操作成功！';
  }

  /** Takes a member out of a group the session's account manages (never the manager). */
  remove(managerId: number, memberId: number): string {
    const row = this.db.prepare('SELECT * FROM coop_members WHERE id = ?').get(memberId) as
      MemberRow | undefined;
    if (!row || !this.isManager(row.project_id, managerId)) return '只有管理员可以操作！';
    if (row.account_id === managerId) return '不能移除管理员！';
    this.db.prepare('DELETE FROM coop_members WHERE id = ?').run(memberId);
    return '操作成功！';
  }

  /** Whether the account belongs to the project's group. */
  isMember(projectId: number, accountId: number): boolean {
    return this.member(projectId, accountId) !== undefined;
  }

  memberCount(projectId: number): number {
    return this.rows(projectId).length;
  }

  /** Uids that other members of the group hold. */
  heldByOthers(projectId: number, accountId: number): Set<number> {
    const held = new Set<number>();
    for (const row of this.rows(projectId))
      if (row.account_id !== accountId) for (const uid of uidList(row.costumes)) held.add(uid);
    return held;
  }

  /** Whether the account manages the project's group. */
  manages(projectId: number, accountId: number): boolean {
    return this.isManager(projectId, accountId);
  }

  /** Gives the account the uids that no member holds yet (sprites new with its save). */
  claim(projectId: number, accountId: number, uids: readonly number[]): void {
    const own = this.member(projectId, accountId);
    if (!own) return;
    const held = new Set(this.rows(projectId).flatMap((row) => uidList(row.costumes)));
    const list = uidList(own.costumes);
    for (const uid of uids)
      if (!held.has(uid)) {
        held.add(uid);
        list.push(uid);
      }
    this.db
      .prepare('UPDATE coop_members SET costumes = ? WHERE id = ?')
      .run(list.join(','), own.id);
  }

  /** The sprite uids an account may save in a project (none for an account outside its group). */
  saveableUids(projectId: number, accountId: number): number[] {
    const row = this.member(projectId, accountId);
    return row ? uidList(row.costumes) : [];
  }
}

/** The group store of a host, made once. */
const stores = new WeakMap<HostContext['hostDb'], CoopStore>();
export function coopStoreOf(ctx: HostContext): CoopStore {
  let store = stores.get(ctx.hostDb);
  if (!store) {
    store = new CoopStore(ctx.hostDb, ctx.limits);
    stores.set(ctx.hostDb, store);
  }
  return store;
}
