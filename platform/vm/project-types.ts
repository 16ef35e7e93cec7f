/**
 * The project description: the JSON document ("project.json") that holds a whole project or a
 * single sprite. Blocks are stored as a flat map keyed by id in the packed form the maker's apps
 * read (`PackedBlock`); files of earlier builds hold the VM's own records (`BlockRecord`), which
 * are still read.
 */

/** Current version written by the serializer. */
export const PROJECT_VERSION = 3;

export interface FieldRecord {
  name: string;
  value: string | number | boolean;
  /** Id of the variable, list or broadcast a variable field names. */
  id?: string;
  variableType?: string;
}

export interface InputRecord {
  name: string;
  /** The block in the slot (the shadow itself when nothing covers it). */
  block: string | null;
  /** The shadow under the slot, if any. */
  shadow: string | null;
}

/** A block mutation: attributes of the mutation element plus children. */
export interface MutationRecord {
  tagName: string;
  children: MutationRecord[];
  [attribute: string]: unknown;
}

export interface BlockRecord {
  id: string;
  opcode: string;
  next: string | null;
  parent: string | null;
  inputs: Record<string, InputRecord>;
  fields: Record<string, FieldRecord>;
  shadow: boolean;
  topLevel: boolean;
  x?: number;
  y?: number;
  mutation?: MutationRecord;
  comment?: string;
  collapsed?: boolean;
  disabled?: boolean;
}

/** A compact value in a saved input: `[code, value]`, or `[code, name, id]` for what names something. */
export type CompactValue = unknown[];

/** A saved input: `[1, shadow]`, `[2, block]` or `[3, block, shadow]`, each a block id or a compact value. */
export type PackedInput = [number, ...Array<string | null | CompactValue>];

/** A saved field: its value and the id of the variable, list or broadcast it names. */
export type PackedField = [FieldRecord['value'], string | null];

/** A saved mutation: its attributes as text, with its tag name and children. */
export interface PackedMutation {
  tagName: string;
  children: PackedMutation[];
  [attribute: string]: unknown;
}

/** A block as saved files hold it (its id is its key in the block map). */
export interface PackedBlock {
  opcode: string;
  next: string | null;
  parent: string | null;
  inputs: Record<string, PackedInput>;
  fields: Record<string, PackedField>;
  shadow: boolean;
  topLevel: boolean;
  x?: number;
  y?: number;
  mutation?: PackedMutation;
  comment?: string;
  collapsed?: boolean;
  disabled?: boolean;
}

/** A saved block map: packed blocks and lone reporters (`[12, name, id, x, y]`) by id. */
export type PackedBlockMap = Record<string, PackedBlock | CompactValue>;

/** A block map as files hold it: packed, or the records of earlier builds. */
export type SavedBlockMap = Record<string, PackedBlock | CompactValue | BlockRecord>;

export interface CommentRecord {
  id: string;
  blockId: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  minimized: boolean;
  text: string;
}

/** A saved comment: its id is its key in the comment map (files of earlier builds repeat it). */
export type SavedComment = Omit<CommentRecord, 'id'> & { id?: string };

export interface CostumeDescription {
  name: string;
  assetId: string;
  md5ext: string;
  dataFormat: string;
  bitmapResolution?: number;
  rotationCenterX: number;
  rotationCenterY: number;
  baseLayerMD5?: string;
  [extra: string]: unknown;
}

export interface SoundDescription {
  name: string;
  assetId: string;
  md5ext: string;
  dataFormat: string;
  rate?: number;
  sampleCount?: number;
  [extra: string]: unknown;
}

/** variables: id -> [name, value, isCloud?]; lists: id -> [name, items]; broadcasts: id -> name */
export interface TargetDescription {
  isStage: boolean;
  name: string;
  id?: string;
  variables: Record<string, [string, unknown] | [string, unknown, boolean]>;
  lists: Record<string, [string, unknown[]]>;
  broadcasts: Record<string, string>;
  blocks: SavedBlockMap;
  comments: Record<string, SavedComment>;
  currentCostume: number;
  costumes: CostumeDescription[];
  sounds: SoundDescription[];
  volume: number;
  layerOrder: number;
  tempo?: number;
  videoTransparency?: number;
  videoState?: string;
  textToSpeechLanguage?: string | null;
  visible?: boolean;
  x?: number;
  y?: number;
  size?: number;
  direction?: number;
  draggable?: boolean;
  rotationStyle?: string;
  isAuth?: boolean;
  uid?: string;
  /** Extra per-target fields that additions store and the serializer keeps. */
  extra?: Record<string, unknown>;
}

export interface MonitorDescription {
  id: string;
  mode: string;
  opcode: string;
  params: Record<string, unknown>;
  spriteName: string | null;
  value: unknown;
  width: number;
  height: number;
  x: number;
  y: number;
  visible: boolean;
  sliderMin?: number;
  sliderMax?: number;
  isDiscrete?: boolean;
}

export interface ProjectMeta {
  semver: string;
  vm: string;
  agent: string;
  [extra: string]: unknown;
}

export interface ProjectDescription {
  projectVersion: number;
  targets: TargetDescription[];
  monitors: MonitorDescription[];
  extensions: string[];
  meta: ProjectMeta;
}

/** A sprite on its own (sprite files, backpack, addSprite). */
export interface SpriteDescription extends TargetDescription {
  projectVersion?: number;
  extensions?: string[];
  objName?: never;
}
