/*
 * Registers the File menu entry that dispatches `saveProjectAsCopy`; it is in the menu only while
 * the editor's `canCreateCopy` holds.
 */
import { saveProjectAsCopy } from '../../store/project-state';
import { register } from '../registry';

register({
  name: 'file.save-as-copy',
  label: () => ({ id: 'gui.menuBar.saveAsCopy', defaultMessage: 'Save as a copy' }),
  predicate: () => true,
  perform: ({ dispatch }) => dispatch(saveProjectAsCopy()),
  menu: {
    menu: 'file',
    section: 1,
    order: 1,
    className: 'tk-menu-save-as-copy',
    shown: ({ editor }) => Boolean(editor.canCreateCopy),
  },
});
