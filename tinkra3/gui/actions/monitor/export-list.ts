/*
 * Registers the monitor menu entry that exports a list's contents, present only when the monitor's
 * mode is `list`.
 */
import { register } from '../registry';

register({
  name: 'monitor.export',
  label: () => ({ id: 'gui.monitor.contextMenu.export', defaultMessage: 'export' }),
  predicate: () => true,
  perform: ({ monitor }) => monitor?.exportList(),
  menu: {
    menu: 'monitor',
    section: 0,
    order: 4,
    shown: ({ monitor }) => monitor?.mode === 'list',
  },
});
