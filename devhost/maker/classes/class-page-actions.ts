// What the class page asks of the host: the teacher's classes, and a new class. Only a teacher
// (an account that keeps a class) may add one; the seeded teacher is where classes begin.
import type { HostContext } from '../../host-context';
import { ClassStore } from './class-store';

const maxClassName = 20;

export interface ClassPageReply {
  success: '0' | '1';
  msg?: string;
  result: Array<{ id: string; name: string; code: string }>;
}

export function classPageAction(
  ctx: HostContext,
  accountId: number,
  fields: Record<string, string>,
): ClassPageReply {
  const classes = new ClassStore(ctx.hostDb);
  const listed = () =>
    classes
      .classesOf(accountId)
      .map((row) => ({ id: String(row.id), name: row.name, code: row.code }));
  if (fields.type === 'addClass') {
    if (!classes.isTeacher(accountId))
      return { success: '0', msg: '只有老师才能新建班级！', result: [] };
    const name = (fields.name ?? '').trim();
    if (!name) return { success: '0', msg: '请输入班级名称！', result: listed() };
    if (name.length > maxClassName)
      return { success: '0', msg: '班级名称太长！', result: listed() };
    classes.addClassWithNewCode(accountId, name);
    return { success: '1', msg: '新建班级成功！', result: listed() };
  }
  return { success: '1', result: listed() };
}
