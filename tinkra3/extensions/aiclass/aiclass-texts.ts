/** Block texts of the model-training extension, in English and simplified Chinese. */
import type { TextTables } from '../locale-texts';

/**
 * Supplies the wording of the palette button, the blocks and their fixed menu items, one table per
 * locale. `getInfo` picks a table by the runtime's locale and reads the texts by key, so a key
 * added here has to be filled in for both languages.
 */
export const AICLASS_TEXTS: TextTables<{
  categoryName: string;
  openLearningModal: string;
  /**
   * The names in square brackets must match the argument names declared for the block in
   * `getInfo`. Their order may differ by language: the hat text puts the class first in English
   * and the model first in Chinese.
   */
  predictText: string;
  predictMedia: string;
  predictAudio: string;
  closeMedia: string;
  whenModelMatchesClass: string;
  ifModelMatchesClass: string;
  valueModelMatchesClass: string;
  predictResult: string;
  image: string;
  video: string;
  audio: string;
}> = {
  en: {
    categoryName: 'AI class',
    openLearningModal: 'open AI training modal',
    predictText: 'text model [MODEL_NAME] predict [TEXT]',
    predictMedia: 'image model [MODEL_NAME] predict [MEDIA_NAME]',
    predictAudio: 'start audio [MODEL_NAME] overlapFactor [VALUE]',
    closeMedia: 'close [MEDIA_TYPE]',
    whenModelMatchesClass: 'when detects [CLASS_NAME] of [MODEL_NAME]',
    ifModelMatchesClass: 'is [CLASS_NAME] of [MODEL_NAME]?',
    valueModelMatchesClass: 'confidence of [CLASS_NAME] in [MODEL_NAME]',
    predictResult: '[MODEL_NAME] predict result',
    image: 'image',
    video: 'video',
    audio: 'audio',
  },
  'zh-cn': {
    categoryName: 'AI 训练',
    openLearningModal: '打开 AI 训练面板',
    predictText: '文本模型 [MODEL_NAME] 识别 [TEXT]',
    predictMedia: '图像模型 [MODEL_NAME] 识别 [MEDIA_NAME]',
    predictAudio: '开始声音识别 [MODEL_NAME] 重叠系数 [VALUE]',
    closeMedia: '关闭 [MEDIA_TYPE]',
    whenModelMatchesClass: '当 [MODEL_NAME] 识别到 [CLASS_NAME]',
    ifModelMatchesClass: '[MODEL_NAME] 识别为 [CLASS_NAME]？',
    valueModelMatchesClass: '[MODEL_NAME] 中 [CLASS_NAME] 的置信度',
    predictResult: '[MODEL_NAME] 的识别结果',
    image: '图片',
    video: '视频',
    audio: '声音',
  },
};
