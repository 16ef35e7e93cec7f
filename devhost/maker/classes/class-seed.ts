// The class the local host starts with, so its class features can be tried at once: a teacher
// account with one class. The account is made like any registered one, with a password drawn at
// random the first time; the sign-in and the class number are written to `class-accounts.json`
// in the data folder (readable by its owner only), and never into the log.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HostContext } from '../../host-context';
import { writeFileWhole } from '../../write-file-whole';
import { AccountStore } from '../accounts/account-store';
import { ClassStore } from './class-store';

/** What the seed file holds. */
export interface ClassSeed {
  teacher: { username: string; password: string; id: string };
  classes: Array<{ id: string; name: string; code: string }>;
}

export const classSeedFile = 'class-accounts.json';

/** The seeded teacher's account name: a number no phone has (phone numbers start with 1). */
const teacherUsername = '20000000001';
const teacherRealName = '王老师';
const seededClasses = ['一年级一班', '一年级二班'];

/** Makes the teacher and the classes when the data folder has none yet. */
export async function seedClasses(ctx: HostContext): Promise<void> {
  const file = join(ctx.dataDir, classSeedFile);
  const accounts = new AccountStore(ctx.hostDb, ctx.limits);
  accounts.createTables();
  const classes = new ClassStore(ctx.hostDb);
  classes.createTables();
  const known = accounts.byUsername(teacherUsername);
  if (known && existsSync(file)) return;
  // A lost seed file gives the teacher a new password, written to a new file.
  const password = randomBytes(12).toString('base64url');
  let teacher = known;
  if (teacher) await accounts.setPassword(teacher, password, '');
  else teacher = await accounts.create(teacherUsername, teacherRealName, password);
  if (!classes.isTeacher(teacher.id))
    for (const name of seededClasses) classes.addClassWithNewCode(teacher.id, name);
  const seed: ClassSeed = {
    teacher: { username: teacherUsername, password, id: String(teacher.id) },
    classes: classes
      .classesOf(teacher.id)
      .map((row) => ({ id: String(row.id), name: row.name, code: row.code })),
  };
  writeFileWhole(file, new TextEncoder().encode(JSON.stringify(seed, null, 2)), 0o600);
}

/** The seed as written (for the tools and tests that sign in as the teacher). */
export function readClassSeed(dataDir: string): ClassSeed | null {
  const file = join(dataDir, classSeedFile);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ClassSeed) : null;
}
