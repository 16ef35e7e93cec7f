/*
 * Holds the backpack's message descriptors and, on import, registers their Simplified Chinese
 * texts. The ids must match those passed to formatMessage, including the ones backpack.tsx spells
 * out itself.
 */
import { addSimplifiedTexts } from '../../store/locales';

/** The backpack's own texts. */
export const backpackMessages = {
  unreadableItem: {
    id: 'gui.backpack.unreadableItem',
    defaultMessage: 'The backpack item "{name}" could not be read, so nothing was added.',
  },
  search: { id: 'gui.backpack.search', defaultMessage: 'Search' },
} as const;

// Runs once, when the module is first loaded.
addSimplifiedTexts({
  'gui.backpack.unreadableItem': '无法读取书包里的“{name}”，没有添加。',
  'gui.backpack.search': '搜索',
  'gui.backpack.header': '书包',
  'gui.backpack.errorBackpack': '书包加载失败',
  'gui.backpack.loadingBackpack': '加载中...',
  'gui.backpack.more': '更多',
  'gui.backpack.emptyBackpack': '书包是空的',
  'gui.backpack.costumeLabel': '造型',
  'gui.backpack.soundLabel': '声音',
  'gui.backpack.scriptLabel': '脚本',
  'gui.backpack.spriteLabel': '角色',
});
