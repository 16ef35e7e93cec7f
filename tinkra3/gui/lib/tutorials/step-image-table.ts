import { defaultStepImages } from './step-images';

type ImageTable = Record<string, string>;

/**
 * The language picture tables, each a chunk of its own fetched on first use, by locale code.
 * The editor's other language, English, uses the default table.
 */
const loaders: Record<string, () => Promise<ImageTable>> = {
  'zh-cn': () => import('./zh-cn-steps').then((chunk) => chunk.zhCnImages),
  'zh-tw': () => import('./zh-tw-steps').then((chunk) => chunk.zhTwImages),
};

let loadedTable: ImageTable = {};
let loadedLocale = '';

/**
 * Fetches a language's pictures; when they arrive they replace the loaded table (the last to
 * arrive wins). A code without a table, or a fetch that fails, changes nothing.
 */
export function loadImageData(locale: string): Promise<void> {
  const load = loaders[locale];
  if (!load) return Promise.resolve();
  return load().then(
    (table) => {
      loadedTable = table;
      loadedLocale = locale;
    },
    () => undefined,
  );
}

/** A step's picture in the language, else the default one; none for an unknown key. */
export function translateImage(key: string, locale: string): string | undefined {
  if (locale === loadedLocale && key in loadedTable) return loadedTable[key];
  return defaultStepImages[key];
}
