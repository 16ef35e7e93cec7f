/** The editor's interface languages, keyed by locale code. */
export const localeList: Record<string, { name: string }> = {
  en: { name: 'English' },
  'zh-cn': { name: '简体中文' },
  'zh-tw': { name: '繁體中文' },
};

const rtlLocales = new Set(['ar', 'ckb', 'fa', 'he']);

/** True for the locales written right to left. */
export const isRtl = (locale: string): boolean => rtlLocales.has(locale);
