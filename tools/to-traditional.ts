/**
 * Simplified to traditional Chinese as written in Taiwan, with its usual words (for instance
 * 变量 becomes 變數 and 文件 檔案), by the conversion tables of opencc-js. Used by the table
 * generator and its test only: the pages ship the converted tables, not the converter.
 */
import { Converter } from 'opencc-js/cn2t';

const convert: (text: string) => string = Converter({ from: 'cn', to: 'twp' });

/**
 * Words the tables leave in a form Taiwan does not write, as Taiwan writes them: 制 stays 制 as a
 * character, but a thing made by oneself is 自製.
 */
const taiwanWords: [RegExp, string][] = [[/自制/g, '自製']];

export const toTraditional = (text: string): string =>
  taiwanWords.reduce(
    (converted, [word, written]) => converted.replace(word, written),
    convert(text),
  );
