/*
 * Registers the Chinese texts of the stage area as a side effect of being imported, so the stage
 * wrapper imports it without taking any name from it. The run controls and size buttons come as
 * pairs of simplified and traditional texts, handed over one id at a time. The header buttons and
 * notes are exported as message objects with English defaults, and their simplified texts are
 * added in one call under the same ids.
 */
import { addSimplifiedTexts, addToLocale } from '../../store/locales';

/** The stage and run controls' texts in Chinese (the English defaults sit with the components). */
const texts: Record<string, [string, string]> = {
  'gui.controls.go': ['运行', '執行'],
  'gui.controls.stop': ['停止', '停止'],
  'gui.turboMode.active': ['加速模式', '加速模式'],
  'gui.controls.clearmodel': ['清除模型', '清除模型'],
  'gui.controls.play': ['播放', '播放'],
  'gui.controls.test': ['测试', '測試'],
  'gui.stageHeader.stageSizeLarge': ['切换到大舞台', '切換到大舞台'],
  'gui.stageHeader.stageSizeSmall': ['切换到小舞台', '切換到小舞台'],
  'gui.stageHeader.stageSizeFull': ['进入全屏模式', '進入全螢幕模式'],
  'gui.stageHeader.stageSizeUnFull': ['退出全屏模式', '退出全螢幕模式'],
  'gui.stageHeader.fullscreenControl': ['全屏控制', '全螢幕控制'],
  'gui.stageHeader.keyboard': ['按键', '按鍵'],
  'gui.webglModal.label': ['你的浏览器不支持 WebGL', '你的瀏覽器不支援 WebGL'],
};

// The order inside a pair decides the locale: 'gui.controls.go' puts 运行 under zh-cn and 執行 under
// zh-tw. Both are plain strings, so the type checker does not notice a swapped pair.
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}

/** The stage header's buttons, its questions and the notes under the stage. */
export const stageMessages = {
  share: { id: 'gui.stageHeader.share', defaultMessage: 'Share' },
  metaverseHome: { id: 'gui.stageHeader.metaverseHome', defaultMessage: 'Metaverse home' },
  showKeyboard: {
    id: 'gui.stageHeader.showKeyboard',
    defaultMessage: 'Show the on-screen keyboard buttons',
  },
  downloadApp: { id: 'gui.stageHeader.downloadApp', defaultMessage: 'Download Tinkra' },
  close: { id: 'gui.stageHeader.close', defaultMessage: 'Close' },
  leaveMetaverse: {
    id: 'gui.stageHeader.leaveMetaverse',
    defaultMessage: 'Do you really want to leave the metaverse?',
  },
  modelsStopping: {
    id: 'gui.controls.modelsStopping',
    defaultMessage: 'The models are stopping, please wait...',
  },
  adventureNote: {
    id: 'gui.projectNotes.adventure',
    defaultMessage: 'I am a coding adventure: switch to [Edit] mode and take me on!',
  },
} as const;

// These keys repeat the ids of stageMessages as plain strings, and no type ties the two together,
// so an id renamed above has to be renamed here too.
addSimplifiedTexts({
  'gui.stageHeader.share': '分享',
  'gui.stageHeader.metaverseHome': '元宇宙首页',
  'gui.stageHeader.showKeyboard': '显示虚拟键盘按钮',
  'gui.stageHeader.downloadApp': '下载Tinkra启蒙',
  'gui.stageHeader.close': '关闭',
  'gui.stageHeader.leaveMetaverse': '确定要退出元宇宙吗？',
  'gui.controls.modelsStopping': '模型停止中, 请稍后...',
  'gui.projectNotes.adventure': '我是编程大冒险，点击[编辑]模式来挑战我吧！',
});
