import { addToLocale } from '../../store/locales';

/** The stage and run controls' texts in Chinese (the English defaults sit with the components). */
const texts: Record<string, [string, string]> = {
  'gui.controls.go': ['运行', '執行'],
  'gui.controls.stop': ['停止', '停止'],
  'gui.turboMode.active': ['加速模式', '加速模式'],
  'gui.stageHeader.keyboard': ['按键', '按鍵'],
  'gui.webglModal.label': ['你的浏览器不支持 WebGL', '你的瀏覽器不支援 WebGL'],
};

for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
