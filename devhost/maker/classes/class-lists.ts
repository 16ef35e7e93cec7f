// The class lists of the user's own projects: the tasks ("mytask") and the handed-in work of
// learners ("studentproject"), as a teacher and as a learner sees them. Each gives the FROM and
// WHERE of its page query over `tinkra_projects p`; the pager of the online lists does the rest.
import type { HostContext } from '../../host-context';
import { ClassStore, currentTaskOfWork } from './class-store';
import { ensureWorks } from './class-tasks';

export interface ClassListQuery {
  tag: string;
  classId: string;
  /** "" every work, "0" not looked at yet, "1" looked at. */
  teacherUpdate: string;
}

/** The part of a page query a list adds: tables, conditions and their parameters. */
export interface ListSource {
  from: string;
  where: string[];
  params: unknown[];
  /** SQL of the name a tile shows as its author, when not the project's owner's. */
  author?: string;
}

/** A work is handed in once its learner has uploaded it. */
const handedIn = 'EXISTS (SELECT 1 FROM tinkra_project_states s2 WHERE s2.id = w.project_id)';

const idOf = (text: string) => (/^\d{1,15}$/.test(text) ? Number(text) : null);

function teacherTasks(accountId: number, query: ClassListQuery): ListSource {
  const classId = idOf(query.classId);
  return {
    from: '',
    where: [
      `p.id IN (SELECT t.project_id FROM class_tasks t WHERE t.teacher_id = ?${classId === null ? '' : ' AND t.class_id = ?'})`,
    ],
    params: classId === null ? [accountId] : [accountId, classId],
  };
}

function learnerTasks(ctx: HostContext, accountId: number): ListSource {
  ensureWorks(ctx, accountId);
  return {
    from: 'JOIN class_task_works w ON w.project_id = p.id',
    where: ['w.student_id = ?', `EXISTS (${currentTaskOfWork})`],
    params: [accountId],
    // A task shows the teacher who gave it.
    author: '(SELECT real_name FROM accounts WHERE id = w.teacher_id)',
  };
}

function teacherWorks(accountId: number, query: ClassListQuery): ListSource {
  const where = ['w.teacher_id = ?', "w.removed = '0'", handedIn];
  const params: unknown[] = [accountId];
  const classId = idOf(query.classId);
  if (classId !== null) {
    where.push(
      'EXISTS (SELECT 1 FROM class_members m2 WHERE m2.student_id = w.student_id AND m2.teacher_id = w.teacher_id AND m2.class_id = ?)',
    );
    params.push(classId);
  }
  if (query.teacherUpdate === '0' || query.teacherUpdate === '1') {
    where.push('w.reviewed = ?');
    params.push(query.teacherUpdate);
  }
  return { from: 'JOIN class_task_works w ON w.project_id = p.id', where, params };
}

/** A learner sees their own handed-in work, and their classmates' when the teacher allows it. */
function learnerWorks(classes: ClassStore, accountId: number): ListSource {
  const membership = classes.membership(accountId);
  const from = 'JOIN class_task_works w ON w.project_id = p.id';
  if (membership && classes.shareStatus(membership.teacher_id) === '1') {
    return {
      from,
      where: [
        handedIn,
        "w.removed = '0'",
        '(w.student_id = ? OR w.student_id IN (SELECT student_id FROM class_members WHERE teacher_id = ?))',
      ],
      params: [accountId, membership.teacher_id],
    };
  }
  return { from, where: [handedIn, 'w.student_id = ?'], params: [accountId] };
}

/** The source of a class list of the account, or null when the tag is not one of them. */
export function classListSource(
  ctx: HostContext,
  accountId: number,
  query: ClassListQuery,
): ListSource | null {
  const classes = new ClassStore(ctx.hostDb);
  const teacher = classes.isTeacher(accountId);
  if (query.tag === 'mytask')
    return teacher ? teacherTasks(accountId, query) : learnerTasks(ctx, accountId);
  if (query.tag === 'studentproject')
    return teacher ? teacherWorks(accountId, query) : learnerWorks(classes, accountId);
  return null;
}

/**
 * The condition that keeps a learner's copies of tasks still given to them out of their own
 * projects (they are in the task list); copies of tasks that ended are ordinary projects again.
 */
export const notCurrentTaskWork = `NOT EXISTS (SELECT 1 FROM class_task_works w
  WHERE w.project_id = p.id AND EXISTS (${currentTaskOfWork}))`;

/** The class fields of every list answer for the account. */
export function classFields(ctx: HostContext, accountId: number | null) {
  if (accountId === null) return { classes: [], studentType: '0', shareStatus: '0' };
  const classes = new ClassStore(ctx.hostDb);
  const studentType = classes.studentType(accountId);
  return {
    classes:
      studentType === '2'
        ? classes.classesOf(accountId).map((row) => ({ id: String(row.id), name: row.name }))
        : [],
    studentType,
    shareStatus: studentType === '2' ? classes.shareStatus(accountId) : '0',
  };
}
