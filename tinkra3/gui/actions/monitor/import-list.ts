/*
 * Registers the monitor menu entry that imports contents into a list, present only when the
 * monitor's mode is `list`.
 */
import { register } from '../registry';

register({
  name: 'monitor.import',
  label: () => ({ id: 'gui.monitor.contextMenu.import', defaultMessage: 'import' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.importList(),
  menu: {
    menu: 'monitor',
    section: 0,
    order: 3,
    shown: ({ monitor }) => monitor?.mode === 'list',
  },
});
