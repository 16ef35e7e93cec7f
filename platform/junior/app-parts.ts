// What the framework needs of the editor built on it: the block catalogue, the step handlers and
// the script record, the asset library, the project store, the media catalogue, the native
// bridge, the dialogs, the texts and the page helpers. The editor hands them over once, through
// `registerJuniorApp` in hooks.ts; the framework imports nothing of the editor.
import type { Block } from './block';
import type { ArgOwner } from './block-arg';
import type { EditorStage } from './editor-stage';
import type { Page } from './page';
import type { RuntimeThread } from './runtime';
import type { Sprite } from './sprite';

export type ArgKind = 'n' | 't' | 'm' | 'd' | 's' | 'r' | 'p';
export type ArgDefault = string | number | null;
/** [type, icon or value list, shape, argument kind, default, highlighted shape, min, max, shadow]. */
export type CatalogueRow = [
  string,
  HTMLImageElement | string[] | null,
  HTMLImageElement,
  ArgKind | null,
  ArgDefault,
  HTMLImageElement | null,
  number | null,
  number | null,
  HTMLImageElement?,
];
/** A category button's pictures (chosen, not chosen) and its colour. */
export type CategoryRow = [HTMLImageElement, HTMLImageElement, string];

/** The picture blocks: their table, palettes, categories, shapes and value lists. */
export interface BlockCatalogue {
  defs: Record<string, CatalogueRow>;
  palettes: string[][];
  categories: CategoryRow[];
  /** The shape pictures by name (block outlines, fields, buttons). */
  readonly images: Readonly<Record<string, HTMLImageElement | undefined>>;
  readonly speeds: string[];
  readonly fontcolors: string[];
  /** Tells the catalogue where the stage and its sprites are. */
  useStage(stage: () => EditorStage | null, sprite: (id: string) => Sprite | null): void;
  initBlocks(): void;
  /** Rebuilds the block table for the page and sprite shown. */
  setPosList(page?: Page | null, spriteId?: string | null): void;
  getPosList(): string[];
  getBumpsList(): string[];
  getPoseList(): string[];
  getImageFrom(path: string, extension?: string): HTMLImageElement;
  /**
   * A new inline SVG drawing of a catalogue picture, for an element that shows it, or null when
   * the picture is to be shown as an image (of its address).
   */
  inlinePicture(image: HTMLImageElement): SVGSVGElement | null;
  blockDesc(block: Block, sprite?: { name?: string; str?: string } | null): string;
  /** The value that a menu picture's name stands for. */
  menuValue(name: string): string;
}

/** The step handlers by block type, and the record of a running script. */
export interface ScriptSteps<T extends RuntimeThread> {
  /** Fills the handler table; called once when the editor starts. */
  init(): void;
  handlers(): Readonly<Record<string, (thread: T) => void>>;
  newThread(sprite: Sprite, block: Block): T;
}

export interface LibraryChoice {
  md5: string;
  name: string;
  width: number;
  height: number;
}

/** The asset library dialog. */
export interface AssetLibrary {
  /**
   * "characters" and "backgrounds" give the chosen picture to `onChoose`; "audio" sets the sound
   * of the given block.
   */
  open(
    type: string,
    isPaint: boolean,
    block: ArgOwner | null,
    onChoose?: (choice: LibraryChoice) => void,
  ): void;
}

export type Answer<T = unknown> = ((answer: T) => void) | null | undefined;

export interface ProjectQuery {
  items: string[];
  cond: string;
  values: (string | number)[];
  order?: string;
}

/** The project store: every database command goes through it. */
export interface ProjectStore {
  requestFromServer(address: string, cb: (text: string) => void): void;
  getAsset(name: string, cb: (address: string) => void): void;
  /** Reads a remote library picture ("@name") from the maker's server. */
  loadServer(name: string, cb: (text: string) => void): void;
  getObject(id: string | number, cb: Answer<string>): void;
  createProject(record: ProjectFields, cb?: Answer): void;
  saveProject(record: ProjectFields, cb?: Answer): void;
  query(table: string, request: ProjectQuery, cb: Answer<string>): void;
  parseProjectData(row: Record<string, unknown>): Record<string, unknown>;
  /** Gives the record a name that no live project has. */
  uniqueProjectName<R extends { name: string }>(
    record: R,
    cb: (record: R) => void,
    always?: boolean,
  ): void;
  /** Hands the project's archive to the native share sheet; cb(false) when that failed. */
  shareProject(id: string | number, cb?: (shared: boolean) => void): void;
}

/** The page's sound player: a project's sounds are registered with it when the project opens. */
export interface ProjectSoundLoader {
  loadProjectSound(name: string): void;
}

/** The magic wand's module, which owns the drawing canvases of the pages. */
export interface PageDrawings {
  clearCurCanvas(): void;
}

/** A project row as the framework writes it. */
export interface ProjectFields {
  id?: number | string;
  name: string;
  [field: string]: unknown;
}

export interface MediaEntry {
  md5: string;
  name?: string;
  width?: number;
  height?: number;
  pose?: string;
}
export interface MediaKey {
  width?: number;
  height?: number;
  name?: string;
  pose?: string;
}

/** The catalogue of shipped pictures and sounds. */
export interface MediaCatalogue {
  /** Folder of the catalogue's pictures, relative to the page. */
  readonly path: string;
  /** Address of the remote picture library, or "-1" when there is none. */
  readonly remote: string;
  readonly sprites: readonly MediaEntry[];
  readonly keys: Readonly<Record<string, MediaKey>>;
  getAudioName(address: string): string;
}

/** The native app's calls that the framework makes. */
export interface NativeBridge {
  setmedia(base64: string, ext: string, cb?: Answer): void;
  /** Starts the camera preview for the rectangle of the request; `stopfeed` ends it. */
  startfeed(request: unknown, cb?: Answer): void;
  stopfeed(cb?: Answer): void;
  /** The sound recorder: start, stop, input level (0 to 100), playback, and closing it. */
  sndrecord(cb?: Answer): void;
  recordstop(cb?: Answer): void;
  volume(cb?: Answer): void;
  startplay(cb?: Answer): void;
  stopplay(cb?: Answer): void;
  /** Closes the recorder; with "YES" the recording is kept and the answer is its file name. */
  recorddisappear(keep: string, cb?: Answer): void;
  /** 1 granted, 2 refused earlier (the app's settings can change that), else still asking. */
  requestPermission(kind: 'audio' | 'camera' | 'storage'): unknown;
  goToAppSettings(): void;
  setfield(
    table: string,
    id: string | number,
    field: string,
    value: string | number | null,
    cb?: Answer,
  ): void;
}

export interface Dialogs {
  alert(message: string): void;
  confirm(message: string, onYes?: () => void, onNo?: () => void): void;
}

/** The texts of the user's language, by key, with named values put in. */
export type Texts = (key: string, values?: Record<string, string | number>) => string;

/** Page helpers and the page layout. */
export interface PageHelpers {
  /** Screen pixels per design pixel. */
  scaleMultiplier: number;
  /** The element the editor is built into. */
  frame: HTMLElement | null;
  /** An element id of the form "base n" that the page does not use yet. */
  getIdFor(base: string): string;
  drawThumbnail(image: HTMLImageElement, canvas: HTMLCanvasElement): void;
  getDocumentWidth(): number;
  getDocumentHeight(): number;
}

/** The paint editor: opened on the current page's background or one of its characters. */
export interface PaintEditor {
  /**
   * `md5` is the drawing's media name or frame list (none for a new drawing); `spriteId` the
   * page sprite being changed (none for a new character or a background).
   */
  open(
    isBackground: boolean,
    md5: string | null,
    spriteId: string | null,
    name: string,
    scale: number,
    width?: number,
    height?: number,
  ): void;
}

export interface JuniorAppParts<T extends RuntimeThread> {
  catalogue: BlockCatalogue;
  steps: ScriptSteps<T>;
  library: AssetLibrary;
  store: ProjectStore;
  media: MediaCatalogue;
  bridge: NativeBridge;
  dialogs: Dialogs;
  texts: Texts;
  page: PageHelpers;
  sounds: ProjectSoundLoader;
  drawings: PageDrawings;
  paint: PaintEditor;
  /** A field of the page's settings file. */
  setting(name: string): unknown;
  /** Told the block types of a project once it is open in the editor. */
  projectOpened(blockTypes: ReadonlySet<string>): void;
}
