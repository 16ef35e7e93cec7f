/*
 * Hands a child function the means to save the current project, reading the VM and title from the
 * store so that callers need not pass them.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { saveProjectToComputer } from '../../lib/project-loader/save-to-computer';
import type { RootState } from '../../store/create-gui-store';
import { useIntl } from '../../widgets/intl';

export interface TK3DownloaderProps {
  className?: string;
  onSaveFinished?: () => void;
  children: (className: string, downloadProject: () => Promise<void>) => ReactNode;
}

/** Render-prop component: its child gets the class name and the save-to-computer function. */
export function TK3Downloader({ className = '', onSaveFinished, children }: TK3DownloaderProps) {
  const vm = useSelector((state: RootState) => state.tinkraGui.vm);
  const title = useSelector((state: RootState) => state.tinkraGui.projectTitle);
  const intl = useIntl();
  // Nothing is saved during render; the save starts when the child calls this, with the title of
  // that render.
  const downloadProject = () => saveProjectToComputer(vm, title, onSaveFinished, intl);
  return <>{children(className, downloadProject)}</>;
}
export default TK3Downloader;
