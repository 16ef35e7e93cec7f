/*
 * Holds the tile's texts: English defaults with their ids, and two Chinese versions that are
 * registered as a side effect of importing the module.
 */
import { addToLocale } from '../../store/locales';

export const tileMessages = {
  duplicate: { id: 'gui.spriteSelectorItem.contextMenuDuplicate', defaultMessage: 'duplicate' },
  exportItem: { id: 'gui.spriteSelectorItem.contextMenuExport', defaultMessage: 'export' },
  rename: { id: 'gui.spriteSelectorItem.contextMenuRename', defaultMessage: 'rename' },
  deleteItem: { id: 'gui.spriteSelectorItem.contextMenuDelete', defaultMessage: 'delete' },
  deleteButton: { id: 'gui.spriteSelectorItem.deleteButton', defaultMessage: 'Delete' },
} as const;

/**
 * Each pair is simplified first, traditional second; the loop below relies on that order. Export,
 * for example, registers 导出 for zh-cn and 導出 for zh-tw.
 */
const texts: Record<string, [string, string]> = {
  'gui.spriteSelectorItem.contextMenuDuplicate': ['复制', '複製'],
  'gui.spriteSelectorItem.contextMenuExport': ['导出', '導出'],
  'gui.spriteSelectorItem.contextMenuRename': ['重命名', '重新命名'],
  'gui.spriteSelectorItem.contextMenuDelete': ['删除', '刪除'],
  'gui.spriteSelectorItem.deleteButton': ['删除', '刪除'],
};
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
