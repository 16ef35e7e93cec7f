/*
 * Runs the host page's script before the GUI modules are imported and mounted.
 */
import { runHostPageScript } from '../lib/host-page/page-script';

runHostPageScript('web');
const { mountGui } = await import('./mount-gui');
mountGui('blocksonly');
