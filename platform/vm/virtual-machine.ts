/**
 * The virtual machine: owns the runtime, loads and saves projects, takes the
 * block editor's change events, the stage's input and the GUI's edits, and
 * reports back through events.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { EventEmitter } from '../common/event-emitter';
import { Runtime, type MonitorRecord } from './runtime';
import { ExtensionManager } from './extension-manager';
import type { CategoryInfo } from './extension-types';
import type { RenderContract } from './render-contract';
import { LAYER_GROUPS } from './render-contract';
import { RenderedTarget, type Costume, type Sound } from './target';
import { TargetSummaries } from './target-summary';
import { MotionBlocks } from './blocks/motion';
import { LooksBlocks } from './blocks/looks';
import { SoundBlocks } from './blocks/sound';
import { EventBlocks } from './blocks/event';
import { ControlBlocks } from './blocks/control';
import { SensingBlocks } from './blocks/sensing';
import { OperatorBlocks } from './blocks/operators';
import { DataBlocks } from './blocks/data';
import { ProcedureBlocks } from './blocks/procedures';
import { PenBlocks } from './extensions/pen';
import { AssetStorage } from '../storage/asset-storage';
import type { AudioEngine } from '../audio/audio-engine';
import {
  VERSION_ERROR,
  READABLE_VERSIONS,
  validateProject,
  validateTarget,
} from './serialization/project-reader';
import { ProjectFormatError } from './serialization/format-error';
import { checkSavedBlock, findBlockCycle, normalizeBlocks } from './serialization/block-reader';
import {
  buildTarget,
  fixUpBroadcasts,
  monitorsFrom,
  prepareTarget,
  type PreparedTarget,
} from './serialization/project-builder';
import { serializeProject } from './serialization/project-writer';
import { createCostumeSkin, loadCostume, loadSound } from './serialization/assets';
import { AssetType } from '../storage/asset';
import { encodePng } from '../common/png';
import { encodeWav } from '../common/wav';
import { readImageSize } from './image-size';
import type {
  BlockRecord,
  CostumeDescription,
  ProjectDescription,
  SavedBlockMap,
  SoundDescription,
  TargetDescription,
} from './project-types';
import type { VideoProvider } from './io/video';
import type { CloudProvider } from './io/cloud';
import { Cast } from './cast';
import { Variable } from './variable';
import { PeripheralEvents, Peripherals, type PeripheralExtension } from './io/peripherals';
import type { ExtensionRegistration } from './extension-registration';
import { spriteArchive, spriteMediaType } from './serialization/sprite-archive';
import { generateId, renewBlockIds } from './blocks-adapter';

export type ProjectInput = string | ArrayBuffer | ArrayBufferView | object;

/** Zip entries by name. */
export type ProjectFiles = Record<string, Uint8Array>;

/**
 * The runtime's own events carried through to listeners on the VM; extensions add theirs when
 * they are registered, and the peripherals theirs.
 */
const RELAYED_RUNTIME_EVENTS = [
  'SCRIPT_GLOW_ON',
  'SCRIPT_GLOW_OFF',
  'BLOCK_GLOW_ON',
  'BLOCK_GLOW_OFF',
  'VISUAL_REPORT',
  'PROJECT_CHANGED',
  'PROJECT_RUN_START',
  'PROJECT_RUN_STOP',
  'PROJECT_START',
  'PROJECT_STOP_ALL',
  'TURBO_MODE_ON',
  'TURBO_MODE_OFF',
  'MONITORS_UPDATE',
  'QUESTION',
  'SAY',
  'HAS_CLOUD_DATA_UPDATE',
  'RUNTIME_STARTED',
  'BLOCK_DRAG_UPDATE',
  'BLOCK_DRAG_END',
];

function isZip(bytes: Uint8Array): boolean {
  return (
    bytes.length > 4 &&
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    (bytes[2] === 0x03 || bytes[2] === 0x05)
  );
}

function toBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input))
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

export class VirtualMachine extends EventEmitter {
  readonly runtime: Runtime;
  readonly extensionManager: ExtensionManager;
  /** Set by the project loader once it has prepared this VM. */
  initialized = false;
  /** The GUI's file upload group, through which generated files are added. */
  fileUploader?: {
    spriteUpload?: (...args: any[]) => void;
    costumeUpload?: (...args: any[]) => void;
    soundUpload?: (...args: any[]) => void;
    [name: string]: unknown;
  };
  /** Converts pictures for costumes made from older bitmaps (set by the stage). */
  bitmapAdapter?: unknown;
  private _locale = 'en';
  private _messages: Record<string, unknown> = {};
  private _dragTarget: RenderedTarget | null = null;
  /** The last target list announced, whose unchanged records the next one keeps. */
  private readonly targetSummaries = new TargetSummaries();
  /** Device extensions' peripherals, by extension id. */
  readonly peripherals = new Peripherals();
  /** Runtime events the VM re-emits. */
  private readonly relayedEvents = new Set<string>();
  // ---- room for the maker's additions (installed by later modules) ----
  saveProjectTk3?: (kind?: string, withModels?: boolean) => Promise<unknown>;
  cacheProjectTk3?: () => string;
  fetchAIBuffer?: (
    type: string,
    prompt: string,
    scope?: string,
    realistic?: boolean,
  ) => Promise<unknown>;
  addSpriteAI?: (file: Blob) => Promise<string>;
  addCostumeAI?: (file: Blob, targetId?: string) => Promise<number | undefined>;
  addSoundAI?: (file: Blob, targetId: string) => Promise<string | undefined>;
  addCodeAI?: (blocks: BlockRecord[], targetId: string) => Promise<void>;
  [addition: string]: any;

  constructor() {
    super();
    this.setMaxListeners(Infinity);
    const runtime = new Runtime();
    this.runtime = runtime;
    runtime.peripherals = this.peripherals;
    runtime.storage = new AssetStorage();
    runtime.registerPackage('motion', new MotionBlocks(runtime));
    runtime.registerPackage('looks', new LooksBlocks(runtime));
    runtime.registerPackage('sound', new SoundBlocks(runtime));
    runtime.registerPackage('event', new EventBlocks(runtime));
    runtime.registerPackage('control', new ControlBlocks(runtime));
    runtime.registerPackage('sensing', new SensingBlocks(runtime));
    runtime.registerPackage('operators', new OperatorBlocks());
    runtime.registerPackage('data', new DataBlocks(runtime));
    runtime.registerPackage('procedures', new ProcedureBlocks());
    this.extensionManager = new ExtensionManager(
      runtime,
      (info) => this._onCategory('EXTENSION_ADDED', info),
      (info) => this._onCategory('BLOCKSINFO_UPDATE', info),
    );
    this.relayRuntimeEvents([...RELAYED_RUNTIME_EVENTS, ...Object.values(PeripheralEvents)]);
    this.registerExtension({ id: 'pen', load: PenBlocks });
    runtime.on(Runtime.TARGETS_UPDATE, () => this.emitFrameTargetsUpdate());
    runtime.on(Runtime.BLOCKS_NEED_UPDATE, () => this.emitWorkspaceUpdate());
    runtime.on(Runtime.TOOLBOX_EXTENSIONS_NEED_UPDATE, () => this.extensionManager.refreshBlocks());
  }

  /** Makes the extension loadable by its id and carries its events on to the VM's listeners. */
  registerExtension(registration: ExtensionRegistration): void {
    this.extensionManager.register(registration.id, registration.load);
    this.relayRuntimeEvents(registration.relayedEvents ?? []);
  }

  /** Re-emits each named runtime event on the VM, once however often it is named. */
  private relayRuntimeEvents(names: readonly string[]): void {
    for (const name of names) {
      if (this.relayedEvents.has(name)) continue;
      this.relayedEvents.add(name);
      this.runtime.on(name, (...args: unknown[]) => this.emit(name, ...args));
    }
  }

  private _onCategory(event: 'EXTENSION_ADDED' | 'BLOCKSINFO_UPDATE', info: CategoryInfo): void {
    this.emit(event, info);
    this.runtime.emit(event, info);
  }

  // ------------------------------------------------------------ running

  get renderer(): RenderContract | undefined {
    return this.runtime.renderer;
  }

  get editingTarget(): RenderedTarget | null {
    return this.runtime.getEditingTarget();
  }

  set editingTarget(target: RenderedTarget | null) {
    this.runtime.setEditingTarget(target);
  }

  start(): void {
    this.runtime.start();
  }

  quit(): void {
    this.runtime.quit();
  }

  greenFlag(): void {
    this.runtime.greenFlag();
  }

  stopAll(): void {
    this.runtime.stopAll();
  }

  setTurboMode(on: boolean): void {
    this.runtime.setTurboMode(Boolean(on));
  }

  /** true: 30 frames a second; false: 60. */
  setCompatibilityMode(on: boolean): void {
    this.runtime.setCompatibilityMode(Boolean(on));
  }

  setRuntimeOptions(options: Parameters<Runtime['setRuntimeOptions']>[0]): void {
    this.runtime.setRuntimeOptions(options);
  }

  // ------------------------------------------------------------ attachments

  attachRenderer(renderer: RenderContract): void {
    const runtime = this.runtime;
    runtime.renderer = renderer;
    renderer.setLayerGroupOrdering(LAYER_GROUPS);
    // give already loaded targets their drawables
    for (const target of runtime.executableTargets) {
      for (const costume of target.getCostumes())
        if (costume.skinId === undefined) createCostumeSkin(costume, renderer);
      if (target.drawableID === null) target.initDrawable(target.isStage ? 'background' : 'sprite');
      target.updateAllDrawableProperties();
    }
    runtime.executableTargets.forEach((target, index) => {
      if (!target.isStage) runtime.setLayer(target, index);
    });
  }

  attachAudioEngine(engine: AudioEngine): void {
    this.runtime.audioEngine = engine;
    for (const target of this.runtime.targets)
      target.initDrawable(target.isStage ? 'background' : 'sprite');
  }

  /** Uses the given asset storage (the editor's) instead of the VM's own. */
  attachStorage(storage: AssetStorage): void {
    this.runtime.storage = storage;
  }

  attachBitmapAdapter(adapter: unknown): void {
    this.bitmapAdapter = adapter;
  }

  setVideoProvider(provider: VideoProvider | null): void {
    this.runtime.ioDevices.video.setProvider(provider);
  }

  setCloudProvider(provider: CloudProvider | null): void {
    this.runtime.ioDevices.cloud.setProvider(provider);
  }

  get storage(): AssetStorage {
    return this.runtime.storage!;
  }

  // ------------------------------------------------------------ input

  /** Data for a device: "mouse", "mouseWheel", "keyboard", "cloud", "video", "userData". */
  postIOData(device: string, data: any): void {
    const io = (
      this.runtime.ioDevices as unknown as Record<string, { postData?: (d: unknown) => void }>
    )[device];
    if (io && typeof io.postData === 'function') io.postData(data);
  }

  /** Position, direction, visibility... for the sprite being dragged, else the editing target. */
  postSpriteInfo(data: Record<string, unknown>): void {
    const target = this._dragTarget ?? this.editingTarget;
    if (target) target.postSpriteInfo(data);
  }

  startDrag(targetId: string): void {
    const target = this.runtime.getTargetById(targetId);
    if (!target) return;
    this._dragTarget = target;
    target.startDrag();
  }

  stopDrag(targetId: string): void {
    const target = this.runtime.getTargetById(targetId);
    if (!target) return;
    this._dragTarget = null;
    target.stopDrag();
    if (target.isOriginal) this.setEditingTarget(target.id);
    else this.setEditingTarget(target.sprite.clones[0]?.id ?? target.id);
  }

  getTargetIdForDrawableId(drawableId: number): string | null {
    const target = this.runtime.getTargetByDrawableId(drawableId);
    if (!target) return null;
    const original = target.isOriginal
      ? target
      : (target.sprite.clones.find((c) => c.isOriginal) ?? target);
    return original.id;
  }

  // ------------------------------------------------------------ locale

  setLocale(locale: string, messages?: Record<string, unknown>): Promise<void> {
    const changed = locale !== this._locale;
    this._locale = locale;
    this.runtime.locale = locale;
    if (messages) this._messages = messages;
    if (changed) this.extensionManager.refreshBlocks();
    return Promise.resolve();
  }

  getLocale(): string {
    return this._locale;
  }

  get messages(): Record<string, unknown> {
    return this._messages;
  }

  // ------------------------------------------------------------ projects

  /** Empties the project: targets, threads, monitors and models. */
  clear(): void {
    this.runtime.dispose();
    this.runtime.models = [];
    this._dragTarget = null;
    this.emit('workspaceUpdate', {
      xml: '<xml xmlns="http://www.w3.org/1999/xhtml"><variables></variables></xml>',
    });
    this.emitTargetsUpdate(false);
  }

  /**
   * Loads a project from JSON text, a parsed object or archive bytes. The input
   * is read and checked before anything is cleared, so a refused project leaves
   * the loaded one as it was.
   */
  async loadProject(input: ProjectInput): Promise<void> {
    const { json, files } = this._readProjectInput(input);
    validateProject(json);
    await this.deserializeProject(json, files);
  }

  /** Reads project input into the description and the archive's files. */
  _readProjectInput(input: ProjectInput): { json: unknown; files: ProjectFiles | null } {
    if (input === null || input === undefined) throw new ProjectFormatError('No project data.');
    if (typeof input === 'string') return { json: parseJson(input), files: null };
    if (input instanceof ArrayBuffer || ArrayBuffer.isView(input)) {
      const bytes = toBytes(input);
      if (isZip(bytes)) {
        let files: ProjectFiles;
        try {
          files = unzipSync(bytes);
        } catch (error) {
          throw new ProjectFormatError(
            `Project archive cannot be read: ${(error as Error).message}`,
          );
        }
        const names = Object.keys(files);
        const entry =
          names.find((name) => name === 'project.json' || name.endsWith('/project.json')) ??
          names.find((name) => name === 'sprite.json');
        if (!entry) throw new ProjectFormatError('Project archive has no project.json.');
        return { json: parseJson(strFromU8(files[entry])), files };
      }
      return { json: parseJson(new TextDecoder().decode(bytes)), files: null };
    }
    if (typeof input === 'object') return { json: structuredClone(input), files: null };
    throw new ProjectFormatError('Unsupported project data.');
  }

  /** Loads a checked description (with its archive files) into the runtime. */
  async deserializeProject(json: ProjectDescription, files: ProjectFiles | null): Promise<void> {
    if (!READABLE_VERSIONS.includes(json.projectVersion)) {
      this.clear();
      throw new ProjectFormatError(VERSION_ERROR);
    }
    const storage = this.storage;
    const source = files ? archiveSource(files) : null;
    if (source) storage.addSource(source, 'first');
    let prepared: PreparedTarget[];
    try {
      prepared = await Promise.all(json.targets.map((t) => prepareTarget(t, storage)));
    } finally {
      if (source) storage.removeSource(source);
    }
    this.clear();
    await this.clearAllModel();
    await this.loadModelsInfo(files);
    const targets = this._buildTargets(prepared);
    await this.installTargets(targets, json.extensions ?? [], true);
    monitorsFrom(json.monitors ?? [], this.runtime);
    this.runtime.flushMonitors();
    await this.loadPythonOrCppCode(files, json.extensions ?? []);
    this.runtime.emit(Runtime.PROJECT_LOADED);
    this.emit('PROJECT_LOADED');
  }

  private _buildTargets(prepared: PreparedTarget[]): RenderedTarget[] {
    const renderer = this.renderer;
    const targets = prepared.map((p) => {
      if (renderer) for (const costume of p.costumes) createCostumeSkin(costume, renderer);
      return buildTarget(p, this.runtime, false);
    });
    const stage = targets.find((t) => t.isStage);
    if (stage) fixUpBroadcasts(stage, targets);
    return targets;
  }

  /** Puts built targets into the runtime and loads the extensions they use. */
  async installTargets(
    targets: RenderedTarget[],
    extensions: string[],
    wholeProject: boolean,
  ): Promise<void> {
    const refused: string[] = [];
    for (const id of extensions) {
      if (this.extensionManager.isExtensionLoaded(id)) continue;
      // Only extensions built into the editor load; an address in a shared file is never fetched.
      if (!this.extensionManager.isBuiltinExtension(id)) {
        this.runtime.log(`Project uses an extension that is not available: ${id}`);
        refused.push(id);
        continue;
      }
      await this.extensionManager.loadExtensionURL(id);
    }
    if (refused.length > 0) {
      for (const target of targets) dropExtensionBlocks(target, refused);
      this.emit('EXTENSIONS_REFUSED', refused);
    }
    const runtime = this.runtime;
    // drawing order by the project's layer order when every target has one
    const drawOrder = targets.every((t) => t.loadLayerOrder !== null)
      ? [...targets].sort((a, b) => a.loadLayerOrder! - b.loadLayerOrder!)
      : targets;
    for (const target of targets) target.loadLayerOrder = null;
    for (const target of targets) {
      if (!wholeProject && target.isStage) continue;
      runtime.targets.push(target);
    }
    for (const target of drawOrder) {
      if (!wholeProject && target.isStage) continue;
      runtime.addExecutable(target);
    }
    const stage = runtime.executableTargets.find((t) => t.isStage);
    if (stage) {
      runtime.executableTargets = [stage, ...runtime.executableTargets.filter((t) => t !== stage)];
    }
    for (const target of targets) {
      target.updateAllDrawableProperties();
      runtime.emit('targetWasCreated', target);
    }
    runtime.executableTargets.forEach((target, index) => {
      if (!target.isStage && targets.includes(target)) runtime.setLayer(target, index);
    });
    if (wholeProject) {
      const firstSprite = targets.find((t) => !t.isStage) ?? targets[0] ?? null;
      runtime.setEditingTarget(firstSprite ?? null);
    } else {
      const sprite = targets.find((t) => !t.isStage);
      if (sprite) runtime.setEditingTarget(sprite);
    }
    runtime.resetAllCaches();
    this.emitTargetsUpdate(false);
    this.emitWorkspaceUpdate();
    runtime.requestRedraw();
  }

  // ------------------------------------------------------------ peripherals

  /** A device extension offers its peripheral to the connection dialog. */
  registerPeripheralExtension(extensionId: string, extension: PeripheralExtension): void {
    this.peripherals.register(extensionId, extension);
  }

  scanForPeripheral(extensionId: string): void {
    this.peripherals.scan(extensionId);
  }

  connectPeripheral(extensionId: string, peripheralId: string): void {
    this.peripherals.connect(extensionId, peripheralId);
  }

  disconnectPeripheral(extensionId: string): void {
    this.peripherals.disconnect(extensionId);
  }

  getPeripheralIsConnected(extensionId: string): boolean {
    return this.peripherals.isConnected(extensionId);
  }

  // ------------------------------------------------------------ saving

  /**
   * One sprite as an archive of its own (sprite.json with its costume and sound files): a blob,
   * or with "uint8array" the bytes.
   */
  exportSprite(targetId: string, kind: 'blob' | 'uint8array' = 'blob'): Promise<Blob | Uint8Array> {
    const target = this.runtime.getTargetById(targetId);
    if (!target || target.isStage)
      return Promise.reject(new Error(`No sprite with id ${targetId}`));
    const bytes = spriteArchive(target, this.toJSON(targetId));
    return Promise.resolve(
      kind === 'uint8array' ? bytes : new Blob([bytes as BlobPart], { type: spriteMediaType }),
    );
  }

  /** The project description as JSON text (one sprite when a target id is given). */
  toJSON(targetId?: string): string {
    return JSON.stringify(
      serializeProject(this.runtime, this.extensionManager.loadedIds(), targetId),
    );
  }

  /** The project description as an object. */
  toProjectDescription(targetId?: string): ReturnType<typeof serializeProject> {
    return serializeProject(this.runtime, this.extensionManager.loadedIds(), targetId);
  }

  // ---- hooks the maker's additions replace ----

  /** Stops the project and empties the model list. */
  async clearAllModel(): Promise<void> {
    this.runtime.stopAll();
    this.runtime.models = [];
  }

  /** Model headers from the archive's "models.json", when it has one. */
  async loadModelsInfo(files: ProjectFiles | null): Promise<void> {
    if (!files || !files['models.json']) return;
    const parsed = JSON.parse(strFromU8(files['models.json']));
    this.runtime.models = Array.isArray(parsed) ? parsed : [];
  }

  /** The archive's code files into the runtime's code texts. */
  async loadPythonOrCppCode(files: ProjectFiles | null, _extensions: string[]): Promise<void> {
    if (!files) return;
    if (files['main.py']) this.runtime.pythonContent = strFromU8(files['main.py']);
    if (files['main.cpp']) this.runtime.cppContent = strFromU8(files['main.cpp']);
  }

  /** Whether a model service has its models in memory (the maker's machine knows its service). */
  isHasModel(): boolean {
    return false;
  }

  // ------------------------------------------------------------ sprites

  /** Adds a sprite from its JSON (text or object) or a sprite archive. */
  async addSprite(input: ProjectInput): Promise<void> {
    const { json, files } = this._readProjectInput(input);
    const description = (json as { targets?: TargetDescription[] }).targets
      ? (json as ProjectDescription).targets.find((t) => !t.isStage)
      : (json as TargetDescription);
    if (!description) throw new ProjectFormatError('Sprite data has no sprite.');
    const sprite = { ...description, isStage: false } as TargetDescription;
    sprite.costumes ??= [];
    sprite.sounds ??= [];
    validateTarget(sprite);
    const storage = this.storage;
    const source = files ? archiveSource(files) : null;
    if (source) storage.addSource(source, 'first');
    let prepared: PreparedTarget;
    try {
      prepared = await prepareTarget(sprite, storage);
    } finally {
      if (source) storage.removeSource(source);
    }
    const existing = this.runtime.targets
      .filter((t) => !t.isStage && t.isOriginal)
      .map((t) => t.getName());
    prepared.description = {
      ...prepared.description,
      name: uniqueSpriteName(sprite.name, existing),
    };
    const [target] = this._buildTargets([prepared]);
    this._shareGlobalsWithStage(target);
    const extensions = (json as { extensions?: string[] }).extensions ?? [];
    await this.installTargets([target], extensions, false);
    this.runtime.emitProjectChanged();
  }

  /** Sprite variables whose names a global uses become references to the global. */
  private _shareGlobalsWithStage(target: RenderedTarget): void {
    const stage = this.runtime.getTargetForStage();
    if (!stage) return;
    for (const variable of Object.values(target.variables)) {
      if (variable.type === 'broadcast_msg') {
        const existing = stage.lookupBroadcastByInputValue(variable.name);
        if (!existing) stage.variables[variable.id] = variable;
        delete target.variables[variable.id];
      }
    }
    fixUpBroadcasts(stage, [target]);
  }

  /** Removes a sprite; returns a function that puts it back, or null. */
  deleteSprite(targetId: string): (() => Promise<void>) | null {
    const target = this.runtime.getTargetById(targetId);
    if (!target || target.isStage) return null;
    const sprite = target.sprite;
    const json = this.toJSON(targetId);
    for (const clone of sprite.clones.slice()) {
      this.runtime.requestRemoveMonitorByTargetId(clone.id);
      this.runtime.disposeTarget(clone);
    }
    const remaining = this.runtime.targets.filter((t) => !t.isStage);
    const next = remaining[0] ?? this.runtime.getTargetForStage() ?? null;
    if (
      !this.editingTarget ||
      this.editingTarget === target ||
      !this.runtime.targets.includes(this.editingTarget)
    ) {
      this.runtime.setEditingTarget(next);
    }
    this.emitTargetsUpdate();
    this.emitWorkspaceUpdate();
    this.runtime.requestRedraw();
    return () => this.addSprite(json);
  }

  async duplicateSprite(targetId: string): Promise<void> {
    const target = this.runtime.getTargetById(targetId);
    if (!target || target.isStage) throw new Error('No sprite to duplicate.');
    const json = this.toProjectDescription(targetId) as TargetDescription;
    json.x = Math.round(Math.random() * 200 - 100);
    json.y = Math.round(Math.random() * 200 - 100);
    // new ids keep the copy's variables separate
    const variables: TargetDescription['variables'] = {};
    for (const [, value] of Object.entries(json.variables)) variables[generateId()] = value;
    const lists: TargetDescription['lists'] = {};
    for (const [, value] of Object.entries(json.lists)) lists[generateId()] = value;
    json.variables = variables;
    json.lists = lists;
    // The copy is read back from an archive of its own files, as an exported sprite is.
    await this.addSprite(spriteArchive(target, JSON.stringify(json)));
  }

  renameSprite(targetId: string, newName: string): void {
    const target = this.runtime.getTargetById(targetId);
    if (!target || target.isStage || !target.isOriginal) return;
    const name = String(newName);
    if (!name || name === target.getName()) return;
    const others = this.runtime.targets
      .filter((t) => !t.isStage && t.isOriginal && t !== target)
      .map((t) => t.getName());
    const oldName = target.getName();
    target.sprite.name = uniqueSpriteName(name, others);
    for (const other of this.runtime.targets)
      other.blocks.updateAssetName(oldName, target.sprite.name, 'sprite');
    this.emitTargetsUpdate();
  }

  // ------------------------------------------------------------ costumes and sounds

  /** Adds a costume record (its file named by md5ext) to a target (default: the editing one). */
  async addCostume(
    md5ext: string,
    costume: Partial<CostumeDescription> & { asset?: unknown },
    targetId?: string,
  ): Promise<void> {
    const target = targetId ? this.runtime.getTargetById(targetId) : this.editingTarget;
    if (!target) throw new Error('No target to add the costume to.');
    const [assetId, ext] = splitMd5ext(md5ext, costume);
    const loaded = await loadCostume(
      {
        ...costume,
        name: costume.name ?? 'costume',
        assetId,
        dataFormat: ext,
        md5ext: `${assetId}.${ext}`,
      } as CostumeDescription,
      this.storage,
    );
    if (loaded.broken) throw new Error(`Costume file ${md5ext} not found.`);
    if (this.renderer) createCostumeSkin(loaded, this.renderer);
    target.addCostume(loaded);
    target.setCostume(target.getCostumes().length - 1);
    this.emitTargetsUpdate();
  }

  /** Adds a costume of the asset library (its file found by name) to the editing target. */
  addCostumeFromLibrary(
    md5ext: string,
    costume: Partial<CostumeDescription> & { asset?: unknown },
  ): Promise<void> {
    return this.addCostume(md5ext, costume);
  }

  addBackdrop(
    md5ext: string,
    backdrop: Partial<CostumeDescription> & { asset?: unknown },
  ): Promise<void> {
    const stage = this.runtime.getTargetForStage();
    if (!stage) return Promise.reject(new Error('No stage.'));
    return this.addCostume(md5ext, backdrop, stage.id);
  }

  deleteCostume(index: number): (() => void) | null {
    const target = this.editingTarget;
    if (!target) return null;
    const removed = target.deleteCostume(index);
    if (!removed) return null;
    this.emitTargetsUpdate();
    return () => {
      target.addCostume(removed, index);
      this.emitTargetsUpdate();
    };
  }

  renameCostume(index: number, newName: string): void {
    this.editingTarget?.renameCostume(index, newName);
    this.emitTargetsUpdate();
  }

  reorderCostume(targetId: string, from: number, to: number): boolean {
    const target = this.runtime.getTargetById(targetId);
    const moved = Boolean(target?.reorderCostume(from, to));
    if (moved) this.emitTargetsUpdate();
    return moved;
  }

  getCostume(index: number): string | null {
    const costume = this.editingTarget?.getCostumes()[index];
    if (!costume?.asset) return null;
    return costume.dataFormat === 'svg'
      ? costume.asset.decodeText()
      : costume.asset.encodeDataURI();
  }

  /**
   * Replaces a costume's picture with pixels (paint editor, camera pictures, cut-outs). The
   * centre is given in stage units; the pixels are kept as a PNG file, so a saved project keeps
   * the change.
   */
  updateBitmap(
    index: number,
    bitmap: ImageData,
    rotationCenterX: number,
    rotationCenterY: number,
    bitmapResolution = 2,
  ): void {
    const target = this.editingTarget;
    const costume = target?.getCostumes()[index];
    if (!target || !costume) return;
    const asset = this.storage.createAsset(AssetType.ImageBitmap, 'png', encodePng(bitmap));
    costume.asset = asset;
    costume.assetId = asset.assetId;
    costume.dataFormat = 'png';
    costume.md5ext = `${asset.assetId}.png`;
    costume.rotationCenterX = rotationCenterX * bitmapResolution;
    costume.rotationCenterY = rotationCenterY * bitmapResolution;
    costume.bitmapResolution = bitmapResolution;
    costume.size = [bitmap.width / bitmapResolution, bitmap.height / bitmapResolution];
    delete costume.broken;
    const renderer = this.renderer;
    if (renderer) {
      const center: [number, number] = [rotationCenterX, rotationCenterY];
      if (costume.skinId !== undefined)
        renderer.updateBitmapSkin(costume.skinId, bitmap, bitmapResolution, center);
      else costume.skinId = renderer.createBitmapSkin(bitmap, bitmapResolution, center);
    }
    this._costumeChanged(target);
  }

  /** Replaces a costume's picture with SVG text; the centre is in the picture's own units. */
  updateSvg(index: number, svg: string, rotationCenterX: number, rotationCenterY: number): void {
    const target = this.editingTarget;
    const costume = target?.getCostumes()[index];
    if (!target || !costume) return;
    const bytes = new TextEncoder().encode(svg);
    const asset = this.storage.createAsset(AssetType.ImageVector, 'svg', bytes);
    costume.asset = asset;
    costume.assetId = asset.assetId;
    costume.dataFormat = 'svg';
    costume.md5ext = `${asset.assetId}.svg`;
    costume.rotationCenterX = rotationCenterX;
    costume.rotationCenterY = rotationCenterY;
    costume.bitmapResolution = 1;
    const size = readImageSize(bytes, 'svg');
    if (size) costume.size = [size[0], size[1]];
    delete costume.broken;
    const renderer = this.renderer;
    if (renderer) {
      const center: [number, number] = [rotationCenterX, rotationCenterY];
      if (costume.skinId !== undefined && renderer.updateSVGSkin)
        renderer.updateSVGSkin(costume.skinId, svg, center);
      else costume.skinId = renderer.createSVGSkin(svg, center);
    }
    this._costumeChanged(target);
  }

  /** A changed picture of the current costume is drawn at once; the GUI hears of the change. */
  private _costumeChanged(target: RenderedTarget): void {
    if (target.getCurrentCostume()?.skinId !== undefined) target.setCostume(target.currentCostume);
    this.runtime.requestRedraw();
    this.emitTargetsUpdate();
  }

  /** A copy of a costume of the editing target, put right after it and made current. */
  async duplicateCostume(index: number): Promise<void> {
    const target = this.editingTarget;
    const costume = target?.getCostumes()[index];
    if (!target || !costume) return;
    const { skinId: _skin, ...rest } = costume;
    const copy = { ...rest, size: costume.size ? [...costume.size] : undefined } as Costume;
    if (this.renderer) createCostumeSkin(copy, this.renderer);
    target.addCostume(copy, index + 1);
    target.setCostume(index + 1);
    this.emitTargetsUpdate();
  }

  /** A copy of a sound of the editing target, put right after it. */
  duplicateSound(index: number): void {
    const target = this.editingTarget;
    const sound = target?.getSounds()[index];
    if (!target || !sound) return;
    const copy: Sound = { ...sound, soundId: `${sound.assetId}-${generateId()}` };
    target.addSound(copy, index + 1);
    this.emitTargetsUpdate();
  }

  /**
   * Replaces a sound's samples (the sound editor): they are kept as a 16-bit WAV file and the
   * sound plays anew from them.
   */
  updateSoundBuffer(index: number, samples: Float32Array, sampleRate: number): void {
    const target = this.editingTarget;
    const sound = target?.getSounds()[index];
    if (!target || !sound) return;
    const rate = Math.round(sampleRate);
    const asset = this.storage.createAsset(AssetType.Sound, 'wav', encodeWav(samples, rate));
    if (sound.soundId) target.sprite.soundPlayers.delete(sound.soundId);
    sound.asset = asset;
    sound.assetId = asset.assetId;
    sound.dataFormat = 'wav';
    sound.md5ext = `${asset.assetId}.wav`;
    sound.rate = rate;
    sound.sampleCount = samples.length;
    sound.soundId = `${asset.assetId}-${generateId()}`;
    delete sound.broken;
    this.emitTargetsUpdate();
  }

  /** Gives another target a copy of a costume of the editing target (a tile dropped on it). */
  async shareCostumeToTarget(costumeIndex: number, targetId: string): Promise<void> {
    const costume = this.editingTarget?.getCostumes()[costumeIndex];
    const target = this.runtime.getTargetById(targetId);
    if (!costume || !target) return;
    const { skinId: _skin, ...rest } = costume;
    await this.addCostume(costume.md5ext, { ...rest } as never, targetId);
  }

  /** Gives another target a copy of a sound of the editing target. */
  async shareSoundToTarget(soundIndex: number, targetId: string): Promise<void> {
    const sound = this.editingTarget?.getSounds()[soundIndex];
    const target = this.runtime.getTargetById(targetId);
    if (!sound || !target) return;
    await this.addSound({ ...sound }, targetId);
  }

  /** Moves a sprite in the sprite list (indexes count the sprites only, not the stage). */
  reorderTarget(from: number, to: number): boolean {
    const sprites = this.runtime.targets.filter((t) => !t.isStage && t.isOriginal);
    if (from === to || from < 0 || to < 0 || from >= sprites.length || to >= sprites.length)
      return false;
    const moved = sprites[from];
    const others = this.runtime.targets.filter((t) => t !== moved);
    const anchor = sprites.filter((t) => t !== moved)[to];
    const at = anchor ? others.indexOf(anchor) : others.length;
    others.splice(from < to && anchor ? at + 1 : at, 0, moved);
    this.runtime.targets = others;
    this.emitTargetsUpdate();
    return true;
  }

  async addSound(
    sound: Partial<SoundDescription> & { asset?: unknown; md5?: string },
    targetId?: string,
  ): Promise<void> {
    const target = targetId ? this.runtime.getTargetById(targetId) : this.editingTarget;
    if (!target) throw new Error('No target to add the sound to.');
    const md5ext = sound.md5ext ?? sound.md5 ?? `${sound.assetId}.${sound.dataFormat ?? 'wav'}`;
    const [assetId, ext] = splitMd5ext(md5ext, sound);
    const loaded: Sound = await loadSound(
      {
        ...sound,
        name: sound.name ?? 'sound',
        assetId,
        dataFormat: ext,
        md5ext: `${assetId}.${ext}`,
      } as SoundDescription,
      this.storage,
    );
    if (loaded.broken) throw new Error(`Sound file ${md5ext} not found.`);
    target.addSound(loaded);
    this.emitTargetsUpdate();
  }

  deleteSound(index: number): (() => void) | null {
    const target = this.editingTarget;
    if (!target) return null;
    const removed = target.deleteSound(index);
    if (!removed) return null;
    this.emitTargetsUpdate();
    return () => {
      target.addSound(removed, index);
      this.emitTargetsUpdate();
    };
  }

  renameSound(index: number, newName: string): void {
    this.editingTarget?.renameSound(index, newName);
    this.emitTargetsUpdate();
  }

  reorderSound(targetId: string, from: number, to: number): boolean {
    const target = this.runtime.getTargetById(targetId);
    const moved = Boolean(target?.reorderSound(from, to));
    if (moved) this.emitTargetsUpdate();
    return moved;
  }

  // ------------------------------------------------------------ editing

  setEditingTarget(targetId: string): void {
    const target = this.runtime.getTargetById(targetId);
    if (!target || !target.isOriginal) return;
    if (target === this.editingTarget) return;
    this.runtime.setEditingTarget(target);
    this.emitTargetsUpdate(false);
    this.emitWorkspaceUpdate();
  }

  /** Emits "workspaceUpdate" with the editing target's blocks as workspace XML. */
  refreshWorkspace(): void {
    this.emitWorkspaceUpdate();
  }

  /** Refreshes the workspace and has the toolbox rebuilt. */
  refreshWorkspace2(): void {
    this.refreshWorkspace();
    this.emit('FORCE_UPDATE_TOOLBOX');
  }

  emitWorkspaceUpdate(): void {
    const target = this.editingTarget;
    const stage = this.runtime.getTargetForStage();
    if (!target) return;
    const globals = stage && stage !== target ? Object.values(stage.variables) : [];
    const locals = Object.values(target.variables);
    const variables = [
      ...globals.map((v) => v.toXML(false)),
      ...locals.map((v) => v.toXML(!target.isStage)),
    ].join('');
    const xml = `<xml xmlns="http://www.w3.org/1999/xhtml"><variables>${variables}</variables>${target.blocks.toXML()}</xml>`;
    this.emit('workspaceUpdate', { xml });
  }

  /** Emits "targetsUpdate"; with `triggerProjectChange` also marks the project changed. */
  emitTargetsUpdate(triggerProjectChange = true): void {
    this.runtime.takeTargetsWithNewContent();
    const targetList = this.targetSummaries.list(this.runtime);
    this.emit('targetsUpdate', { targetList, editingTarget: this.editingTarget?.id });
    if (triggerProjectChange) this.runtime.emitProjectChanged();
  }

  /**
   * The frame's "targetsUpdate", asked for by targets that changed while it ran: only those whose
   * costumes, sounds or variables may have changed have them summarised anew.
   */
  private emitFrameTargetsUpdate(): void {
    const newContent = this.runtime.takeTargetsWithNewContent();
    const targetList = this.targetSummaries.list(this.runtime, newContent);
    this.emit('targetsUpdate', { targetList, editingTarget: this.editingTarget?.id });
  }

  /**
   * Copies blocks into a target with fresh ids: a list of records, or a block map by id, saved
   * (packed) or of records. Blocks in neither form are refused, naming the block, before any is
   * added.
   */
  async shareBlocksToTarget(
    blocks: BlockRecord[] | SavedBlockMap,
    targetId: string,
    _fromTargetId?: string,
  ): Promise<void> {
    const target = this.runtime.getTargetById(targetId);
    if (!target) throw new Error('No target to share blocks to.');
    const byId: SavedBlockMap = {};
    if (Array.isArray(blocks)) {
      for (const block of blocks)
        if (block && typeof block.opcode === 'string') byId[block.id] = block;
    } else {
      for (const [id, block] of Object.entries(blocks)) {
        if (Array.isArray(block)) byId[id] = block;
        else if (block && typeof block.opcode === 'string')
          byId['id' in block && typeof block.id === 'string' ? block.id : id] = block;
      }
    }
    const owner = target.getName();
    for (const [id, block] of Object.entries(byId)) checkSavedBlock(block, id, owner);
    const cycle = findBlockCycle(byId);
    if (cycle)
      throw new ProjectFormatError(`Blocks for "${owner}" link in a cycle (at block ${cycle}).`);
    const records = normalizeBlocks(structuredClone(byId));
    renewBlockIds(records);
    for (const record of records) this._resolveSharedVariables(record, target);
    target.blocks.addBlocks(records);
    this.runtime.emitProjectChanged();
  }

  /** Variable fields of shared blocks point at the receiving target's variables (made when missing). */
  private _resolveSharedVariables(record: BlockRecord, target: RenderedTarget): void {
    for (const field of Object.values(record.fields)) {
      if (field.id === undefined) continue;
      const type = (field.variableType ?? '') as Variable['type'];
      if (type === 'broadcast_msg') {
        const stage = this.runtime.getTargetForStage();
        if (!stage) continue;
        const message =
          stage.lookupBroadcastByInputValue(String(field.value)) ?? stage.variables[field.id];
        if (message) field.id = message.id;
        else
          stage.variables[field.id] = new Variable(field.id, String(field.value), 'broadcast_msg');
        continue;
      }
      const existing =
        target.lookupVariableById(field.id) ??
        target.lookupVariableByNameAndType(String(field.value), type);
      if (existing) {
        field.id = existing.id;
        field.value = existing.name;
      } else {
        target.createVariable(field.id, String(field.value), type);
      }
    }
  }

  // ------------------------------------------------------------ variables

  getVariableValue(targetId: string, variableId: string): unknown {
    return this.runtime.getTargetById(targetId)?.lookupVariableById(variableId)?.value ?? null;
  }

  setVariableValue(targetId: string, variableId: string, value: unknown): boolean {
    const variable = this.runtime.getTargetById(targetId)?.lookupVariableById(variableId);
    if (!variable) return false;
    variable.value = value;
    if (variable.isCloud) this.runtime.ioDevices.cloud.requestUpdateVariable(variable.name, value);
    return true;
  }

  // ------------------------------------------------------------ block editor listeners

  /** Change listener of the main workspace. */
  readonly blockListener = (event: Record<string, any>): void => {
    const target = this.editingTarget;
    if (!target || !event) return;
    const json = normalizeEvent(event);
    target.blocks.blocklyListen(json);
    if (json.type === 'var_rename' || json.type === 'var_create' || json.type === 'var_delete')
      this.emitTargetsUpdate(false);
  };

  /** Change listener of the flyout workspace. */
  readonly flyoutBlockListener = (event: Record<string, any>): void => {
    if (!event) return;
    const json = normalizeEvent(event);
    if (json.type === 'var_create' || json.type === 'var_rename' || json.type === 'var_delete')
      return;
    if (
      json.type === 'delete' ||
      json.type === 'create' ||
      json.type === 'change' ||
      json.type === 'move' ||
      json.type === 'click' ||
      json.type === 'stackclick'
    ) {
      this.runtime.flyoutBlocks.blocklyListen(json);
    }
  };

  /** Change listener for monitor check boxes (flyout). */
  readonly monitorBlockListener = (event: Record<string, any>): void => {
    if (!event) return;
    const json = normalizeEvent(event);
    if (json.type !== 'change' || json.element !== 'checkbox') return;
    const block = this.runtime.flyoutBlocks.getBlock(json.blockId);
    if (block)
      this.runtime.onMonitorCheckbox(block, Boolean(json.newValue), this.runtime.flyoutBlocks);
  };

  /** Merges a partial monitor record from the GUI (position, size, mode, slider range). */
  requestUpdateMonitor(update: Partial<MonitorRecord> & { id: string }): boolean {
    return this.runtime.requestUpdateMonitor(update);
  }

  // ------------------------------------------------------------ fetching

  /** Parses an address (relative ones against the page); null when it does not parse. */
  parseURL(address: string): URL | null {
    try {
      const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
      return new URL(address, base);
    } catch {
      return null;
    }
  }

  /** Answers a fetch without the network (data addresses); null otherwise. */
  staticFetch(resource: string | { url: string }): Response | null {
    const address = typeof resource === 'string' ? resource : resource.url;
    if (!address.startsWith('data:')) return null;
    const comma = address.indexOf(',');
    if (comma < 0) return null;
    const header = address.slice(5, comma);
    const body = address.slice(comma + 1);
    const isBase64 = header.endsWith(';base64');
    const type = (isBase64 ? header.slice(0, -7) : header) || 'text/plain';
    let bytes: Uint8Array;
    if (isBase64) {
      const binary = atob(body);
      bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    } else {
      bytes = new TextEncoder().encode(decodeURIComponent(body));
    }
    return new Response(bytes as BodyInit, { headers: { 'Content-Type': type } });
  }

  /** The cast operations, for code that reaches them through the VM. */
  static readonly Cast = Cast;
  readonly Cast = Cast;
}

/** A change event in its JSON form (block editor event objects carry toJson()). */
function normalizeEvent(event: Record<string, any>): Record<string, any> {
  if (typeof event.toJson === 'function') {
    const json = event.toJson();
    // the object form carries live XML/coordinates that the JSON form flattens
    return {
      ...event,
      ...json,
      xml: json.xml ?? event.xml,
      json: json.json ?? event.json,
      type: event.type ?? json.type,
    };
  }
  return event;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ProjectFormatError(`Project data is not valid JSON: ${(error as Error).message}`);
  }
}

function archiveSource(files: ProjectFiles) {
  const byName = new Map<string, Uint8Array>();
  for (const [name, data] of Object.entries(files)) byName.set(name.split('/').pop()!, data);
  return (_type: unknown, assetId: string, dataFormat: string) =>
    byName.get(`${assetId}.${dataFormat}`) ?? null;
}

function splitMd5ext(
  md5ext: string,
  record: { assetId?: string; dataFormat?: string },
): [string, string] {
  const dot = md5ext ? md5ext.lastIndexOf('.') : -1;
  if (dot > 0) return [md5ext.slice(0, dot), md5ext.slice(dot + 1).toLowerCase()];
  return [record.assetId ?? md5ext, (record.dataFormat ?? 'png').toLowerCase()];
}

function uniqueSpriteName(name: string, existing: string[]): string {
  const base = name || 'Sprite';
  if (!existing.includes(base)) return base;
  const stem = base.replace(/\d+$/, '');
  let i = 2;
  while (existing.includes(`${stem}${i}`)) i++;
  return `${stem}${i}`;
}

export { Runtime, RenderedTarget };
export type { Costume, Sound };
export default VirtualMachine;

/**
 * Takes the blocks of extensions that cannot load out of a target's scripts: a command in a stack
 * is cut out and the blocks under it close up, anything it held goes with it.
 */
function dropExtensionBlocks(target: RenderedTarget, extensionIds: string[]): void {
  const blocks = target.blocks;
  const refused = (opcode: string) => extensionIds.some((id) => opcode.startsWith(`${id}_`));
  const records = blocks.toRecords();
  for (const record of records) {
    const block = blocks.getBlock(record.id);
    if (!block || !refused(block.opcode)) continue;
    const next = block.next !== null ? blocks.getBlock(block.next) : undefined;
    if (next) {
      const parent = block.parent !== null ? blocks.getBlock(block.parent) : undefined;
      next.parent = block.parent;
      if (parent && parent.next === block.id) parent.next = next.id;
      else if (block.topLevel) {
        next.topLevel = true;
        next.x = block.x;
        next.y = block.y;
        if (!blocks._scripts.includes(next.id)) blocks._scripts.push(next.id);
      } else if (parent) {
        for (const input of Object.values(parent.inputs))
          if (input.block === block.id) input.block = next.id;
      }
      block.next = null;
    }
    blocks.deleteBlock(block.id);
  }
}
