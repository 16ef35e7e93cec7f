/*
 * Runs the web start-up, then loads and mounts the GUI.
 */
import { runHostPageScript } from '../page-script';

runHostPageScript('web');
const { mountGui } = await import('../mount-gui');
mountGui('compatibilitytesting');
