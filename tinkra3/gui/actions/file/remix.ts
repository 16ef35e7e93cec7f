/*
 * Registers the File menu's remix entry, which dispatches `remixProject` and is in the menu only
 * while the editor's `canRemix` holds.
 */
import { remixProject } from '../../store/project-state';
import { register } from '../registry';

register({
  name: 'file.remix',
  label: () => ({ id: 'gui.menuBar.remix', defaultMessage: 'Remix' }),
  predicate: () => true,
  perform: ({ dispatch }) => dispatch(remixProject()),
  menu: {
    menu: 'file',
    section: 1,
    order: 2,
    className: 'tk-menu-remix',
    shown: ({ editor }) => Boolean(editor.canRemix),
  },
});
