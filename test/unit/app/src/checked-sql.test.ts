/*
 * Checks the builder of the one-field update command: table and column names go into the statement
 * text, so they must match known names exactly, while values are bound.
 */
import { describe, expect, it } from 'vitest';
import { setFieldCommand } from '../../../../app/src/checked-sql';

describe('setting one field of a row', () => {
  it('names the checked table and column and binds the value, the time and the id', () => {
    const cmd = setFieldCommand('projects', 7, 'deleted', 'YES');
    expect(cmd.stmt).toBe('update projects set deleted = ?, mtime = ? where id = ?');
    // The values follow the question marks; the time at index 1 changes between runs and is not
    // compared.
    expect(cmd.values[0]).toBe('YES');
    expect(cmd.values[2]).toBe(7);
  });

  it('stamps no change time where the table keeps none', () => {
    expect(setFieldCommand('usershapes', '3', 'name', 'cat').stmt).toBe(
      'update usershapes set name = ? where id = ?',
    );
  });

  // Known names with anything added, other letter case, the id column and inherited object names
  // are all refused.
  it.each([
    ['projects; drop table projects; --', 'name'],
    ['projects', 'name = 1, deleted'],
    ['projects', 'deleted = ?, json = (select json from projects) --'],
    ['sqlite_master', 'name'],
    ['projects', 'id'],
    ['projects', 'NAME'],
    ['__proto__', 'name'],
  ])('refuses the table %j with the column %j', (table, field) => {
    expect(() => setFieldCommand(table, 1, field, 'x')).toThrow();
  });
});
