/**
 * The editor's texts outside React (message boxes, confirmations, texts made by the page's own
 * code): formatted in the language the store shows, which the store keeps here on every change.
 */
import IntlMessageFormat from 'intl-messageformat';

export interface TextDescriptor {
  id: string;
  defaultMessage: string;
}

interface ShownLanguage {
  locale: string;
  messages: Record<string, string> | undefined;
}

let shown: ShownLanguage = { locale: 'en', messages: undefined };

/** Keeps the shown language that of `store`'s language slice, now and after every change. */
export function followStoreLanguage(store: {
  getState(): { locales: ShownLanguage };
  subscribe(listener: () => void): unknown;
}): void {
  shown = store.getState().locales;
  store.subscribe(() => {
    shown = store.getState().locales;
  });
}

/** The text of `descriptor` in the shown language (its English default where it has none). */
export function shownText(
  descriptor: TextDescriptor,
  values?: Record<string, string | number>,
): string {
  const text = shown.messages?.[descriptor.id] ?? descriptor.defaultMessage;
  if (!values) return text;
  try {
    return String(new IntlMessageFormat(text, shown.locale).format(values));
  } catch {
    return text;
  }
}

/** Texts by name that are read in the shown language each time one is used. */
export function shownTexts<K extends string>(
  descriptors: Record<K, TextDescriptor>,
): Readonly<Record<K, string>> {
  const texts = {} as Record<K, string>;
  for (const key of Object.keys(descriptors) as K[])
    Object.defineProperty(texts, key, { get: () => shownText(descriptors[key]), enumerable: true });
  return texts;
}
