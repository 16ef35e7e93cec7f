/*
 * Registers the File menu's download entry, present on hosts whose `savesFiles` is set. The VM and
 * title are read from the store when the entry is chosen, and the save is not awaited.
 */
import { saveProjectToComputer } from '../../lib/project-loader/save-to-computer';
import { register } from '../registry';

register({
  name: 'file.save-to-computer',
  label: () => ({ id: 'gui.menuBar.downloadToComputer', defaultMessage: 'Save to your computer' }),
  predicate: () => true,
  perform: ({ getState, intl }) => {
    const { vm, projectTitle } = getState().tinkraGui;
    void saveProjectToComputer(vm, projectTitle, undefined, intl);
  },
  menu: {
    menu: 'file',
    section: 2,
    order: 1,
    className: 'tk-menu-download',
    shown: ({ host }) => host.savesFiles,
  },
});
