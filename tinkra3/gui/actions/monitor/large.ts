/*
 * Registers the monitor menu entry that switches a monitor to the large readout; list monitors do
 * not get it.
 */
import { register } from '../registry';

register({
  name: 'monitor.large',
  label: () => ({ id: 'gui.monitor.contextMenu.large', defaultMessage: 'large readout' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.setMode('large'),
  menu: {
    menu: 'monitor',
    section: 0,
    order: 1,
    shown: ({ monitor }) => Boolean(monitor && monitor.mode !== 'list'),
  },
});
