/**
 * Face recognition: analyses one face, from a picture the learner takes or chooses in the camera
 * dialog or from every camera frame, and reports its expression, gender, age, face shape,
 * detection confidence and a JSON text of its features.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionArgumentInfo,
  type ExtensionBlockInfo,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import {
  cameraOf,
  modelServiceOf,
  type CameraRuntime,
  type FrameModelService,
} from '../camera-frame';
import { glyphIcon, textsFor } from '../locale-texts';
import {
  EXPRESSIONS,
  FACE_SHAPES,
  faceStateOf,
  featuresTextOf,
  reportedExpression,
  type AnalysedFace,
  type FaceState,
} from './face-features';
import { FACE_RECOGNITION_TEXTS } from './face-recognition-texts';
import { waitForCapturedImage, type PictureRequest } from './captured-picture';

type Args = Record<string, unknown>;

interface Tensor {
  dispose(): void;
}

/**
 * Each step returns a task so the calls can be chained; the last one is a promise, which gives
 * undefined when no face is found.
 */
interface FaceAnalysisTask {
  withFaceLandmarks(useTinyModel: boolean): FaceAnalysisTask;
  withFaceExpressions(): FaceAnalysisTask;
  withAgeAndGender(): Promise<AnalysedFace | undefined>;
}

interface FaceAnalysis {
  TinyFaceDetectorOptions: new (options: { inputSize: number; scoreThreshold: number }) => unknown;
  detectSingleFace(input: Tensor, options: unknown): FaceAnalysisTask;
}

/**
 * Both faceApi and tf can be null, so each analysis checks the two before it starts.
 */
interface FaceRecognitionService extends FrameModelService {
  faceApi: FaceAnalysis | null;
  tf: { browser: { fromPixels(image: ImageData | HTMLImageElement): Tensor } } | null;
  loadFaceApi(): Promise<unknown>;
}

interface EventRuntime extends CameraRuntime {
  locale: string;
  on(event: string, listener: (picture?: unknown) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

const FACE_RECOGNITION_ICON = glyphIcon('◉', '#ff8c1a');

/**
 * Two paths lead to one analysis: openFaceRecognition waits for the dialog's picture, and
 * startVideoFaceRecognition sends camera frames through videoCallBack. Both end in
 * _excFaceRecognition, which writes faceState and featuresString; the boolean and reporter blocks
 * only read those two fields and never start an analysis themselves.
 */
export class Tinkra3FaceRecognitionBlocks {
  static readonly STATE_KEY = 'Tinkra.faceReconition';

  _isProcessing = false;
  /**
   * Null before the first analysis and again after an image without a face; a failed analysis
   * leaves the earlier value in place.
   */
  faceState: FaceState | null = null;
  featuresString: string | null = null;
  /**
   * Holds the dialog's picture in case it arrives before getCapturedImage is called;
   * openFaceRecognition clears it when it ends.
   */
  lastCapturedImage: string | null = null;
  /**
   * At most one wait is open at a time; a newer one answers the older with null.
   */
  _pendingCapture: PictureRequest | null = null;
  readonly detectorOptions = { inputSize: 224, scoreThreshold: 0.5 };

  constructor(readonly runtime: EventRuntime) {
    // The machine passes these events on to its own listeners (the stage opens the camera
    // dialog on the first), so the extension only answers the dialog's picture here.
    runtime.on('FACE_RECOGNITION_RESULT', (picture: unknown) => {
      // Only a picture the dialog drew (a data address) is taken; no address is fetched.
      this.lastCapturedImage =
        typeof picture === 'string' && picture.startsWith('data:image/') ? picture : null;
      // A result that is not an image data address leaves the wait open, so the dialog can still
      // deliver a picture or cancel.
      if (this._pendingCapture && this.lastCapturedImage) {
        this._onFaceImageCaptured(this.lastCapturedImage);
      }
    });
    runtime.on('FACE_RECOGNITION_CANCEL', () => this._onFaceImageCapturedCancel());
    this.service?.prepareModel?.('faceApi');
    runtime.on('PROJECT_STOP_ALL', () => this.stops++);
  }

  /** Stops of the project so far: a camera the stop button turned off stays off. */
  private stops = 0;

  private get service(): FaceRecognitionService | null {
    return modelServiceOf<FaceRecognitionService>(this.runtime);
  }

  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, FACE_RECOGNITION_TEXTS);
    const menu = (name: string, defaultValue: string): ExtensionArgumentInfo => ({
      type: ArgumentType.STRING,
      menu: name,
      defaultValue,
    });
    // The opcode doubles as the key of the block's text, so a new block needs an entry of the same
    // name in the text table.
    const block = (
      opcode: string,
      blockType: string,
      args?: Record<string, ExtensionArgumentInfo>,
    ): ExtensionBlockInfo => ({
      opcode,
      blockType,
      text: t[opcode],
      ...(args ? { arguments: args } : {}),
    });
    // Only the text is translated. The value stays the same in every locale because
    // isFaceExpression, isGender and isFaceShape compare it with the analysis result; a missing
    // translation shows the value itself.
    const items = (values: readonly string[], prefix: string) =>
      values.map((value) => ({ text: t[`${prefix}.${value}`] ?? value, value }));
    return {
      id: 'faceRecognition',
      name: t.categoryName,
      blockIconURI: FACE_RECOGNITION_ICON,
      menuIconURI: FACE_RECOGNITION_ICON,
      color1: '#FF8C1A',
      color2: '#E67300',
      color3: '#CC6600',
      blocks: [
        block('initModel', BlockType.COMMAND),
        '---',
        block('openFaceRecognition', BlockType.COMMAND),
        block('startVideoFaceRecognition', BlockType.COMMAND),
        block('isFaceDetected', BlockType.BOOLEAN),
        block('isFaceExpression', BlockType.BOOLEAN, { EXPRESSION: menu('expressions', 'happy') }),
        block('isGender', BlockType.BOOLEAN, { GENDER: menu('genders', 'male') }),
        block('isFaceShape', BlockType.BOOLEAN, { SHAPE: menu('faceShapes', 'oval') }),
        block('getFaceExpression', BlockType.REPORTER),
        block('getGender', BlockType.REPORTER),
        block('getFaceShape', BlockType.REPORTER),
        block('getAge', BlockType.REPORTER),
        block('getConfidence', BlockType.REPORTER),
        block('getFeatures', BlockType.REPORTER),
      ],
      menus: {
        expressions: items(
          ['happy', 'sad', 'angry', 'fearful', 'disgusted', 'surprised', 'neutral'],
          'expression',
        ),
        genders: items(['male', 'female'], 'gender'),
        faceShapes: items(FACE_SHAPES, 'shape'),
      },
    };
  }

  // ------------------------------------------------------------ analysis

  /** Analyses one picture or frame; without the models nothing changes. */
  async _excFaceRecognition(image: ImageData | HTMLImageElement): Promise<void> {
    const service = this.service;
    const faceApi = service?.faceApi;
    const tf = service?.tf;
    if (!faceApi || !tf) return;
    let input: Tensor | null = null;
    try {
      // The tensor is created inside the try so that a failure here is logged like one in the
      // analysis, with input still null for the finally step.
      input = tf.browser.fromPixels(image);
      const face = await faceApi
        .detectSingleFace(input, new faceApi.TinyFaceDetectorOptions(this.detectorOptions))
        .withFaceLandmarks(true)
        .withFaceExpressions()
        .withAgeAndGender();
      // State and features text come from the same face, but the text is not cleared when no face
      // is found: it keeps describing the last one analysed.
      if (face) {
        this.faceState = faceStateOf(face);
        this.featuresString = featuresTextOf(face);
      } else {
        this.faceState = null;
      }
    } catch (error) {
      console.error('Face recognition internal error:', error);
    } finally {
      // Tensor memory is not reliably freed by garbage collection, so it is released here on
      // success and on failure. The await above matters: without it the tensor would be gone while
      // the net still reads it.
      input?.dispose();
    }
  }

  /**
   * An arrow function held in a field keeps its "this" when the camera calls it as a bare
   * listener.
   */
  videoCallBack = async (frame: ImageData | null | undefined): Promise<void> => {
    const service = this.service;
    // Frames that arrive during an analysis, or before the models are there, are dropped and not
    // queued, so a slow analysis never builds up a backlog of old frames.
    if (this._isProcessing || !frame || !service?.faceApi || !service.tf) return;
    if (service.isDisposing) return;
    // Set before the first await, so a second frame cannot slip in between the check and the flag.
    this._isProcessing = true;
    try {
      await this._excFaceRecognition(frame);
    } catch (error) {
      console.error('Face recognition error:', error);
    } finally {
      this._isProcessing = false;
    }
  };

  // ------------------------------------------------------------ the camera dialog's picture

  /** A kept picture at once, else the next one the dialog delivers (null when it closes). */
  getCapturedImage(): Promise<string | null> {
    if (this.lastCapturedImage) return Promise.resolve(this.lastCapturedImage);
    // Without this answer, a block still waiting on the replaced request would never finish.
    this._pendingCapture?.resolve(null);
    const request = waitForCapturedImage();
    this._pendingCapture = request;
    // The callback runs after the promise settles, when a newer request may already be stored. If
    // request A is replaced by B, A's callback finds B and leaves it alone; clearing without the
    // comparison would lose B's answer.
    return request.picture.finally(() => {
      if (this._pendingCapture === request) this._pendingCapture = null;
    });
  }

  _onFaceImageCaptured(picture: string): void {
    this._pendingCapture?.resolve(picture);
    this._pendingCapture = null;
  }

  /**
   * The null answer makes openFaceRecognition skip the analysis, so faceState keeps its value from
   * before the dialog.
   */
  _onFaceImageCapturedCancel(): void {
    this._pendingCapture?.resolve(null);
    this._pendingCapture = null;
  }

  /**
   * A picture that cannot be loaded rejects, which openFaceRecognition catches and logs; the block
   * then ends without a new analysis.
   */
  _createImageFromBase64(dataUrl: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('加载图片失败'));
      image.src = dataUrl;
    });
  }

  // ------------------------------------------------------------ blocks

  async initModel(): Promise<void> {
    // A failed load is logged and not thrown, so the script goes on to its next block.
    try {
      await this.service?.loadFaceApi();
    } catch (error) {
      console.error('Load failed', error);
    }
  }

  async openFaceRecognition(): Promise<void> {
    this.featuresString = null;
    // The dialog borrows the one camera feed: the stage's picture goes off while it shows, and
    // a camera that was on (for pose or face blocks, say) is on again once it is closed.
    const camera = cameraOf(this.runtime);
    // Must be read before disableVideo, or the camera's earlier state would be lost.
    const cameraWasOn = camera.videoReady;
    const stopsBefore = this.stops;
    camera.disableVideo();
    // Sent before the wait begins. Should a listener answer at once, the picture is kept in
    // lastCapturedImage and getCapturedImage returns it straight away.
    this.runtime.emit('FACE_RECOGNITION_OPEN');
    try {
      const picture = await this.getCapturedImage();
      // With stops at 2 when the dialog opened and 3 when it closed, the camera stays off. This
      // happens before the analysis, so the camera need not wait for it.
      if (cameraWasOn && this.stops === stopsBefore) camera.enableVideo();
      if (picture) await this._excFaceRecognition(await this._createImageFromBase64(picture));
    } catch (error) {
      console.error('处理人脸图像错误:', error);
    } finally {
      // A picture left here would answer the next openFaceRecognition at once, before the learner
      // has taken a new one.
      this.lastCapturedImage = null;
    }
  }

  /**
   * Returns without waiting for a result and does not load the models; frames pass unused until
   * initModel or another caller has made them available.
   */
  startVideoFaceRecognition(): void {
    this.featuresString = null;
    const camera = cameraOf(this.runtime);
    camera.registerListener(Tinkra3FaceRecognitionBlocks.STATE_KEY, this.videoCallBack);
    camera.enableVideo();
  }

  isFaceDetected(): boolean {
    return this.faceState !== null;
  }

  /**
   * Needs a probability above 0.5, so it can be false for the expression that getFaceExpression
   * names: with happy at 0.4 and the others lower, the reporter says "happy" and this block says
   * false.
   */
  isFaceExpression(args: Args): boolean {
    const name = String(args.EXPRESSION) as (typeof EXPRESSIONS)[number];
    const probability = this.faceState?.expressions?.[name];
    return typeof probability === 'number' && probability > 0.5;
  }

  isGender(args: Args): boolean {
    return Boolean(this.faceState?.gender) && this.faceState!.gender === String(args.GENDER);
  }

  /**
   * The first test keeps a null shape from matching anything, even a menu argument that turns into
   * the text "null".
   */
  isFaceShape(args: Args): boolean {
    return Boolean(this.faceState?.faceShape) && this.faceState!.faceShape === String(args.SHAPE);
  }

  getFaceExpression(): string {
    return this.faceState ? reportedExpression(this.faceState.expressions) : 'unknown';
  }

  getGender(): string {
    return this.faceState?.gender ?? 'unknown';
  }

  getFaceShape(): string {
    return this.faceState?.faceShape ?? 'unknown';
  }

  getAge(): number {
    return this.faceState?.age ?? 0;
  }

  /**
   * The detector's score as a whole percentage: 0.873 gives 87, and no face gives 0.
   */
  getConfidence(): number {
    return this.faceState ? Math.round(this.faceState.confidence * 100) : 0;
  }

  /**
   * Null until a face has been analysed, and cleared again when either recognition block starts.
   */
  getFeatures(): string | null {
    return this.featuresString;
  }
}
