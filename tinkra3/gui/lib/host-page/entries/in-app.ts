// The junior bundle comes first: its window globals are the in-app page's way to the native app.
import '../../../../../app/src/bramblet';
import { runHostPageScript } from '../page-script';
import { loadEditorFonts } from '../../gui-start/editor-fonts';

runHostPageScript('inapp');
// The editor's fonts load while its scripts do.
void loadEditorFonts();
const { mountGui } = await import('../mount-gui');
mountGui('gui');
