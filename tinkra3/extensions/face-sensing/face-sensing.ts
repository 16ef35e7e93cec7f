/**
 * Face sensing: sprites follow a face the camera sees. Each camera frame goes through the
 * short-range face detector of the model service; the first face found is kept, and a window of
 * five frames decides whether a face counts as seen.
 */
import {
  ArgumentType,
  BlockType,
  TargetType,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import {
  cameraOf,
  modelServiceOf,
  stageToFrame,
  type CameraRuntime,
  type FrameModelService,
} from '../camera-frame';
import { glyphIcon, textsFor } from '../locale-texts';
import {
  DETECTION_WINDOW,
  partPosition,
  sizeOf,
  smoothDetection,
  tiltOf,
  type SensedFace,
} from './face-geometry';
import { FACE_SENSING_TEXTS } from './face-sensing-texts';
import { FACE_SENSING_LOOK } from './look';

interface FaceDetector {
  estimateFaces(image: ImageData, returnTensors: false): Promise<SensedFace[]>;
}

/**
 * The detector is null while it is not available; videoCallBack then ignores frames.
 */
interface FaceSensingService extends FrameModelService {
  blazeface: FaceDetector | null;
  loadBlazeface(): Promise<unknown>;
}

interface SpriteTarget {
  isStage?: boolean;
  setXY(x: number, y: number): void;
  setDirection(direction: number): void;
  setSize(size: number): void;
  isTouchingPoint(x: number, y: number): boolean;
}

type Args = Record<string, unknown>;
type Util = { target: SpriteTarget };

/** The part menu's codes in menu order, with their text keys. */
const PART_CODES = [
  ['2', 'nose'],
  ['3', 'mouth'],
  ['0', 'leftEye'],
  ['1', 'rightEye'],
  ['6', 'betweenEyes'],
  ['4', 'leftEar'],
  ['5', 'rightEar'],
  ['7', 'topOfHead'],
] as const;

/**
 * Both limits are exclusive, so tilts from 80 to 100 count as upright. With the right eye 10 lower
 * than the left across a width of 40, the angle is about -14 degrees, the tilt is 104 and only the
 * "right" hat holds.
 */
const TILTED_LEFT_BELOW = 80;
const TILTED_RIGHT_ABOVE = 100;

/** The extension's glyph and colour: its blocks' icon and its tile in the chooser. */
const FACE_SENSING_ICON = glyphIcon(FACE_SENSING_LOOK.glyph, FACE_SENSING_LOOK.colour);

/**
 * initModel connects videoCallBack to the camera, and each analysed frame updates currentFace and
 * then the detection window. Movement, tilt and size blocks use the latest face directly, while
 * the two detection blocks use the smoothed state, so for a few frames the two can disagree about
 * whether a face is there.
 */
export class Tinkra3FaceSensingBlocks {
  static readonly STATE_KEY = 'Tinkra.faceSensing';

  _isProcessing = false;
  currentFace: SensedFace | null = null;
  readonly isDetectedArrayLength = DETECTION_WINDOW;
  /**
   * Starts full of misses, so the window has its whole length from the first frame on.
   * smoothDetection changes this array in place.
   */
  isDetectedArray: boolean[] = new Array<boolean>(DETECTION_WINDOW).fill(false);
  smoothedIsDetected = false;
  /**
   * The values reported until a face has been measured: upright, and size 100. At 90 neither tilt
   * hat holds.
   */
  cachedTilt = 90;
  cachedSize = 100;

  constructor(readonly runtime: CameraRuntime & { locale: string }) {
    this.service?.prepareModel?.('blazeface');
  }

  private get service(): FaceSensingService | null {
    return modelServiceOf<FaceSensingService>(this.runtime);
  }

  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, FACE_SENSING_TEXTS);
    // The code '2' is the nose. Codes are texts here, and partPosition turns them into numbers.
    const partArgument = { type: ArgumentType.STRING, menu: 'PART', defaultValue: '2' };
    const spritesOnly = [TargetType.SPRITE];
    return {
      id: 'faceSensing',
      name: t.categoryName,
      blockIconURI: FACE_SENSING_ICON,
      menuIconURI: FACE_SENSING_ICON,
      color1: '#0FBD8C',
      color2: '#0DA57A',
      color3: '#0B8E69',
      blocks: [
        { opcode: 'initModel', blockType: BlockType.COMMAND, text: t.initModel },
        '---',
        {
          opcode: 'goToPart',
          blockType: BlockType.COMMAND,
          text: t.goToPart,
          arguments: { PART: partArgument },
          filter: spritesOnly,
        },
        {
          opcode: 'pointInFaceTiltDirection',
          blockType: BlockType.COMMAND,
          text: t.pointInFaceTiltDirection,
          filter: spritesOnly,
        },
        {
          opcode: 'setSizeToFaceSize',
          blockType: BlockType.COMMAND,
          text: t.setSizeToFaceSize,
          filter: spritesOnly,
        },
        '---',
        {
          opcode: 'whenTilted',
          blockType: BlockType.HAT,
          text: t.whenTilted,
          arguments: {
            DIRECTION: { type: ArgumentType.STRING, menu: 'TILT', defaultValue: 'left' },
          },
        },
        {
          opcode: 'whenSpriteTouchesPart',
          blockType: BlockType.HAT,
          text: t.whenSpriteTouchesPart,
          arguments: { PART: partArgument },
          filter: spritesOnly,
        },
        { opcode: 'whenFaceDetected', blockType: BlockType.HAT, text: t.whenFaceDetected },
        '---',
        { opcode: 'faceIsDetected', blockType: BlockType.BOOLEAN, text: t.faceIsDetected },
        { opcode: 'faceTilt', blockType: BlockType.REPORTER, text: t.faceTilt },
        { opcode: 'faceSize', blockType: BlockType.REPORTER, text: t.faceSize },
      ],
      menus: {
        PART: PART_CODES.map(([value, key]) => ({ text: t[key], value })),
        TILT: [
          { text: t.left, value: 'left' },
          { text: t.right, value: 'right' },
        ],
      },
    };
  }

  // ------------------------------------------------------------ frames

  /** Analyses one camera frame, unless one is in work or the detector is not there. */
  videoCallBack = async (frame: ImageData | null | undefined): Promise<void> => {
    const service = this.service;
    const detector = service?.blazeface;
    // One frame is analysed at a time and those arriving meanwhile are dropped. A detector that is
    // present implies a service, so isDisposing can be read without a further null check.
    if (this._isProcessing || !frame || !detector || service.isDisposing) return;
    this._isProcessing = true;
    try {
      const faces = await detector.estimateFaces(frame, false);
      // Any other answer leaves both the face and the window as they were, so it counts as neither
      // seen nor missed.
      if (Array.isArray(faces)) {
        // An empty list must become null, not undefined: updateIsDetected compares with null, and
        // undefined would count as a seen face.
        this.currentFace = faces[0] ?? null;
        this.updateIsDetected();
      }
    } catch (error) {
      console.error('Face sensing error:', error);
    } finally {
      this._isProcessing = false;
    }
  };

  /**
   * Reads currentFace, so it must run after that is set, once per analysed frame. Five seen frames
   * in a row turn the state true; one miss then makes the window mixed and keeps it true, and only
   * five misses in a row turn it false.
   */
  updateIsDetected(): void {
    this.smoothedIsDetected = smoothDetection(
      this.isDetectedArray,
      this.currentFace !== null,
      this.smoothedIsDetected,
    );
  }

  // ------------------------------------------------------------ blocks

  async initModel(): Promise<void> {
    // The listener and the camera start before the detector is loaded, so the picture shows during
    // the wait; videoCallBack skips frames until the detector is there.
    const camera = cameraOf(this.runtime);
    camera.registerListener(Tinkra3FaceSensingBlocks.STATE_KEY, this.videoCallBack);
    camera.enableVideo();
    try {
      await this.service?.loadBlazeface();
    } catch (error) {
      console.error('Load failed', error);
    }
  }

  /**
   * Without a face the sprite stays where it is. With a face whose landmarks lack the chosen part,
   * partPosition gives (0, 0), the centre of the stage.
   */
  goToPart(args: Args, util: Util): void {
    if (!this.currentFace || util.target.isStage) return;
    const [x, y] = partPosition(this.currentFace, args.PART);
    util.target.setXY(x, y);
  }

  pointInFaceTiltDirection(_args: Args, util: Util): void {
    if (!this.currentFace || util.target.isStage) return;
    util.target.setDirection(this.faceTilt());
  }

  /**
   * The box width in frame pixels is used directly as the sprite's size: a face 120 pixels wide
   * gives size 120.
   */
  setSizeToFaceSize(_args: Args, util: Util): void {
    if (!this.currentFace || util.target.isStage) return;
    util.target.setSize(this.faceSize());
  }

  /**
   * Works from the remembered tilt, so after the face has left, the last measured angle still
   * decides.
   */
  whenTilted(args: Args): boolean {
    const tilt = this.faceTilt();
    if (args.DIRECTION === 'left') return tilt < TILTED_LEFT_BELOW;
    if (args.DIRECTION === 'right') return tilt > TILTED_RIGHT_ABOVE;
    return false;
  }

  /**
   * Faces without landmarks are turned away first, since partPosition would answer (0, 0) and a
   * sprite at the centre would seem to touch the part. The stage point is converted back because
   * isTouchingPoint is given frame coordinates.
   */
  whenSpriteTouchesPart(args: Args, util: Util): boolean {
    if (!this.currentFace?.landmarks || util.target.isStage) return false;
    const [px, py] = stageToFrame(partPosition(this.currentFace, args.PART));
    return util.target.isTouchingPoint(px, py);
  }

  whenFaceDetected(): boolean {
    return this.smoothedIsDetected;
  }

  faceIsDetected(): boolean {
    return this.smoothedIsDetected;
  }

  /**
   * Measuring also stores the result, so a face that is gone, or whose eyes were not found, gives
   * the last known tilt and not a jump back to 90.
   */
  faceTilt(): number {
    const tilt = this.currentFace ? tiltOf(this.currentFace) : null;
    if (tilt !== null) this.cachedTilt = tilt;
    return this.cachedTilt;
  }

  /**
   * Keeps the last measured width in the same way, for frames without a face.
   */
  faceSize(): number {
    if (this.currentFace) this.cachedSize = sizeOf(this.currentFace);
    return this.cachedSize;
  }
}
