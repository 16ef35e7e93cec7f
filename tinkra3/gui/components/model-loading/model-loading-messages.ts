/*
 * Holds the texts of the model loading notice, in English as descriptors and in Simplified Chinese
 * as a table keyed by full id. Importing the module registers the Chinese table as a side effect.
 * The two halves are joined only by their id strings.
 */
import type { ModelField } from '../../../vm/model-service/model-loaders';
import { addSimplifiedTexts } from '../../store/locales';

/**
 * Adds the shared prefix, so `m('pose', 'Body pose')` gets the id 'gui.modelLoading.pose'. The
 * Chinese table spells that id out in full.
 */
const m = (id: string, defaultMessage: string) => ({
  id: `gui.modelLoading.${id}`,
  defaultMessage,
});

/** The notice's own texts. */
export const modelLoadingMessages = {
  title: m('title', 'Loading an AI model'),
  percent: m('percent', '{percent}%'),
};

/** What the notice calls each model. */
export const modelNames: Record<ModelField, { id: string; defaultMessage: string }> = {
  USE: m('sentenceEncoder', 'Sentence meanings'),
  tokenizer: m('tokenizer', 'Word pieces'),
  toxicity: m('toxicity', 'Unkind words'),
  faceApi: m('faceAnalysis', 'Face analysis'),
  blazeface: m('faceSensing', 'Face finder'),
  cocoSsd: m('objects', 'Object finder'),
  deeplabPascal: m('scene', 'Scene parts'),
  depthEstimator: m('depth', 'Depth'),
  poseDetector: m('pose', 'Body pose'),
  handDetector: m('hands', 'Hands'),
  bodySegmenter: m('bodyParts', 'Body parts'),
  mobilenet: m('imageFeatures', 'Picture features'),
  speechCommands: m('keywords', 'Spoken words'),
};

// A new model needs an entry here as well as in `modelNames`; the compiler checks the model fields
// there, but not these keys.
addSimplifiedTexts({
  'gui.modelLoading.title': '正在加载 AI 模型',
  'gui.modelLoading.percent': '{percent}%',
  'gui.modelLoading.sentenceEncoder': '句子含义',
  'gui.modelLoading.tokenizer': '词片',
  'gui.modelLoading.toxicity': '不友善的话',
  'gui.modelLoading.faceAnalysis': '人脸分析',
  'gui.modelLoading.faceSensing': '人脸查找',
  'gui.modelLoading.objects': '物体查找',
  'gui.modelLoading.scene': '场景分割',
  'gui.modelLoading.depth': '深度',
  'gui.modelLoading.pose': '身体姿态',
  'gui.modelLoading.hands': '手部',
  'gui.modelLoading.bodyParts': '身体部位',
  'gui.modelLoading.imageFeatures': '图片特征',
  'gui.modelLoading.keywords': '语音词',
});
