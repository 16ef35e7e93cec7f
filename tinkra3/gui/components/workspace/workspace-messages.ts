/*
 * Importing this module registers the Chinese texts of the code area's dialogs as a side effect.
 * Most texts sit in one table as pairs, which a loop splits between the two Chinese locales. The
 * messages about skipped extensions are exported with their ids and English defaults for the code
 * that shows them, and their Chinese wording is registered separately at the end.
 */
import { addSimplifiedTexts, addToLocale } from '../../store/locales';

/** Chinese texts of the code area's dialogs (the English defaults sit with the components). */
const texts: Record<string, [string, string]> = {
  'gui.gui.variablePromptAllSpritesMessage': [
    '这个变量对所有角色都可用。',
    '這個變數對所有角色都可用。',
  ],
  'gui.gui.listPromptAllSpritesMessage': [
    '这个列表对所有角色都可用。',
    '這個清單對所有角色都可用。',
  ],
  'gui.gui.variablePromptCooperateMessage': [
    '这个变量对所有角色都可用。',
    '這個變數對所有角色都可用。',
  ],
  'gui.gui.variableScopeOptionAllSprites': ['适用于所有角色', '適用於所有角色'],
  'gui.gui.variableScopeOptionSpriteOnly': ['仅适用于当前角色', '僅適用於目前角色'],
  'gui.gui.cloudVariableOption': ['云变量（储存在服务器上）', '雲端變數（儲存在伺服器上）'],
  'gui.gui.cloudListOption': ['云列表（储存在服务器上）', '雲端清單（儲存在伺服器上）'],
  'gui.gui.cloudMessageOption': ['云消息（储存在服务器上）', '雲端訊息（儲存在伺服器上）'],
  'gui.prompt.cancel': ['取消', '取消'],
  'gui.prompt.ok': ['确定', '確定'],
  'gui.customProcedures.myblockModalTitle': ['制作新的积木', '製作新的積木'],
  'gui.customProcedures.addAnInputNumberText': ['添加输入项', '新增輸入項'],
  'gui.customProcedures.numberTextType': ['数字或文本', '數字或文字'],
  'gui.customProcedures.addAnInputBoolean': ['添加输入项', '新增輸入項'],
  'gui.customProcedures.booleanType': ['布尔值', '布林值'],
  'gui.customProcedures.addALabel': ['添加文本标签', '新增文字標籤'],
  'gui.customProcedures.runWithoutScreenRefresh': ['运行时不刷新屏幕', '執行時不重新整理畫面'],
  'gui.customProcedures.cancel': ['取消', '取消'],
  'gui.customProcedures.ok': ['完成', '完成'],
  'gui.extensionLibrary.chooseAnExtension': ['选择一个扩展', '選擇一個擴展'],
  'gui.extensionLibrary.comingSoon': ['即将推出', '即將推出'],
  'gui.library.allTag': ['所有', '所有'],
  'gui.library.filterPlaceholder': ['搜索', '搜尋'],
  'gui.extensionTags.normal': ['基础', '基礎'],
  'gui.extensionTags.senior': ['高级', '進階'],
  'gui.extensionTags.AI': ['人工智能', '人工智慧'],
  'gui.extensionTags.hardware': ['硬件', '硬體'],
  'gui.extension.pen.name': ['画笔', '畫筆'],
  'gui.extension.pen.description': ['绘制角色。', '繪製角色。'],
  'gui.extension.math.name': ['数学扩展', '數學擴展'],
  'gui.extension.math.description': ['更多数学运算。', '更多數學運算。'],
  'gui.extension.advancedoperators.name': ['高级运算', '進階運算'],
  'gui.extension.advancedoperators.description': ['更多文本运算。', '更多文字運算。'],
  'gui.extension.json.name': ['JSON', 'JSON'],
  'gui.extension.json.description': ['处理 JSON 格式的数据。', '處理 JSON 格式的資料。'],
  'gui.extension.gamePad.name': ['游戏手柄', '遊戲手把'],
  'gui.extension.gamePad.description': ['用手柄玩游戏。', '用手把玩遊戲。'],
  'gui.extension.speechCommands.name': ['语音指令', '語音指令'],
  'gui.extension.speechCommands.description': ['让作品听懂说出的单词。', '讓作品聽懂說出的單字。'],
  'gui.extension.aigame.name': ['AI游戏', 'AI遊戲'],
  'gui.extension.aigame.description': ['会学着玩游戏的角色。', '會學著玩遊戲的角色。'],
  'gui.extension.ailanguage.name': ['语言AI', '語言AI'],
  'gui.extension.ailanguage.description': ['分词、检查和比较句子。', '分詞、檢查和比較句子。'],
};

// The position in the pair decides the locale: 'gui.prompt.ok' sends 确定 to zh-cn and 確定 to zh-tw.
// Both halves are plain strings, so the compiler does not notice a swapped pair. A new entry needs
// both texts, even when they are equal, as with 取消.
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}

/** Told when a project names extensions that the editor does not have. */
export const refusedExtensionsMessages = {
  refused: {
    id: 'gui.workspace.extensionsRefused',
    defaultMessage: 'The extensions this project uses could not be loaded and were skipped: {ids}',
  },
  separator: { id: 'gui.workspace.extensionSeparator', defaultMessage: ', ' },
} as const;

// These ids have one text each, not a pair, so they do not go through the table above. They must
// match the ids in refusedExtensionsMessages, and {ids} must keep its spelling, because the list
// of extensions is filled in under that name.
addSimplifiedTexts({
  'gui.workspace.extensionsRefused': '这个作品用到的扩展无法加载，已跳过：{ids}',
  'gui.workspace.extensionSeparator': '、',
});
