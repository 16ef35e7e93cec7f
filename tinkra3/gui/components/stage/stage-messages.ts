import { addToLocale } from '../../store/locales';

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

for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
