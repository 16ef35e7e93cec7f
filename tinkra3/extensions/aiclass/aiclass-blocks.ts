/**
 * The model-training extension: the service that trains and runs the project's models for the
 * training panel (through runtime events that carry their completion callback), and the blocks
 * that run those models from scripts.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionInfo,
  type ExtensionMenuItem,
} from '../../../platform/vm/extension-types';
import { Runtime } from '../../../platform/vm/runtime';
import { ModelServiceKey } from '../../contracts/services';
import { glyphIcon, textsFor } from '../locale-texts';
import type {
  ModelRecord,
  ModelServiceForTrainers,
  PredictionResult,
  Trainer,
  TrainerHost,
  TrainingOutcome,
  TrainingRequest,
} from './aiclass-types';
import { AICLASS_TEXTS } from './aiclass-texts';
import { parseFeatures } from './parse-features';
import {
  confidenceOf,
  isMatch,
  resultValue,
  takeHatMatch,
  type ResultTable,
} from './result-readers';
import { fit } from './training-loop';
import { AInlp } from './trainers/text-trainer';
import { AIfeature } from './trainers/feature-trainer';
import { AIregress } from './trainers/regress-trainer';
import { AIimage } from './trainers/image-trainer';
import { AIaudio } from './trainers/audio-trainer';
import { AIpose } from './trainers/pose-trainer';
import { VideoFrames } from './video-frames';

/**
 * Runs trained models for blocks and for the panel, and keeps the latest answer of each model for
 * the blocks that read it. Text, still pictures, video frames and audio samples all end in
 * `predict`, which picks a trainer by the record's type and files the answer under the model's id.
 * Training takes another path: a runtime event reaches `startTraining`, and the outcome returns
 * through the callback that came with the event. The photo and video paths share `isPose`, so it
 * has to be set before either starts.
 */
type Args = Record<string, unknown>;
type Done<T> = (value: T) => void;

/**
 * The values are compared exactly with `record.type`, and the same words with `ai` in front are
 * the trainer fields of the class. A new type therefore needs an entry here and a field of the
 * matching name.
 */
const MENU_TYPES = {
  text: ['NLP', 'FEATURE', 'REGRESS'],
  media: ['IMAGE', 'POSE'],
  audio: ['AUDIO'],
};

const COLOUR = '#4C97FF';
const ICON = glyphIcon('AI', COLOUR);

/** Shared by every instance: the palette shows only the button until a first training. */
let blocksHidden = true;

interface ModelRuntime extends Runtime {
  models: ModelRecord[];
  /**
   * Called with true, a predict callback and the record to start listening, and with false alone
   * to stop. It is optional, so both callers test for it first.
   */
  audioModelFunc?: (show: boolean, predict?: unknown, record?: unknown) => unknown;
}

interface PoseDetector {
  estimatePoses(picture: unknown, options: Record<string, unknown>): Promise<unknown[]>;
}

/** Why a failed training failed, for the panel to show. */
const TRAINING_FAILED = '模型训练失败，请检查样本后重试。';

/**
 * The instance is also the host passed to its six trainers, which reach the model service, the
 * training loop and disposal through it.
 */
export class Tinkra3AIClassBlocks implements TrainerHost {
  static readonly STATE_KEY = 'Tinkra.aiclass';

  readonly runtime: ModelRuntime;
  readonly tfService: ModelServiceForTrainers;
  /**
   * The names of these six fields are part of the logic: `trainerFor` joins `ai` and the record
   * type, so `NLP` finds `aiNLP`. The lookup goes through a cast, so the compiler will not notice
   * a renamed field.
   */
  readonly aiNLP: AInlp;
  readonly aiFEATURE: AIfeature;
  readonly aiREGRESS: AIregress;
  readonly aiIMAGE: AIimage;
  readonly aiAUDIO: AIaudio;
  readonly aiPOSE: AIpose;
  readonly results: ResultTable = new Map();
  /**
   * Read by the hat block alone, while the other result blocks read `results`. Both tables receive
   * the same result object, so removing an entry from one leaves the other intact, but changing a
   * field of the object shows in both.
   */
  readonly results2: ResultTable = new Map();
  /**
   * Set by `predictMedia` from the record type. It decides whether a capture or frame is passed on
   * as a canvas, which pose detection needs, or as a picture.
   */
  isPose = false;
  predictItem: ModelRecord | null = null;
  _isPredicting = false;
  lastCapturedImage: unknown = null;
  /**
   * Resolver of the one capture that may be waiting; null when no script waits for a photo.
   */
  _pendingCapture: Done<unknown> | null = null;
  private readonly video: VideoFrames;

  /** `showBlocks` shows the blocks at once; by default they show when the project has models. */
  constructor(runtime: Runtime, showBlocks?: boolean) {
    this.runtime = runtime as ModelRuntime;
    // Fills in a list only when there is none, so models already on the runtime stay in place.
    this.runtime.models ??= [];
    // An explicit false hides the blocks even when models exist, because `??` falls through only
    // on null or undefined. With the argument left out and two models in the project, 2 > 0 gives
    // true and the blocks show. Each new instance sets the shared flag again.
    blocksHidden = !(showBlocks ?? this.runtime.models.length > 0);
    this.tfService = this.runtime.services.require(ModelServiceKey);
    this.aiNLP = new AInlp(this);
    this.aiFEATURE = new AIfeature(this);
    this.aiREGRESS = new AIregress(this);
    this.aiIMAGE = new AIimage(this);
    this.aiAUDIO = new AIaudio(this);
    this.aiPOSE = new AIpose(this);
    this.video = new VideoFrames(
      () => this.runtime.ioDevices.video as never,
      Tinkra3AIClassBlocks.STATE_KEY,
      (_frame, canvas) => this.videoCallBack(_frame, canvas),
    );
    // The machine carries these events on to its own listeners itself; the extension answers.
    runtime.on('FACE_RECOGNITION_RESULT', (picture: unknown, canvas: unknown) =>
      this._onFaceImageCaptured(picture, canvas),
    );
    runtime.on('FACE_RECOGNITION_CANCEL', () => this._onFaceImageCapturedCancel());
    runtime.on(
      'AI_START_TRAINING_CLASS',
      (request: TrainingRequest, done?: Done<TrainingOutcome>) =>
        void this.startTraining(request, done),
    );
    // A type without a trainer, or a trainer that has nothing to prepare, lets the event pass
    // without effect.
    runtime.on('AI_SAMPLE_ADDED', (type: unknown, sample: unknown) =>
      this.trainerFor(type)?.prepareSample?.(sample),
    );
    runtime.on(
      'AI_START_PREDICT_CLASS',
      (input: unknown, record: ModelRecord, done?: Done<PredictionResult | null>) =>
        void this.predict(input, record, done),
    );
  }

  /** True while only the button shows in the palette. */
  static get blocksHidden(): boolean {
    return blocksHidden;
  }

  // ------------------------------------------------------------ blocks

  getInfo(): ExtensionInfo {
    // Looked up on each call, so a changed locale takes effect the next time the info is
    // requested.
    const text = textsFor(this.runtime.locale, AICLASS_TEXTS);
    const hide = blocksHidden;
    // Leaves the `defaultValue` key out altogether when none is given; an empty string or a space
    // still counts as a default and is kept.
    const menu = (name: string, defaultValue?: unknown) => ({
      type: ArgumentType.STRING,
      menu: name,
      ...(defaultValue === undefined ? {} : { defaultValue }),
    });
    return {
      id: 'aiclass',
      name: text.categoryName,
      color1: COLOUR,
      color2: '#3373CC',
      color3: '#3373CC',
      blockIconURI: ICON,
      menuIconURI: ICON,
      blocks: [
        {
          opcode: 'OPEN_AI_CLASS_MODAL',
          blockType: BlockType.BUTTON,
          text: text.openLearningModal,
          func: 'OPEN_AI_CLASS_MODAL',
          callbackKey: 'OPEN_AI_CLASS_MODAL',
        },
        {
          opcode: 'predictText',
          blockType: BlockType.COMMAND,
          text: text.predictText,
          hideFromPalette: hide,
          arguments: {
            MODEL_NAME: menu('model_list_text'),
            TEXT: { type: ArgumentType.STRING, defaultValue: ' ' },
          },
        },
        {
          opcode: 'predictMedia',
          blockType: BlockType.COMMAND,
          text: text.predictMedia,
          hideFromPalette: hide,
          arguments: {
            MODEL_NAME: menu('model_list_media'),
            MEDIA_NAME: menu('media_name_list', 'image'),
          },
        },
        {
          opcode: 'predictAudio',
          blockType: BlockType.COMMAND,
          text: text.predictAudio,
          hideFromPalette: hide,
          arguments: {
            MODEL_NAME: menu('model_list_audio'),
            VALUE: { type: ArgumentType.NUMBER, defaultValue: 0.5 },
          },
        },
        {
          opcode: 'closeMedia',
          blockType: BlockType.COMMAND,
          text: text.closeMedia,
          hideFromPalette: hide,
          arguments: { MEDIA_TYPE: menu('media_type_list', 'audio') },
        },
        '---',
        {
          opcode: 'whenModelMatchesClass',
          blockType: BlockType.HAT,
          text: text.whenModelMatchesClass,
          hideFromPalette: hide,
          arguments: { MODEL_NAME: menu('model_list'), CLASS_NAME: menu('model_classes', '') },
        },
        {
          opcode: 'ifModelMatchesClass',
          blockType: BlockType.BOOLEAN,
          text: text.ifModelMatchesClass,
          hideFromPalette: hide,
          arguments: { MODEL_NAME: menu('model_list'), CLASS_NAME: menu('model_classes', '') },
        },
        {
          opcode: 'valueModelMatchesClass',
          blockType: BlockType.REPORTER,
          text: text.valueModelMatchesClass,
          hideFromPalette: hide,
          arguments: { MODEL_NAME: menu('model_list'), CLASS_NAME: menu('model_classes', ' ') },
        },
        {
          opcode: 'predictResult',
          blockType: BlockType.REPORTER,
          text: text.predictResult,
          hideFromPalette: hide,
          arguments: { MODEL_NAME: menu('model_list2', ' ') },
        },
      ],
      menus: {
        model_list_text: { acceptReporters: true, items: 'getTextModelList' },
        model_list_media: { acceptReporters: true, items: 'getMediaModelList' },
        model_list_audio: { acceptReporters: true, items: 'getAudioModelList' },
        model_list: { acceptReporters: true, items: 'getModelList' },
        model_list2: { acceptReporters: true, items: 'getModelList2' },
        model_classes: { acceptReporters: true, items: 'getModelLabels' },
        media_name_list: {
          acceptReporters: true,
          items: [
            { text: text.image, value: 'image' },
            { text: text.video, value: 'video' },
          ],
        },
        media_type_list: {
          acceptReporters: true,
          items: [
            { text: text.audio, value: 'audio' },
            { text: text.video, value: 'video' },
          ],
        },
      },
    };
  }

  /** Menu items of the project's models of the given types, by name; one empty item for none. */
  getModelList1(types: readonly string[]): ExtensionMenuItem[] {
    // The item's value is the id as a string, the form in which `recordOf` looks it up again. A
    // record without a name is listed by its id.
    const items = (this.runtime.models ?? [])
      .filter((record) => types.includes(String(record.type)))
      .map((record) => ({ text: String(record.name ?? record.id), value: String(record.id) }));
    return items.length ? items : [{ text: '', value: '' }];
  }

  getTextModelList() {
    return this.getModelList1(MENU_TYPES.text);
  }
  getMediaModelList() {
    return this.getModelList1(MENU_TYPES.media);
  }
  getAudioModelList() {
    return this.getModelList1(MENU_TYPES.audio);
  }
  /** The workspace fills these three with the project's models and classes when menus open. */
  getModelList(): ExtensionMenuItem[] {
    return [{ text: '', value: '' }];
  }
  getModelList2(): ExtensionMenuItem[] {
    return [{ text: '', value: '' }];
  }
  getModelLabels(): ExtensionMenuItem[] {
    return [{ text: '', value: '' }];
  }

  private recordOf(id: unknown): ModelRecord | undefined {
    // A missing argument becomes an empty string and so normally finds nothing. The comparison is
    // strict, and with duplicate ids the first record wins.
    return (this.runtime.models ?? []).find((record) => record.id === String(id ?? ''));
  }

  private store(id: string, result: PredictionResult | null): void {
    // A null result is stored as well, so it replaces the model's earlier answer instead of
    // leaving it readable.
    this.results.set(id, result);
    this.results2.set(id, result);
  }

  async predictText(args: Args): Promise<void> {
    this._disableVideo();
    const id = String(args.MODEL_NAME ?? '');
    const record = this.recordOf(id);
    if (!record) {
      // Clears whatever was stored under this id, so the result blocks do not go on reporting an
      // answer for a model that is gone.
      this.store(id, null);
      return;
    }
    // The block waits for the answer, so a result block placed directly after it reads the new
    // value.
    await this.predict(args.TEXT, record);
  }

  async predictMedia(args: Args): Promise<void> {
    const record = this.recordOf(args.MODEL_NAME);
    if (!record) return;
    // Has to come before the photo or video starts, since both choose their input form by this
    // flag when the picture arrives.
    this.isPose = record.type === 'POSE';
    const media = String(args.MEDIA_NAME ?? '');
    if (media === 'image') await this.predictImage(record);
    else if (media === 'video') this.predictVideo(record);
  }

  async predictAudio(args: Args): Promise<void> {
    this._disableVideo();
    const hook = this.runtime.audioModelFunc;
    if (typeof hook !== 'function') return;
    const value = args.VALUE;
    // An empty input becomes null because `Number('')` would give 0, which is a real factor. So
    // '0.5' gives 0.5, '0' gives 0 and '' gives null; the cast lets the null through the number
    // type.
    this.tfService.overlapFactor = (
      value === '' || value === null || value === undefined ? null : Number(value)
    ) as number;
    const record = this.recordOf(args.MODEL_NAME);
    if (!record) return;
    // Ties the record to this instance, so `predict` uses its trainers and fills its tables even
    // when called on another instance.
    record.aiClass = this;
    record.isRealListening = true;
    // The indicator event below is sent only once the hook has finished; if the hook rejects, it
    // is not sent.
    await hook(
      true,
      (sample: unknown, item: ModelRecord) => this.predict(sample, item ?? record),
      record,
    );
    // The stage shows the microphone indicator while the model listens.
    this.runtime.emit(Runtime.MIC_LISTENING, true);
  }

  closeMedia(args: Args): void {
    if (String(args.MEDIA_TYPE) === 'audio') {
      const hook = this.runtime.audioModelFunc;
      if (typeof hook === 'function') hook(false);
      this.runtime.emit(Runtime.MIC_LISTENING, false);
      return;
    }
    // Any value other than 'audio' ends up here, not just 'video'.
    this._disableVideo();
  }

  whenModelMatchesClass(args: Args): boolean {
    return takeHatMatch(this.results2, args.MODEL_NAME, args.CLASS_NAME);
  }

  ifModelMatchesClass(args: Args): boolean {
    return isMatch(this.results, args.MODEL_NAME, args.CLASS_NAME);
  }

  valueModelMatchesClass(args: Args): string | number {
    return confidenceOf(this.results, args.MODEL_NAME, args.CLASS_NAME);
  }

  predictResult(args: Args): unknown {
    return resultValue(this.results, args.MODEL_NAME);
  }

  // ------------------------------------------------------------ photos and video

  async predictImage(record: ModelRecord): Promise<void> {
    this._disableVideo();
    // The panel is asked to open before anything waits for the photo. If a picture arrived during
    // this call, it would be held in `lastCapturedImage`, and the next step would return it at
    // once.
    this.runtime.emit('FACE_RECOGNITION_OPEN');
    try {
      const picture = await this.getCapturedImage();
      // A cancelled capture gives null, which skips the prediction and leaves the stored results
      // as they were.
      if (picture) await this.predict(picture, record);
    } catch (error) {
      console.error('等待拍照出错:', error);
    } finally {
      // Without this, the next photo block would get the old picture back instead of waiting for a
      // new one.
      this.lastCapturedImage = null;
    }
  }

  getCapturedImage(): Promise<unknown> {
    if (this.lastCapturedImage) return Promise.resolve(this.lastCapturedImage);
    return new Promise((done) => {
      // Only one wait is kept. An older one is ended with null, as if cancelled, so its script
      // does not hang forever.
      this._pendingCapture?.(null);
      this._pendingCapture = done;
    });
  }

  _onFaceImageCaptured(picture: unknown, canvas: unknown): void {
    // Pose models need the canvas because `predict` runs pose detection only on picture elements;
    // other models get the picture as delivered.
    const kept = this.isPose ? canvas : picture;
    this.lastCapturedImage = kept;
    const waiting = this._pendingCapture;
    // The slot is emptied before the resolver is called, so a later event cannot answer the same
    // wait twice.
    this._pendingCapture = null;
    waiting?.(kept);
  }

  _onFaceImageCapturedCancel(): void {
    const waiting = this._pendingCapture;
    this._pendingCapture = null;
    waiting?.(null);
  }

  /**
   * Returns without waiting for an answer; results arrive frame by frame through `videoCallBack`,
   * each replacing the one before.
   */
  predictVideo(record: ModelRecord): void {
    this._enableVideo();
    this.predictItem = record;
  }

  _enableVideo(): void {
    this.video.start();
  }

  _disableVideo(): void {
    this.video.stop();
  }

  async videoCallBack(_frame: unknown, canvas: HTMLCanvasElement | null): Promise<void> {
    // Frames that arrive during a running prediction are dropped, not queued, so slow models skip
    // frames instead of falling behind. If one prediction lasts as long as three frames, those
    // frames are lost and the next one is used.
    if (!canvas || this._isPredicting || this.tfService.isDisposing) return;
    const record = this.predictItem;
    if (!record) return;
    this._isPredicting = true;
    try {
      const input = this.isPose ? canvas : canvas.toDataURL('image/png');
      record.isRealListening = true;
      await this.predict(input, record);
    } finally {
      // Runs after a failure too; a flag left at true would make every later frame be dropped.
      this._isPredicting = false;
    }
  }

  // ------------------------------------------------------------ service

  private trainerFor(type: unknown): Trainer | undefined {
    // `FEATURE` leads to `aiFEATURE`, while an unknown type gives undefined. Testing for
    // `startTraining` keeps a field that is no trainer from being returned.
    const trainer = (this as unknown as Record<string, unknown>)[`ai${String(type)}`];
    return trainer && typeof (trainer as Trainer).startTraining === 'function'
      ? (trainer as Trainer)
      : undefined;
  }

  /**
   * Trains a model for the panel. The request always ends: with the model and its best loss,
   * or, when the trainer gave nothing (or a model that never trained), with no model, an
   * infinite loss and the reason.
   */
  async startTraining(request: TrainingRequest, done?: Done<TrainingOutcome>): Promise<number> {
    let outcome: TrainingOutcome;
    try {
      const trainer = this.trainerFor(request?.type);
      // Thrown only to reach the catch below, which turns every failure in this block into the
      // same kind of outcome.
      if (!trainer) throw new Error(`No trainer for models of type ${String(request?.type)}`);
      const trained = await trainer.startTraining(request);
      if (!trained?.model) throw new Error('The trainer gave no model');
      // Rejects NaN as well as infinity.
      if (!Number.isFinite(trained.bestLoss)) {
        // The model is not passed on to the caller, so it has to be freed here.
        this.dispose(trained.model);
        throw new Error('No training epoch finished');
      }
      outcome = { model: trained.model, bestLoss: trained.bestLoss };
    } catch (error) {
      console.error('Error in startTraining:', error);
      // The panel gets a fixed text; the actual error goes only to the console.
      outcome = { model: null, bestLoss: Infinity, error: TRAINING_FAILED };
    }
    done?.(outcome);
    // Only the first success while the blocks are hidden refreshes the palette; after that the
    // flag is false and later trainings skip this step.
    if (outcome.model && blocksHidden) {
      blocksHidden = false;
      this.runtime.requestToolboxExtensionsUpdate();
    }
    return outcome.bestLoss;
  }

  async fit(
    model: unknown,
    inputs: unknown,
    targets: unknown,
    request: TrainingRequest,
    validationSplit: number,
  ): Promise<number> {
    return fit(this.tfService, model, inputs as never, targets as never, request, validationSplit);
  }

  /** Predicts with a record: to `done` alone when given, else into the result tables. */
  async predict(
    input: unknown,
    record: ModelRecord | null | undefined,
    done?: Done<PredictionResult | null>,
  ): Promise<PredictionResult | null> {
    // A record that has not been trained answers null and leaves the result tables untouched.
    if (!record || !record.model) {
      done?.(null);
      return null;
    }
    // Audio records carry the instance that started listening; other records fall back to this
    // one.
    const owner = (record.aiClass as Tinkra3AIClassBlocks | undefined) ?? this;
    // The trainer answers with a position in this list, so the samples must keep the order the
    // model was trained with. For ['cat', 'dog'], index 1 gives the label 'dog'.
    const classNames = (record.samples ?? []).map((item) => String(item.name ?? ''));
    let result: PredictionResult | null;
    try {
      let value = input;
      // Only picture elements go through detection; any other input, such as a pose found earlier,
      // passes to the trainer unchanged.
      if (record.type === 'POSE' && this.isValidModelInput(input)) value = await this.poseOf(input);
      const trainer = owner.trainerFor(record.type);
      if (!trainer) throw new Error(`No trainer for models of type ${String(record.type)}`);
      const answer = await trainer.predict(value, record.model, classNames, record);
      result = answer
        ? {
            label: classNames[answer.index] ?? null,
            labels: classNames,
            predictions: answer.predictions,
            type: record.type,
          }
        : null;
    } catch (error) {
      // A failure becomes an ordinary result with a null label and the message in `predictions`,
      // so callers get no rejection from the trainer and the result blocks see that the model has
      // no match.
      result = {
        label: null,
        labels: classNames,
        predictions: error instanceof Error ? error.message : String(error),
        type: record.type,
      };
    }
    if (done) {
      done(result);
      return result;
    }
    // Only results meant for the tables carry this flag; those given to `done` do not.
    if (result) result.isRealListening = record.isRealListening === true;
    owner.store(record.id, result);
    return result;
  }

  /** The first pose on a picture, with the size it was found at. */
  private async poseOf(picture: unknown): Promise<unknown> {
    const detector = (await this.tfService.loadPoseDetection('pose')) as PoseDetector;
    const poses = await detector.estimatePoses(picture, { flipHorizontal: false });
    const pose = poses?.[0] as Record<string, unknown> | undefined;
    // With no pose on the picture, the trainer receives null as its input.
    if (!pose) return null;
    const size = picture as {
      width?: number;
      height?: number;
      videoWidth?: number;
      videoHeight?: number;
      naturalWidth?: number;
      naturalHeight?: number;
    };
    // `||` skips a size of 0 as well as a missing one. An image file 640 wide but shown at 320
    // gives 640, because the natural width comes before `width`; a canvas has only `width`.
    return {
      ...pose,
      imageWidth: size.videoWidth || size.naturalWidth || size.width,
      imageHeight: size.videoHeight || size.naturalHeight || size.height,
    };
  }

  /**
   * Each `typeof` test comes first because naming a class the environment lacks, for instance
   * outside a browser page, would throw.
   */
  isValidModelInput(value: unknown): boolean {
    return (
      (typeof HTMLCanvasElement !== 'undefined' && value instanceof HTMLCanvasElement) ||
      (typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement) ||
      (typeof HTMLVideoElement !== 'undefined' && value instanceof HTMLVideoElement) ||
      (typeof OffscreenCanvas !== 'undefined' && value instanceof OffscreenCanvas)
    );
  }

  parseFeatures(value: unknown): unknown[] {
    return parseFeatures(value);
  }

  dispose(model: unknown): void {
    if (!model) return;
    try {
      // Objects without a `dispose` method are passed over.
      (model as { dispose?: () => void }).dispose?.();
    } catch {
      /* already freed */
    }
  }
}

/** Builds the extension as the machine's extension manager does: with the runtime alone. */
export default Tinkra3AIClassBlocks;
