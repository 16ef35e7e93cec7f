import type VirtualMachine from '../../../../platform/vm/index';
import type { Intl } from '../../widgets/intl';
import {
  archiveAs,
  archiveWithoutSprites,
  buildArchiveBytes,
  type ArchiveVm,
} from './project-archive';
import { projectFilename } from './project-filename';
import { pageHostEnvironment } from '../host-environment';

/** The hidden sprite that checks a class task; it never goes into a saved file. */
export const taskCheckSpriteName = 'FinishTask';

/** Hands a blob to the browser as a file download. */
export function downloadBlob(filename: string, blob: Blob): void {
  const link = document.createElement('a');
  link.download = filename;
  link.href = URL.createObjectURL(blob);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/**
 * Saves the project to a file named after the project title: in the app through the app's file
 * store, elsewhere as a browser download. The task-check sprite is left out of the file only; the
 * open project keeps it.
 */
export async function saveProjectToComputer(
  vm: VirtualMachine,
  title: string,
  onSaveFinished?: () => void,
  intl?: Intl,
): Promise<void> {
  const filename = projectFilename(title);
  const inApp = pageHostEnvironment.inApp;
  let bytes: Uint8Array;
  try {
    bytes = archiveWithoutSprites(await buildArchiveBytes(vm as unknown as ArchiveVm), [
      taskCheckSpriteName,
    ]);
  } catch {
    return;
  }
  onSaveFinished?.();
  if (!inApp) {
    downloadBlob(filename, archiveAs(bytes, 'blob') as Blob);
    return;
  }
  // In the app the file goes to the app's own files: the learner is told where, or that it failed.
  let answer: unknown;
  try {
    answer = globalThis.saveTk3ToLocal?.(filename, archiveAs(bytes, 'string') as string);
  } catch {
    answer = false;
  }
  const message =
    answer === '1' || answer === 1 || answer === true ? savedInAppMessage : notSavedInAppMessage;
  const text = intl
    ? intl.formatMessage(message, { filename })
    : message.defaultMessage.replace('{filename}', filename);
  globalThis.sAlert?.(text);
}

export const savedInAppMessage = {
  id: 'gui.menuBar.savedInApp',
  defaultMessage: 'Saved as "{filename}" in the app\'s files.',
};

export const notSavedInAppMessage = {
  id: 'gui.menuBar.notSavedInApp',
  defaultMessage: 'The project could not be saved as "{filename}".',
};
