/*
 * Registers the edit menu's restore entry. Its label, its dimming and its action each read
 * restoreDeletion from the store when called, so they follow the latest deletion and no copy is
 * held here.
 */
import type { MessageDescriptor } from '../../widgets/intl';
import type { RootState } from '../../store/create-gui-store';
import { register } from '../registry';

const restoreLabels: Record<string, MessageDescriptor> = {
  Sprite: { id: 'gui.menuBar.restoreSprite', defaultMessage: 'Restore Sprite' },
  Sound: { id: 'gui.menuBar.restoreSound', defaultMessage: 'Restore Sound' },
  Costume: { id: 'gui.menuBar.restoreCostume', defaultMessage: 'Restore Costume' },
};
const restoreLabel: MessageDescriptor = { id: 'gui.menuBar.restore', defaultMessage: 'Restore' };

const restorer = (state: RootState) =>
  state.tinkraGui.restoreDeletion.restoreFun as (() => void) | null;

/** Brings back what was deleted last; dimmed while nothing can be (a choice then only closes the menu). */
register({
  name: 'edit.restore',
  // With 'Sound' deleted this gives "Restore Sound"; a null or unlisted item matches no key and
  // gets the plain "Restore".
  label: ({ getState }) =>
    restoreLabels[String(getState().tinkraGui.restoreDeletion.deletedItem)] ?? restoreLabel,
  predicate: ({ getState }) => typeof restorer(getState()) === 'function',
  // The optional call makes this do nothing when no restore function is stored.
  perform: ({ getState }) => restorer(getState())?.(),
  menu: { menu: 'edit', section: 0, order: 0, className: 'tk-menu-restore' },
});
