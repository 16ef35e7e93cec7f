/*
 * Registers the loading screen's Chinese texts as the module loads, by walking a table of id to
 * text pairs.
 */
import { addToLocale } from '../../store/locales';

/** The loading screen's texts in Chinese (the English defaults sit with the screen). */
const texts: Record<string, [string, string]> = {
  'gui.loader.headline': ['正在加载项目', '正在載入專案'],
  'gui.loader.creating': ['正在创建项目', '正在建立專案'],
  'gui.loader.message1': ['正在创建积木 …', '正在建立積木 …'],
  'gui.loader.message2': ['正在加载角色 …', '正在載入角色 …'],
  'gui.loader.message3': ['正在加载声音 …', '正在載入聲音 …'],
  'gui.loader.message4': ['正在加载扩展 …', '正在載入擴充 …'],
  'gui.loader.message5': ['正在召集小猫 …', '正在召集小貓 …'],
  'gui.loader.message6': ['正在传输像素 …', '正在傳輸像素 …'],
  'gui.loader.message7': ['正在吹气球 …', '正在吹氣球 …'],
  'gui.loader.message8': ['正在准备表情 …', '正在準備表情 …'],
};

// The pair's order matters: the first text goes to zh-cn, the second to zh-tw, so
// 'gui.loader.headline' gives '正在加载项目' and '正在載入專案'.
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
