/**
 * What each model loader loads, one entry per model: the file it reads under `static/models/`
 * and the runner that turns the file into a working model.
 */
import type { TensorLibrary } from './tensor-library';
import { modelFileUrl } from './model-address';
import { keywordSpotting } from './keywords/index';
import { freeFaceAnalysis, loadFaceAnalysis } from './runners/face-api';
import { loadBlazefaceDetector } from './runners/blazeface';
import { loadPoseDetector } from './runners/pose';
import { loadHandDetector } from './runners/hands';
import { loadObjectDetector } from './runners/objects';
import { loadImageFeatures } from './runners/image-features';
import {
  loadBodyPartSegmenter,
  loadDepthEstimator,
  loadSemanticSegmenter,
} from './runners/person-models';
import { loadSentenceEncoder, loadWordList } from './runners/sentence-encoder';
import { loadSubwordTokenizer } from './runners/subword-tokenizer';
import { loadToxicityClassifier } from './runners/toxicity-classifier';

/** The service's model fields, each filled by one loader. */
export type ModelField =
  | 'USE'
  | 'tokenizer'
  | 'toxicity'
  | 'faceApi'
  | 'blazeface'
  | 'cocoSsd'
  | 'deeplabPascal'
  | 'depthEstimator'
  | 'poseDetector'
  | 'handDetector'
  | 'bodySegmenter'
  | 'mobilenet'
  | 'speechCommands';

export interface ModelLoader {
  /** Name in messages: "Failed to load <name>: ...". */
  name: string;
  load: (tf: TensorLibrary, options: LoadOptions) => Promise<unknown>;
  /** Frees the model; by default its own `dispose`, where it offers one. */
  free?: (model: unknown) => void | Promise<void>;
}

export interface LoadOptions {
  /** Pose kind ("pose" for several people) or toxicity threshold, as the loader takes it. */
  kind?: string;
  threshold?: number;
  /** Runner library a caller hands in (segmentation runners). */
  runner?: unknown;
}

export const modelLoaders: Record<ModelField, ModelLoader> = {
  USE: {
    name: 'USE',
    load: (tf) =>
      loadSentenceEncoder(
        tf,
        modelFileUrl('sentence/model.json'),
        modelFileUrl('sentence/vocab.json'),
      ),
  },
  tokenizer: {
    name: 'tokenizer',
    load: () => loadSubwordTokenizer(modelFileUrl('sentence/bert_vocab.json')),
    free: () => {},
  },
  toxicity: {
    name: 'toxicity',
    load: (tf, options) =>
      loadToxicityClassifier(
        tf,
        modelFileUrl('toxicity/model.json'),
        loadWordList(modelFileUrl('toxicity/vocab.json')),
        options.threshold,
      ),
  },
  faceApi: {
    name: 'faceApi',
    load: (tf) => loadFaceAnalysis(tf, modelFileUrl('faceapi')),
    free: (model) => freeFaceAnalysis(model as Parameters<typeof freeFaceAnalysis>[0]),
  },
  blazeface: {
    name: 'blazeface',
    load: (tf) => loadBlazefaceDetector(tf, modelFileUrl('blazeface/model.json')),
  },
  cocoSsd: {
    name: 'cocoSsd',
    load: (tf) => loadObjectDetector(tf, modelFileUrl('coco-ssd/model.json')),
  },
  deeplabPascal: {
    name: 'deeplabPascal',
    load: (tf) => loadSemanticSegmenter(tf, modelFileUrl),
  },
  depthEstimator: {
    name: 'depthEstimation',
    load: (tf) => loadDepthEstimator(tf, modelFileUrl),
  },
  poseDetector: {
    name: 'poseDetection',
    load: (tf, options) => loadPoseDetector(tf, options.kind ?? 'move', modelFileUrl),
  },
  handDetector: {
    name: 'handDetector',
    load: (tf) =>
      loadHandDetector(
        tf,
        modelFileUrl('handpose_3d/detector/model.json'),
        modelFileUrl('handpose_3d/landmark/model.json'),
      ),
  },
  bodySegmenter: {
    name: 'bodySegmentation',
    load: (tf) => loadBodyPartSegmenter(tf, modelFileUrl),
  },
  mobilenet: {
    name: 'mobilenet',
    load: (tf) =>
      loadImageFeatures(
        tf,
        modelFileUrl('coco-ssd/model.json'),
        modelFileUrl('mobilenet/model.json'),
      ),
  },
  speechCommands: {
    name: 'speechCommands',
    load: async (tf) => keywordSpotting(tf),
    free: () => {},
  },
};

/** Frees a model through the loader's own way, else the model's `dispose` where it has one. */
export async function freeModel(field: ModelField, model: unknown): Promise<void> {
  const loader = modelLoaders[field];
  if (loader.free) return loader.free(model);
  const disposable = model as { dispose?: () => unknown } | null;
  if (typeof disposable?.dispose === 'function') await disposable.dispose();
}

/** The order in which `dispose` frees the models. */
export const disposeOrder: ModelField[] = [
  'blazeface',
  'speechCommands',
  'USE',
  'tokenizer',
  'toxicity',
  'mobilenet',
  'cocoSsd',
  'deeplabPascal',
  'handDetector',
  'poseDetector',
  'bodySegmenter',
  'depthEstimator',
  'faceApi',
];
