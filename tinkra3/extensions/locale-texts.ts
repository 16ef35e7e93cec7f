/**
 * Picks an extension's block texts for the runtime's language: the table of that language where
 * there is one, the simplified Chinese table for traditional Chinese, English otherwise.
 */
export type TextTables<T> = { en: T; 'zh-cn': Partial<T> };

export function textsFor<T extends object>(locale: string, tables: TextTables<T>): T {
  const language = locale.toLowerCase();
  if (language.startsWith('zh')) return { ...tables.en, ...tables['zh-cn'] };
  return tables.en;
}

/** A small square icon with a glyph, as an inline SVG picture. */
export function glyphIcon(glyph: string, colour: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    `<rect x="2" y="2" width="36" height="36" rx="8" fill="${colour}"/>` +
    `<text x="20" y="27" font-size="18" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${glyph}</text></svg>`;
  return `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
}
