/*
 * Registers simplified Chinese texts for the editor's frame as a side effect of being imported,
 * and exports two message descriptors with their English defaults. The large table goes into the
 * `zh-cn` locale entry by entry, while the texts of the two descriptors are added separately, next
 * to where each is declared. Id strings are the only link between a Chinese text and its message,
 * so an id must be spelt the same in both places. The import has to happen before these texts are
 * looked up.
 */
import { addSimplifiedTexts, addToLocale } from '../locale/locale-texts';

/**
 * The editor frame's own texts in simplified Chinese (the English defaults sit with the
 * components; the traditional ones are converted from these).
 */
const texts: Record<string, string> = {
  'gui.gui.codeTab': '代码',
  'gui.gui.costumesTab': '造型',
  'gui.gui.backdropsTab': '背景',
  'gui.gui.soundsTab': '声音',
  'gui.gui.groupTab': '小组',
  'gui.gui.addExtension': '添加扩展',
  'gui.gui.defaultProjectTitle': 'Tinkra作品',
  'gui.menuBar.LanguageSelector': '选择语言',
  'gui.menuBar.file': '文件',
  'gui.menuBar.edit': '编辑',
  'gui.menuBar.new': '新作品',
  'gui.menuBar.saveNow': '立即保存',
  'gui.menuBar.saveAsCopy': '保存副本',
  'gui.menuBar.remix': '改编',
  'gui.menuBar.downloadToComputer': '保存到你的电脑',
  'gui.menuBar.uploadToServer': '上传到服务器',
  'gui.menuBar.restoreSprite': '复原删除的角色',
  'gui.menuBar.restoreSound': '复原删除的声音',
  'gui.menuBar.restoreCostume': '复原删除的造型',
  'gui.menuBar.restore': '复原',
  'gui.menuBar.turboModeOff': '关闭加速模式',
  'gui.menuBar.turboModeOn': '打开加速模式',
  'gui.menuBar.onlineProject': '作品',
  'gui.menuBar.qaBank': '题库',
  'gui.menuBar.adventure': '闯关',
  'gui.menuBar.aicourse': 'AI课程',
  'gui.menuBar.cooperate': '协作',
  'gui.menuBar.course': '课程',
  'gui.menuBar.mineProject': '我的作品',
  'gui.menuBar.shareProject': '分享',
  'gui.menuBar.download': '下载',
  'gui.menuBar.newVersion': '发现新版本，点击更新',
  'gui.projectLoader.entriesDropped': '有些文件读不出来，已经略过：{files}。',
  'gui.menuBar.register': '注册',
  'gui.menuBar.updateUser': '修改账号',
  'gui.menuBar.signIn': '登录',
  'gui.menuBar.signOut': '退出',
  'gui.menuBar.saveNowLink': '立即保存',
  'gui.sharedMessages.loadFromComputerTitle': '从电脑中上传',
  'gui.sharedMessages.replaceProjectWarning': '替换当前作品的内容吗？',
  'gui.projectLoader.loadError': '所选作品文件加载失败。',
  'gui.projectLoader.cacheUnreadable':
    '你上次保存的作品打不开，已新建了一个作品。保存的副本另外存放着，保存这个作品时才会被替换。',
  'gui.alerts.saving': '正在保存作品…',
  'gui.alerts.savedInBrowser': '作品已保存在这个浏览器中。',
  'gui.alerts.savedOnDevice': '作品已保存在这台设备上。',
  'gui.alerts.cannotSave': '现在无法保存。你的修改还在，会再次尝试保存。',
  'gui.menuBar.savedInApp': '已保存为应用文件中的“{filename}”。',
  'gui.menuBar.notSavedInApp': '作品无法保存为“{filename}”。',
  'gui.compatibility.title': '兼容性测试',
  'gui.compatibility.purpose':
    '这个页面用来检查作品在这里的运行是否和在播放器中一样：用“文件 > 从电脑中上传”加载作品，再点击绿旗运行。作品和在播放器中一样以每秒 30 帧运行。',
  'gui.compatibility.gotIt': '知道了',
  'gui.comingSoon.dialogTitle': '即将推出',
  'gui.comingSoon.dialogBody': '编辑器的这一部分还没有做好。',
  'gui.comingSoon.close': '关闭',
  'gui.comingSoon.message1': '别担心，我们正在努力 {emoji}',
  'gui.comingSoon.message2': '即将推出...',
  'gui.comingSoon.message3': '我们正在做 {emoji}',
};

// Runs once, when the module is first loaded. Each text is passed on as written, so names in
// braces such as `{files}` and `{filename}` must stay untranslated, or the values meant for them
// would have no place to go.
for (const [id, simplified] of Object.entries(texts)) addToLocale('zh-cn', id, simplified);

/** The logo's question before the app's advanced editor is left. */
export const logoMessages = {
  leaveAdvanced: {
    id: 'gui.logo.leaveAdvanced',
    defaultMessage: 'Do you really want to leave the advanced editor?',
  },
} as const;

// The key repeats `logoMessages.leaveAdvanced.id`, so renaming one means renaming the other.
// `onClickLogo` shows this text in the app's confirm dialog before it goes back to the start page.
addSimplifiedTexts({ 'gui.logo.leaveAdvanced': '确定要离开高级吗？' });

/** The palette button that opens the AI generation panel. */
export const aiGenerationButton = { id: 'gui.ai.paletteButton', defaultMessage: 'AI Create' };

// The key must equal the `id` of `aiGenerationButton` above; otherwise this text would be filed
// under an id that the button does not use.
addSimplifiedTexts({ 'gui.ai.paletteButton': 'AI 生成' });
