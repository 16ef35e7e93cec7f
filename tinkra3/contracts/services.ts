/**
 * The services the maker's machine registers on its runtime for extensions and the editor. Both
 * sides reach each other only through these keys and the types they carry.
 */
import { serviceKey } from '../../platform/vm/services';
import type { TensorFlowService } from '../vm/model-service/tensorflow-service';
import type { AIGameMgr } from '../vm/aigame/ai-game-manager';

/** The page's one model service (tensor library, shipped models, translation). */
export type ModelService = TensorFlowService;
/** The page's one AI game manager (the network, the actors and their training). */
export type AIGameService = AIGameMgr;

export const ModelServiceKey = serviceKey<ModelService>('tfService');
export const AIGameServiceKey = serviceKey<AIGameService>('AIGameMgr');

export type { TensorLibrary } from '../vm/model-service/tensor-library';
export type { ModelRecord, TrainingClass } from '../vm/model-service/model-archive';
export type { SentenceEncoder } from '../vm/model-service/runners/sentence-encoder';
export type { SubwordTokenizer } from '../vm/model-service/runners/subword-tokenizer';
export type { ToxicityClassifier } from '../vm/model-service/runners/toxicity-classifier';
export type { TransferKeywordRecognizer } from '../vm/model-service/keywords/index';
