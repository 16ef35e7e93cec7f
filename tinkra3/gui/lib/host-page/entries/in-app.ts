// The junior bundle comes first: its window globals are the in-app page's way to the native app.
import '../../../../../app/src/bramblet';
import { runHostPageScript } from '../page-script';

runHostPageScript('inapp');
const { mountGui } = await import('../mount-gui');
mountGui('gui');
