import { inAppNative } from '../in-app-native';
import { runHostPageScript } from '../page-script';
import { loadEditorFonts } from '../../gui-start/editor-fonts';

runHostPageScript('inapp', inAppNative);
// The editor's fonts load while its scripts do.
void loadEditorFonts();
const { mountGui } = await import('../mount-gui');
mountGui('gui');
