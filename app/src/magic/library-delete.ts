// Deleting one of the child's own drawings: its row, and each of its files no other row uses.
import { IO } from '../io';
import { iOS } from '../ios';

const USER_TABLES = ['usershapes', 'userbkgs'] as const;
export type UserTable = (typeof USER_TABLES)[number];

const failedText = '没能删除这个作品，请再试一次。';

interface FileRow {
  id?: unknown;
  md5?: unknown;
  altmd5?: unknown;
}

function namesOf(row: FileRow): string[] {
  return [String(row.md5 ?? ''), String(row.altmd5 ?? '')]
    .flatMap((list) => list.split(';'))
    .filter((name) => name !== '' && name !== 'none');
}

function rowsOf(table: UserTable, cond: string, values: string[]): FileRow[] | null {
  let rows: FileRow[] | null = null;
  IO.query(table, { items: ['id', 'md5', 'altmd5'], cond, values }, (answer) => {
    rows = IO.rowsOf(answer) as FileRow[] | null;
  });
  return rows;
}

export const LibraryDelete = {
  /**
   * Deletes the rows of `table` whose md5 is `md5`, then removes from the media store every
   * frame and thumbnail they name that no remaining row of either user table names. Answers
   * whether the rows are gone and a message for the child when something failed ("" when all
   * went well); when the rows could not be deleted, nothing is removed.
   */
  remove(table: UserTable, md5: string): { deleted: boolean; problem: string } {
    const failed = (deleted: boolean) => ({ deleted, problem: failedText });
    try {
      const doomed = rowsOf(table, 'md5 = ?', [md5]);
      if (!doomed || !doomed.length) return failed(false);
      for (const row of doomed) {
        let answer: unknown = '';
        IO.deleteobject(table, String(row.id ?? ''), (a) => {
          answer = a;
        });
        if (Number(answer) < 1) return failed(false);
      }
      const stillUsed = new Set<string>();
      for (const other of USER_TABLES) {
        const rows = rowsOf(other, '1 = 1', []);
        if (!rows) return failed(true);
        for (const row of rows) for (const name of namesOf(row)) stillUsed.add(name);
      }
      const files = new Set(doomed.flatMap(namesOf));
      let allRemoved = true;
      for (const name of files) {
        if (stillUsed.has(name) || name.includes('/')) continue;
        let answer: unknown = '';
        iOS.remove(name, (a) => {
          answer = a;
        });
        if (String(answer) !== '1') allRemoved = false;
      }
      return allRemoved ? { deleted: true, problem: '' } : failed(true);
    } catch {
      return failed(false);
    }
  },
};
