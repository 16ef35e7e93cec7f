/** Gives a project record a name that no live project of the user has. */
import { ProjectDatabase } from '../storage/project-database';
import { pickUniqueName } from './unique-name';

export function uniqueProjectName<T extends { name: string }>(
  record: T,
  cb: (record: T) => void,
  always?: boolean,
): void {
  // The condition limits the clash check to projects that are not deleted and whose gallery field
  // is null.
  ProjectDatabase.query(
    'projects',
    { items: ['name'], cond: 'deleted = ? and gallery is null', values: ['NO'] },
    (answer) => {
      const rows = ProjectDatabase.rowsOf(answer);
      // Throwing here leaves the record unrenamed and cb uncalled.
      if (!rows) throw new Error('the project list could not be read');
      const names = rows.map((row) =>
        typeof row.name === 'string' ? row.name : String(row.name ?? ''),
      );
      // The record is changed in place and the same object goes to cb. With live names "Cat" and
      // "Cat 4", "Cat" becomes "Cat 5".
      record.name = pickUniqueName(String(record.name ?? ''), names, Boolean(always));
      cb(record);
    },
  );
}
