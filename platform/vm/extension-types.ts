/** Types shared by built-in extensions and the extension manager. */

export const ArgumentType = {
  ANGLE: 'angle',
  BOOLEAN: 'Boolean',
  COLOR: 'color',
  NUMBER: 'number',
  STRING: 'string',
  MATRIX: 'matrix',
  NOTE: 'note',
  IMAGE: 'image',
  COSTUME: 'costume',
  SOUND: 'sound',
} as const;
/**
 * The union of the values above, not of the keys: 'angle' rather than 'ANGLE'. It grows by itself
 * when an entry is added.
 */
export type ArgumentTypeName = (typeof ArgumentType)[keyof typeof ArgumentType];

export const BlockType = {
  BOOLEAN: 'Boolean',
  BUTTON: 'button',
  LABEL: 'label',
  COMMAND: 'command',
  CONDITIONAL: 'conditional',
  EVENT: 'event',
  HAT: 'hat',
  LOOP: 'loop',
  REPORTER: 'reporter',
  XML: 'xml',
} as const;
export type BlockTypeName = (typeof BlockType)[keyof typeof BlockType];

export const TargetType = {
  SPRITE: 'sprite',
  STAGE: 'stage',
} as const;
export type TargetTypeName = (typeof TargetType)[keyof typeof TargetType];

export const ReporterScope = {
  GLOBAL: 'global',
  TARGET: 'target',
} as const;

export interface ExtensionArgumentInfo {
  /**
   * Open to any string; a type the manager does not know becomes an ordinary input without a
   * default block, unless it has a menu.
   */
  type: ArgumentTypeName | string;
  /**
   * Turned into text for the palette; undefined becomes an empty text.
   */
  defaultValue?: unknown;
  /**
   * Key into the menus of ExtensionInfo.
   */
  menu?: string;
  dataURI?: string;
  flipRTL?: boolean;
  alt?: string;
}

export interface ExtensionBlockInfo {
  opcode: string;
  blockType: BlockTypeName | string;
  /**
   * An array gives one row of the block for each entry; [NAME] marks the place of an argument.
   */
  text: string | string[];
  /**
   * Method to call when it is not named like the opcode. For a button it stands in for a missing
   * callbackKey.
   */
  func?: string;
  arguments?: Record<string, ExtensionArgumentInfo>;
  /**
   * Read for CONDITIONAL and LOOP blocks, where leaving it out means one branch.
   */
  branchCount?: number;
  isTerminal?: boolean;
  /**
   * Matters for HAT blocks, where leaving it out counts as true.
   */
  isEdgeActivated?: boolean;
  shouldRestartExistingThreads?: boolean;
  hideFromPalette?: boolean;
  disableMonitor?: boolean;
  filter?: TargetTypeName[];
  blockIconURI?: string;
  callbackKey?: string;
  isDynamic?: boolean;
  extensions?: string[];
  [key: string]: unknown;
}

export interface ExtensionMenuItem {
  text: string;
  value: string | number;
}

/**
 * The name of a method that returns the items, a fixed list, or an object holding either one. Only
 * the object form can accept reporters.
 */
export type ExtensionMenu =
  | string
  | Array<string | ExtensionMenuItem>
  | { acceptReporters?: boolean; items: string | Array<string | ExtensionMenuItem> };

export interface ExtensionInfo {
  id: string;
  name?: string;
  color1?: string;
  color2?: string;
  color3?: string;
  blockIconURI?: string;
  menuIconURI?: string;
  docsURI?: string;
  showStatusButton?: boolean;
  blocks: Array<ExtensionBlockInfo | '---' | string>;
  menus?: Record<string, ExtensionMenu>;
  customFieldTypes?: Record<string, unknown>;
  [key: string]: unknown;
}

/** One block of a category, as the block editor defines it. */
export interface CategoryBlock {
  info: ExtensionBlockInfo | { blockType: string; [key: string]: unknown };
  /**
   * Null for separators, buttons, labels and raw XML, which exist only as palette xml.
   */
  json: Record<string, unknown> | null;
  xml: string;
}

/** Payload of EXTENSION_ADDED and BLOCKSINFO_UPDATE. */
export interface CategoryInfo {
  id: string;
  name: string;
  showStatusButton: boolean;
  blockIconURI?: string;
  menuIconURI?: string;
  color1: string;
  color2: string;
  color3: string;
  customFieldTypes: Record<string, unknown>;
  menus: Array<Record<string, unknown>>;
  /**
   * The menu descriptions as the extension gave them, including those that have no menu block in
   * menus.
   */
  menuInfo: Record<string, ExtensionMenu>;
  blocks: CategoryBlock[];
}

/** A built-in extension instance: getInfo() plus one method per opcode. */
export interface BuiltinExtension {
  /**
   * Called on loading and again on each refresh, so the answer may change over time.
   */
  getInfo(): ExtensionInfo;
}

/** Constructor of a built-in extension, given the runtime. */
export type BuiltinExtensionClass = new (runtime: any) => BuiltinExtension;
