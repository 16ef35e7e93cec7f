/*
 * Keeps the list of alerts on show, in the order they were raised. A show action carries little
 * more than an id; the reducer looks it up in a catalogue and appends a finished record, so level,
 * icons and buttons come from there and not from the caller. Close actions take records out again
 * by position or by id. showAlertWithTimeout pairs a show with a delayed close, and the two
 * filters at the end split the list into popup and inline alerts.
 */
import {
  alertCatalogue,
  type AlertEntry,
  type AlertLevel,
  type AlertType,
} from '../lib/alert-catalogue';
import type { ExtensionEntry } from '../../contracts/extension-descriptor';
import { extensionCatalogue } from '../lib/extension-catalogue';
import type { GuiAction } from './action';

export const SHOW_ALERT = 'tinkra-gui/alerts/SHOW_ALERT';
export const SHOW_EXTENSION_ALERT = 'tinkra-gui/alerts/SHOW_EXTENSION_ALERT';
export const CLOSE_ALERT = 'tinkra-gui/alerts/CLOSE_ALERT';
export const CLOSE_ALERT_WITH_ID = 'tinkra-gui/alerts/CLOSE_ALERT_WITH_ID';
export const CLOSE_ALERTS_WITH_ID = 'tinkra-gui/alerts/CLOSE_ALERTS_WITH_ID';

export const AlertTypes = {
  STANDARD: 'standard',
  EXTENSION: 'extension',
  INLINE: 'inline',
} as const;
export const AlertLevels = { SUCCESS: 'success', INFO: 'info', WARN: 'warn' } as const;

export interface AlertRecord {
  /**
   * Set on records built from the alert catalogue and absent on extension alerts, which are
   * therefore closed by index and not by id.
   */
  alertId?: string;
  alertType: AlertType;
  level: AlertLevel;
  /**
   * Filled only when the action brings `data.message`; showStandardAlert sends no data, so its
   * records have none.
   */
  message?: string;
  content?: unknown;
  closeButton?: boolean;
  iconURL?: string;
  iconSpinner?: boolean;
  showDownload?: boolean;
  showSaveNow?: boolean;
  extensionId?: string;
  extensionName?: unknown;
  showReconnect?: boolean;
}

export interface AlertsState {
  /**
   * No case of the reducer changes this flag; each one that builds a new state copies it over.
   */
  visible: boolean;
  alertsList: AlertRecord[];
}

export const alertsInitialState: AlertsState = { visible: true, alertsList: [] };

/** Builds the alerts reducer over a standard-alert catalogue and an extension catalogue. */
export function makeAlertsReducer(
  alerts: readonly AlertEntry[],
  extensions: readonly ExtensionEntry[],
) {
  return function alertsReducer(
    state: AlertsState = alertsInitialState,
    action: GuiAction,
  ): AlertsState {
    switch (action.type) {
      case SHOW_ALERT: {
        // The id is looked up first because an unknown or missing one must leave the very same
        // state object, which tells Redux that nothing changed.
        const entry = alerts.find((candidate) => candidate.alertId === action.alertId);
        if (!action.alertId || !entry) return state;
        const cleared = entry.clearList ?? [];
        // Drops the alerts this entry supersedes before the new one is appended. With alerts a and
        // b listed and a clearList of [a], the result is b followed by the new record. An entry
        // that names its own id replaces its earlier alert; without that, repeated shows stack up.
        const list = state.alertsList.filter((alert) => !cleared.includes(alert.alertId ?? ''));
        const data = action.data as { message?: string } | undefined;
        const record: AlertRecord = {
          alertId: entry.alertId,
          alertType: entry.alertType ?? AlertTypes.STANDARD,
          closeButton: entry.closeButton,
          content: entry.content,
          iconURL: entry.iconURL,
          iconSpinner: entry.iconSpinner,
          level: entry.level,
          showDownload: entry.showDownload,
          showSaveNow: entry.showSaveNow,
        };
        if (data && data.message !== undefined) record.message = data.message;
        return { ...state, alertsList: [...list, record] };
      }
      case SHOW_EXTENSION_ALERT: {
        const extensionId = (action.data as { extensionId?: string } | undefined)?.extensionId;
        // Here the catalogue is the extensions' own: an id it does not hold, or no id at all,
        // leaves the state as it was.
        const entry = extensionId
          ? extensions.find((candidate) => candidate.extensionId === extensionId)
          : undefined;
        if (!entry) return state;
        const record: AlertRecord = {
          alertType: AlertTypes.EXTENSION,
          closeButton: true,
          extensionId,
          extensionName: entry.name,
          iconURL: entry.connectionSmallIconURL,
          level: AlertLevels.WARN,
          showReconnect: true,
        };
        return { ...state, alertsList: [...state.alertsList, record] };
      }
      case CLOSE_ALERT:
      case CLOSE_ALERT_WITH_ID: {
        // An `alertId` in the action takes precedence over `index`, for both action types. By id
        // only the first match goes, whereas CLOSE_ALERTS_WITH_ID removes all matches.
        let index = action.index as number;
        if (action.alertId) {
          index = state.alertsList.findIndex((alert) => alert.alertId === action.alertId);
          if (index < 0) return state;
        }
        // splice changes its array in place, so it works on a copy and the previous state stays
        // intact. Index 1 of [a, b, c] leaves [a, c]; an index past the end removes nothing.
        const list = state.alertsList.slice();
        // The check for 0 or above matters because splice counts a negative index from the end: -1
        // would take out the newest alert.
        if (Number.isInteger(index) && index >= 0) list.splice(index, 1);
        return { ...state, alertsList: list };
      }
      case CLOSE_ALERTS_WITH_ID:
        return {
          ...state,
          alertsList: state.alertsList.filter((alert) => alert.alertId !== action.alertId),
        };
      default:
        return state;
    }
  };
}

/**
 * Uses the same alertCatalogue as showAlertWithTimeout, so an id found there is also known to this
 * reducer.
 */
export const alertsReducer = makeAlertsReducer(alertCatalogue, extensionCatalogue);

export const showStandardAlert = (alertId: string): GuiAction => ({ type: SHOW_ALERT, alertId });
export const showExtensionAlert = (data: { extensionId?: string }): GuiAction => ({
  type: SHOW_EXTENSION_ALERT,
  data,
});
export const closeAlert = (index: number): GuiAction => ({ type: CLOSE_ALERT, index });
export const closeAlertWithId = (alertId: string): GuiAction => ({
  type: CLOSE_ALERT_WITH_ID,
  alertId,
});

/** Shows a standard alert; an entry with `maxDisplaySecs` removes every alert of its id after that time. */
export function showAlertWithTimeout(
  dispatch: (action: GuiAction) => unknown,
  alertId: string,
): void {
  const entry = alertCatalogue.find((candidate) => candidate.alertId === alertId);
  if (!entry) return;
  dispatch(showStandardAlert(alertId));
  // The catalogue counts in seconds and setTimeout in milliseconds, so 5 becomes 5000. With 0 or
  // no value no timer is set and the alert stays until something else removes it.
  if (entry.maxDisplaySecs) {
    setTimeout(
      () => dispatch({ type: CLOSE_ALERTS_WITH_ID, alertId }),
      entry.maxDisplaySecs * 1000,
    );
  }
}

/**
 * Decides by type alone; the inline type is left to filterInlineAlerts, so no record appears in
 * both lists.
 */
const isPopup = (alert: AlertRecord): boolean =>
  alert.alertType === AlertTypes.STANDARD || alert.alertType === AlertTypes.EXTENSION;

export const filterPopupAlerts = (list: readonly AlertRecord[]): AlertRecord[] =>
  list.filter(isPopup);
export const filterInlineAlerts = (list: readonly AlertRecord[]): AlertRecord[] =>
  list.filter((alert) => alert.alertType === AlertTypes.INLINE);
