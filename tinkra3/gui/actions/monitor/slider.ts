/*
 * Registers the monitor menu entry for the slider readout, present only when the monitor's own
 * `modes` include `slider`.
 */
import { register } from '../registry';

register({
  name: 'monitor.slider',
  label: () => ({ id: 'gui.monitor.contextMenu.slider', defaultMessage: 'slider' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.setMode('slider'),
  menu: {
    menu: 'monitor',
    section: 0,
    order: 2,
    shown: ({ monitor }) => Boolean(monitor?.modes.includes('slider')),
  },
});
