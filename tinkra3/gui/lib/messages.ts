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
  'zh-tw': {
    'gui.modal.help': '說明',
    'gui.modal.back': '返回',
    'gui.alerts.importing': '正在匯入…',
    'gui.unsupportedBrowser.label': '不支援此瀏覽器',
    'gui.unsupportedBrowser.errorLabel': '發生錯誤',
    'gui.unsupportedBrowser.back': '返回',
  },
};
