// Tasks a teacher gives to a class (or to every learner bound to them) and each learner's own
// work on a task: a copy of the task's project that belongs to the learner, made the first time
// the learner's task list is asked for. The learner opens and uploads it like any own project;
// once uploaded it is handed in and the teacher's list of student work holds it.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { HostContext } from '../../host-context';
import { bucketFileForKey } from '../../object-storage';
import { BucketWriter } from '../../bucket-writer';
import { deleteProject } from '../online/project-removal';
import { archiveKey, pictureKey } from '../online/project-tables';
import { ClassStore, currentTaskOfWork } from './class-store';

/** Kinds of public projects a teacher may give as a task without owning them (course projects). */
const givableKinds = new Set(['7']);

/** A project id as the page sends it, or null. */
export const projectIdOf = (text: string): number | null =>
  /^\d{1,15}$/.test(text) ? Number(text) : null;

/**
 * Gives the project as a task: to the class when one is named (it must be the teacher's), else to
 * every learner bound to the teacher. Answers the text the teacher is told.
 */
export function giveTask(
  ctx: HostContext,
  teacherId: number,
  projectText: string,
  classText: string,
): string {
  const classes = new ClassStore(ctx.hostDb);
  if (!classes.isTeacher(teacherId)) return '只有老师才能布置作业！';
  const projectId = projectIdOf(projectText);
  const project =
    projectId === null
      ? undefined
      : (ctx.hostDb
          .prepare(
            `SELECT p.user_id, p.project_type, p.oss_key, s.is_public FROM tinkra_projects p
             LEFT JOIN tinkra_project_states s ON s.id = p.id WHERE p.id = ?`,
          )
          .get(projectId) as
          | { user_id: string; project_type: string; oss_key: string; is_public: string | null }
          | undefined);
  if (!project || !project.oss_key) return '项目不存在！';
  const own = project.user_id === String(teacherId);
  const givable = givableKinds.has(project.project_type) && project.is_public === '1';
  if (!own && !givable) return '只能布置自己的作品！';
  let classId: number | null = null;
  if (classText) {
    const group = classes.teachersClass(teacherId, classText);
    if (!group) return '班级不存在！';
    classId = group.id;
  }
  const made = ctx.hostDb
    .prepare(
      `INSERT OR IGNORE INTO class_tasks (project_id, teacher_id, class_id, created)
       VALUES (?, ?, ?, ?)`,
    )
    .run(projectId, teacherId, classId, Date.now());
  return made.changes ? '布置作业成功！' : '该作业已经布置过了！';
}

/**
 * Cancels the teacher's task of the project (for the named class, or every task of it when none
 * is named). Work a learner has handed in stays theirs and stays in the teacher's list; copies
 * no learner has uploaded yet hold nothing of theirs and go.
 */
export function cancelTask(
  ctx: HostContext,
  teacherId: number,
  projectText: string,
  classText: string,
): string | null {
  const projectId = projectIdOf(projectText);
  if (projectId === null) return '作业不存在！';
  const db = ctx.hostDb;
  const cancelled = classText
    ? db
        .prepare('DELETE FROM class_tasks WHERE project_id = ? AND teacher_id = ? AND class_id = ?')
        .run(projectId, teacherId, projectIdOf(classText) ?? -1)
    : db
        .prepare('DELETE FROM class_tasks WHERE project_id = ? AND teacher_id = ?')
        .run(projectId, teacherId);
  if (!cancelled.changes) return '作业不存在！';
  const orphans = db
    .prepare(
      `SELECT w.project_id FROM class_task_works w
       WHERE w.task_project_id = ? AND w.teacher_id = ?
         AND NOT EXISTS (SELECT 1 FROM tinkra_project_states s WHERE s.id = w.project_id)
         AND NOT EXISTS (${currentTaskOfWork})`,
    )
    .all(projectId, teacherId) as Array<{ project_id: number }>;
  for (const { project_id } of orphans) {
    deleteProject(ctx, String(project_id));
    db.prepare('DELETE FROM class_task_works WHERE project_id = ?').run(project_id);
  }
  return null;
}

/** Takes a handed-in work out of the teacher's list (the learner keeps the project). */
export function removeWork(ctx: HostContext, teacherId: number, projectText: string): boolean {
  const projectId = projectIdOf(projectText);
  if (projectId === null) return false;
  return (
    ctx.hostDb
      .prepare("UPDATE class_task_works SET removed = '1' WHERE project_id = ? AND teacher_id = ?")
      .run(projectId, teacherId).changes > 0
  );
}

/**
 * A handed-in work counts as looked at ("已批改") once the teacher it was handed to has opened it;
 * `accountId` is the account of the session that asked for the project's record.
 */
export function markReviewed(ctx: HostContext, accountId: number | null, projectId: number): void {
  if (accountId === null) return;
  ctx.hostDb
    .prepare("UPDATE class_task_works SET reviewed = '1' WHERE project_id = ? AND teacher_id = ?")
    .run(projectId, accountId);
}

interface GivenTask {
  project_id: number;
  teacher_id: number;
  name: string;
  project_type: string;
}

/**
 * Makes the learner's own copy of every task given to them that they have none of yet: a new
 * project of theirs with the task's archive and picture, under bucket keys that are theirs.
 */
export function ensureWorks(ctx: HostContext, studentId: number): void {
  const db = ctx.hostDb;
  const missing = db
    .prepare(
      `SELECT DISTINCT t.project_id, t.teacher_id, p.name, p.project_type FROM class_tasks t
       JOIN class_members m ON m.student_id = ? AND m.teacher_id = t.teacher_id
       JOIN tinkra_projects p ON p.id = t.project_id AND p.oss_key <> ''
       WHERE (t.class_id IS NULL OR t.class_id = m.class_id)
         AND NOT EXISTS (SELECT 1 FROM class_task_works w
                         WHERE w.task_project_id = t.project_id AND w.student_id = ?)`,
    )
    .all(studentId, studentId) as GivenTask[];
  if (!missing.length) return;
  const bucketDir = join(ctx.dataDir, 'bucket');
  // Makes the bucket's table of owners when nothing has been written to the bucket yet.
  new BucketWriter(db, ctx.limits.bucketQuotaBytes);
  for (const task of missing) {
    const source = bucketFileForKey(bucketDir, archiveKey(task.project_id));
    if (!source || !existsSync(source)) continue;
    const now = Date.now();
    db.transaction(() => {
      const made = db
        .prepare(
          `INSERT INTO tinkra_projects (name, user_id, project_type, oss_key, content, created)
           VALUES (?, ?, ?, '', '', ?)`,
        )
        .run(
          task.name,
          String(studentId),
          task.project_type === '7' ? '0' : task.project_type,
          now,
        );
      const id = Number(made.lastInsertRowid);
      db.prepare('UPDATE tinkra_projects SET oss_key = ? WHERE id = ?').run(archiveKey(id), id);
      for (const [from, to] of [
        [archiveKey(task.project_id), archiveKey(id)],
        [pictureKey(task.project_id), pictureKey(id)],
      ] as const) {
        const file = bucketFileForKey(bucketDir, from);
        const copy = bucketFileForKey(bucketDir, to);
        if (!file || !copy || !existsSync(file)) continue;
        mkdirSync(dirname(copy), { recursive: true });
        copyFileSync(file, copy);
        // The copy is the learner's: their uploads may write these keys again.
        db.prepare(
          `INSERT OR REPLACE INTO bucket_objects (key, owner_id, size, updated_at) VALUES (?, ?, ?, ?)`,
        ).run(to, studentId, statSync(copy).size, now);
      }
      db.prepare(
        `INSERT INTO class_task_works (project_id, task_project_id, teacher_id, student_id, created)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(id, task.project_id, task.teacher_id, studentId, now);
    })();
  }
}
