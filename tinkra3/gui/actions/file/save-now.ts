import { manualUpdateProject } from '../../store/project-state';
import { register } from '../registry';

/**
 * The learner's save: the cached copy is written now (with word in the save status), and a
 * project that may be saved to the server is saved there too. Its key works where the menu
 * shows no entry for it; Shift with it (an upper-case "S") does nothing.
 */
register({
  name: 'file.save-now',
  label: () => ({ id: 'gui.menuBar.saveNow', defaultMessage: 'Save now' }),
  predicate: () => true,
  perform: ({ saver, editor, dispatch }) => {
    void saver?.saveNow();
    if (editor.canSave) dispatch(manualUpdateProject());
  },
  keyTest: (stroke) => stroke.command && stroke.key === 's',
  menu: {
    menu: 'file',
    section: 1,
    order: 0,
    className: 'tk-menu-save-now',
    shown: ({ editor }) => Boolean(editor.canSave),
  },
});
