import { createRoot } from 'react-dom/client';
import { connect, Provider } from 'react-redux';
import { createGuiStore, type GuiStoreOptions, type RootState } from '../../store/create-gui-store';
import { modalKeys } from '../../store/modals';

interface PendingGuiProps {
  entry: string;
  loadingState: string;
  sliceCount: number;
  hasVm: boolean;
  locale: string;
}

/** Stands where the editor's layout goes: shows what the store holds while the layout is built. */
function PendingGuiView({ entry, loadingState, sliceCount, hasVm, locale }: PendingGuiProps) {
  return (
    <div
      className="tinkra-gui-pending"
      data-entry={entry}
      data-loading-state={loadingState}
      data-slices={sliceCount}
      data-has-vm={hasVm ? 'yes' : 'no'}
      data-locale={locale}
      data-modal-keys={modalKeys.length}
    />
  );
}

const PendingGui = connect((state: RootState, own: { entry: string }) => ({
  entry: own.entry,
  loadingState: state.tinkraGui.projectState.loadingState,
  sliceCount: Object.keys(state.tinkraGui).length,
  hasVm: Boolean(state.tinkraGui.vm),
  locale: state.locales.locale,
}))(PendingGuiView);

/** Builds the store (and so the page's virtual machine) and mounts the GUI root in a new element. */
export function mountGui(entry: string, options: GuiStoreOptions = {}): void {
  const store = createGuiStore(options);
  const element = document.createElement('div');
  element.className = 'tinkra-gui-app';
  document.body.appendChild(element);
  createRoot(element).render(
    <Provider store={store}>
      <PendingGui entry={entry} />
    </Provider>,
  );
}
