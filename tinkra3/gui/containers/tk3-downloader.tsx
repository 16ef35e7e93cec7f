import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import {
  archiveAs,
  archiveWithoutSprites,
  buildArchiveBytes,
  type ArchiveVm,
} from '../lib/project-loader/project-archive';
import { projectFilename } from '../lib/project-loader/project-filename';
import type { RootState } from '../store/create-gui-store';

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
): Promise<void> {
  const filename = projectFilename(title);
  const inApp = Boolean(globalThis.isApp);
  let bytes: Uint8Array;
  try {
    bytes = archiveWithoutSprites(await buildArchiveBytes(vm as unknown as ArchiveVm), [
      taskCheckSpriteName,
    ]);
  } catch {
    return;
  }
  onSaveFinished?.();
  if (inApp) globalThis.saveTk3ToLocal?.(filename, archiveAs(bytes, 'string') as string);
  else downloadBlob(filename, archiveAs(bytes, 'blob') as Blob);
}

export interface TK3DownloaderProps {
  className?: string;
  onSaveFinished?: () => void;
  children: (className: string, downloadProject: () => Promise<void>) => ReactNode;
}

/** Render-prop component: its child gets the class name and the save-to-computer function. */
export function TK3Downloader({ className = '', onSaveFinished, children }: TK3DownloaderProps) {
  const vm = useSelector((state: RootState) => state.tinkraGui.vm);
  const title = useSelector((state: RootState) => state.tinkraGui.projectTitle);
  const downloadProject = () => saveProjectToComputer(vm, title, onSaveFinished);
  return <>{children(className, downloadProject)}</>;
}
export default TK3Downloader;
