import {
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
} from 'redux';
import { followStoreLanguage } from '../lib/locale/shown-text';
import type { GuiAction } from './action';
import {
  guiInitialState,
  guiMiddleware,
  guiReducer,
  initFullScreen,
  initPlayer,
  initTelemetryModal,
  type GuiState,
} from './gui-store';
import { initLocale, localesInitialState, localesReducer, type LocalesState } from './locales';

export interface GuiStoreOptions {
  /** Interface language; anything but "en" re-initialises the locale slice for it. */
  locale?: string;
  isFullScreen?: boolean;
  isPlayerOnly?: boolean;
  showTelemetryModal?: boolean;
  /** The paint editor's own reducer, kept under `tinkraPaint` when given. */
  paintReducer?: Reducer<unknown, GuiAction>;
}

export interface RootState {
  locales: LocalesState;
  tinkraGui: GuiState;
  tinkraPaint?: unknown;
}

export type GuiStore = Store<RootState, GuiAction>;

type ComposeFn = typeof compose;
const devToolsCompose = (): ComposeFn | undefined =>
  (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: ComposeFn })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;

/** The GUI's start state for the given start mode. */
export function guiStartState({
  isFullScreen,
  isPlayerOnly,
  showTelemetryModal,
}: GuiStoreOptions = {}): GuiState {
  let state = guiInitialState;
  if (isFullScreen || isPlayerOnly) {
    if (isFullScreen) state = initFullScreen(state);
    if (isPlayerOnly) state = initPlayer(state);
  } else if (showTelemetryModal) {
    state = initTelemetryModal(state);
  }
  return state;
}

/** Builds the central store: `locales`, `tinkraGui` (with the page's one VM) and, when given, `tinkraPaint`. */
export function createGuiStore(options: GuiStoreOptions = {}): GuiStore {
  const locale = options.locale ?? 'en';
  const locales = locale === 'en' ? localesInitialState : initLocale(localesInitialState, locale);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reducers of the slices and of the extra entries differ in state type
  const reducers: Record<string, Reducer<any, GuiAction>> = {
    locales: localesReducer,
    tinkraGui: guiReducer,
  };
  if (options.paintReducer) reducers.tinkraPaint = options.paintReducer;
  const reducer = combineReducers(reducers) as unknown as Reducer<
    RootState,
    GuiAction,
    Partial<RootState>
  >;
  const enhancer = (devToolsCompose() ?? compose)(guiMiddleware);
  const store = createStore(
    reducer,
    { locales, tinkraGui: guiStartState(options) },
    enhancer,
  ) as GuiStore;
  // Texts told outside React (message boxes) follow the language the editor shows.
  followStoreLanguage(store);
  return store;
}
