/*
 * Registers the File menu entry that hands over to the editor's `onStartSelectingFileUpload`;
 * without that callback the choice does nothing.
 */
import { register } from '../registry';

register({
  name: 'file.load-from-computer',
  label: () => ({
    id: 'gui.sharedMessages.loadFromComputerTitle',
    defaultMessage: 'Load from your computer',
  }),
  predicate: () => true,
  perform: ({ editor }) => editor.onStartSelectingFileUpload?.(),
  menu: { menu: 'file', section: 2, order: 0, className: 'tk-menu-load' },
});
