/*
 * Turns an entry's name into a React root on a new element at the end of the page. The editor
 * entries are built alike: a body is paired with the hidden start record, AppStateWrapper goes
 * around both, and the result is rendered with the entry's own props. A name that is not known
 * gets a plain store and the record alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useStore } from 'react-redux';
import { AppStateWrapper } from '../containers/app-state-wrapper';
import { CompatibilityBanner } from '../components/compatibility/compatibility-banner';
import { BlocksOnlyPanes } from '../containers/blocks-only';
import GUI from '../containers/composed-gui';
import '../containers/entries.css';
import { Player } from '../containers/player';
import { createGuiStore, type GuiStoreOptions, type RootState } from '../store/create-gui-store';
import { modalKeys } from '../store/modals';
import { guiLogger } from '../lib/logger';
import { desktopFlagFromAddress } from '../lib/gui-start/desktop-mode';
import { onClickLogo } from '../lib/gui-start/logo';
import { addMakerAssetSource } from '../lib/asset-web-source';

/** A hidden record of how the page's store started: entry, slices, VM, locale and loading state. */
function StartRecord({ entry }: { entry: string }) {
  // Needs a store Provider above it, as mountStoreOnly supplies.
  const store = useStore<RootState>();
  // The initialiser runs once and nothing subscribes to the store, so the attributes keep the
  // first state however the store changes later.
  const [start] = useState(() => store.getState());
  // The editor covers the page now: the start-up progress box goes, so it cannot widen the page.
  useEffect(() => {
    // The effect runs after the first commit, and a page without this element is left as it is.
    const progress = document.getElementById('progressid');
    if (progress) progress.style.display = 'none';
  }, []);
  return (
    <div
      className="tinkra-gui-pending"
      hidden
      data-entry={entry}
      data-loading-state={start.tinkraGui.projectState.loadingState}
      data-slices={Object.keys(start.tinkraGui).length}
      data-has-vm={start.tinkraGui.vm ? 'yes' : 'no'}
      data-locale={start.locales.locale}
      data-modal-keys={modalKeys.length}
    />
  );
}

/**
 * Call this outside rendering, as mountGui does: each call makes a new component type, and a new
 * type on each render would make React unmount and rebuild the whole editor. The body is called as
 * a plain function, so a hook used directly in it would belong to Recorded.
 */
function withStartRecord(entry: string, body: (props: Record<string, unknown>) => ReactNode) {
  return function Recorded(props: Record<string, unknown>) {
    return (
      <>
        <StartRecord entry={entry} />
        {body(props)}
      </>
    );
  };
}

/** Properties of the GUI entry: the normal ones, or the desktop ones when the address asks for them. */
function guiEntryProps(): Record<string, unknown> {
  if (desktopFlagFromAddress(location.href)) {
    return {
      canEditTitle: true,
      isTinkraDesktop: true,
      showTelemetryModal: true,
      canSave: false,
      onTelemetryModalCancel: () => guiLogger.info('User canceled telemetry modal'),
      onTelemetryModalOptIn: () => guiLogger.info('User opted into telemetry'),
      onTelemetryModalOptOut: () => guiLogger.info('User opted out of telemetry'),
      onStorageInit: addMakerAssetSource,
    };
  }
  // The backpack's address is the stored serverUrl with the action name joined on, and no slash is
  // added between them. A stored "/api/" gives "/api/backpackTinkra.action"; with nothing stored,
  // the address is relative to the page.
  return {
    canEditTitle: true,
    backpackVisible: true,
    showComingSoon: true,
    backpackHost: `${localStorage.getItem('serverUrl') ?? ''}backpackTinkra.action`,
    canSave: false,
    onClickLogo,
    onStorageInit: addMakerAssetSource,
  };
}

/**
 * Adds a new element on each call and never reuses one, so mounting twice leaves two roots on the
 * page.
 */
function newPageElement(className?: string): HTMLElement {
  const element = document.createElement('div');
  if (className) element.className = className;
  document.body.appendChild(element);
  return element;
}

/** A bare store with the start record only (the compatibility page belongs to the block platform). */
function mountStoreOnly(entry: string, options: GuiStoreOptions): void {
  const store = createGuiStore(options);
  createRoot(newPageElement()).render(
    <Provider store={store}>
      <StartRecord entry={entry} />
    </Provider>,
  );
}

/** Puts the editor of an entry on the page: "gui", "blocksonly", "player" or "compatibilitytesting". */
export function mountGui(entry: string, options: GuiStoreOptions = {}): void {
  switch (entry) {
    case 'gui': {
      // The element is already in the document and known to GUI before the first render.
      const element = newPageElement('app');
      GUI.setAppElement(element);
      const Wrapped = AppStateWrapper(withStartRecord(entry, (props) => <GUI {...props} />));
      createRoot(element).render(<Wrapped {...guiEntryProps()} />);
      return;
    }
    case 'blocksonly': {
      // The panes go in as GUI's children, which the other entries leave empty.
      const Wrapped = AppStateWrapper(
        withStartRecord(entry, (props) => (
          <GUI {...props}>
            <BlocksOnlyPanes />
          </GUI>
        )),
      );
      createRoot(newPageElement('app')).render(<Wrapped onStorageInit={addMakerAssetSource} />);
      return;
    }
    case 'player': {
      // Renders Player in place of GUI, so no app element is set.
      const Wrapped = AppStateWrapper(withStartRecord(entry, (props) => <Player {...props} />));
      createRoot(newPageElement()).render(
        <Wrapped isPlayerOnly onStorageInit={addMakerAssetSource} />,
      );
      return;
    }
    case 'compatibilitytesting': {
      const element = newPageElement('app');
      GUI.setAppElement(element);
      const Wrapped = AppStateWrapper(
        withStartRecord(entry, (props) => (
          <>
            <CompatibilityBanner />
            <GUI {...props} />
          </>
        )),
      );
      createRoot(element).render(
        <Wrapped canEditTitle canSave={false} onStorageInit={addMakerAssetSource} />,
      );
      return;
    }
    // Unknown names end here without an error. This is the branch that uses options; the named
    // entries leave the store to AppStateWrapper.
    default:
      mountStoreOnly(entry, options);
  }
}
