import { addToLocale } from '../../store/locales';

/** The sprite list's texts in Chinese (the English defaults sit with the view). */
const texts: Record<string, [string, string]> = {
  'gui.spriteSelector.sprites': ['角色', '角色'],
  'gui.spriteSelector.stage': ['舞台', '舞台'],
  'gui.spriteSelectorItem.contextMenuDuplicate': ['复制', '複製'],
  'gui.spriteSelectorItem.contextMenuExport': ['导出', '匯出'],
  'gui.spriteSelectorItem.contextMenuDelete': ['删除', '刪除'],
};

for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
