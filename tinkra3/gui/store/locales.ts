import { isRtl } from '../lib/locale-list';
import { traditionalTexts } from '../lib/locale/traditional-texts';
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
      return { ...state, locale, isRtl: isRtl(locale), messages: state.messagesByLocale[locale] };
    }
    case UPDATE_LOCALES: {
      const table = action.messagesByLocale as MessageTable;
      return { ...state, messagesByLocale: table, messages: table[state.locale] };
    }
    default:
      return state;
  }
}

export const selectLocale = (locale: string): GuiAction => ({ type: SELECT_LOCALE, locale });

/** The state switched to `locale` when the message table has it, else the state unchanged. */
export function initLocale(state: LocalesState, locale: string): LocalesState {
  if (!Object.prototype.hasOwnProperty.call(state.messagesByLocale, locale)) return state;
  return { ...state, locale, isRtl: isRtl(locale), messages: state.messagesByLocale[locale] };
}

/** Adds a text to the shared message table itself, so every state that shares it sees the text. */
export function addToLocale(locale: string, id: string, text: string): void {
  const tables = localesInitialState.messagesByLocale;
  const table = (tables[locale] ??= {});
  // Traditional texts come from the converted table wherever it has the id.
  table[id] = locale === 'zh-tw' ? (traditionalTexts[id] ?? text) : text;
  if (locale === 'zh-cn' && traditionalTexts[id])
    (tables['zh-tw'] ??= {})[id] = traditionalTexts[id];
}

/** Adds a module's simplified Chinese texts; the traditional ones come from the converted table. */
export function addSimplifiedTexts(texts: Record<string, string>): void {
  for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
}

/** The text of a message in `locale` (its English default where that locale has none). */
export function textInLocale(
  locale: string,
  descriptor: { id: string; defaultMessage: string },
): string {
  return localesInitialState.messagesByLocale[locale]?.[descriptor.id] ?? descriptor.defaultMessage;
}
