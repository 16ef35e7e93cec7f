/** Sharing a project: its archive goes to the native share sheet with its file name and name. */
import { iOS } from '../ios';
import { archiveState } from './archive-state';
import { zipProject } from './zip-project';

/**
 * Writes the project's archive and hands it to the share sheet as (file name, project name, "",
 * archive base64, "bmt"); cb(true) when it was handed over, cb(false) when the project could not
 * be read.
 */
export function shareProject(id: string | number, cb?: (shared: boolean) => void): void {
  zipProject(id, (base64) => {
    if (!base64) {
      cb?.(false);
      return;
    }
    try {
      iOS.sendBmtToShareDialog(archiveState.zipFileName, archiveState.shareName, '', base64, 'bmt');
    } catch {
      cb?.(false);
      return;
    }
    cb?.(true);
  });
}
