/*
 * Registers the monitor menu entry that switches a monitor to its normal readout; list monitors do
 * not get it.
 */
import { register } from '../registry';

register({
  name: 'monitor.default',
  label: () => ({ id: 'gui.monitor.contextMenu.default', defaultMessage: 'normal readout' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.setMode('default'),
  menu: {
    menu: 'monitor',
    section: 0,
    order: 0,
    shown: ({ monitor }) => Boolean(monitor && monitor.mode !== 'list'),
  },
});
