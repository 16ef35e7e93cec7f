// The class actions that share the delete request of the online lists, by its `type`: "add"
// gives a task, "review" is the administrator's approval of a project, "delete" cancels a task
// and "stupro" takes a learner's work out of the teacher's list. The account is the session's.
import type { HostContext } from '../../host-context';
import { adminAccountType } from '../online/project-lists';
import { cancelTask, giveTask, projectIdOf, removeWork } from './class-tasks';

export interface ActionReply {
  success: '0' | '1';
  msg?: string;
}

const refused = (msg: string): ActionReply => ({ success: '0', msg });

function approve(ctx: HostContext, id: string): ActionReply {
  const projectId = projectIdOf(id);
  const made =
    projectId === null
      ? 0
      : ctx.hostDb
          .prepare("UPDATE tinkra_project_states SET is_public = '1' WHERE id = ?")
          .run(projectId).changes;
  return made ? { success: '1', msg: '审核通过！' } : refused('项目不存在！');
}

const actions: Record<
  string,
  (
    ctx: HostContext,
    account: { id: number; type: string },
    fields: Record<string, string>,
  ) => ActionReply
> = {
  add: (ctx, account, fields) => {
    const msg = giveTask(ctx, account.id, fields.id ?? '', fields.classId ?? '');
    return { success: msg === '布置作业成功！' ? '1' : '0', msg };
  },
  review: (ctx, account, fields) =>
    account.type === adminAccountType ? approve(ctx, fields.id ?? '') : refused('没有审核权限！'),
  delete: (ctx, account, fields) => {
    const refusal = cancelTask(ctx, account.id, fields.id ?? '', fields.classId ?? '');
    return refusal ? refused(refusal) : { success: '1' };
  },
  stupro: (ctx, account, fields) =>
    removeWork(ctx, account.id, fields.id ?? '') ? { success: '1' } : refused('作品不存在！'),
};

export function classTaskAction(
  ctx: HostContext,
  account: { id: number; type: string } | undefined,
  fields: Record<string, string>,
): ActionReply {
  if (!account) return refused('请先登录！');
  const action = actions[fields.type ?? ''];
  return action ? action(ctx, account, fields) : refused('未知的操作！');
}
