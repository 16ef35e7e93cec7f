/*
 * Registers the monitor menu entry that hides the monitor, present for a monitor of whatever mode.
 */
import { register } from '../registry';

register({
  name: 'monitor.hide',
  label: () => ({ id: 'gui.monitor.contextMenu.hide', defaultMessage: 'hide' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.hide(),
  menu: { menu: 'monitor', section: 2, order: 0, shown: ({ monitor }) => Boolean(monitor) },
});
