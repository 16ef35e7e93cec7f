/*
 * Keeps the interface's current locale, its right-to-left flag and its message texts in one
 * record. `messages` is derived: it is the entry of `messagesByLocale` under `locale`, so the
 * reducer looks it up again whenever either of the two changes. `initLocale` makes the same switch
 * directly on a state, without an action, and refuses a locale the table lacks.
 */
import { isRtl } from '../lib/locale-list';
import { messagesByLocale, type MessageTable } from '../lib/messages';
import type { GuiAction } from './action';

export const SELECT_LOCALE = 'tinkra-gui/locales/SELECT_LOCALE';
export const UPDATE_LOCALES = 'tinkra-gui/locales/UPDATE_LOCALES';

export interface LocalesState {
  isRtl: boolean;
  locale: string;
  messagesByLocale: MessageTable;
  messages: Record<string, string> | undefined;
}

export const localesInitialState: LocalesState = {
  isRtl: false,
  locale: 'en',
  messagesByLocale,
  messages: messagesByLocale.en,
};

export function localesReducer(
  state: LocalesState = localesInitialState,
  action: GuiAction,
): LocalesState {
  switch (action.type) {
    case SELECT_LOCALE: {
      const locale = action.locale as string;
      // The table is not checked here: a locale without an entry still becomes current, with
      // `messages` undefined.
      return { ...state, locale, isRtl: isRtl(locale), messages: state.messagesByLocale[locale] };
    }
    case UPDATE_LOCALES: {
      const table = action.messagesByLocale as MessageTable;
      // `locale` and `isRtl` stay; the texts become undefined if the new table lacks the current
      // locale.
      return { ...state, messagesByLocale: table, messages: table[state.locale] };
    }
    default:
      return state;
  }
}

export const selectLocale = (locale: string): GuiAction => ({ type: SELECT_LOCALE, locale });

/** The state switched to `locale` when the message table has it, else the state unchanged. */
export function initLocale(state: LocalesState, locale: string): LocalesState {
  // An own-property test, so an inherited name such as `toString` does not pass for a locale.
  if (!Object.prototype.hasOwnProperty.call(state.messagesByLocale, locale)) return state;
  return { ...state, locale, isRtl: isRtl(locale), messages: state.messagesByLocale[locale] };
}

// The shared message table's texts are added and read in lib/, where the message files are.
export { addSimplifiedTexts, addToLocale, textInLocale } from '../lib/locale/locale-texts';
