/**
 * The names that may stand in a database command of the junior store: the three tables of the
 * native database and their columns. Values never go into a statement (they are bound to "?");
 * names cannot be bound, so every name is checked here before a statement is built.
 */

/** The columns that each table of the native database has. */
const columns: Record<string, ReadonlySet<string>> = {
  projects: new Set([
    'id',
    'name',
    'version',
    'deleted',
    'mtime',
    'ctime',
    'isgift',
    'json',
    'thumbnail',
    'gallery',
  ]),
  usershapes: new Set([
    'id',
    'scale',
    'md5',
    'altmd5',
    'version',
    'width',
    'height',
    'ext',
    'name',
    'ctime',
  ]),
  userbkgs: new Set(['id', 'md5', 'altmd5', 'version', 'width', 'height', 'ext', 'ctime']),
};

/** Column lists and orderings: column names, "*", commas, blanks, asc/desc. */
const columnText = /^[A-Za-z_][\w]*(\s+(asc|desc))?(\s*,\s*[A-Za-z_][\w]*(\s+(asc|desc))?)*$|^\*$/i;

export function checkTable(table: string): string {
  if (!Object.prototype.hasOwnProperty.call(columns, table))
    throw new Error(`unknown table ${table}`);
  return table;
}

/** One column of a table, by its exact name. */
export function checkColumn(table: string, column: string): string {
  if (!columns[checkTable(table)]!.has(column))
    throw new Error(`table ${table} has no column ${column}`);
  return column;
}

export function checkColumns(text: string, what: string): string {
  if (!columnText.test(text.trim())) throw new Error(`bad ${what}: ${text}`);
  return text.trim();
}

/** Conditions come from the program; values never do: a condition may hold no quoted text. */
export function checkCondition(cond: string): string {
  if (/['";]|--|\/\*/.test(cond)) throw new Error(`condition must bind its values: ${cond}`);
  return cond;
}

export type FieldValue = string | number | null;

/** The command that sets one field of a row (and its change time), with every name checked. */
export function setFieldCommand(
  table: string,
  id: string | number,
  field: string,
  value: FieldValue,
): { stmt: string; values: FieldValue[] } {
  const column = checkColumn(table, field);
  if (column === 'id') throw new Error('the row id is not a field to set');
  const stamp = columns[table]!.has('mtime') && column !== 'mtime' ? ', mtime = ?' : '';
  const values: FieldValue[] = [value];
  if (stamp) values.push(String(Date.now()));
  values.push(typeof id === 'number' ? id : String(id));
  return { stmt: `update ${table} set ${column} = ?${stamp} where id = ?`, values };
}
