/*
 * Registers the Edit menu's turbo toggle. The label and the new setting are both taken from the
 * store's `vmStatus.turbo`, so the entry offers the opposite of the current state.
 */
import { register } from '../registry';

register({
  name: 'edit.turbo-mode',
  label: ({ getState }) =>
    getState().tinkraGui.vmStatus.turbo
      ? { id: 'gui.menuBar.turboModeOff', defaultMessage: 'Turn off Turbo Mode' }
      : { id: 'gui.menuBar.turboModeOn', defaultMessage: 'Turn on Turbo Mode' },
  predicate: () => true,
  perform: ({ getState }) => {
    const { vm, vmStatus } = getState().tinkraGui;
    vm.setTurboMode(!vmStatus.turbo);
  },
  menu: { menu: 'edit', section: 1, order: 0, className: 'tk-menu-turbo', keepsMenuOpen: true },
});
