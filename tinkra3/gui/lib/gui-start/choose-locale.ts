import { localeList } from '../locale-list';

const supported = (code: string) => Object.prototype.hasOwnProperty.call(localeList, code);

/**
 * The interface language: the browser's language (or its part before "-") when the editor has it,
 * else English; a first `locale` (then `lang`) value of the page address that the editor has wins.
 */
export function chooseLocale(browserLanguage: string | undefined, search: string): string {
  let chosen = 'en';
  const language = (browserLanguage ?? '').toLowerCase();
  if (supported(language)) chosen = language;
  else if (supported(language.split('-')[0]!)) chosen = language.split('-')[0]!;
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  const asked = [...query.getAll('locale'), ...query.getAll('lang')].filter(
    (value) => value !== '',
  );
  if (asked.length === 0) return chosen;
  const first = asked[0]!.toLowerCase();
  return supported(first) ? first : chosen;
}

/** The browser's language: its user language when it offers one, else its language. */
export function browserLanguage(): string | undefined {
  const nav = navigator as Navigator & { userLanguage?: string };
  return nav.userLanguage ?? nav.language;
}
