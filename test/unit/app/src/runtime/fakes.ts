// Small stand-ins for the editor framework's sprite, block, page, stage and runtime, following
// the interfaces the handlers use. The runtime steps threads as the framework promises.
import type {
  CloneData,
  CloneImages,
  FigureMaker,
  JuniorBlock,
  JuniorEditor,
  JuniorPage,
  JuniorRuntime,
  JuniorSprite,
  JuniorStage,
  JuniorThread,
  Point,
  ScriptsOwner,
  SpeechState,
} from '../../../../../app/src/runtime/prims/framework-types';
import { PrimLinks } from '../../../../../app/src/runtime/prims/links';
import {
  buildPrimTable,
  primFor,
  type PrimTable,
} from '../../../../../app/src/runtime/prims/table';
import { BlockThread } from '../../../../../app/src/runtime/thread/block-thread';

/**
 * A block linked in four directions: next and prev along a chain, inside down to an inner chain,
 * parent up from the first block of one. chain sets these links and findFirst walks them back.
 */
export class FakeBlock implements JuniorBlock {
  next: FakeBlock | null = null;
  prev: FakeBlock | null = null;
  inside: FakeBlock | null = null;
  parent: FakeBlock | null = null;
  repeatCounter = -1;
  highlighted = false;
  constructor(
    public blocktype: string,
    public arg: string | number | null = null,
    public aStart = false,
  ) {}
  getArgValue(): string | number | null {
    return this.arg;
  }
  /**
   * Goes back along prev and, at the head of an inner chain, up through parent. From a block
   * inside a repeat this ends at the outer script's first block, not at the inner one.
   */
  findFirst(): FakeBlock {
    let block: FakeBlock = this;
    for (;;) {
      if (block.prev) block = block.prev;
      else if (block.parent) block = block.parent;
      else return block;
    }
  }
  unhighlight(): void {
    this.highlighted = false;
  }
}

/**
 * chain flags blocks of these types with aStart; types left out, such as mark, count as ordinary
 * blocks wherever they stand.
 */
const START_TYPES = new Set([
  'onflag',
  'onclick',
  'onkeyboard',
  'ontouch',
  'onmessage',
  'magic',
  'onmagic',
  'speechcmd',
  'eqcount',
  'cloneStart',
]);

/** A block description: a type, [type, argument], or ['repeat', n, [...inner]]. */
export type BlockSpec = string | BlockTuple;
/**
 * Positions 1 and 2 may be left out, so the element type has to include undefined for the
 * interface to type-check.
 */
export interface BlockTuple extends Array<string | number | BlockSpec[] | undefined> {
  0: string;
  1?: string | number;
  2?: BlockSpec[];
}

/** Links the blocks of a chain and returns its first block. */
export function chain(specs: BlockSpec[], parent: FakeBlock | null = null): FakeBlock {
  let first: FakeBlock | null = null;
  let last: FakeBlock | null = null;
  for (const spec of specs) {
    const [type, arg, inner]: [string, (string | number)?, BlockSpec[]?] =
      typeof spec === 'string' ? [spec] : [spec[0], spec[1], spec[2]];
    const block = new FakeBlock(type, arg ?? null, START_TYPES.has(type));
    // An empty inner list still counts as given, and the nested call then throws.
    if (inner) {
      block.inside = chain(inner, block);
    }
    if (last) {
      last.next = block;
      block.prev = last;
    } else {
      first = block;
      // Just the head of a chain gets the parent; later blocks reach it through prev.
      block.parent = parent;
    }
    last = block;
  }
  if (!first) throw new Error('empty chain');
  return first;
}

export function blockAt(first: FakeBlock, index: number): FakeBlock {
  let block: FakeBlock | null = first;
  for (let i = 0; i < index && block; i++) block = block.next;
  if (!block) throw new Error('no block at ' + index);
  return block;
}

/**
 * Keeps plain state where a real sprite would draw. Several methods just append to calls, so tests
 * can check that they ran and in which order.
 */
export class FakeSprite implements JuniorSprite {
  name = 'cat';
  xcoor = 240;
  ycoor = 180;
  flip = false;
  speed = 2;
  angle = 0;
  scale = 1;
  defaultScale = 1;
  shown = true;
  div = { style: { opacity: '', zIndex: '' } };
  homescale = 1;
  homeshown = true;
  img = { width: 60, height: 60 };
  cCenter: Point = { x: 240, y: 180 };
  cAngle = 0;
  cAngleStep = 0;
  xxValue = 0;
  penState = 0;
  penLines = 0;
  penColor = '';
  ranColor = '';
  iMultiplier = 0;
  cloneId: string | null = null;
  cloneDatas: Record<string, CloneData> = {};
  balloon: string | null = null;
  /**
   * Sprite ids and colour strings share this set; a test adds whatever the sprite should be
   * touching.
   */
  touching = new Set<string>();
  calls: string[] = [];
  constructor(public id = 'spr1') {}
  setPos(x: number, y: number): void {
    this.xcoor = x;
    this.ycoor = y;
  }
  render(): void {}
  resetXDirector(): void {}
  setHeading(angle: number): void {
    this.angle = angle;
  }
  changeSizeBy(amount: number): void {
    this.scale += amount / 100;
  }
  setScaleTo(scale: number): void {
    this.scale = scale;
  }
  noScaleFor(): void {
    this.scale = this.defaultScale;
  }
  goHome(): void {
    this.calls.push('goHome');
  }
  openBalloon(text: string): void {
    this.balloon = text;
  }
  closeBalloon(): void {
    this.balloon = null;
  }
  /**
   * A sprite is looked up before a colour is considered. With neither given, one entry of either
   * kind is enough.
   */
  touchingAny(sprite?: JuniorSprite | null, colour?: string): boolean {
    if (sprite) return this.touching.has(sprite.id);
    if (colour) return this.touching.has(colour);
    return this.touching.size > 0;
  }
  reInitSprData(): void {
    this.calls.push('reInitSprData');
  }
  setXValue(): void {
    this.calls.push('setXValue');
  }
  showXValue(visible: boolean): void {
    this.calls.push('showXValue ' + visible);
  }
  randomColor(): string {
    return '#123456';
  }
  setSpriteColor(): void {
    this.calls.push('setSpriteColor');
  }
  nextPose(value: string): void {
    this.calls.push('nextPose ' + value);
  }
}

class FakeScripts implements ScriptsOwner {
  firsts: FakeBlock[] = [];
  getBlocksType(types: string[]): JuniorBlock[] {
    return this.firsts.filter((block) => types.includes(block.blocktype));
  }
}

export class FakePage implements JuniorPage {
  div = { childNodes: [] as { owner: JuniorSprite }[] };
  constructor(public id = 'page1') {}
  add(sprite: JuniorSprite): void {
    this.div.childNodes.push({ owner: sprite });
  }
  remove(sprite: JuniorSprite): void {
    this.div.childNodes = this.div.childNodes.filter((child) => child.owner !== sprite);
  }
  clones = 0;
  /**
   * The copy starts from default values, not from the state of the source. Its non-null cloneId is
   * what sets it apart from an ordinary sprite; the first clone of spr1 becomes spr1-c1.
   */
  cloneSprite(sprite: JuniorSprite): void {
    const copy = new FakeSprite(sprite.id + '-c' + ++this.clones);
    copy.cloneId = copy.id;
    this.add(copy);
  }
}

class FakeStage implements JuniorStage {
  pages: FakePage[];
  gotoCalls: number[] = [];
  constructor(public currentPage: FakePage) {
    this.pages = [currentPage];
  }
  gotoPage(number: number): void {
    this.gotoCalls.push(number);
  }
  removeSprite(sprite: JuniorSprite): void {
    this.currentPage.remove(sprite);
  }
}

/** Steps threads at a tick, as the framework's runtime does. */
export class FakeRuntime implements JuniorRuntime {
  /**
   * Setting this ends the running thread's turn for the tick; tick clears it after each thread so
   * that the next one is not held up.
   */
  yield = false;
  threadsRunning: JuniorThread[] = [];
  ticks = 0;
  constructor(public table: PrimTable) {}
  restartThread(sprite: JuniorSprite, block: JuniorBlock): JuniorThread {
    const thread = new BlockThread(sprite, block);
    this.threadsRunning.push(thread);
    return thread;
  }
  /**
   * Gives one thread its turn. A timer of n set in tick t lets the thread go on in tick t + n: 2
   * set in tick 1 becomes 1 in tick 2, then 0 in tick 3, where blocks run again at once.
   */
  step(thread: JuniorThread): void {
    if (thread.waitTimer > 0) {
      thread.waitTimer -= 1;
      if (thread.waitTimer > 0) return;
    }
    // Blocks run back to back within a tick until one waits, yields or stops the thread. The guard
    // bounds a script that does none of these, which could otherwise hang the test.
    for (
      let guard = 0;
      guard < 10000 && thread.isRunning && !(thread.waitTimer > 0) && !this.yield;
      guard++
    ) {
      if (!thread.thisblock) {
        // The end of a chain resumes the block last put on the stack, such as a polling trigger;
        // with nothing left the done handler takes over.
        const back = thread.stack.pop();
        if (!back) {
          primFor(this.table, 'done')(thread);
          return;
        }
        thread.thisblock = back;
      }
      if (thread.oldblock && thread.oldblock !== thread.thisblock) thread.oldblock.unhighlight();
      (thread.thisblock as FakeBlock).highlighted = true;
      thread.oldblock = thread.thisblock;
      primFor(this.table, thread.thisblock.blocktype)(thread);
    }
  }
  tick(): void {
    this.ticks++;
    // The copy keeps threads started during this tick out of it, so their first turn comes in the
    // next one. The isRunning check skips those stopped by a thread earlier in the list.
    for (const thread of [...this.threadsRunning]) {
      if (thread.isRunning) this.step(thread);
      this.yield = false;
    }
    this.threadsRunning = this.threadsRunning.filter((thread) => thread.isRunning);
  }
}

export class FakeEditor implements JuniorEditor {
  runtime: FakeRuntime;
  stage: FakeStage;
  mousePos: Point = { x: 100, y: 50 };
  stripStarts: string[][] = [];
  constructor(table: PrimTable, page: FakePage) {
    this.runtime = new FakeRuntime(table);
    this.stage = new FakeStage(page);
  }
  stopStrips(): void {
    for (const thread of this.runtime.threadsRunning) thread.stop(false);
  }
  startCurrentPageStrips(types: string[]): void {
    this.stripStarts.push(types);
  }
}

export class FakeSpeech implements SpeechState {
  /**
   * Starts at 1 so that a reset to 0 can be seen.
   */
  speechStarting = 1;
  robotResets = 0;
  setRobotData(): void {
    this.robotResets++;
  }
}

export class FakeCloneImages implements CloneImages {
  cloneThreads = new Set<JuniorThread>();
  isClone(thread: JuniorThread): boolean {
    return this.cloneThreads.has(thread);
  }
  /**
   * Values are kept per type of the thread's first block and merged: fields set earlier stay
   * unless the new values name them.
   */
  setCloneData(thread: JuniorThread, values: CloneData): void {
    const key = thread.firstBlock.blocktype;
    thread.spr.cloneDatas = thread.spr.cloneDatas ?? {};
    thread.spr.cloneDatas[key] = { ...thread.spr.cloneDatas[key], ...values };
  }
}

export class FakeFigures implements FigureMaker {
  calls: string[] = [];
  init(sprite: JuniorSprite, turn: string): void {
    this.calls.push(`init ${sprite.id} ${turn}`);
  }
  makeGroups(sprite: JuniorSprite): void {
    this.calls.push(`makeGroups ${sprite.id} ${sprite.iMultiplier}`);
  }
}

/**
 * What a test works with. The services go through the shared PrimLinks, so just the world made
 * last is wired up.
 */
export interface World {
  editor: FakeEditor;
  runtime: FakeRuntime;
  page: FakePage;
  sprite: FakeSprite;
  speech: FakeSpeech;
  cloneImages: FakeCloneImages;
  figures: FakeFigures;
  scripts: Map<string, FakeScripts>;
  /**
   * Actions put off by handlers; they stay here until a test runs them.
   */
  later: { action: () => void; ms: number }[];
  randoms: number[];
  /** Ticks at which a `mark` block ran (a test-only block that records and moves on). */
  marks: number[];
  /** Starts a script for a sprite (the first sprite by default) and returns its thread. */
  start(first: FakeBlock, sprite?: FakeSprite): BlockThread;
  /** Adds a script to a sprite's scripts element. */
  addScript(first: FakeBlock, sprite?: FakeSprite): void;
  addSprite(id: string): FakeSprite;
  /** Runs ticks until the thread ends or the limit is reached; returns the ticks run. */
  runUntilDone(thread: JuniorThread, limit?: number): number;
  ticks(n: number): void;
}

/** A page with one sprite, services wired to fakes, a fixed grid of 32 px and a fixed clock. */
export function makeWorld(): World {
  const page = new FakePage();
  const editor = new FakeEditor(buildPrimTable(), page);
  const sprite = new FakeSprite();
  page.add(sprite);
  const speech = new FakeSpeech();
  const cloneImages = new FakeCloneImages();
  const figures = new FakeFigures();
  const scripts = new Map<string, FakeScripts>();
  const later: World['later'] = [];
  const randoms: number[] = [];
  const marks: number[] = [];
  // Neither waits nor yields, so the block after it runs in the same tick.
  editor.runtime.table.mark = (thread) => {
    marks.push(editor.runtime.ticks);
    thread.thisblock = thread.thisblock ? thread.thisblock.next : null;
  };
  // PrimLinks is shared between worlds, so services put in by an earlier test, such as a replaced
  // speechText2, have to go before the new ones are set.
  PrimLinks.reset();
  PrimLinks.use({
    editor: () => editor,
    speech: () => speech,
    cloneImages: () => cloneImages,
    figures: () => figures,
    gridSize: () => 32,
    scriptsOf: (spr) => scripts.get(spr.id) ?? null,
    now: () => 1000,
    // Queued values are used up in order; an empty queue gives 0.5.
    random: () => (randoms.length ? (randoms.shift() as number) : 0.5),
    later: (action, ms) => later.push({ action, ms }),
  });
  const world: World = {
    editor,
    runtime: editor.runtime,
    page,
    sprite,
    speech,
    cloneImages,
    figures,
    scripts,
    later,
    randoms,
    marks,
    // Creates the thread but steps nothing; its first block is reached in the next tick.
    start(first, spr = sprite) {
      return editor.runtime.restartThread(spr, first) as BlockThread;
    },
    // Makes the script findable through scriptsOf without starting it, as the receivers of a
    // message need.
    addScript(first, spr = sprite) {
      const owner = scripts.get(spr.id) ?? new FakeScripts();
      owner.firsts.push(first);
      scripts.set(spr.id, owner);
    },
    addSprite(id) {
      const added = new FakeSprite(id);
      page.add(added);
      return added;
    },
    // Returns quietly at the limit, so a caller who cares has to check isRunning.
    runUntilDone(thread, limit = 2000) {
      let n = 0;
      while (thread.isRunning && n < limit) {
        editor.runtime.tick();
        n++;
      }
      return n;
    },
    ticks(n) {
      for (let i = 0; i < n; i++) editor.runtime.tick();
    },
  };
  return world;
}
