/*
 * Registers the File menu's upload entry. Sign-in is checked when the entry is chosen, not in
 * `predicate`, so a signed-out user still finds it enabled and gets a notice instead of the upload
 * dialog.
 */
import { noticeMessages } from '../../lib/locale/notice-messages';
import { shownText } from '../../lib/locale/shown-text';
import { isSignedIn } from '../../lib/signed-in';
import { openUploadLibrary, uploadDialogModes } from '../../store/modals';
import { register } from '../registry';

register({
  name: 'file.upload-to-server',
  label: () => ({ id: 'gui.menuBar.uploadToServer', defaultMessage: 'Upload to Server' }),
  predicate: () => true,
  perform: ({ dispatch }) => {
    if (isSignedIn()) dispatch(openUploadLibrary(uploadDialogModes.upload));
    else globalThis.sAlert(shownText(noticeMessages.notSignedIn));
  },
  menu: { menu: 'file', section: 3, order: 0, className: 'tk-menu-upload' },
});
