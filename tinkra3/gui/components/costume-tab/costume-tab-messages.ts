/*
 * Holds the labels of the costume tab and registers Chinese texts for them and for the paint
 * editor. The table is walked once when the module is imported, so importing it is enough to make
 * the translations available.
 */
import { addToLocale } from '../../store/locales';

/**
 * Only the tab's own messages have English defaults here; the gui.paintEditor ids in the table
 * below appear without a descriptor. Costume and backdrop variants are separate messages, and the
 * tab picks one by whether the stage is edited.
 */
export const costumeTabMessages = {
  addBackdropFromLibrary: {
    id: 'gui.costumeTab.addBackdropFromLibrary',
    defaultMessage: 'Choose a Backdrop',
  },
  addCostumeFromLibrary: {
    id: 'gui.costumeTab.addCostumeFromLibrary',
    defaultMessage: 'Choose a Costume',
  },
  addBlankCostume: { id: 'gui.costumeTab.addBlankCostume', defaultMessage: 'Paint' },
  addBlank3DCostume: { id: 'gui.costumeTab.addBlank3DCostume', defaultMessage: 'Paint 3D' },
  addSurpriseCostume: { id: 'gui.costumeTab.addSurpriseCostume', defaultMessage: 'Surprise' },
  addFileBackdrop: { id: 'gui.costumeTab.addFileBackdrop', defaultMessage: 'Upload Backdrop' },
  addFileCostume: { id: 'gui.costumeTab.addFileCostume', defaultMessage: 'Upload Costume' },
  addCameraCostume: { id: 'gui.costumeTab.addCameraCostume', defaultMessage: 'Camera' },
  edit3D: { id: 'gui.costumeTab.edit3D', defaultMessage: 'Edit in 3D' },
} as const;

/**
 * Each pair is Simplified first, then Traditional. The order carries the meaning, as the loop
 * below unpacks it by position. The keys must match the message ids exactly, and both entries are
 * required by the type even where the two scripts agree, as with 造型.
 */
const texts: Record<string, [string, string]> = {
  'gui.costumeTab.addBackdropFromLibrary': ['选择一个背景', '選擇一個背景'],
  'gui.costumeTab.addCostumeFromLibrary': ['选择一个造型', '選擇一個造型'],
  'gui.costumeTab.addBlankCostume': ['绘制', '繪製'],
  'gui.costumeTab.addBlank3DCostume': ['绘制3D', '繪製3D'],
  'gui.costumeTab.addSurpriseCostume': ['随机', '隨機'],
  'gui.costumeTab.addFileBackdrop': ['上传背景', '上傳背景'],
  'gui.costumeTab.addFileCostume': ['上传造型', '上傳造型'],
  'gui.costumeTab.addCameraCostume': ['拍摄', '拍攝'],
  'gui.costumeTab.edit3D': ['用3D编辑', '用3D編輯'],
  'gui.paintEditor.costume': ['造型', '造型'],
  'gui.paintEditor.undo': ['撤销', '撤銷'],
  'gui.paintEditor.redo': ['重做', '重做'],
  'gui.paintEditor.group': ['组合', '組合'],
  'gui.paintEditor.ungroup': ['拆散', '拆散'],
  'gui.paintEditor.forward': ['放最前面', '放最前面'],
  'gui.paintEditor.backward': ['放最后面', '放最後面'],
  'gui.paintEditor.flipHorizontal': ['左右翻转', '左右翻轉'],
  'gui.paintEditor.flipVertical': ['上下翻转', '上下翻轉'],
  'gui.paintEditor.deleteShape': ['删除', '刪除'],
  'gui.paintEditor.fill': ['填充', '填充'],
  'gui.paintEditor.outline': ['轮廓', '輪廓'],
  'gui.paintEditor.outlineWidth': ['轮廓粗细', '輪廓粗細'],
  'gui.paintEditor.brushSize': ['画笔粗细', '畫筆粗細'],
  'gui.paintEditor.font': ['字体', '字體'],
  'gui.paintEditor.select': ['选择', '選擇'],
  'gui.paintEditor.reshape': ['变形', '變形'],
  'gui.paintEditor.brush': ['画笔', '畫筆'],
  'gui.paintEditor.eraser': ['橡皮擦', '橡皮擦'],
  'gui.paintEditor.fillTool': ['填充', '填充'],
  'gui.paintEditor.text': ['文本', '文字'],
  'gui.paintEditor.line': ['线段', '線段'],
  'gui.paintEditor.oval': ['圆', '圓'],
  'gui.paintEditor.rect': ['矩形', '矩形'],
  'gui.paintEditor.centre': ['设置中心', '設定中心'],
  'gui.paintEditor.bitmapMode': ['转换为位图', '轉換為點陣圖'],
  'gui.paintEditor.vectorMode': ['转换为矢量图', '轉換為向量圖'],
  'gui.paintEditor.zoomIn': ['放大', '放大'],
  'gui.paintEditor.zoomOut': ['缩小', '縮小'],
  'gui.paintEditor.zoomReset': ['原始大小', '原始大小'],
  'gui.paintEditor.textPlaceholder': ['输入文字后按回车', '輸入文字後按 Enter'],
};
// One row feeds two locales: gui.paintEditor.undo puts 撤销 into zh-cn and 撤銷 into zh-tw.
for (const [id, [simplified, traditional]] of Object.entries(texts)) {
  addToLocale('zh-cn', id, simplified);
  addToLocale('zh-tw', id, traditional);
}
