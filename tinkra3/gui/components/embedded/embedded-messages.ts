import { addToLocale } from '../../store/locales';

/** The embedded pages' frame texts in Chinese (the English defaults sit with the view). */
const texts: Record<string, [string, string]> = {
  'gui.iframe.noPage': ['这个页面打不开。', '這個頁面打不開。'],
  'gui.iframe.close': ['关闭', '關閉'],
};

for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
