/**
 * The one model service of the page. It starts the tensor library on first demand, loads each
 * model once and shares it, makes the identifiers of trained models, translates texts for the
 * language models and frees everything when a project is replaced.
 */
import { loadTensorLibrary, type TensorLibrary } from './tensor-library';
import { makerKeywordModelUrl } from './model-address';
import {
  disposeOrder,
  freeModel,
  modelLoaders,
  type LoadOptions,
  type ModelField,
} from './model-loaders';
import { generateModelId } from './model-id';
import { isPlainEnglish, requestTranslation } from './translation';
import type {
  BaseKeywordRecognizer,
  KeywordSpotting,
  TransferKeywordRecognizer,
} from './keywords/index';
import { startTensorLibrary } from './start-tensor-library';
import { useProcessorBackEnd } from './processor-back-end';
import { modelWarmUps, warmUp } from './model-warm-ups';
import { pageModelLoads } from './model-load-progress';

const DISPOSE_WAIT_MS = 2000;
const GRAPHICS_BACK_END = 'webgl';

interface Freeable {
  dispose?: () => unknown;
}

/** A trained model of the project, as far as freeing it needs. */
export interface DisposableModelRecord {
  model?: Freeable | null;
  aiActors?:
    | Map<unknown, { runtimeModel?: Freeable | null }>
    | Record<string, { runtimeModel?: Freeable | null }>;
}

interface GameManager {
  models: unknown;
  aiActors: unknown;
}

type ModelValues = { [F in ModelField]: unknown };

export class TensorFlowService implements ModelValues {
  private static instance: TensorFlowService | null = null;

  static getInstance(): TensorFlowService {
    return (TensorFlowService.instance ??= new TensorFlowService());
  }

  tf: TensorLibrary | null = null;
  loadPromise: Promise<TensorLibrary> | null = null;
  isDisposing = false;
  /** The loads in progress, for the notices that say a model is loading. */
  readonly loadProgress = pageModelLoads;
  /** Translations fetched so far, keyed by the text itself (so two texts never share one). */
  readonly translateCache = new Map<string, string>();
  _minFactor = 0;
  _maxFactor = 0.9;
  _overlapFactor = 0.25;
  AIGameMgr?: GameManager;

  USE: unknown = null;
  tokenizer: unknown = null;
  toxicity: unknown = null;
  faceApi: unknown = null;
  blazeface: unknown = null;
  cocoSsd: unknown = null;
  deeplabPascal: unknown = null;
  depthEstimator: unknown = null;
  poseDetector: unknown = null;
  handDetector: unknown = null;
  bodySegmenter: unknown = null;
  mobilenet: unknown = null;
  speechCommands: unknown = null;
  baseRecognizer: BaseKeywordRecognizer | null = null;
  recognizer: TransferKeywordRecognizer | null = null;

  /** The load in progress (or finished) of each model. */
  private readonly pendingLoads = new Map<ModelField, Promise<unknown>>();
  /** The kind of the pose detector loaded or loading. */
  private poseKind = 'move';
  private baseRecognizerCreation: Promise<BaseKeywordRecognizer> | null = null;
  /** Counts the disposals: a load that started before the last one frees what it loaded. */
  private generation = 0;
  private lastRecognizerTime = 0;

  constructor() {
    if (TensorFlowService.instance) return TensorFlowService.instance;
    TensorFlowService.instance = this;
  }

  get DIMENSIONS(): [number, number] {
    return [480, 360];
  }

  get overlapFactor(): number {
    return this._overlapFactor;
  }

  set overlapFactor(value: number | null | undefined) {
    let factor = value ?? 0.5;
    if (factor > this._maxFactor) factor = 0.9;
    if (factor < this._minFactor) factor = 0;
    this._overlapFactor = factor;
  }

  getTF(): Promise<TensorLibrary> {
    if (this.tf) return Promise.resolve(this.tf);
    this.loadPromise ??= startTensorLibrary(loadTensorLibrary).then(
      (tf) => (this.tf = tf),
      (error: unknown) => {
        this.loadPromise = null;
        this.tf = null;
        throw error;
      },
    );
    return this.loadPromise;
  }

  /** Moves the started library onto the processor back end; answers that back end's name. */
  async useProcessorBackEnd(): Promise<string> {
    return useProcessorBackEnd(await this.getTF());
  }

  async setWebGLForceF16Textures(on: boolean): Promise<void> {
    const tf = this.tf;
    if (!tf || !(globalThis as { isIOS?: boolean }).isIOS) return;
    const current = tf.env().getBool('WEBGL_FORCE_F16_TEXTURES');
    if (current === on) return;
    tf.env().set('WEBGL_FORCE_F16_TEXTURES', on);
    try {
      const backend = tf.getBackend();
      await tf.setBackend('cpu');
      await tf.setBackend(backend);
    } catch (error) {
      console.warn('重置后端刷新缓存失败:', error);
    }
  }

  isLoaded(): boolean {
    return this.tf !== null;
  }

  isUSELoaded(): boolean {
    return this.USE !== null;
  }

  isMobilenetLoaded(): boolean {
    return this.mobilenet !== null;
  }

  generateModelId(configuration: unknown, suffix: string): Promise<string> {
    return generateModelId(configuration, suffix);
  }

  async getTranslate(text: string): Promise<string> {
    if (isPlainEnglish(text)) return text;
    const cached = this.translateCache.get(text);
    if (cached !== undefined) return cached;
    const translation = await requestTranslation(text);
    this.translateCache.set(text, translation);
    return translation;
  }

  /**
   * The common loader: the loaded model, else the load in progress, else a new load. A failed
   * load fails every waiting caller and is forgotten, so the next request tries again; a load
   * overtaken by `dispose` frees its model instead of storing it into the emptied service.
   */
  private loadShared(field: ModelField, options: LoadOptions = {}): Promise<unknown> {
    if (this[field] !== null) return Promise.resolve(this[field]);
    const pending = this.pendingLoads.get(field);
    if (pending) return pending;
    const loader = modelLoaders[field];
    const generation = this.generation;
    this.loadProgress.begin(field, modelWarmUps[field] ? 2 : 1);
    const load = (async () => {
      const tf = await this.getTF();
      const model = await loader.load(tf, options);
      this.loadProgress.step(field);
      if (tf.getBackend() === GRAPHICS_BACK_END) await warmUp(field, model, tf);
      if (generation !== this.generation) {
        await freeModel(field, model);
        throw new Error(`The models were cleared while ${loader.name} was loading`);
      }
      this[field] = model;
      return model;
    })().catch((error: unknown) => {
      console.error(`Failed to load ${loader.name}:`, error);
      if (this.pendingLoads.get(field) === load) this.pendingLoads.delete(field);
      if (generation === this.generation) this[field] = null;
      throw error;
    });
    void load.then(
      () => this.loadProgress.end(field),
      () => this.loadProgress.end(field),
    );
    this.pendingLoads.set(field, load);
    return load;
  }

  /**
   * Loads a model in the background when its extension loads (the project opens, or the
   * extension is added), so the block that needs it finds it loaded; on the graphics back end
   * the load also warms the model up (its first call builds the card's programs, for seconds).
   */
  prepareModel(field: ModelField): Promise<void> {
    return this.loadShared(field).then(
      () => {},
      () => {
        /* the block that needs the model loads it again and tells */
      },
    );
  }

  /** Frees one model now and forgets it and its load. */
  private async unload(field: ModelField): Promise<void> {
    const model = this[field];
    this[field] = null;
    this.pendingLoads.delete(field);
    if (model !== null) await freeModel(field, model);
  }

  loadUSE() {
    return this.loadShared('USE');
  }
  loadTokenizer() {
    return this.loadShared('tokenizer');
  }
  async loadToxicity(threshold?: number, reload = false) {
    if (this.toxicity !== null && reload) await this.unload('toxicity');
    return this.loadShared('toxicity', { threshold });
  }
  loadFaceApi() {
    return this.loadShared('faceApi');
  }
  loadBlazeface() {
    return this.loadShared('blazeface');
  }
  loadCocoSsd() {
    return this.loadShared('cocoSsd');
  }
  loadDeeplabPascal(runner?: unknown) {
    return this.loadShared('deeplabPascal', { runner });
  }
  async loadDepthEstimation(mode: string) {
    if (mode === '2D') {
      if (this.depthEstimator !== null) await this.unload('depthEstimator');
      return undefined;
    }
    return this.loadShared('depthEstimator');
  }
  /**
   * The pose detector of `kind`; `reload` swaps a loaded detector of another kind for one of
   * this kind (a detector loaded ahead, when the project opened, is kept when it is the kind).
   */
  async loadPoseDetection(kind = 'move', reload = false) {
    if (this.poseDetector !== null && reload && kind !== this.poseKind)
      await this.unload('poseDetector');
    if (this.poseDetector === null && !this.pendingLoads.has('poseDetector')) this.poseKind = kind;
    return this.loadShared('poseDetector', { kind });
  }
  loadHandDetector() {
    return this.loadShared('handDetector');
  }
  loadBodySegmentation(runner?: unknown) {
    return this.loadShared('bodySegmenter', { runner });
  }
  loadMobilenet() {
    return this.loadShared('mobilenet');
  }
  loadSpeechCommands(): Promise<KeywordSpotting> {
    return this.loadShared('speechCommands') as Promise<KeywordSpotting>;
  }

  /** A new transfer recogniser on the one base recogniser, made on first use. */
  async createRecognizer(): Promise<TransferKeywordRecognizer> {
    const base = this.baseRecognizer ?? (await this.createBaseRecognizer());
    // Two recognisers made in the same millisecond still need names of their own.
    const time = Math.max(Date.now(), this.lastRecognizerTime + 1);
    this.lastRecognizerTime = time;
    const recognizer = base.createTransfer(`speech-commands-${time}`);
    this.recognizer = recognizer;
    return recognizer;
  }

  private createBaseRecognizer(): Promise<BaseKeywordRecognizer> {
    const generation = this.generation;
    this.baseRecognizerCreation ??= (async () => {
      const keywords = await this.loadSpeechCommands();
      const base = keywords.create(
        'BROWSER_FFT',
        undefined,
        makerKeywordModelUrl('model.json'),
        makerKeywordModelUrl('metadata.json'),
      );
      await base.ensureModelLoaded();
      if (generation !== this.generation) {
        base.dispose();
        throw new Error('The models were cleared while the keyword model was loading');
      }
      this.baseRecognizer = base;
      return base;
    })().finally(() => {
      this.baseRecognizerCreation = null;
    });
    return this.baseRecognizerCreation;
  }

  /**
   * Frees every model, the given records' models and the game actors, then the tensor
   * library. Never fails: a step that fails is written to the console and the others still run.
   */
  async dispose(records?: DisposableModelRecord[]): Promise<void> {
    this.isDisposing = true;
    this.generation++;
    const attempt = async (what: string, step: () => unknown) => {
      try {
        await step();
      } catch (error) {
        console.error(`Error during safe dispose (${what}):`, error);
      }
    };
    try {
      const recognizer = this.recognizer;
      this.recognizer = null;
      if (recognizer?.isListening()) {
        await recognizer.stopListening().catch((error: unknown) => {
          console.warn('Stop listen silent fail', error);
        });
      }
      if (recognizer) await attempt('freeing the transfer recogniser', () => recognizer.dispose());
      const base = this.baseRecognizer;
      this.baseRecognizer = null;
      this.baseRecognizerCreation = null;
      if (base) {
        if (base.isListening())
          await attempt('stopping the base recogniser', () => base.stopListening());
        await attempt('freeing the base recogniser', () => base.dispose());
      }
      await new Promise((wait) => setTimeout(wait, DISPOSE_WAIT_MS));
      for (const field of disposeOrder) await attempt(`freeing ${field}`, () => this.unload(field));
      for (const record of records ?? []) {
        await attempt('freeing a project model', () => {
          record.model?.dispose?.();
          record.model = null;
        });
        if (record.aiActors) {
          await attempt('freeing the game actors', () => {
            const actors =
              record.aiActors instanceof Map
                ? [...record.aiActors.values()]
                : Object.values(record.aiActors!);
            for (const actor of actors) {
              actor.runtimeModel?.dispose?.();
              actor.runtimeModel = null;
            }
            record.aiActors = new Map();
          });
        }
      }
      if (records && this.AIGameMgr) {
        this.AIGameMgr.models = new Map();
        this.AIGameMgr.aiActors = new Map();
      }
      const tf = this.tf;
      if (tf) {
        await attempt('freeing the tensor library', async () => {
          tf.disposeVariables();
          await new Promise((frame) => requestAnimationFrame(() => frame(undefined)));
        });
        this.tf = null;
        this.loadPromise = null;
      }
    } finally {
      this.isDisposing = false;
    }
  }
}

/** The page's one model service. */
export const tensorFlowService = TensorFlowService.getInstance();
