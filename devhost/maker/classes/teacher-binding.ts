// Binding a learner to a teacher, by the teacher's account name or a class number, and ending
// bindings: the learner their own, the teacher every one of theirs. The account is the session's.
import type { HostContext } from '../../host-context';
import { AccountStore } from '../accounts/account-store';
import { ClassStore } from './class-store';

export interface BindReply {
  success: '0' | '1';
  msg?: string;
}

const refused = (msg: string): BindReply => ({ success: '0', msg });

/** Binds the learner to the teacher that `teacherName` names (account name or class number). */
export function bindToTeacher(ctx: HostContext, studentId: number, teacherName: string): BindReply {
  const name = teacherName.trim();
  if (!name) return refused('请输入老师的账号！');
  const classes = new ClassStore(ctx.hostDb);
  if (classes.isTeacher(studentId)) return refused('老师账号不能绑定老师！');
  if (classes.membership(studentId)) return refused('你已经绑定了老师！');
  const group = classes.byCode(name);
  const teacher = group
    ? { id: group.teacher_id }
    : new AccountStore(ctx.hostDb, ctx.limits).byUsername(name);
  if (!teacher || !classes.isTeacher(teacher.id)) return refused('没有找到这个老师账号或班级号！');
  classes.bind(studentId, teacher.id, group ? group.id : null);
  return { success: '1' };
}

export function cancelOwnBinding(ctx: HostContext, studentId: number): BindReply {
  return new ClassStore(ctx.hostDb).unbind(studentId)
    ? { success: '1' }
    : refused('你还没有绑定老师！');
}

export function unbindAllStudents(ctx: HostContext, teacherId: number): BindReply {
  const classes = new ClassStore(ctx.hostDb);
  if (!classes.isTeacher(teacherId)) return refused('只有老师才能解绑学员！');
  classes.unbindAll(teacherId);
  return { success: '1' };
}

/**
 * The teacher's students-see-each-other switch. It is the teacher's own: the form's user id must
 * be the session's account (a page cannot switch another teacher's), and only a teacher has one.
 */
export function switchSharing(
  ctx: HostContext,
  accountId: number,
  claimedUserId: string,
  status: string,
): BindReply {
  if (claimedUserId && claimedUserId !== String(accountId)) return refused('只能设置自己的班级！');
  const classes = new ClassStore(ctx.hostDb);
  if (!classes.isTeacher(accountId)) return refused('只有老师才能设置学员互看作品！');
  classes.setShareStatus(accountId, status === '1' ? '1' : '0');
  return { success: '1' };
}

/** The switch as the request asks it: the account is the one of the session token. */
export function teacherShareSwitch(
  ctx: HostContext,
  token: string | undefined,
  form: Record<string, string>,
): BindReply {
  const account = new AccountStore(ctx.hostDb, ctx.limits).accountForToken(token);
  if (!account) return refused('请先登录！');
  return switchSharing(ctx, account.id, form.userId ?? '', form.shareStatus ?? '');
}
