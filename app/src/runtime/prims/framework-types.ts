// The members of the editor framework's objects (editor core, stage, page, sprite, block,
// runtime) and of the neighbouring page-wide services that the step handlers and the script
// thread call. The framework's own classes satisfy these structurally.

export interface Point {
  x: number;
  y: number;
}

/** Values that the wand's clone effect keeps per clone key on a sprite. */
export interface CloneData {
  x?: number;
  y?: number;
  angle?: number;
  speed?: number;
}

/** A block of a script, as the framework builds it. */
export interface JuniorBlock {
  blocktype: string;
  getArgValue(): string | number | null | undefined;
  next: JuniorBlock | null;
  prev: JuniorBlock | null;
  /** First block of a repeat's inner chain. */
  inside: JuniorBlock | null;
  /** True for a start (trigger) block. */
  aStart: boolean;
  /** -1 while the repeat is idle. */
  repeatCounter: number;
  findFirst(): JuniorBlock;
  /** Takes the running highlight off the block. */
  unhighlight(): void;
}

/** Style members of the sprite's element that the handlers write. */
export interface SpriteStyle {
  opacity: string;
  zIndex: string;
}

export interface JuniorSprite {
  id: string;
  name: string;
  xcoor: number;
  ycoor: number;
  setPos(x: number, y: number): void;
  flip: boolean;
  render(): void;
  resetXDirector(): void;
  /** A power of two: 2 to the power of the speed menu value. */
  speed: number;
  angle: number;
  setHeading(angle: number): void;
  scale: number;
  defaultScale: number;
  changeSizeBy(amount: number): void;
  setScaleTo(scale: number): void;
  noScaleFor(): void;
  shown: boolean;
  div: { style: SpriteStyle };
  homescale: number;
  homeshown: boolean;
  goHome(): void;
  openBalloon(text: string): void;
  closeBalloon(): void;
  /** Any other sprite when called bare; the given sprite; or, with no sprite, the given colour. */
  touchingAny(sprite?: JuniorSprite | null, colour?: string): boolean;
  img: { width: number; height: number };
  reInitSprData(): void;
  cCenter: Point;
  cAngle: number;
  cAngleStep: number;
  xxValue: number;
  setXValue(): void;
  showXValue(visible: boolean): void;
  penState: number;
  penLines: number;
  penColor: string;
  ranColor: string;
  randomColor(): string;
  setSpriteColor(): void;
  iMultiplier: number;
  nextPose(value: string): void;
  cloneId?: string | null;
  cloneDatas?: Record<string, CloneData>;
}

/** A child of the page element; the sprites' elements carry their sprite as `owner`. */
export interface PageChild {
  owner?: JuniorSprite | null;
}

export interface JuniorPage {
  id: string;
  div: { childNodes: ArrayLike<unknown> };
  cloneSprite(sprite: JuniorSprite): void;
}

export interface JuniorStage {
  currentPage: JuniorPage | null;
  pages: JuniorPage[];
  gotoPage(number: number): void;
  removeSprite(sprite: JuniorSprite): void;
}

/** A sound being played by a sound block. */
export interface PlayingSound {
  stop(): void;
}

/** The record of one running script, as the handlers use it. */
export interface JuniorThread {
  firstBlock: JuniorBlock;
  thisblock: JuniorBlock | null;
  oldblock: JuniorBlock | null;
  spr: JuniorSprite;
  audio: PlayingSound | null;
  stack: JuniorBlock[];
  firstTime: boolean;
  count: number;
  isStartMagic: boolean;
  waitTimer: number;
  distance: number;
  called: JuniorThread[];
  vector: Point;
  isRunning: boolean;
  time: number;
  angleStep: number;
  finalAngle: number;
  lastProcessedTime: number;
  stop(flag: boolean): void;
}

export interface JuniorRuntime {
  yield: boolean;
  threadsRunning: JuniorThread[];
  restartThread(
    sprite: JuniorSprite,
    block: JuniorBlock,
    fromEvent: boolean,
  ): JuniorThread | null | undefined;
}

/** The editor core (`Bramblet`). */
export interface JuniorEditor {
  runtime: JuniorRuntime;
  stage: JuniorStage | null;
  mousePos: Point;
  stopStrips(): void;
  startCurrentPageStrips(types: string[]): void;
}

/** Owner of a sprite's scripts element. */
export interface ScriptsOwner {
  getBlocksType(types: string[]): JuniorBlock[];
}

/** The speech state of the page-wide audio object. */
export interface SpeechState {
  speechStarting: number;
  setRobotData(): void;
}

/** The wand's clone-image effect. */
export interface CloneImages {
  isClone(thread: JuniorThread): boolean;
  setCloneData(thread: JuniorThread, values: CloneData): void;
}

/** The 3D figure maker. */
export interface FigureMaker {
  init(sprite: JuniorSprite, turn: string): void;
  makeGroups(sprite: JuniorSprite): void;
}

/** One step handler: called with the thread record, returns nothing. */
export type PrimHandler = (thread: JuniorThread) => void;
