import { traditionalTexts } from './locale/traditional-texts';

/** Per locale code, the editor's texts by message id; a missing id falls back to its English default. */
export type MessageTable = Record<string, Record<string, string>>;

export const messagesByLocale: MessageTable = {
  en: {},
  'zh-cn': {
    'gui.modal.help': '帮助',
    'gui.modal.back': '返回',
    'gui.alerts.importing': '正在导入…',
    'gui.unsupportedBrowser.label': '不支持此浏览器',
    'gui.unsupportedBrowser.errorLabel': '出错了',
    'gui.unsupportedBrowser.back': '返回',
  },
  // Derived from the simplified texts by the conversion tables (see tools/make-traditional-texts.ts).
  'zh-tw': { ...traditionalTexts },
};
