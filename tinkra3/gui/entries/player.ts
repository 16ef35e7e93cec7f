import { runHostPageScript } from '../lib/host-page/page-script';
import { loadEditorFonts } from '../lib/gui-start/editor-fonts';

runHostPageScript('player');
// The editor's fonts load while its scripts do.
void loadEditorFonts();
const { mountGui } = await import('./mount-gui');
mountGui('gui');
