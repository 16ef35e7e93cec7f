import { traditionalExtensionTexts } from './traditional-texts';

/**
 * Picks an extension's block texts for the runtime's language: the table of that language where
 * there is one, the simplified Chinese table made traditional for traditional Chinese (zh-tw,
 * zh-hk), English otherwise.
 */
export type TextTables<T> = { en: T; 'zh-cn': Partial<T> };

const isTraditional = (language: string) =>
  language === 'zh-tw' || language === 'zh-hk' || language === 'zh-hant';

/** A simplified text, or every text of a nested table, in traditional Chinese. */
function traditional<V>(value: V): V {
  if (typeof value === 'string') return (traditionalExtensionTexts[value] ?? value) as V;
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, traditional(item)]),
    ) as V;
  return value;
}

export function textsFor<T extends object>(locale: string, tables: TextTables<T>): T {
  const language = (locale ?? '').toLowerCase();
  if (!language.startsWith('zh')) return tables.en;
  const chinese = { ...tables.en, ...tables['zh-cn'] };
  return isTraditional(language) ? traditional(chinese) : chinese;
}

/** A single Chinese text of an extension in the runtime's language. */
export const chineseTextFor = (locale: string, simplified: string): string =>
  isTraditional((locale ?? '').toLowerCase()) ? traditional(simplified) : simplified;

/** A small square icon with a glyph, as an inline SVG picture. */
export function glyphIcon(glyph: string, colour: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    `<rect x="2" y="2" width="36" height="36" rx="8" fill="${colour}"/>` +
    `<text x="20" y="27" font-size="18" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${glyph}</text></svg>`;
  return `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
}
