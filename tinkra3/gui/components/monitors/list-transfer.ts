import type VirtualMachine from '../../../../platform/vm/index';
import { downloadBlob } from '../../lib/project-loader/save-to-computer';
import {
  chosenColumn,
  itemsOfColumn,
  listExportFileName,
  listExportText,
  parseListFile,
} from './list-files';
import { getVariable, setVariableValue } from './variable-access';

export interface ListTarget {
  vm: VirtualMachine;
  id: string;
  targetId?: string | null;
}

/** Asks which column to use; the page's text prompt by default. */
export type ColumnQuestion = (columns: number) => string | null;

/**
 * Fills a list from a CSV, TSV or text file the user picks. A file that does not read, has no
 * rows, or a column answer that names no column, leaves the list as it was.
 */
export function importList(list: ListTarget, askColumn: ColumnQuestion): void {
  const chooser = document.createElement('input');
  chooser.type = 'file';
  chooser.accept = '.csv, .tsv, .txt';
  chooser.className = 'tk-list-import-chooser';
  chooser.style.display = 'none';
  document.body.appendChild(chooser);
  chooser.addEventListener('cancel', () => chooser.remove());
  chooser.addEventListener('change', () => {
    const file = chooser.files?.[0];
    if (!file) {
      chooser.remove();
      return;
    }
    void file
      .text()
      .then(parseListFile)
      .then((rows) => {
        chooser.remove();
        if (rows.length === 0) return;
        const columns = rows[0]!.length;
        const column = columns > 1 ? chosenColumn(askColumn(columns), columns) : 1;
        if (column === undefined) return;
        setVariableValue(list.vm, list.targetId, list.id, itemsOfColumn(rows, column));
      })
      .catch(() => chooser.remove());
  });
  chooser.click();
}

/** Offers the list's own items as a text file named after the list. */
export function exportList(list: ListTarget): void {
  const variable = getVariable(list.vm, list.targetId, list.id);
  if (!variable) return;
  const items = Array.isArray(variable.value) ? variable.value : [];
  const blob = new Blob([listExportText(items)], { type: 'text/plain;charset=utf-8' });
  downloadBlob(listExportFileName(variable.name), blob);
}
