/** The editor's interface languages, keyed by locale code. */
export const localeList: Record<string, { name: string }> = {
  en: { name: 'English' },
  'zh-cn': { name: '简体中文' },
  'zh-tw': { name: '繁體中文' },
};

/** Locales of our own for the message formatter, each with its parent locale. */
export const extraLocaleData: ReadonlyArray<{ locale: string; parentLocale: string }> = [
  { locale: 'ab', parentLocale: 'az' },
  { locale: 'rap', parentLocale: 'es' },
  { locale: 'zh-cn', parentLocale: 'zh' },
  { locale: 'zh-tw', parentLocale: 'zh' },
];

const rtlLocales = new Set(['ar', 'ckb', 'fa', 'he']);

/** True for the locales written right to left. */
export const isRtl = (locale: string): boolean => rtlLocales.has(locale);
