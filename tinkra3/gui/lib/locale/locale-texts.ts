import { messagesByLocale } from '../messages';
import { traditionalTexts } from './traditional-texts';

/** Adds a text to the shared message table itself, so every state that shares it sees the text. */
export function addToLocale(locale: string, id: string, text: string): void {
  const table = (messagesByLocale[locale] ??= {});
  // Traditional texts come from the converted table wherever it has the id.
  table[id] = locale === 'zh-tw' ? (traditionalTexts[id] ?? text) : text;
  if (locale === 'zh-cn' && traditionalTexts[id])
    (messagesByLocale['zh-tw'] ??= {})[id] = traditionalTexts[id];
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
  return messagesByLocale[locale]?.[descriptor.id] ?? descriptor.defaultMessage;
}
