// The framework's seam: the editor's parts handed over at start, and the notices that the
// framework's parts send to the editor core without knowing it.
import type {
  AssetLibrary,
  BlockCatalogue,
  Dialogs,
  JuniorAppParts,
  MediaCatalogue,
  NativeBridge,
  PageDrawings,
  PageHelpers,
  PaintEditor,
  ProjectSoundLoader,
  ProjectStore,
  Texts,
} from './app-parts';
import { Runtime, type RuntimeThread, type ScriptRunner } from './runtime';

export interface ChangeNotice {
  action: string;
  where?: string | null;
  who?: string | null;
}

export const FrameworkHooks = {
  /** A user change that the project keeps (recorded for undo, saved later). */
  changed: (_notice: ChangeNotice): void => {},
  /** The root element that floating parts (menus, keypads, dragged blocks) are put into. */
  floatLayer: (): HTMLElement => document.body,
  /** Design pixels per screen pixel of the floating layer. */
  layoutScale: (): number => 1,
  /** True while touches are to be ignored. */
  onHold: (): boolean => false,
};

// The editor's parts, set once by `registerJuniorApp` before the editor or home screen starts.
// They are live bindings: the framework's modules read them when they run, not when they load.
export let BlockSpecs: BlockCatalogue;
export let Library: AssetLibrary;
export let IO: ProjectStore;
export let MediaLib: MediaCatalogue;
export let iOS: NativeBridge;
export let coast: Dialogs;
export let localize: Texts;
export let lib: PageHelpers;
export let projectSounds: ProjectSoundLoader;
export let pageDrawings: PageDrawings;
export let paintEditor: PaintEditor;
/** The runtime that steps the scripts through the editor's handlers. */
export let scripts: ScriptRunner;
let readSetting: (name: string) => unknown = () => undefined;
let initSteps: () => void = () => {};
let tellOpened: (blockTypes: ReadonlySet<string>) => void = () => {};
let registered = false;

/** Hands the editor's parts to the framework; the page entries call this before they start it. */
export function registerJuniorApp<T extends RuntimeThread>(parts: JuniorAppParts<T>): void {
  BlockSpecs = parts.catalogue;
  Library = parts.library;
  IO = parts.store;
  MediaLib = parts.media;
  iOS = parts.bridge;
  coast = parts.dialogs;
  localize = parts.texts;
  lib = parts.page;
  projectSounds = parts.sounds;
  pageDrawings = parts.drawings;
  paintEditor = parts.paint;
  readSetting = parts.setting;
  tellOpened = (types) => parts.projectOpened(types);
  const steps = parts.steps;
  scripts = new Runtime<T>(
    () => steps.handlers(),
    (sprite, block) => steps.newThread(sprite, block),
  );
  initSteps = () => steps.init();
  registered = true;
}

/** Stops with a clear message when a page starts the framework without its parts. */
export function requireJuniorApp(): void {
  if (!registered) throw new Error('The junior editor has not handed its parts to the framework.');
}

/** Fills the step handlers' table (once, when the editor starts). */
export function initScriptSteps(): void {
  initSteps();
}

/** Tells the editor the block types of the project just opened. */
export function projectOpened(blockTypes: ReadonlySet<string>): void {
  tellOpened(blockTypes);
}

/** A field of the page's settings file. */
export function setting(name: string): unknown {
  return readSetting(name);
}
