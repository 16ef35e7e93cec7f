// Classes of the maker's server stand-in: a teacher's classes, the learners bound to a teacher,
// the tasks a teacher gives and each learner's own work on a task. Every account here is the one
// of a session token; what a page says about its user is never read.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface ClassRow {
  id: number;
  teacher_id: number;
  name: string;
  code: string;
}

export interface MembershipRow {
  student_id: number;
  teacher_id: number;
  class_id: number | null;
}

/** What an account is to the class features: "0" learner alone, "1" bound learner, "2" teacher. */
export type StudentType = '0' | '1' | '2';

export const classTables = `
  CREATE TABLE IF NOT EXISTS class_groups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    teacher_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE
  );
  CREATE TABLE IF NOT EXISTS class_members (
    student_id INTEGER PRIMARY KEY,
    teacher_id INTEGER NOT NULL,
    class_id INTEGER
  );
  CREATE TABLE IF NOT EXISTS class_settings (
    teacher_id INTEGER PRIMARY KEY,
    share_status TEXT NOT NULL DEFAULT '0'
  );
  CREATE TABLE IF NOT EXISTS class_tasks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    project_id INTEGER NOT NULL,
    teacher_id INTEGER NOT NULL,
    class_id INTEGER,
    created INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS class_tasks_once ON class_tasks (project_id, teacher_id, IFNULL(class_id, 0));
  CREATE TABLE IF NOT EXISTS class_task_works (
    project_id INTEGER PRIMARY KEY,
    task_project_id INTEGER NOT NULL,
    teacher_id INTEGER NOT NULL,
    student_id INTEGER NOT NULL,
    created INTEGER NOT NULL,
    reviewed TEXT NOT NULL DEFAULT '0',
    removed TEXT NOT NULL DEFAULT '0'
  );
  CREATE UNIQUE INDEX IF NOT EXISTS class_task_works_once ON class_task_works (task_project_id, student_id);
`;

/** SQL: the task a work row `w` belongs to is still given to its learner. */
export const currentTaskOfWork = `SELECT 1 FROM class_tasks t
  JOIN class_members m ON m.student_id = w.student_id AND m.teacher_id = t.teacher_id
  WHERE t.project_id = w.task_project_id AND t.teacher_id = w.teacher_id
    AND (t.class_id IS NULL OR t.class_id = m.class_id)`;

export class ClassStore {
  constructor(private readonly db: Database.Database) {}

  createTables(): void {
    this.db.exec(classTables);
  }

  classesOf(teacherId: number): ClassRow[] {
    return this.db
      .prepare('SELECT * FROM class_groups WHERE teacher_id = ? ORDER BY id')
      .all(teacherId) as ClassRow[];
  }

  /** A class of this teacher, by its id as the page sends it. */
  teachersClass(teacherId: number, classId: string): ClassRow | undefined {
    if (!/^\d{1,15}$/.test(classId)) return undefined;
    return this.db
      .prepare('SELECT * FROM class_groups WHERE id = ? AND teacher_id = ?')
      .get(Number(classId), teacherId) as ClassRow | undefined;
  }

  addClass(teacherId: number, name: string, code: string): ClassRow {
    const made = this.db
      .prepare('INSERT INTO class_groups (teacher_id, name, code) VALUES (?, ?, ?)')
      .run(teacherId, name, code);
    return this.db
      .prepare('SELECT * FROM class_groups WHERE id = ?')
      .get(Number(made.lastInsertRowid)) as ClassRow;
  }

  /** A new class of the teacher, with a class number no other class has. */
  addClassWithNewCode(teacherId: number, name: string): ClassRow {
    for (;;) {
      const code = String(randomInt(100_000, 1_000_000));
      if (!this.byCode(code)) return this.addClass(teacherId, name, code);
    }
  }

  byCode(code: string): ClassRow | undefined {
    return this.db.prepare('SELECT * FROM class_groups WHERE code = ?').get(code) as
      ClassRow | undefined;
  }

  /** An account that keeps a class is a teacher. */
  isTeacher(accountId: number): boolean {
    return this.classesOf(accountId).length > 0;
  }

  membership(studentId: number): MembershipRow | undefined {
    return this.db.prepare('SELECT * FROM class_members WHERE student_id = ?').get(studentId) as
      MembershipRow | undefined;
  }

  studentType(accountId: number): StudentType {
    if (this.isTeacher(accountId)) return '2';
    return this.membership(accountId) ? '1' : '0';
  }

  bind(studentId: number, teacherId: number, classId: number | null): void {
    this.db
      .prepare('INSERT INTO class_members (student_id, teacher_id, class_id) VALUES (?, ?, ?)')
      .run(studentId, teacherId, classId);
  }

  /** Ends the learner's binding; says whether there was one. */
  unbind(studentId: number): boolean {
    return (
      this.db.prepare('DELETE FROM class_members WHERE student_id = ?').run(studentId).changes > 0
    );
  }

  /** Ends the binding of every learner of the teacher; answers how many there were. */
  unbindAll(teacherId: number): number {
    return this.db.prepare('DELETE FROM class_members WHERE teacher_id = ?').run(teacherId).changes;
  }

  shareStatus(teacherId: number): '0' | '1' {
    const row = this.db
      .prepare('SELECT share_status FROM class_settings WHERE teacher_id = ?')
      .get(teacherId) as { share_status: string } | undefined;
    return row?.share_status === '1' ? '1' : '0';
  }

  setShareStatus(teacherId: number, status: '0' | '1'): void {
    this.db
      .prepare(
        `INSERT INTO class_settings (teacher_id, share_status) VALUES (?, ?)
         ON CONFLICT(teacher_id) DO UPDATE SET share_status = excluded.share_status`,
      )
      .run(teacherId, status);
  }
}
