/**
 * Simplified to traditional Chinese as written in Taiwan, with its usual words (for instance
 * 变量 becomes 變數 and 文件 檔案), by the conversion tables of opencc-js. Used by the table
 * generator and its test only: the pages ship the converted tables, not the converter.
 */
import { Converter } from 'opencc-js/cn2t';

export const toTraditional: (text: string) => string = Converter({ from: 'cn', to: 'twp' });
