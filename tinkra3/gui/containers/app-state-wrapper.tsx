import { Component, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import '../lib/gui-start/gui-messages';
import { browserLanguage, chooseLocale } from '../lib/gui-start/choose-locale';
import { createGuiStore } from '../store/create-gui-store';
import { followStoreLanguage } from '../lib/locale/shown-text';
import { initLocale, localesInitialState, localesReducer } from '../store/locales';
import { setFullScreen, setPlayer } from '../store/mode';

export interface AppStateProps {
  isFullScreen?: boolean;
  isPlayerOnly?: boolean;
  isTelemetryEnabled?: boolean;
  showTelemetryModal?: boolean;
  [prop: string]: unknown;
}

/**
 * Wraps a component in a store of its own (built once, in the interface language chosen from the
 * browser and the page address) and keeps the mode slice in step with the mode properties.
 */
export function AppStateWrapper<P extends object>(Wrapped: ComponentType<P>, localesOnly = false) {
  class AppStateWrapperComponent extends Component<AppStateProps> {
    readonly store: Store;

    constructor(props: AppStateProps) {
      super(props);
      const locale = chooseLocale(browserLanguage(), location.search);
      const locales =
        locale === 'en' ? localesInitialState : initLocale(localesInitialState, locale);
      // The locales-only form has the locale slice alone; the editor's form the whole GUI store.
      this.store = localesOnly
        ? createStore(combineReducers({ locales: localesReducer }), { locales })
        : createGuiStore({
            locale,
            isFullScreen: props.isFullScreen,
            isPlayerOnly: props.isPlayerOnly,
            showTelemetryModal: props.showTelemetryModal,
          });
      if (localesOnly) followStoreLanguage(this.store as never);
    }

    componentDidUpdate(previous: AppStateProps): void {
      if (localesOnly) return;
      if (previous.isPlayerOnly !== this.props.isPlayerOnly)
        this.store.dispatch(setPlayer(Boolean(this.props.isPlayerOnly)));
      if (previous.isFullScreen !== this.props.isFullScreen)
        this.store.dispatch(setFullScreen(Boolean(this.props.isFullScreen)));
    }

    render() {
      const {
        isFullScreen: _full,
        isPlayerOnly: _player,
        showTelemetryModal: _telemetry,
        ...rest
      } = this.props;
      return (
        <Provider store={this.store}>
          <Wrapped {...(rest as P)} />
        </Provider>
      );
    }
  }
  return AppStateWrapperComponent;
}
