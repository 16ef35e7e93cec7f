// Who may open a shared project of the advanced editor: everyone a public one; a private one
// (uploaded with `isPublic` 0) only its owner, the members of its co-operative group, the teacher
// it was handed in to, and the administrator.
import type { HostContext } from '../../host-context';
import type { AccountRow } from '../accounts/account-store';
import { coopStoreOf } from '../coop/coop-store';
import { adminAccountType } from './project-lists';

const tableExists = (ctx: HostContext, name: string): boolean =>
  !!ctx.hostDb.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

export function isPublicProject(ctx: HostContext, projectId: number): boolean {
  if (!tableExists(ctx, 'tinkra_project_states')) return false;
  const row = ctx.hostDb
    .prepare('SELECT is_public FROM tinkra_project_states WHERE id = ?')
    .get(projectId) as { is_public: string } | undefined;
  return row?.is_public === '1';
}

function isReviewingTeacher(ctx: HostContext, projectId: number, accountId: number): boolean {
  if (!tableExists(ctx, 'class_task_works')) return false;
  return !!ctx.hostDb
    .prepare('SELECT 1 FROM class_task_works WHERE project_id = ? AND teacher_id = ?')
    .get(projectId, accountId);
}

/** Whether the account (undefined: no session) may read the project's record, archive and picture. */
export function mayOpenProject(
  ctx: HostContext,
  account: Pick<AccountRow, 'id' | 'type'> | undefined,
  project: { id: number; user_id: string },
): boolean {
  if (isPublicProject(ctx, project.id)) return true;
  if (!account) return false;
  return (
    project.user_id === String(account.id) ||
    account.type === adminAccountType ||
    coopStoreOf(ctx).isMember(project.id, account.id) ||
    isReviewingTeacher(ctx, project.id, account.id)
  );
}
