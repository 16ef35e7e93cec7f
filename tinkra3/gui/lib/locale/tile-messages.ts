/*
 * Gives the sprite tile's menu entries and delete button their wording in two languages. The
 * descriptors carry the English defaults, while the Simplified Chinese texts are registered
 * through addToLocale as a side effect of importing this module.
 */
import { addToLocale } from './locale-texts';

/**
 * The ids are written out again as the keys of texts, so an id changed here must be changed there
 * too.
 */
export const tileMessages = {
  duplicate: { id: 'gui.spriteSelectorItem.contextMenuDuplicate', defaultMessage: 'duplicate' },
  exportItem: { id: 'gui.spriteSelectorItem.contextMenuExport', defaultMessage: 'export' },
  rename: { id: 'gui.spriteSelectorItem.contextMenuRename', defaultMessage: 'rename' },
  deleteItem: { id: 'gui.spriteSelectorItem.contextMenuDelete', defaultMessage: 'delete' },
  deleteButton: { id: 'gui.spriteSelectorItem.deleteButton', defaultMessage: 'Delete' },
} as const;

/** Simplified Chinese texts; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.spriteSelectorItem.contextMenuDuplicate': '复制',
  'gui.spriteSelectorItem.contextMenuExport': '导出',
  'gui.spriteSelectorItem.contextMenuRename': '重命名',
  'gui.spriteSelectorItem.contextMenuDelete': '删除',
  'gui.spriteSelectorItem.deleteButton': '删除',
};
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);
