/**
 * The runtime: targets, threads, hats, monitors, devices and the frame loop.
 * Block packages and extensions register their handlers here.
 */
import {
  BlocksContainer,
  type BlocksRuntime,
  type CachedBlock,
  type Primitive,
} from './blocks-container';
import type { BlockRecord } from './project-types';
import { EventEmitter } from '../common/event-emitter';
import { Sequencer } from './sequencer';
import { Thread, ThreadStatus } from './thread';
import { RenderedTarget, Sprite } from './target';
import { Variable, VariableType } from './variable';
import { Clock } from './io/clock';
import { Keyboard } from './io/keyboard';
import { Mouse } from './io/mouse';
import { MouseWheel } from './io/mouse-wheel';
import { Cloud } from './io/cloud';
import { Video } from './io/video';
import { retireThread } from './execute';
import type { RenderContract } from './render-contract';
import type { AudioEngine } from '../audio/audio-engine';
import type { AssetStorage } from '../storage/asset-storage';
import type { CategoryInfo } from './extension-types';
import type { PeripheralExtension, Peripherals } from './io/peripherals';
import { LAYER_GROUPS } from './render-contract';
import { Services } from './services';

/**
 * How startHats and the frame loop treat a hat opcode. With `restartExistingThreads`, a script
 * that already runs is begun again in place; without it, the running script goes on and nothing is
 * started. With `edgeActivated`, _step calls startHats for the opcode on each frame.
 */
export interface HatInfo {
  restartExistingThreads?: boolean;
  edgeActivated?: boolean;
}

/** A block package: a class built with the runtime that hands out its handlers. */
export interface BlockPackage {
  /**
   * Keys are whole opcodes. They go into one table shared with extensions, so a later registration
   * of the same opcode replaces the earlier handler.
   */
  getPrimitives(): Record<string, Primitive>;
  getHats?(): Record<string, HatInfo>;
  getMonitored?(): Record<
    string,
    { isPerSprite?: boolean; getId?: (targetId: string, fields: Record<string, unknown>) => string }
  >;
}

/**
 * One monitor on the stage. Its id is also the id of the block in `monitorBlocks` that works out
 * the value, and for a variable or list monitor it is the variable's id. Changes put a new record
 * in the map rather than writing to the old one, so snapshots already handed to listeners stay as
 * they were.
 */
export interface MonitorRecord {
  id: string;
  visible: boolean;
  mode: string;
  opcode: string;
  params: Record<string, unknown>;
  spriteName: string | null;
  /**
   * The target the monitor's block runs on. With null, or an id that no longer exists,
   * _runMonitors uses the stage.
   */
  targetId: string | null;
  value: unknown;
  x: number | null;
  y: number | null;
  width: number;
  height: number;
  sliderMin: number;
  sliderMax: number;
  isDiscrete: boolean;
}

export interface RuntimeOptions {
  maxClones: number;
  miscLimits: boolean;
  fencing: boolean;
}

/**
 * Spread shallowly into new records, so monitors added without `params` share this one empty
 * object. Code that changes params must copy them first, as renameVariableMonitors does.
 */
const DEFAULT_MONITOR: Omit<MonitorRecord, 'id' | 'opcode'> = {
  visible: true,
  mode: 'default',
  params: {},
  spriteName: null,
  targetId: null,
  value: null,
  x: null,
  y: null,
  width: 0,
  height: 0,
  sliderMin: 0,
  sliderMax: 100,
  isDiscrete: true,
};

export const MAX_CLONES = 300;
/**
 * Length of a frame in milliseconds, about 16.7 here and about 33.3 in compatibility mode.
 */
export const THREAD_STEP_INTERVAL = 1000 / 60;
export const THREAD_STEP_INTERVAL_COMPATIBILITY = 1000 / 30;
/**
 * Asked for by canAddCloudVariable; addCloudVariable itself counts on without a check, so the
 * question has to come first.
 */
export const CLOUD_DATA_LIMIT = 10;

/** Milliseconds of a monotonic clock where there is one. */
const clockNow: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/**
 * Holds the shared state of a running project and drives it from a timer. Hats, clicks and
 * monitors put threads in `threads`, _step lets the sequencer run them, and changes to targets and
 * monitors are gathered in flags that _step turns into at most one event of each kind at the end
 * of the frame.
 */
export class Runtime extends EventEmitter implements BlocksRuntime {
  // event names
  static readonly SCRIPT_GLOW_ON = 'SCRIPT_GLOW_ON';
  static readonly SCRIPT_GLOW_OFF = 'SCRIPT_GLOW_OFF';
  static readonly BLOCK_GLOW_ON = 'BLOCK_GLOW_ON';
  static readonly BLOCK_GLOW_OFF = 'BLOCK_GLOW_OFF';
  static readonly PROJECT_START = 'PROJECT_START';
  static readonly PROJECT_RUN_START = 'PROJECT_RUN_START';
  static readonly PROJECT_RUN_STOP = 'PROJECT_RUN_STOP';
  static readonly PROJECT_STOP_ALL = 'PROJECT_STOP_ALL';
  static readonly PROJECT_CHANGED = 'PROJECT_CHANGED';
  static readonly PROJECT_LOADED = 'PROJECT_LOADED';
  static readonly STOP_FOR_TARGET = 'STOP_FOR_TARGET';
  static readonly VISUAL_REPORT = 'VISUAL_REPORT';
  static readonly MONITORS_UPDATE = 'MONITORS_UPDATE';
  static readonly TARGETS_UPDATE = 'TARGETS_UPDATE';
  static readonly BLOCKS_NEED_UPDATE = 'BLOCKS_NEED_UPDATE';
  static readonly TOOLBOX_EXTENSIONS_NEED_UPDATE = 'TOOLBOX_EXTENSIONS_NEED_UPDATE';
  static readonly EXTENSION_ADDED = 'EXTENSION_ADDED';
  static readonly BLOCKSINFO_UPDATE = 'BLOCKSINFO_UPDATE';
  static readonly BEFORE_EXECUTE = 'BEFORE_EXECUTE';
  static readonly AFTER_EXECUTE = 'AFTER_EXECUTE';
  static readonly TURBO_MODE_ON = 'TURBO_MODE_ON';
  static readonly TURBO_MODE_OFF = 'TURBO_MODE_OFF';
  static readonly RUNTIME_STARTED = 'RUNTIME_STARTED';
  static readonly RUNTIME_STOPPED = 'RUNTIME_STOPPED';
  static readonly HAS_CLOUD_DATA_UPDATE = 'HAS_CLOUD_DATA_UPDATE';
  static readonly MIC_LISTENING = 'MIC_LISTENING';
  /** A dragged block stack went over the GUI (true) or back over the code area (false). */
  static readonly BLOCK_DRAG_UPDATE = 'BLOCK_DRAG_UPDATE';
  /** A block drag ended: the dragged stack and its top block id, and whether it ended over the GUI. */
  static readonly BLOCK_DRAG_END = 'BLOCK_DRAG_END';

  /**
   * Originals and clones in the order they were added. Disposing of a target puts a new array here
   * and in `executableTargets`, so read the fields afresh rather than keeping a reference to
   * either array.
   */
  targets: RenderedTarget[] = [];
  /** Targets in drawing order, bottom (the stage) to top. */
  executableTargets: RenderedTarget[] = [];
  /**
   * A thread's position is kept when it restarts, and new threads go to the end. stopAll puts a
   * new array here.
   */
  threads: Thread[] = [];
  /** The editor's language ("en", "zh-cn", "zh-tw"), for the texts of extension blocks. */
  locale = 'en';
  /** The machine's peripherals, where device extensions offer theirs (set by the machine). */
  peripherals: Peripherals | null = null;
  sequencer: Sequencer;
  flyoutBlocks: BlocksContainer;
  monitorBlocks: BlocksContainer;
  renderer?: RenderContract;
  audioEngine?: AudioEngine;
  storage?: AssetStorage;
  ioDevices: {
    clock: Clock;
    cloud: Cloud;
    keyboard: Keyboard;
    mouse: Mouse;
    mouseWheel: MouseWheel;
    userData: { username: string; postData(data: { username?: string }): void };
    video: Video;
  };
  /**
   * Made without a prototype, so an opcode that happens to be called "constructor" or "toString"
   * finds nothing instead of an inherited function.
   */
  _primitives: Record<string, Primitive> = Object.create(null);
  /** Counts variables made on sprites, which may hide a stage variable of the same id. */
  localVariableEpoch = 0;
  /** Opcodes of block packages, whose handlers read their argument object only while they run. */
  private _argumentReaders = new Set<string>();
  _hats: Record<string, HatInfo> = Object.create(null);
  _monitorInfo: Record<
    string,
    { isPerSprite?: boolean; getId?: (targetId: string, fields: Record<string, unknown>) => string }
  > = Object.create(null);
  /** Category info of every loaded extension, in load order. */
  _blockInfo: CategoryInfo[] = [];
  _monitorState = new Map<string, MonitorRecord>();
  /**
   * Set by changes to the monitors and read once at the end of the frame, so many changes in one
   * frame give a single MONITORS_UPDATE.
   */
  private _monitorsChanged = false;
  private _prevMonitorsEmitted: Map<string, MonitorRecord> | null = null;
  runtimeOptions: RuntimeOptions = { maxClones: MAX_CLONES, miscLimits: true, fencing: true };
  private _cloneCounter = 0;
  private _cloudCount = 0;
  compatibilityMode = false;
  turboMode = false;
  currentStepTime = THREAD_STEP_INTERVAL;
  /**
   * The time taken at the start of the frame. Code that reads it during the frame gets one and the
   * same value, however long the threads take.
   */
  currentMSecs = 0;
  /**
   * Cleared in _step just before the monitors and threads run. It does not decide whether the
   * stage is drawn, since the renderer draws on each frame; it tells that something visible
   * changed during the threads' turn.
   */
  redrawRequested = false;
  /**
   * Null means the frame loop is stopped; start, quit and isRunning all go by this.
   */
  private _steppingInterval: ReturnType<typeof setInterval> | null = null;
  private _editingTarget: RenderedTarget | null = null;
  private _targetsUpdateRequested = false;
  private _targetsWithNewContent = new Set<RenderedTarget>();
  /**
   * Top block ids whose glow was last switched on. _updateGlows compares the new list with it and
   * sends events for the differences alone.
   */
  private _scriptGlowsPreviousFrame: string[] = [];
  private _nonMonitorThreadCount = 0;
  readonly stageWidth = 480;
  readonly stageHeight = 360;
  /** Time source in milliseconds (replaceable for tests). */
  now: () => number = clockNow;
  /** Extra classes offered to extensions. */
  exports = { RenderedTarget, Sprite, Variable, Thread, BlocksContainer };
  /** Packages by name. */
  packages: Record<string, BlockPackage> = Object.create(null);

  // ---- room for the maker's additions ----
  /** Trained models of the project. */
  models: any[] = [];
  /** The project loader registered in metaverse mode. */
  vmManagerHoc?: any;
  pythonContent = '';
  cppContent = '';
  newVideoPlayManager: any = null;
  audioModelFunc?: (show: boolean, predict?: unknown, record?: unknown) => void;
  getOss?: (settings: unknown) => unknown;
  getOssToken?: () => Promise<unknown>;
  fontManager?: unknown;
  /** Services of the maker's additions, by typed key. */
  readonly services = new Services();

  constructor() {
    super();
    this.setMaxListeners(Infinity);
    // The helpers below receive the runtime while it is still being built. The field initialisers
    // have run by now, so the tables and lists exist, but `flyoutBlocks`, `monitorBlocks` and
    // `ioDevices` are undefined until their own lines; a helper's constructor must not read those
    // that come later.
    this.sequencer = new Sequencer(this);
    this.flyoutBlocks = new BlocksContainer(this, true);
    this.monitorBlocks = new BlocksContainer(this, true);
    // The clock gets a function that looks up `now` at each call, not the function itself, so
    // replacing `now` later also changes the project timer's time source.
    this.ioDevices = {
      clock: new Clock(() => this.now()),
      cloud: new Cloud(this),
      keyboard: new Keyboard(this),
      mouse: new Mouse(this),
      mouseWheel: new MouseWheel(this),
      userData: {
        username: '',
        // Uses `this` for the user data object, so it has to be called as a method of it. A
        // missing or non-text name leaves the present one in place.
        postData(data) {
          if (data && typeof data.username === 'string') this.username = data.username;
        },
      },
      video: new Video(this),
    };
    this.currentMSecs = this.now();
  }

  /** Keeps the project loader through which the stage header reloads the project. */
  setVmManagerHoc(loader: unknown): void {
    this.vmManagerHoc = loader;
  }

  log(...args: unknown[]): void {
    console.warn(...args);
  }

  // ------------------------------------------------------------ packages

  registerPackage(name: string, pkg: BlockPackage): void {
    this.packages[name] = pkg;
    const primitives = pkg.getPrimitives();
    Object.assign(this._primitives, primitives);
    // Marks these opcodes as ones whose argument object may be used again after the call.
    // registerExtensionPrimitives takes the mark away from opcodes it takes over, because an
    // extension's handler might hold on to its arguments.
    for (const opcode of Object.keys(primitives)) this._argumentReaders.add(opcode);
    if (pkg.getHats) Object.assign(this._hats, pkg.getHats());
    if (pkg.getMonitored) Object.assign(this._monitorInfo, pkg.getMonitored());
    // Has to come after the tables are filled: whatever the containers cached under the earlier
    // tables is dropped, and blocks are looked up again with the new handlers and hats.
    this.resetAllCaches();
  }

  getPrimitive(opcode: string): Primitive | null {
    return this._primitives[opcode] ?? null;
  }

  reusesArguments(opcode: string): boolean {
    return this._argumentReaders.has(opcode);
  }

  isHat(opcode: string): boolean {
    // Called through Object.prototype because `_hats` has no prototype and therefore no
    // hasOwnProperty method of its own.
    return Object.prototype.hasOwnProperty.call(this._hats, opcode);
  }

  isEdgeActivatedHat(opcode: string): boolean {
    return Boolean(this._hats[opcode]?.edgeActivated);
  }

  getIsHat(opcode: string): boolean {
    return this.isHat(opcode);
  }

  getIsEdgeActivatedHat(opcode: string): boolean {
    return this.isEdgeActivatedHat(opcode);
  }

  resetAllCaches(): void {
    for (const target of this.targets) target.blocks.resetCache();
    this.flyoutBlocks.resetCache();
    this.monitorBlocks.resetCache();
  }

  // ------------------------------------------------------------ threads

  /** Starts a thread for a script (or lone block). */
  _pushThread(
    topBlockId: string,
    target: RenderedTarget,
    options: { stackClick?: boolean; updateMonitor?: boolean; container?: BlocksContainer } = {},
  ): Thread {
    // Target and container are kept apart because a flyout or monitor block runs on a target
    // without being among that target's blocks. Nothing here checks for a thread already running
    // the same script; toggleScript, startHats and _runMonitors do that before they call.
    const thread = new Thread(topBlockId, target, options.container ?? target.blocks);
    thread.stackClick = Boolean(options.stackClick);
    thread.updateMonitor = Boolean(options.updateMonitor);
    // Monitor threads run again and again in the background, so they ask for no script glow.
    thread.requestScriptGlowInFrame = !thread.updateMonitor;
    // A thread with an empty stack counts as finished in isActiveThread, so the top block goes on
    // before anyone else sees the thread.
    thread.pushStack(topBlockId);
    this.threads.push(thread);
    return thread;
  }

  _stopThread(thread: Thread): void {
    // The thread stays in the list, so callers can stop threads while they loop over `threads`
    // without skipping a neighbour.
    thread.isKilled = true;
    retireThread(thread);
  }

  /** Where each target's threads of each top block are in the thread list. */
  private _threadIndexes(): Map<RenderedTarget, Map<string, number[]>> {
    // For threads A, B, A of one sprite the result is A: [0, 2] and B: [1] under that sprite. The
    // numbers hold as long as threads are only replaced in place or added at the end, which is
    // what startHats does while it uses them.
    const indexes = new Map<RenderedTarget, Map<string, number[]>>();
    this.threads.forEach((thread, index) => {
      let byTopBlock = indexes.get(thread.target);
      if (!byTopBlock) indexes.set(thread.target, (byTopBlock = new Map()));
      const list = byTopBlock.get(thread.topBlock);
      if (list) list.push(index);
      else byTopBlock.set(thread.topBlock, [index]);
    });
    return indexes;
  }

  /**
   * Restarts a thread in place, keeping its place in the thread list (`index`, where the caller
   * knows it).
   */
  _restartThread(thread: Thread, index = this.threads.indexOf(thread)): Thread {
    // A new object instead of a reset of the old one: code that waits for the old thread sees it
    // end, while the script begins again under the new one.
    const fresh = new Thread(thread.topBlock, thread.target, thread.blockContainer);
    fresh.stackClick = thread.stackClick;
    fresh.updateMonitor = thread.updateMonitor;
    fresh.requestScriptGlowInFrame = thread.requestScriptGlowInFrame;
    fresh.pushStack(thread.topBlock);
    thread.isKilled = true;
    retireThread(thread);
    // A thread restarted at index 2 stays third and keeps its turn among the others. An index of
    // -1 means the old thread has left the list, and the new one goes to the end.
    if (index >= 0) this.threads[index] = fresh;
    else this.threads.push(fresh);
    return fresh;
  }

  /**
   * Whether the thread still runs. A thread leaves the thread list only as it is marked done
   * (stopped, restarted or finished), so no search of the list is needed: "broadcast and wait"
   * asks this of every thread it started, every frame.
   */
  isActiveThread(thread: Thread): boolean {
    return thread.stack.length > 0 && thread.status !== ThreadStatus.DONE;
  }

  /** Starts the script, or stops it when it runs (a click on a script). */
  toggleScript(
    topBlockId: string,
    options: { target?: RenderedTarget; stackClick?: boolean; container?: BlocksContainer } = {},
  ): Thread | null {
    // The target given wins, then the one being edited, then the stage. Null comes back both when
    // there is no target and when a running script was stopped.
    const target = options.target ?? this._editingTarget ?? this.getTargetForStage();
    if (!target) return null;
    const container = options.container ?? target.blocks;
    // The top block id alone does not tell threads apart: a clone can run a script with the same
    // id, and so can another container. Container and target are compared too, so a click does not
    // stop another sprite's copy.
    for (const thread of this.threads) {
      if (
        thread.topBlock === topBlockId &&
        thread.status !== ThreadStatus.DONE &&
        thread.blockContainer === container &&
        thread.target === target
      ) {
        this._stopThread(thread);
        return null;
      }
    }
    return this._pushThread(topBlockId, target, { stackClick: options.stackClick, container });
  }

  /** Calls f for every script whose top block has the opcode, top sprites first. */
  allScriptsByOpcodeDo(
    opcode: string,
    f: (topBlockId: string, target: RenderedTarget) => void,
    optTarget?: RenderedTarget,
  ): void {
    // The array is held for the whole walk. If `f` disposes of a target, disposeTarget puts new
    // arrays in place and this walk goes on over the old one; going from the end down, it also
    // does not reach targets pushed during the walk.
    const targets = optTarget ? [optTarget] : this.executableTargets;
    for (let t = targets.length - 1; t >= 0; t--) {
      const target = targets[t];
      const scripts = target.blocks.getScripts();
      for (let j = 0; j < scripts.length; j++) {
        const block = target.blocks.getBlock(scripts[j]);
        if (block && block.opcode === opcode) f(scripts[j], target);
      }
    }
  }

  /**
   * Starts the scripts under hats of the opcode whose fields match
   * (case-insensitive); returns the started threads.
   */
  startHats(
    opcode: string,
    matchFields?: Record<string, unknown>,
    optTarget?: RenderedTarget,
  ): Thread[] {
    // An opcode that is not registered as a hat starts nothing and gives an empty list, so callers
    // can use the result without a check.
    if (!this.isHat(opcode)) return [];
    const hatInfo = this._hats[opcode];
    const started: Thread[] = [];
    // The wanted values are put in upper case once here, and each hat's own value is put in upper
    // case when compared. With { KEY: "space" } the match is "SPACE", which a hat holding "Space"
    // meets.
    const match: Record<string, string> = {};
    if (matchFields)
      for (const [key, value] of Object.entries(matchFields))
        match[key] = String(value).toUpperCase();
    let threadIndexes: Map<RenderedTarget, Map<string, number[]>> | undefined;
    this.allScriptsByOpcodeDo(
      opcode,
      (topBlockId, target) => {
        const block = target.blocks.getBlock(topBlockId)!;
        for (const name of Object.keys(match)) {
          const field = block.fields[name];
          if (!field) {
            // a hat whose value comes from a menu input
            const inputId = block.inputs[name]?.block;
            const menu = inputId ? target.blocks.getBlock(inputId) : undefined;
            // The first field of the block in the slot stands for the hat's value. An empty slot
            // or a block without fields gives undefined, and the script is not started.
            const menuField = menu ? Object.values(menu.fields)[0] : undefined;
            if (!menuField || String(menuField.value).toUpperCase() !== match[name]) return;
          } else if (String(field.value).toUpperCase() !== match[name]) {
            return;
          }
        }
        // The script's threads on this target, found through an index of the threads made once
        // for the call: a pass over every thread for each script would make a frame with many
        // sprites or clones under an edge-activated hat cost the square of their number.
        threadIndexes ??= this._threadIndexes();
        for (const index of threadIndexes.get(target)?.get(topBlockId) ?? []) {
          const thread = this.threads[index]!;
          // A finished thread may still be in the list, and one from the flyout or the monitors
          // may carry the same block id; neither counts as this script running.
          if (thread.status === ThreadStatus.DONE || thread.blockContainer !== target.blocks)
            continue;
          // The script is running and its hat does not restart, so it is left alone and adds
          // nothing to the result. This holds for a script started by a click as well, because the
          // test comes before the one for clicks.
          if (!hatInfo.restartExistingThreads) return;
          // Under a restarting hat, a thread begun by a click is passed over and goes on; unless
          // another thread of the script is found to restart, a new one is started beside it.
          if (thread.stackClick) continue;
          started.push(this._restartThread(thread, index));
          return;
        }
        const thread = this._pushThread(topBlockId, target);
        // Set in the same call that pushes the thread, before anything can step it.
        thread.isEdgeHat = Boolean(hatInfo.edgeActivated);
        started.push(thread);
      },
      optTarget,
    );
    return started;
  }

  /** Stops every thread of the target (except one). */
  stopForTarget(target: RenderedTarget, exceptThread?: Thread): void {
    // Threads are marked, not removed, so the list can be walked directly. Passing the calling
    // thread as `exceptThread` lets a script stop the others of its sprite and go on itself.
    for (const thread of this.threads) {
      if (thread === exceptThread || thread.target !== target) continue;
      this._stopThread(thread);
    }
    this.emit(Runtime.STOP_FOR_TARGET, target, exceptThread);
  }

  greenFlag(): void {
    // The order matters. Stopping first disposes of the clones, so the loop below meets originals,
    // and it clears old threads before new ones start. The timer is reset before the hats so that
    // the scripts count from the new start.
    this.stopAll();
    this.emit(Runtime.PROJECT_START);
    this.ioDevices.clock.resetProjectTimer();
    for (const target of this.targets) target.onGreenFlag();
    this.startHats('event_whenflagclicked');
  }

  stopAll(): void {
    // Sent first, while threads and clones still exist, so that listeners can look at what is
    // about to be stopped.
    this.emit(Runtime.PROJECT_STOP_ALL);
    // dispose clones
    for (const target of this.targets.slice()) {
      if (!target.isOriginal) this.disposeTarget(target);
      else target.onStopAll();
    }
    // Threads are retired before the list is dropped: anyone still holding one of them must see it
    // as ended. A loop already under way keeps the old array, whose threads are all marked killed.
    for (const thread of this.threads) this._stopThread(thread);
    this.threads = [];
    this._cloneCounter = 0;
    // The list is empty now, so this sends PROJECT_RUN_STOP if scripts were running at the last
    // count, without waiting for the next frame.
    this._updateRunState();
  }

  /** Starts the frame loop. */
  start(): void {
    // A second start while the loop runs does nothing, which keeps two timers from stepping the
    // same threads.
    if (this._steppingInterval) return;
    this.currentStepTime = this.compatibilityMode
      ? THREAD_STEP_INTERVAL_COMPATIBILITY
      : THREAD_STEP_INTERVAL;
    // The period of a timer is fixed when it is made, so a change of frame rate needs quit and
    // start, as setCompatibilityMode does.
    this._steppingInterval = setInterval(() => this._step(), this.currentStepTime);
    this.emit(Runtime.RUNTIME_STARTED);
  }

  /** Stops the frame loop. */
  quit(): void {
    // Threads are kept and go on from where they were at the next start. RUNTIME_STOPPED is sent
    // even when the loop was not running.
    if (this._steppingInterval) clearInterval(this._steppingInterval);
    this._steppingInterval = null;
    this.emit(Runtime.RUNTIME_STOPPED);
  }

  get isRunning(): boolean {
    return this._steppingInterval !== null;
  }

  /** One frame: edge hats, threads, monitors, glows, draw. */
  _step(): void {
    // The steps of the frame depend on this order: edge hats and monitors push their threads
    // before stepThreads, so these can run in the same frame, and glows, run state and drawing
    // come afterwards, so they show what the threads left behind.
    this.currentMSecs = this.now();
    this.emit(Runtime.BEFORE_EXECUTE);
    for (const opcode of Object.keys(this._hats)) {
      if (this._hats[opcode].edgeActivated) this.startHats(opcode);
    }
    // Requests left from the last frame, such as one from the camera step, are forgotten here so
    // that they do not cut short the threads' turn in this one.
    this.redrawRequested = false;
    this._runMonitors();
    const doneThreads = this.sequencer.stepThreads();
    // After the threads: a new camera picture asks for a redraw, which would end the threads' turn.
    this.ioDevices.video.step();
    this._updateGlows(doneThreads);
    this._updateRunState();
    if (this.renderer) this.renderer.draw();
    // The flag is lowered before the event goes out. A listener that asks for another update thus
    // raises it again for the next frame instead of having its request wiped out. The monitor flag
    // below works the same way.
    if (this._targetsUpdateRequested) {
      this._targetsUpdateRequested = false;
      this.emit(Runtime.TARGETS_UPDATE, false);
    }
    if (this._monitorsChanged) {
      this._monitorsChanged = false;
      this._emitMonitors();
    }
    this.emit(Runtime.AFTER_EXECUTE);
  }

  private _updateRunState(): void {
    // Monitor threads are left out, since they keep coming back while a monitor is visible and
    // would make an idle project look as if it ran.
    let count = 0;
    for (const thread of this.threads)
      if (!thread.updateMonitor && thread.status !== ThreadStatus.DONE) count++;
    // Events mark the passage from or to zero: counts of 0, 3, 1, 0 on successive frames give a
    // start at 3, nothing at 1 and a stop at the last 0.
    if (count > 0 && this._nonMonitorThreadCount === 0) this.emit(Runtime.PROJECT_RUN_START);
    else if (count === 0 && this._nonMonitorThreadCount > 0) this.emit(Runtime.PROJECT_RUN_STOP);
    this._nonMonitorThreadCount = count;
  }

  private _updateGlows(_doneThreads: Thread[]): void {
    const editing = this._editingTarget;
    const glowing: string[] = [];
    for (const thread of this.threads) {
      // Glows are for the scripts in the code area of the target being edited. Threads of other
      // sprites and clones are skipped, and so are blocks run from the flyout. With no target
      // being edited, none glow and earlier glows are switched off.
      if (
        !thread.requestScriptGlowInFrame ||
        thread.target !== editing ||
        thread.blockContainer !== editing?.blocks
      )
        continue;
      if (thread.status === ThreadStatus.DONE || thread.stack.length === 0) continue;
      // Several threads can share a top block, for instance a clicked one beside one started by
      // its hat; the script glows once for all of them.
      if (!glowing.includes(thread.topBlock)) glowing.push(thread.topBlock);
    }
    for (const id of this._scriptGlowsPreviousFrame) {
      if (!glowing.includes(id)) this.glowScript(id, false);
    }
    for (const id of glowing) {
      if (!this._scriptGlowsPreviousFrame.includes(id)) this.glowScript(id, true);
    }
    this._scriptGlowsPreviousFrame = glowing;
  }

  glowScript(topBlockId: string, isGlowing: boolean): void {
    this.emit(isGlowing ? Runtime.SCRIPT_GLOW_ON : Runtime.SCRIPT_GLOW_OFF, { id: topBlockId });
  }

  glowBlock(blockId: string, isGlowing: boolean): void {
    this.emit(isGlowing ? Runtime.BLOCK_GLOW_ON : Runtime.BLOCK_GLOW_OFF, { id: blockId });
  }

  visualReport(blockId: string, value: unknown): void {
    // The value goes out as text, so an array [1, 2] is reported as "1,2".
    this.emit(Runtime.VISUAL_REPORT, { id: blockId, value: String(value) });
  }

  setCompatibilityMode(on: boolean): void {
    this.compatibilityMode = Boolean(on);
    // A running loop is stopped and started to take up the new period, so listeners get
    // RUNTIME_STOPPED followed by RUNTIME_STARTED. A stopped loop stays stopped and just has its
    // step time set.
    if (this._steppingInterval) {
      this.quit();
      this.start();
    } else {
      this.currentStepTime = this.compatibilityMode
        ? THREAD_STEP_INTERVAL_COMPATIBILITY
        : THREAD_STEP_INTERVAL;
    }
  }

  setTurboMode(on: boolean): void {
    this.turboMode = Boolean(on);
    this.emit(this.turboMode ? Runtime.TURBO_MODE_ON : Runtime.TURBO_MODE_OFF);
  }

  setRuntimeOptions(options: Partial<RuntimeOptions>): void {
    const next = { ...this.runtimeOptions, ...options };
    // "50" becomes 50, while undefined or a text that is no number falls back to 300. Infinity
    // passes through and lifts the limit, as the counter stays below it.
    const max = Number(next.maxClones);
    next.maxClones = Number.isNaN(max) ? MAX_CLONES : max;
    this.runtimeOptions = next;
  }

  requestRedraw(): void {
    this.redrawRequested = true;
  }

  // ------------------------------------------------------------ targets

  addTarget(target: RenderedTarget): void {
    // Call once per target: nothing here looks for one already present. `targets` keeps the order
    // of adding, whereas the drawing list has the stage moved to its bottom.
    this.targets.push(target);
    this.executableTargets.push(target);
    this._sortStageFirst();
  }

  private _sortStageFirst(): void {
    const stageIndex = this.executableTargets.findIndex((t) => t.isStage);
    if (stageIndex > 0) {
      const [stage] = this.executableTargets.splice(stageIndex, 1);
      this.executableTargets.unshift(stage);
    }
  }

  /** Puts a target at a drawing position (1 = just above the stage). */
  setLayer(target: RenderedTarget, position: number): void {
    if (target.isStage) return;
    const list = this.executableTargets;
    const from = list.indexOf(target);
    if (from < 0) return;
    // Taken out before the place is worked out, so `position` counts in the list without the
    // target itself.
    list.splice(from, 1);
    const minimum = list.length > 0 && list[0].isStage ? 1 : 0;
    // With the stage, A, B and C, moving A to 3 leaves three entries, so 3 is allowed and the list
    // becomes stage, B, C, A. Position 0 is raised to 1, because nothing goes below the stage.
    const at = Math.max(minimum, Math.min(list.length, Math.round(position)));
    list.splice(at, 0, target);
    const renderer = this.renderer;
    if (renderer && target.drawableID !== null) {
      // The renderer's order counts sprites without the stage: place 3 in the list is order 2
      // here, and place 1 is order 0.
      renderer.setDrawableOrder(target.drawableID, at - minimum, 'sprite');
    }
    if (target.visible) this.requestRedraw();
  }

  /** Adds a clone right after (in front of) nothing: clones go behind their parent via goBehindOther. */
  addExecutable(target: RenderedTarget): void {
    // Touches the drawing list alone. Lookups by id or drawable and the green flag's loop go over
    // `targets`, which addTarget fills.
    if (!this.executableTargets.includes(target)) this.executableTargets.push(target);
  }

  disposeTarget(target: RenderedTarget): void {
    // New arrays are made rather than entries cut out, so a loop over the old ones does not lose
    // its place. The target is out of the lists and no longer being edited by the time its own
    // dispose runs.
    this.targets = this.targets.filter((t) => t !== target);
    this.executableTargets = this.executableTargets.filter((t) => t !== target);
    if (this._editingTarget === target) this._editingTarget = null;
    target.dispose();
  }

  getTargetById(id: string): RenderedTarget | undefined {
    return this.targets.find((t) => t.id === id);
  }

  getSpriteTargetByName(name: string): RenderedTarget | undefined {
    // Clones share their sprite with the original, so they are left out to give the original. The
    // name must match exactly, and the stage is not found this way.
    return this.targets.find((t) => !t.isStage && t.isOriginal && t.sprite.name === name);
  }

  getTargetByDrawableId(drawableId: number): RenderedTarget | undefined {
    return this.targets.find((t) => t.drawableID === drawableId);
  }

  getTargetForStage(): RenderedTarget | undefined {
    // the stage is nearly always the first target
    const first = this.targets[0];
    if (first !== undefined && first.isStage) return first;
    return this.targets.find((t) => t.isStage);
  }

  getEditingTarget(): RenderedTarget | null {
    return this._editingTarget;
  }

  setEditingTarget(target: RenderedTarget | null): void {
    // Glows of the earlier target are forgotten without switch-off events. Scripts running on the
    // new target are then announced at once instead of at the next frame; setting the same target
    // again has its running scripts announced anew at that frame.
    const previous = this._editingTarget;
    this._editingTarget = target;
    this._scriptGlowsPreviousFrame = [];
    if (previous !== target) this._updateGlows([]);
  }

  /** Names of all variables of a type in the project. */
  getAllVarNamesOfType(type: string): string[] {
    const names: string[] = [];
    for (const target of this.targets) {
      // Clones are skipped so that a sprite's variable is not listed once more for each of them.
      // Two sprites with variables of the same name still give that name twice.
      if (!target.isOriginal) continue;
      for (const variable of Object.values(target.variables))
        if (variable.type === type) names.push(variable.name);
    }
    return names;
  }

  clonesAvailable(): boolean {
    // With the limit at 300, a count of 299 leaves room for one more and 300 leaves none.
    return this._cloneCounter < this.runtimeOptions.maxClones;
  }

  changeCloneCounter(change: number): void {
    // Held at 0 or above: a decrease that arrives after stopAll has reset the count would
    // otherwise leave room for more clones than the limit. The upper limit is not applied here, so
    // ask clonesAvailable before adding.
    this._cloneCounter = Math.max(0, this._cloneCounter + change);
  }

  get cloneCount(): number {
    return this._cloneCounter;
  }

  // ------------------------------------------------------------ cloud

  canAddCloudVariable(): boolean {
    return this._cloudCount < CLOUD_DATA_LIMIT;
  }

  hasCloudData(): boolean {
    return this._cloudCount > 0;
  }

  addCloudVariable(): void {
    // Looked at before the count changes, so the event goes out on the step from 0 to 1 and not
    // for further variables. removeCloudVariable does the same on the step from 1 to 0.
    const had = this.hasCloudData();
    this._cloudCount++;
    if (!had) this.emit(Runtime.HAS_CLOUD_DATA_UPDATE, true);
  }

  removeCloudVariable(): void {
    if (this._cloudCount === 0) return;
    this._cloudCount--;
    if (!this.hasCloudData()) this.emit(Runtime.HAS_CLOUD_DATA_UPDATE, false);
  }

  resetCloudCount(): void {
    // Sets the count back without sending HAS_CLOUD_DATA_UPDATE.
    this._cloudCount = 0;
  }

  // ------------------------------------------------------------ change notices

  emitProjectChanged(): void {
    this.emit(Runtime.PROJECT_CHANGED);
  }

  /**
   * Asks for a targets update at the end of the frame after a change that may touch `target`'s
   * costumes, sounds or variables, so that its summary is made anew from them.
   */
  requestTargetsUpdate(target: RenderedTarget): void {
    // Clones have no part in the targets update, so changes to them ask for nothing.
    if (!target.isOriginal) return;
    this._targetsUpdateRequested = true;
    this._targetsWithNewContent.add(target);
  }

  /**
   * Asks for a targets update at the end of the frame after a change to `target`'s single values
   * only (place, direction, size, visibility, costume shown): its costumes, sounds and variables
   * are as they were, and its summary keeps their summaries.
   */
  requestTargetStateUpdate(target: RenderedTarget): void {
    if (!target.isOriginal) return;
    this._targetsUpdateRequested = true;
  }

  /** The original targets whose costumes, sounds or variables may have changed since last asked. */
  takeTargetsWithNewContent(): ReadonlySet<RenderedTarget> {
    // The set is handed over and an empty one takes its place, so each change is reported to one
    // asker. A second reader would miss what the first has taken.
    const changed = this._targetsWithNewContent;
    this._targetsWithNewContent = new Set();
    return changed;
  }

  requestBlocksUpdate(): void {
    this.emit(Runtime.BLOCKS_NEED_UPDATE);
  }

  requestToolboxExtensionsUpdate(): void {
    this.emit(Runtime.TOOLBOX_EXTENSIONS_NEED_UPDATE);
  }

  // ------------------------------------------------------------ block intake helpers

  lookupVariableName(id: string): string | null {
    // Looks from the target being edited, or from the stage when there is none; null stands for
    // both a missing target and an unknown id.
    const target = this._editingTarget ?? this.getTargetForStage();
    return target?.lookupVariableById(id)?.name ?? null;
  }

  findCachedBlock(blockId: string, thread: Thread): CachedBlock | null {
    // Looks in the flyout for a block that the thread's own container may lack. A find also moves
    // the thread to the flyout's container, so its later lookups go there. A thread already on the
    // flyout gets null.
    if (thread.blockContainer !== this.flyoutBlocks) {
      const inFlyout = this.flyoutBlocks.getCached(blockId);
      if (inFlyout) {
        thread.blockContainer = this.flyoutBlocks;
        return inFlyout;
      }
    }
    return null;
  }

  onBlockDrag(event: Record<string, any>): void {
    if (event.type === 'drag_outside') {
      this.emit(Runtime.BLOCK_DRAG_UPDATE, Boolean(event.isOutside));
      return;
    }
    // Any event other than "drag_outside" is taken as the end of the drag. The hover state is
    // switched off first, so listeners have left it by the time they handle the drop.
    this.emit(Runtime.BLOCK_DRAG_UPDATE, false);
    this.emit(
      Runtime.BLOCK_DRAG_END,
      event.blocks ?? [],
      event.blockId ?? null,
      Boolean(event.isOutside),
    );
  }

  onStackClick(blockId: string, container: BlocksContainer): void {
    const target = this._editingTarget;
    if (!target) return;
    // In the flyout the clicked block itself is run. Elsewhere the click is followed up to the top
    // of its script, so clicking any block of a running stack stops the whole of it.
    const topId = container === this.flyoutBlocks ? blockId : container.getTopLevelScript(blockId);
    if (topId) this.toggleScript(topId, { target, stackClick: true, container });
  }

  onVariableEvent(event: Record<string, any>): void {
    const editing = this._editingTarget;
    const stage = this.getTargetForStage();
    switch (event.type) {
      case 'var_create': {
        const type = (event.varType ?? '') as Variable['type'];
        // A local variable goes to the sprite being edited. With the stage being edited, or
        // nothing, it goes to the stage like a global one.
        const owner = event.isLocal && editing && !editing.isStage ? editing : stage;
        if (!owner) return;
        // An id that is already known keeps its variable and value, and no change is reported.
        if (owner.lookupVariableById(event.varId)) return;
        // a local name that a global already uses (or the other way) is refused by the editor; keep data intact
        owner.createVariable(event.varId, event.varName, type, Boolean(event.isCloud));
        // Asks the variable as it was made rather than the event, so the cloud hears of it only if
        // it really became a cloud variable.
        if (owner.variables[event.varId]?.isCloud)
          this.ioDevices.cloud.requestCreateVariable(owner.variables[event.varId]);
        this.emitProjectChanged();
        break;
      }
      case 'var_rename': {
        const owner = this._variableOwner(event.varId);
        if (!owner) return;
        const variable = owner.variables[event.varId];
        // Read before the rename, as the cloud request needs both names and the variable may carry
        // the new one afterwards.
        const oldName = variable.name;
        owner.renameVariable(event.varId, event.newName);
        if (variable.isCloud) this.ioDevices.cloud.requestRenameVariable(oldName, event.newName);
        this.emitProjectChanged();
        break;
      }
      case 'var_delete': {
        const owner = this._variableOwner(event.varId);
        if (!owner) return;
        // Taken before the deletion, since its name and cloud flag are still needed once the entry
        // is gone.
        const variable = owner.variables[event.varId];
        owner.deleteVariable(event.varId);
        if (variable.isCloud) this.ioDevices.cloud.requestDeleteVariable(variable.name);
        this.emitProjectChanged();
        break;
      }
      default:
        break;
    }
  }

  private _variableOwner(id: string): RenderedTarget | undefined {
    const editing = this._editingTarget;
    // The edited target comes first because a sprite's variable may hide a stage variable of the
    // same id. The other targets are searched last, so a variable of a sprite that is not being
    // edited is found too.
    if (editing && editing.variables[id]) return editing;
    const stage = this.getTargetForStage();
    if (stage && stage.variables[id]) return stage;
    return this.targets.find((t) => t.variables[id]);
  }

  /** A device extension offers its peripheral to the connection dialog. */
  registerPeripheralExtension(extensionId: string, extension: PeripheralExtension): void {
    this.peripherals?.register(extensionId, extension);
  }

  // ------------------------------------------------------------ monitors

  getMonitorState(): Map<string, MonitorRecord> {
    return this._monitorState;
  }

  requestAddMonitor(record: Partial<MonitorRecord> & { id: string; opcode?: string }): void {
    const existing = this._monitorState.get(record.id);
    // Later parts win: defaults, then the present record, then the new values. Adding { id,
    // visible: true } to a monitor placed at x 20 shows it and leaves x at 20.
    const merged = { ...DEFAULT_MONITOR, ...(existing ?? {}), ...record } as MonitorRecord;
    this._monitorState.set(record.id, merged);
    this._monitorsChanged = true;
  }

  /** Merges a partial record into an existing monitor; returns false when there is none. */
  requestUpdateMonitor(
    update: (Partial<MonitorRecord> & { id: string }) | Map<string, unknown>,
  ): boolean {
    const partial =
      update instanceof Map
        ? (Object.fromEntries(update) as Partial<MonitorRecord> & { id: string })
        : update;
    const existing = this._monitorState.get(partial.id);
    if (!existing) return false;
    let changed = false;
    for (const [key, value] of Object.entries(partial)) {
      // Compared by identity, so a new array with the same items counts as a change;
      // reportMonitorValue filters that case out before it calls.
      if ((existing as unknown as Record<string, unknown>)[key] !== value) {
        changed = true;
        break;
      }
    }
    // True means the monitor exists, not that something changed. Leaving the flag alone spares
    // listeners an update with nothing new in it.
    if (!changed) return true;
    this._monitorState.set(partial.id, { ...existing, ...partial });
    this._monitorsChanged = true;
    return true;
  }

  requestRemoveMonitor(id: string): void {
    if (this._monitorState.delete(id)) this._monitorsChanged = true;
  }

  requestHideMonitor(id: string): boolean {
    return this.requestUpdateMonitor({ id, visible: false });
  }

  requestShowMonitor(id: string): boolean {
    return this.requestUpdateMonitor({ id, visible: true });
  }

  requestRemoveMonitorByTargetId(targetId: string): void {
    for (const [id, record] of this._monitorState) {
      // A Map allows entries to be deleted while it is being walked, so no copy of the keys is
      // needed.
      if (record.targetId === targetId) this._monitorState.delete(id);
    }
    this._monitorsChanged = true;
  }

  renameVariableMonitors(
    variableId: string,
    _oldName: string,
    newName: string,
    _owner: RenderedTarget,
  ): void {
    const record = this._monitorState.get(variableId);
    if (!record) return;
    // Copied because this object may be the shared default or belong to a snapshot that listeners
    // hold.
    const params = { ...record.params };
    if ('VARIABLE' in params) params.VARIABLE = newName;
    if ('LIST' in params) params.LIST = newName;
    this._monitorState.set(variableId, { ...record, params });
    // The monitor's block carries the variable's name in its own field, apart from the record, so
    // both are renamed, and the cache is dropped to keep the old name from being used.
    const block = this.monitorBlocks.getBlock(variableId);
    if (block)
      for (const field of Object.values(block.fields))
        if (field.id === variableId) field.value = newName;
    this.monitorBlocks.resetCache();
    this._monitorsChanged = true;
  }

  /** A flyout check box: shows or hides the reporter's monitor. */
  onMonitorCheckbox(block: BlockRecord, checked: boolean, container: BlocksContainer): void {
    const id = block.id;
    // _runMonitors works out values from `monitorBlocks`, so the reporter is copied there the
    // first time its box is touched.
    if (!this.monitorBlocks.getBlock(id)) {
      const records = container.toRecords(id);
      if (records.length === 0) return;
      // The first record becomes a script of its own: cut off from whatever stood above or below
      // it, it can be the top block of a monitor thread.
      records[0].topLevel = true;
      records[0].parent = null;
      records[0].next = null;
      this.monitorBlocks.addBlocks(records);
    }
    const existing = this._monitorState.get(id);
    // A known monitor just changes its visibility and keeps its place, size and value.
    if (existing) {
      this.requestUpdateMonitor({ id, visible: checked });
      return;
    }
    if (!checked) return;
    const params: Record<string, unknown> = {};
    for (const field of Object.values(block.fields)) params[field.name] = field.value;
    const info = this._monitorInfo[block.opcode];
    const editing = this._editingTarget;
    let targetId: string | null = null;
    let spriteName: string | null = null;
    const variableField = block.fields.VARIABLE ?? block.fields.LIST;
    // A variable of the edited sprite ties the monitor to that sprite. For a stage variable both
    // stay null, and the monitor runs on the stage.
    if (variableField?.id && editing && editing.variables[variableField.id] && !editing.isStage) {
      targetId = editing.id;
      spriteName = editing.getName();
    } else if (info?.isPerSprite && editing) {
      targetId = editing.id;
      spriteName = editing.isStage ? null : editing.getName();
    }
    this.requestAddMonitor({
      id,
      opcode: block.opcode,
      params,
      targetId,
      spriteName,
      mode: block.opcode === 'data_listcontents' ? 'list' : 'default',
      visible: true,
    });
  }

  private _runMonitors(): void {
    for (const record of this._monitorState.values()) {
      if (!record.visible) continue;
      // A record without a block here stays in the list but its value is not worked out.
      if (!this.monitorBlocks.getBlock(record.id)) continue;
      const target =
        (record.targetId && this.getTargetById(record.targetId)) || this.getTargetForStage();
      if (!target) continue;
      let running = false;
      // A monitor whose last thread has not finished gets no second one, so slow reporters do not
      // pile up threads frame after frame.
      for (const thread of this.threads) {
        if (
          thread.updateMonitor &&
          thread.topBlock === record.id &&
          thread.status !== ThreadStatus.DONE
        ) {
          running = true;
          break;
        }
      }
      if (!running)
        this._pushThread(record.id, target, { updateMonitor: true, container: this.monitorBlocks });
    }
  }

  reportMonitorValue(thread: Thread, value: unknown): void {
    const record = this._monitorState.get(thread.topBlock);
    if (!record) return;
    // A list may be changed in place later. Without the copy the stored value would be that same
    // array, and the comparison below would find it equal to itself and miss the change.
    const shown = Array.isArray(value) ? value.slice() : value;
    if (
      Array.isArray(shown) &&
      Array.isArray(record.value) &&
      shown.length === record.value.length &&
      shown.every((v, i) => v === (record.value as unknown[])[i])
    )
      return;
    // Reached when the value is not an array equal to the last one item by item. An unchanged
    // single value is recognised in requestUpdateMonitor.
    this.requestUpdateMonitor({ id: record.id, value: shown });
  }

  private _emitMonitors(): void {
    // Copies the map but not the records. That is enough, because updates replace records in the
    // live map and leave those in the snapshot untouched.
    const snapshot = new Map(this._monitorState);
    this._prevMonitorsEmitted = snapshot;
    this.emit(Runtime.MONITORS_UPDATE, snapshot);
  }

  /**
   * The label of an extension reporter's monitor: the category name and the block's text, in the
   * monitor category "extension"; nothing for opcodes that are not an extension's.
   */
  getLabelForOpcode(opcode: string): { label: string; category: 'extension' } | undefined {
    for (const category of this._blockInfo) {
      if (!opcode.startsWith(`${category.id}_`)) continue;
      // With category id "pen", the opcode "pen_clear" is cut after 3 + 1 characters and leaves
      // "clear".
      const own = opcode.slice(category.id.length + 1);
      const block = category.blocks.find(
        (entry) => (entry.info as { opcode?: string }).opcode === own,
      );
      // The search goes on because one id can be the beginning of another: "my_ext_go" also fits a
      // category "my", which has no block "ext_go", while "my_ext" has "go".
      if (!block) continue;
      const text = String((block.info as { text?: unknown }).text ?? own);
      return { label: `${category.name}: ${text}`, category: 'extension' };
    }
    return undefined;
  }

  /** Emits the monitor list at once (after a load or a GUI change). */
  flushMonitors(): void {
    // Lowered so that the end of the frame does not send the same list again.
    this._monitorsChanged = false;
    this._emitMonitors();
  }

  // ------------------------------------------------------------ extensions

  /** Registers the handlers of an extension's category. */
  registerExtensionPrimitives(
    info: CategoryInfo,
    primitives: Record<string, Primitive>,
    hats: Record<string, HatInfo>,
  ): void {
    const index = this._blockInfo.findIndex((c) => c.id === info.id);
    // An extension registered again replaces its earlier entry in the same place, which keeps the
    // order of the toolbox.
    if (index >= 0) this._blockInfo[index] = info;
    else this._blockInfo.push(info);
    Object.assign(this._primitives, primitives);
    // These handlers may keep their argument object after they return, so it must not be used
    // again for another call, even where a block package had the opcode before.
    for (const opcode of Object.keys(primitives)) this._argumentReaders.delete(opcode);
    Object.assign(this._hats, hats);
    this.resetAllCaches();
  }

  /** Toolbox XML of every loaded extension category. */
  getBlocksXML(target?: RenderedTarget): Array<{ id: string; xml: string }> {
    // Without a target the palette is the one for sprites.
    const isStage = Boolean(target?.isStage);
    return this._blockInfo.map((category) => {
      const colour = category.color1;
      const secondary = category.color2;
      const blocks = category.blocks
        .filter((block) => {
          const info = block.info as { filter?: string[]; hideFromPalette?: boolean };
          // A hidden block is left out whatever its filter says. A missing filter admits the block
          // for both stage and sprites, while an empty one admits it for neither.
          if (info.hideFromPalette) return false;
          if (!info.filter) return true;
          return info.filter.includes(isStage ? 'stage' : 'sprite');
        })
        .map((block) => block.xml)
        .join('');
      const icon = category.menuIconURI || category.blockIconURI;
      const iconAttr = icon ? ` iconURI="${escapeAttr(icon)}"` : '';
      const status = category.showStatusButton ? ' showStatusButton="true"' : '';
      // Names, ids and icon addresses are escaped here. The colours and the blocks' own XML go in
      // as they are, so they must already be well formed.
      const xml = `<category name="${escapeAttr(category.name)}" id="${escapeAttr(category.id)}"${status} colour="${colour}" secondaryColour="${secondary}"${iconAttr}>${blocks}</category>`;
      return { id: category.id, xml };
    });
  }

  getBlocksJSON(): Array<Record<string, unknown>> {
    const out: Array<Record<string, unknown>> = [];
    for (const category of this._blockInfo) {
      // Each category's menus come before its blocks, and blocks without a JSON definition are
      // left out. The objects are the categories' own, not copies.
      for (const menu of category.menus) out.push(menu);
      for (const block of category.blocks) if (block.json) out.push(block.json);
    }
    return out;
  }

  // ------------------------------------------------------------ reset

  /** Removes every target, thread and monitor. */
  dispose(): void {
    // Stopping first ends the threads and disposes of the clones, so the loop below is left with
    // originals. Handlers, hats, packages and extension categories stay registered for the next
    // project.
    this.stopAll();
    for (const target of this.targets.slice()) this.disposeTarget(target);
    this.targets = [];
    this.executableTargets = [];
    this._editingTarget = null;
    this._monitorState = new Map();
    this.monitorBlocks.deleteAllBlocks();
    this.flyoutBlocks.deleteAllBlocks();
    // Makes the next frame send the now empty monitor list.
    this._monitorsChanged = true;
    this._cloneCounter = 0;
    this.resetCloudCount();
    this.ioDevices.cloud.clear();
    this.ioDevices.clock.resetProjectTimer();
    this.ioDevices.keyboard.releaseAll();
    this._scriptGlowsPreviousFrame = [];
  }

  /** Layer group names for the renderer. */
  static readonly LAYER_GROUPS = LAYER_GROUPS;
  readonly VariableType = VariableType;
}

function escapeAttr(text: string): string {
  // The ampersand has to be replaced first. Done last, it would also change the ampersands of the
  // entities just put in, and a quote would come out as &amp;quot; instead of &quot;.
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
