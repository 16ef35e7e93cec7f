/*
 * Registers the dialog's Simplified and Traditional Chinese texts as a side effect of being
 * imported; it exports nothing, so a bare import is enough. The table maps a message id to a pair
 * of texts, and the loop at the end files the two halves under their own locales.
 */
import { addToLocale } from '../../store/locales';

/** Chinese texts of the device connection dialog (the English defaults sit with its pages). */
const texts: Record<string, [string, string]> = {
  'gui.connection.scanning.lookingforperipherals': ['正在寻找设备', '正在尋找裝置'],
  'gui.connection.scanning.noPeripheralsFound': ['没有找到设备', '沒有找到裝置'],
  'gui.connection.scanning.instructions': [
    '在上面的列表中选择你的设备。',
    '在上面的清單中選擇你的裝置。',
  ],
  'gui.connection.search': ['刷新', '重新整理'],
  'gui.connection.connect': ['连接', '連接'],
  'gui.connection.peripheral-name-label': ['设备名称', '裝置名稱'],
  'gui.connection.auto-scanning.prescan': [
    '把设备放在旁边，然后开始搜索。',
    '把裝置放在旁邊，然後開始搜尋。',
  ],
  'gui.connection.auto-scanning.start-search': ['开始搜索', '開始搜尋'],
  'gui.connection.auto-scanning.pressbutton': ['按一下设备上的按钮。', '按一下裝置上的按鈕。'],
  'gui.connection.auto-scanning.noPeripheralsFound': ['没有找到设备', '沒有找到裝置'],
  'gui.connection.auto-scanning.try-again': ['再试一次', '再試一次'],
  'gui.connection.connecting-searchbutton': ['正在搜索…', '正在搜尋…'],
  'gui.connection.connecting-cancelbutton': ['正在连接…', '正在連接…'],
  'gui.connection.connected': ['已连接', '已連接'],
  'gui.connection.disconnect': ['断开连接', '中斷連接'],
  'gui.connection.go-to-editor': ['回到编辑器', '回到編輯器'],
  'gui.connection.error.errorMessage': ['哎呀，好像出了点问题。', '哎呀，好像出了點問題。'],
  'gui.connection.error.tryagainbutton': ['再试一次', '再試一次'],
  'gui.connection.error.helpbutton': ['帮助', '說明'],
  'gui.connection.unavailable.installtinkralink': [
    '确认已经安装并打开了 Tinkra Link',
    '確認已經安裝並開啟了 Tinkra Link',
  ],
  'gui.connection.unavailable.enablebluetooth': ['确认蓝牙已经打开', '確認藍牙已經開啟'],
  'gui.connection.unavailable.tryagainbutton': ['再试一次', '再試一次'],
  'gui.connection.unavailable.helpbutton': ['帮助', '說明'],
  'gui.extension.practiceDevice.name': ['练习设备', '練習裝置'],
  'gui.extension.practiceDevice.description': [
    '练习连接设备：编辑器里的一块假想电路板。',
    '練習連接裝置：編輯器裡的一塊假想電路板。',
  ],
  'gui.extension.practiceDevice.connectingMessage': ['正在连接', '正在連接'],
  'gui.extension.practiceButtonBoard.name': ['练习按钮板', '練習按鈕板'],
  'gui.extension.practiceButtonBoard.description': [
    '练习自动搜索：按一下按钮就能找到的假想电路板。',
    '練習自動搜尋：按一下按鈕就能找到的假想電路板。',
  ],
  'gui.extension.practiceButtonBoard.connectingMessage': ['正在连接', '正在連接'],
};

// The order within a pair matters: 'gui.connection.connect' gives '连接' to zh-cn and '連接' to zh-tw.
// Both halves are plain strings, so a swapped pair still compiles. The ids are unchecked strings
// too and must match those used by the pages letter for letter. The loop runs once, when the
// module is first loaded.
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
