/*
 * Sets up the player page before the GUI module is loaded.
 */
import { runHostPageScript } from '../page-script';

runHostPageScript('player');
const { mountGui } = await import('../mount-gui');
mountGui('gui');
