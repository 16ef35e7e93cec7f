/**
 * Rows of text fields from a CSV, TSV or text file; the separator is found in the text. The
 * parser is loaded with the first file read, not with the editor.
 */
export async function parseListFile(text: string): Promise<string[][]> {
  const { default: Papa } = await import('papaparse');
  const parsed = Papa.parse<string[]>(text, { header: false, skipEmptyLines: true });
  return parsed.data.filter((row) => Array.isArray(row));
}

/**
 * The column that an answer to the column question names (counted from 1): the whole number of
 * its leading digits, blanks before them ignored. None for a cancelled answer, one without
 * digits or a number outside the columns.
 */
export function chosenColumn(answer: string | null, columns: number): number | undefined {
  if (answer === null) return undefined;
  const digits = /^\s*(\d+)/.exec(answer);
  if (!digits) return undefined;
  const column = Number.parseInt(digits[1]!, 10);
  return column >= 1 && column <= columns ? column : undefined;
}

/** The new items: each row's field in the column, rows without one left out. */
export function itemsOfColumn(rows: string[][], column: number): string[] {
  const items: string[] = [];
  for (const row of rows) {
    const field = row[column - 1];
    if (field !== undefined) items.push(field);
  }
  return items;
}

/** The exported text: the items one a line, CR LF between them, none after the last. */
export function listExportText(items: readonly unknown[]): string {
  return items.map((item) => String(item)).join('\r\n');
}

/**
 * The file name of an exported list: its name with the characters that file systems refuse (and
 * path separators) replaced, ".txt" appended.
 */
export function listExportFileName(listName: string): string {
  const cleaned = listName
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 100);
  return `${cleaned || 'list'}.txt`;
}
