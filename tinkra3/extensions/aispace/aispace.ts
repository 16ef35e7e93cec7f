/**
 * AI space: the camera as a body sensor. One frame listener runs every model the model service
 * holds (poses, hands, body parts, depth) on each camera frame, side by side; the blocks read the
 * newest results. Body effects are drawn from the part mask and shown on the stage in place of
 * the camera picture.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionArgumentInfo,
  type ExtensionBlockInfo,
  type ExtensionInfo,
  type ExtensionMenu,
} from '../../../platform/vm/extension-types';
import {
  cameraOf,
  frameToStage,
  modelServiceOf,
  type CameraRuntime,
  type FrameModelService,
} from '../camera-frame';
import { glyphIcon, textsFor } from '../locale-texts';
import { AISPACE_TEXTS } from './aispace-texts';
import {
  GESTURES,
  handAngle,
  handPoint,
  handPoint3D,
  isGesture,
  mapToTinkraZ,
  type DetectedHand,
} from './hand-gestures';
import {
  bodySegmentMapping,
  clampTo,
  hexToRgba,
  isBoundsTouchingPart,
  isPartAtStagePoint,
  type PartMask,
} from './body-parts-mask';
import {
  EFFECT_MODES,
  effectCanvas,
  personCanvas,
  renderEffect,
  startConfig,
  type EffectConfig,
} from './body-effects';
import { depthAt, type DepthShape } from './depth-lookup';
import { replaceCostumePicture, stageBackdropPicture } from './stage-pictures';

type Args = Record<string, unknown>;

interface Keypoint {
  x: number;
  y: number;
  score?: number;
  name?: string;
}
interface Pose {
  keypoints: Keypoint[];
}
interface Freeable {
  dispose(): void;
}
interface Segmentation {
  mask: { toImageData(): Promise<ImageData> };
}

/**
 * A model field is null while that model is not loaded. The frame loop tests each field on every
 * frame, so a model joins in as soon as the service sets it.
 */
interface SpaceService extends FrameModelService {
  tf: { nextFrame(): Promise<void> } | null;
  poseDetector: {
    estimatePoses(image: ImageData, settings?: Record<string, unknown>): Promise<Pose[]>;
  } | null;
  handDetector: {
    estimateHands(image: ImageData, settings?: Record<string, unknown>): Promise<DetectedHand[]>;
  } | null;
  bodySegmenter: {
    segmentPeople(image: ImageData, settings?: Record<string, unknown>): Promise<Segmentation[]>;
  } | null;
  depthEstimator: {
    estimateDepth(
      image: ImageData,
      settings?: Record<string, unknown>,
    ): Promise<{
      toTensor(): Promise<Freeable & { shape: number[]; dataSync(): ArrayLike<number> }>;
    }>;
  } | null;
  getTF(): Promise<unknown>;
  loadPoseDetection(mode: string, reload: boolean): Promise<unknown>;
  /** Starts a model's load ahead of the block that needs it. */
  prepareModel?(field: string): unknown;
  loadDepthEstimation(mode: string): Promise<unknown>;
  loadHandDetector(): Promise<unknown>;
  loadBodySegmentation(library?: unknown): Promise<unknown>;
}

/** A sprite as the blocks use it. */
interface SpriteTarget {
  isStage?: boolean;
  x: number;
  y: number;
  sprite?: { name?: string };
  getBounds(): { left: number; right: number; top: number; bottom: number } | null;
  getCostumeIndexByName(name: string): number;
}

interface SpaceRuntime extends CameraRuntime {
  locale: string;
  targets: SpriteTarget[];
  renderer?: unknown;
  getSpriteTargetByName(name: string): SpriteTarget | undefined;
  getTargetForStage(): unknown;
  getEditingTarget?(): unknown;
  requestRedraw(): void;
  requestTargetsUpdate?(target: unknown): void;
  _editingTarget?: unknown;
}

type Util = { target: SpriteTarget };

const BODY_PARTS = [
  'nose',
  'left_eye',
  'right_eye',
  'left_ear',
  'right_ear',
  'left_shoulder',
  'right_shoulder',
  'left_elbow',
  'right_elbow',
  'left_wrist',
  'right_wrist',
  'left_hip',
  'right_hip',
  'left_knee',
  'right_knee',
  'left_ankle',
  'right_ankle',
];

/**
 * Five names are written out and four fingers with four joints add sixteen, 21 in all. The strings
 * are both the menu values and the names handed to the hand point lookups.
 */
const HAND_POINTS = [
  'wrist',
  'thumb_cmc',
  'thumb_mcp',
  'thumb_ip',
  'thumb_tip',
  ...['index_finger', 'middle_finger', 'ring_finger', 'pinky_finger'].flatMap((finger) =>
    ['mcp', 'pip', 'dip', 'tip'].map((joint) => `${finger}_${joint}`),
  ),
];

/** A hand point near a sprite also needs a depth this close to the middle of the range. */
const NEAR_DEPTH_MARGIN = 15;
/**
 * With the margin of 15, depths strictly between 35 and 65 count as near.
 */
const MIDDLE_DEPTH = 50;

const AI_SPACE_ICON = glyphIcon('AI', '#5b67d8');

/**
 * The start blocks switch the camera on and load models, the frame callback fills the fields
 * below, and the reporters read those fields without waiting. A reporter therefore answers from
 * the last finished analysis, or with 0 or false before there is one.
 */
export class TinkraSpaceAIBlocks {
  static readonly STATE_KEY = 'Tinkra.aispace';
  static readonly bodySegmentMapping = bodySegmentMapping;

  /**
   * True while a frame is being analysed; frames that arrive meanwhile are dropped, not queued.
   */
  _isProcessing = false;
  /**
   * The last frame accepted for analysis, kept so that startBodyMasking can cut the person out of
   * it.
   */
  videoFrame: ImageData | null = null;
  poses: Pose[] = [];
  /**
   * Stays null until a pose model has loaded, and afterwards names the mode of the last successful
   * load.
   */
  poseMode: string | null = null;
  /**
   * A flat copy of the depth values, meaningful together with depthShape, which gives its rows and
   * columns.
   */
  cachedDepthData: Float32Array | null = null;
  depthShape: DepthShape | null = null;
  /**
   * Undefined before the first analysed frame and an empty list while no hand detector is loaded;
   * readers have to allow for both.
   */
  hands: DetectedHand[] | undefined = undefined;
  /**
   * The unrounded smoothed angle of getHandRotation. One value serves both hands, so asking for
   * them in turn blends their angles.
   */
  prevRotation: number | undefined = undefined;
  segmentations: Segmentation[] | null = null;
  /** The part mask of the newest segmentation, read once it arrives. */
  partMask: PartMask | null = null;
  /**
   * The effect blocks change this object in place, and the next frame with a mask is drawn with
   * the new values.
   */
  config: EffectConfig = startConfig();
  private effect: ReturnType<typeof effectCanvas> | null = null;

  constructor(readonly runtime: SpaceRuntime) {
    // The pose mode's detector, which every body block starts from; the hand, body-part and
    // depth models load when a block first asks for them.
    this.service?.prepareModel?.('poseDetector');
  }

  /**
   * Looked up on each use and not stored, so the service may appear after this object was built.
   */
  private get service(): SpaceService | null {
    return modelServiceOf<SpaceService>(this.runtime);
  }

  /**
   * For the start blocks, which cannot do their work without the service and so fail with an
   * error; the frame callback just skips the frame instead.
   */
  private requireService(): SpaceService {
    const service = this.service;
    if (!service) throw new Error('The model service is not loaded');
    return service;
  }

  /**
   * Each opcode is used three times under the same spelling: as the block's name, as the key of
   * its text and as the name of the method here. Renaming one means changing all three.
   */
  getInfo(): ExtensionInfo {
    const t = textsFor(this.runtime.locale, AISPACE_TEXTS);
    // The default is left out when not given, as for the costume menu, whose entries depend on the
    // sprite being edited.
    const menu = (name: string, defaultValue?: string): ExtensionArgumentInfo => ({
      type: ArgumentType.STRING,
      menu: name,
      ...(defaultValue === undefined ? {} : { defaultValue }),
    });
    const number = (defaultValue: number): ExtensionArgumentInfo => ({
      type: ArgumentType.NUMBER,
      defaultValue,
    });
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
    const fixed = (items: Array<{ text: string; value: string }>): ExtensionMenu => ({
      acceptReporters: false,
      items,
    });
    const same = (values: string[]) => values.map((value) => ({ text: value, value }));
    // The label is the translation if there is one, then the result of the text function if
    // passed, and last the raw value, so a missing translation still leaves a usable entry.
    const labelled = (prefix: string, values: readonly string[], text?: (v: string) => string) =>
      values.map((value) => ({ text: t[`${prefix}.${value}`] ?? text?.(value) ?? value, value }));
    return {
      id: 'aispace',
      name: t.categoryName,
      blockIconURI: AI_SPACE_ICON,
      menuIconURI: AI_SPACE_ICON,
      color1: '#5B67D8',
      color2: '#4A55C0',
      color3: '#3B459F',
      blocks: [
        block('startPoseMode', BlockType.COMMAND, {
          DIMENSION: menu('dimension', '2D'),
          MODE: menu('poseMode', 'move'),
        }),
        block('getPeopleCount', BlockType.REPORTER),
        block('getBodyPoint', BlockType.REPORTER, {
          PERSON: number(1),
          PART: menu('bodyParts', 'nose'),
          AXIS: menu('axis3d', 'x'),
        }),
        '---',
        block('startHandPoseMode', BlockType.COMMAND),
        block('getHandPointCoord', BlockType.REPORTER, {
          HAND: menu('hands', 'Left'),
          POINT: menu('hand_point', 'index_finger_tip'),
          AXIS: menu('axis3d', 'x'),
        }),
        block('isHandGesture', BlockType.BOOLEAN, {
          HAND: menu('hands', 'Left'),
          GESTURE: menu('gesture_list', 'pinch'),
        }),
        block('handPointNearSprite', BlockType.BOOLEAN, {
          HAND: menu('hands', 'Left'),
          POINT: menu('hand_point', 'index_finger_tip'),
          SPRITE: menu('target_menu', '_myself_'),
          DISTANCE: number(30),
        }),
        block('getHandRotation', BlockType.REPORTER, { HAND: menu('hands', 'Left') }),
        '---',
        block('startBodySegmentationMode', BlockType.COMMAND),
        block('setEffectBlur', BlockType.COMMAND, { VAL: number(3), EDGE: number(3) }),
        block('setEffectColors', BlockType.COMMAND, {
          FG: { type: ArgumentType.COLOR, defaultValue: '#0000FF' },
          BG: { type: ArgumentType.COLOR, defaultValue: '#000000' },
        }),
        block('setPixelSize', BlockType.COMMAND, { SIZE: number(8), OPACITY: number(0.5) }),
        block('setTargetPart', BlockType.COMMAND, { PART: menu('part_menu', 'FACE') }),
        block('setEffectMode', BlockType.COMMAND, { MODE: menu('mode_menu', 'BOKEH') }),
        block('closeEffectMode', BlockType.COMMAND),
        block('isPartAtPoint', BlockType.BOOLEAN, {
          X: number(0),
          Y: number(0),
          PART: menu('part_menu', 'FACE'),
        }),
        block('isSpriteTouchingPart', BlockType.BOOLEAN, {
          TARGET: menu('target_menu', '_myself_'),
          PART: menu('part_menu', 'FACE'),
        }),
        block('startBodyMasking', BlockType.COMMAND, { COSTUME: menu('costumeMenu') }),
      ],
      menus: {
        dimension: fixed(same(['2D', '3D'])),
        poseMode: fixed([
          { text: t['poseMode.single'], value: 'move' },
          { text: t['poseMode.multiple'], value: 'pose' },
        ]),
        costumeMenu: { acceptReporters: false, items: '_getCostumeMenu' },
        target_menu: { acceptReporters: false, items: '_getTargets' },
        bodyParts: fixed(BODY_PARTS.map((value) => ({ text: value.replace(/_/g, ' '), value }))),
        hands: fixed([
          { text: t['hands.left'], value: 'Left' },
          { text: t['hands.right'], value: 'Right' },
        ]),
        hand_point: fixed(labelled('handPoint', HAND_POINTS)),
        axis3d: fixed(same(['x', 'y', 'z'])),
        gesture_list: fixed(labelled('gesture', GESTURES)),
        mode_menu: labelled('mode', EFFECT_MODES),
        part_menu: labelled('part', Object.keys(bodySegmentMapping)),
      },
    };
  }

  /** The costume names of the sprite being edited. */
  _getCostumeMenu(): string[] {
    const editing = (this.runtime.getEditingTarget?.() ?? this.runtime._editingTarget) as
      { isStage?: boolean; getCostumes(): Array<{ name: string }> } | null | undefined;
    // A single blank entry stands in when there is no sprite to read from, so the menu is never
    // empty.
    if (!editing || editing.isStage) return [' '];
    const names = editing.getCostumes().map((costume) => costume.name);
    return names.length > 0 ? names : [' '];
  }

  /** The named sprites, for the sprite menus. */
  _getTargets(): Array<{ text: string; value: string }> {
    const t = textsFor(this.runtime.locale, AISPACE_TEXTS);
    const sprites = this.runtime.targets
      .filter((target) => !target.isStage && target.sprite?.name)
      .map((target) => target.sprite!.name!);
    // Several targets can carry the same sprite name, as clones do, and the set reduces them to
    // one entry.
    return [
      { text: t.myself, value: '_myself_' },
      ...[...new Set(sprites)].map((name) => ({ text: name, value: name })),
    ];
  }

  // ------------------------------------------------------------ frames

  private _enableVideo(): void {
    const camera = cameraOf(this.runtime);
    // The callback is an arrow function held in a field, so it keeps its this when passed on
    // unbound. Each start block comes through here and registers under the same key.
    camera.registerListener(TinkraSpaceAIBlocks.STATE_KEY, this.videoCallBack);
    camera.enableVideo();
  }

  /** Runs every model the service holds on the frame, side by side, and keeps each result. */
  videoCallBack = async (frame: ImageData | null | undefined): Promise<void> => {
    const service = this.service;
    // This check and the assignment after it run without an await between them, so two frames
    // cannot both get past.
    if (this._isProcessing || !frame || !service || service.isDisposing) return;
    this._isProcessing = true;
    this.videoFrame = frame;
    try {
      // Each analysis stores its own result, so one that fails leaves its earlier value in place
      // and does not undo what the others stored.
      await Promise.all([
        this.analysePoses(service, frame),
        this.analyseHands(service, frame),
        this.analyseBody(service, frame),
        this.analyseDepth(service, frame),
      ]);
    } catch (error) {
      console.error('AI Loop Error:', error);
    } finally {
      // Runs after errors as well; otherwise one failed frame would block all later ones.
      this._isProcessing = false;
    }
  };

  private async analysePoses(service: SpaceService, frame: ImageData): Promise<void> {
    const detector = service.poseDetector;
    if (!detector) {
      // Old poses are cleared when there is no detector, so the people count falls to 0 instead of
      // keeping the last number.
      this.poses = [];
      return;
    }
    // The mode 'pose' is the menu's choice for several people and asks for up to five; for any
    // other mode the detector keeps its own defaults.
    const settings =
      this.poseMode === 'pose'
        ? { maxPoses: 5, flipHorizontal: false, scoreThreshold: 0.5 }
        : undefined;
    this.poses = await detector.estimatePoses(frame, settings);
  }

  private async analyseHands(service: SpaceService, frame: ImageData): Promise<void> {
    const detector = service.handDetector;
    if (!detector) {
      this.hands = [];
      return;
    }
    this.hands = await detector.estimateHands(frame, { flipHorizontal: false });
  }

  private async analyseBody(service: SpaceService, frame: ImageData): Promise<void> {
    const segmenter = service.bodySegmenter;
    if (!segmenter) {
      this.segmentations = null;
      this.partMask = null;
      return;
    }
    // Errors are caught here, so a failed segmentation or effect does not reject the joint wait in
    // the callback.
    try {
      await service.getTF();
      const found = await segmenter.segmentPeople(frame, {
        multiSegmentation: false,
        segmentBodyParts: true,
      });
      // When nothing is found the previous segmentation and mask stay, and the part blocks go on
      // answering from them.
      if (!found || found.length === 0) return;
      this.segmentations = found;
      // On the first result segmentations is already set while the mask is still being read, which
      // is why the part blocks test both fields.
      this.partMask = await found[0].mask.toImageData();
      // The mode is read after the mask has arrived, so closing the effect during an analysis
      // keeps that frame from being shown.
      if (this.config.mode) this.showEffect(frame);
    } catch (error) {
      console.error('执行失败:', error);
    }
  }

  private async analyseDepth(service: SpaceService, frame: ImageData): Promise<void> {
    const estimator = service.depthEstimator;
    if (!estimator) {
      this.cachedDepthData = null;
      return;
    }
    const map = await estimator.estimateDepth(frame, {
      flipHorizontal: false,
      minDepth: 0,
      maxDepth: 1,
    });
    const tensor = await map.toTensor();
    try {
      // The values are copied into a separate array, which lets them outlive the tensor freed
      // below.
      this.cachedDepthData = Float32Array.from(tensor.dataSync());
      // The tensor's first dimension is the rows and its second the columns.
      this.depthShape = { height: tensor.shape[0], width: tensor.shape[1] };
    } finally {
      tensor.dispose();
    }
  }

  /** Draws the effect of the current mode for the frame and shows it on the stage. */
  renderEffect(frame: ImageData): ImageData | null {
    if (!this.partMask) return null;
    // The canvas is created at the size of the first frame drawn and reused for later ones.
    this.effect ??= effectCanvas(frame.width, frame.height);
    // This calls the imported function of the same name, not this method.
    return renderEffect(this.effect, {
      frame,
      mask: this.partMask,
      config: this.config,
      backdrop: stageBackdropPicture(this.runtime.getTargetForStage()),
    });
  }

  private showEffect(frame: ImageData): void {
    // Without a mask there is no picture, and the stage is left as it is.
    const picture = this.renderEffect(frame);
    if (picture) cameraOf(this.runtime).setVideoData?.(picture);
  }

  // ------------------------------------------------------------ pose and depth

  async startPoseMode(args: Args): Promise<void> {
    this._enableVideo();
    const service = this.requireService();
    const tf = (await service.getTF()) as { nextFrame(): Promise<void> };
    // Waiting one frame lets the browser paint before the model load starts.
    await tf.nextFrame();
    const mode = String(args.MODE);
    // The reload flag is true when the mode changes, which includes the first call, as poseMode is
    // null then. Choosing the same mode again passes false.
    await service.loadPoseDetection(mode, mode !== this.poseMode);
    // Set after the load, so if loading throws the old mode stays and the next attempt asks for a
    // reload again.
    this.poseMode = mode;
    await service.loadDepthEstimation(String(args.DIMENSION));
  }

  getPeopleCount(): number {
    return this.poses.length;
  }

  getBodyPoint(args: Args): number {
    // People are numbered from 1, so PERSON 1 reads poses[0]. A number outside the list, or text
    // that is no number, finds no pose and gives 0.
    const pose = this.poses[Number(args.PERSON) - 1];
    const point = pose?.keypoints.find((keypoint) => keypoint.name === String(args.PART));
    if (!point) return 0;
    const [x, y] = frameToStage([point.x, point.y]);
    if (args.AXIS === 'x') return x;
    if (args.AXIS === 'y') return y;
    // Depth is looked up with the camera frame's own pixels, not with the stage coordinates
    // computed above.
    if (args.AXIS === 'z') return this.getDepthAt(point.x, point.y);
    return 0;
  }

  getDepthAt(px: number, py: number): number {
    // Without an estimator, values from an earlier one are dropped here at once, without waiting
    // for the next frame to clear them.
    if (!this.service?.depthEstimator) this.cachedDepthData = null;
    return depthAt(this.cachedDepthData, this.depthShape, px, py);
  }

  // ------------------------------------------------------------ hands

  private handOf(args: Args): DetectedHand | undefined {
    // Handedness must match the menu value exactly, 'Left' or 'Right'; if two hands carry the same
    // label, the first is taken.
    return this.hands?.find((hand) => hand.handedness === String(args.HAND));
  }

  async startHandPoseMode(): Promise<void> {
    this._enableVideo();
    await this.requireService().loadHandDetector();
  }

  getHandPointCoord(args: Args): number {
    const hand = this.handOf(args);
    const point = hand && handPoint(hand, String(args.POINT));
    if (!hand || !point) return 0;
    const [x, y] = frameToStage([point.x, point.y]);
    if (args.AXIS === 'x') return x;
    if (args.AXIS === 'y') return y;
    // Here z comes from the hand model's own 3D point, not from the depth map that getBodyPoint
    // uses. A missing z counts as 0 before the mapping.
    if (args.AXIS === 'z') return mapToTinkraZ(handPoint3D(hand, String(args.POINT))?.z ?? 0);
    return 0;
  }

  isHandGesture(args: Args): boolean {
    return isGesture(this.handOf(args), String(args.GESTURE));
  }

  handPointNearSprite(args: Args, util: Util): boolean {
    const hand = this.handOf(args);
    const name = String(args.POINT);
    const point = hand && handPoint(hand, name);
    const point3D = hand && handPoint3D(hand, name);
    // Both the flat and the 3D point are required, since the test below needs a stage position and
    // a depth.
    if (!point || !point3D) return false;
    const sprite =
      args.SPRITE === '_myself_'
        ? util.target
        : this.runtime.getSpriteTargetByName(String(args.SPRITE));
    if (!sprite) return false;
    const [x, y] = frameToStage([point.x, point.y]);
    // The comparison is strict and measured to the sprite's position, not to its edges: a point 18
    // across and 24 up is exactly 30 away, which is not near at a DISTANCE of 30.
    const near = Math.hypot(x - sprite.x, y - sprite.y) < Number(args.DISTANCE);
    const depth = mapToTinkraZ(point3D.z ?? 0);
    // A mapped depth of 64 is 14 from the middle and passes; 65 is 15 away and does not.
    return near && Math.abs(depth - MIDDLE_DEPTH) < NEAR_DEPTH_MARGIN;
  }

  getHandRotation(args: Args): number {
    // With no hand in view the answer is 0, but the smoothed angle is kept for when a hand
    // returns.
    if (!this.hands || this.hands.length === 0) return 0;
    const hand = this.handOf(args);
    const angle = hand ? handAngle(hand) : null;
    // When hands are seen but the chosen one is missing or has no angle, the last smoothed value
    // is repeated, unrounded.
    if (angle === null) return this.prevRotation ?? 0;
    // Each reading moves three tenths of the way to the new angle. From 0 with a steady 100 the
    // stored values are 30, 51 and 65.7, reported as 30, 51 and 66. The step happens per call, not
    // per frame, so reading more often settles faster.
    this.prevRotation = 0.3 * angle + 0.7 * (this.prevRotation ?? 0);
    return Math.round(this.prevRotation);
  }

  // ------------------------------------------------------------ body

  async startBodySegmentationMode(): Promise<void> {
    this._enableVideo();
    await this.requireService().loadBodySegmentation();
  }

  setEffectMode(args: Args): void {
    this.config.mode = String(args.MODE);
  }

  closeEffectMode(): void {
    // With the mode null, later frames still refresh the mask for the part blocks but draw nothing
    // over the camera.
    this.config.mode = null;
    cameraOf(this.runtime).setVideoData?.(null);
  }

  setEffectBlur(args: Args): void {
    // Blur is kept within 1 to 20, while the edge blur may go down to 0.
    this.config.blurAmount = clampTo(args.VAL, 1, 20);
    this.config.edgeBlurAmount = clampTo(args.EDGE, 0, 20);
  }

  setEffectColors(args: Args): void {
    this.config.foregroundColor = hexToRgba(args.FG);
    this.config.backgroundColor = hexToRgba(args.BG);
  }

  setPixelSize(args: Args): void {
    this.config.pixelSize = clampTo(args.SIZE, 2, 100);
    this.config.opacity = clampTo(args.OPACITY, 0, 1);
  }

  setTargetPart(args: Args): void {
    // An unknown part leaves the current choice alone. The group is copied so that the
    // configuration does not share its list with the static mapping.
    const group = bodySegmentMapping[String(args.PART)];
    if (group) this.config.targetParts = [...group];
  }

  isPartAtPoint(args: Args): boolean {
    if (!this.segmentations || !this.partMask) return false;
    return isPartAtStagePoint(this.partMask, args.X, args.Y, args.PART);
  }

  isSpriteTouchingPart(args: Args, util: Util): boolean {
    if (!this.segmentations || !this.partMask) return false;
    const sprite =
      args.TARGET === '_myself_'
        ? util.target
        : this.runtime.getSpriteTargetByName(String(args.TARGET));
    // A name that matches no sprite and a sprite without bounds both end up as false.
    const bounds = sprite?.getBounds();
    if (!bounds) return false;
    return isBoundsTouchingPart(this.partMask, bounds, args.PART);
  }

  startBodyMasking(args: Args, util: Util): void {
    const frame = this.videoFrame;
    // Nothing happens until a frame has been segmented, so the costume stays as it was if the
    // block runs too early.
    if (!this.segmentations || !this.partMask || !frame) return;
    const index = util.target.getCostumeIndexByName(String(args.COSTUME));
    // A negative index means the sprite has no costume of that name, and then none is replaced.
    if (index < 0) return;
    const cutout = personCanvas(frame, this.partMask);
    const picture = cutout.getContext('2d')!.getImageData(0, 0, cutout.width, cutout.height);
    // The cutout takes the place of the picture in the sprite's existing costume; no costume is
    // added. It is a single still, so following the person means running the block again.
    replaceCostumePicture(this.runtime, util.target, index, picture);
    this.runtime.requestRedraw();
  }
}
