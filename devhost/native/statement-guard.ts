// The native database takes only the statements the pages' project store builds: one query,
// insert, update or delete of the project, character and background tables, with every value
// bound. Statements that reach files or the database's own settings are refused before SQLite
// sees them, so nothing outside the database is ever read or written.

/** The tables of the pages' store. */
const pageTables = new Set(['projects', 'usershapes', 'userbkgs']);

/** How a statement may begin. */
const firstWords = new Set(['select', 'insert', 'update', 'delete']);

/** Words no statement of the store holds: other statements, and functions that reach files. */
const refusedWords = new Set([
  'attach',
  'detach',
  'vacuum',
  'pragma',
  'create',
  'drop',
  'alter',
  'reindex',
  'analyze',
  'begin',
  'commit',
  'rollback',
  'savepoint',
  'release',
  'load_extension',
  'readfile',
  'writefile',
  'edit',
  'fts3_tokenizer',
]);

/** Words after which a table name follows. */
const tableWords = new Set(['from', 'into', 'update', 'join']);

/** The words of a statement, lower-cased, with texts and comments left out. */
function wordsOf(sql: string): string[] {
  const words: string[] = [];
  let i = 0;
  while (i < sql.length) {
    const c = sql[i]!;
    if (c === "'") {
      const end = sql.indexOf("'", i + 1);
      if (end < 0) throw new Error('database command has an unclosed text');
      // A quote doubled inside a text reads as the end of one text and the start of the next.
      i = end + 1;
      continue;
    }
    if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
      continue;
    }
    if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
      continue;
    }
    if (c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      const end = sql.indexOf(close, i + 1);
      if (end < 0) throw new Error('database command has an unclosed name');
      words.push(sql.slice(i + 1, end).toLowerCase());
      i = end + 1;
      continue;
    }
    if (c === ';') throw new Error('database command holds more than one statement');
    const word = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(sql.slice(i, i + 64));
    if (word) {
      words.push(word[0].toLowerCase());
      i += word[0].length;
      continue;
    }
    i += 1;
  }
  return words;
}

/** Throws for a statement the pages' store would never build. */
export function checkPageStatement(sql: string): void {
  const words = wordsOf(sql);
  if (!firstWords.has(words[0] ?? ''))
    throw new Error('database command is not a query, insert, update or delete');
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    if (refusedWords.has(word) || word.startsWith('sqlite_'))
      throw new Error(`database command may not use ${word}`);
    if (tableWords.has(word) && i + 1 < words.length) {
      const next = words[i + 1]!;
      // "insert or replace into", "update or ignore projects"
      const table = next === 'or' ? words[i + 3] : next;
      if (!pageTables.has(table ?? '')) throw new Error(`database command may not use ${table}`);
    }
  }
}
