/**
 * Loads built-in extensions by id, turns their getInfo() into category info for
 * the block editor and registers their handlers with the runtime.
 */
import {
  ArgumentType,
  BlockType,
  type BuiltinExtension,
  type BuiltinExtensionClass,
  type CategoryBlock,
  type CategoryInfo,
  type ExtensionArgumentInfo,
  type ExtensionBlockInfo,
  type ExtensionInfo,
  type ExtensionMenu,
  type ExtensionMenuItem,
} from './extension-types';
import type { ExtensionLoader } from './extension-registration';
import type { HatInfo, Runtime } from './runtime';
import type { Primitive } from './blocks-container';
import { escapeXml } from './xml';

/** Ids of the block categories that are part of the machine and never loaded. */
export const CORE_EXTENSIONS = [
  'argument',
  'colour',
  'control',
  'data',
  'event',
  'looks',
  'math',
  'motion',
  'operator',
  'procedures',
  'sensing',
  'sound',
];

/**
 * Each colour falls back by itself, so an extension that gives only color1 still gets color2 and
 * color3 from here.
 */
const DEFAULT_COLOURS = { color1: '#0FBD8C', color2: '#0DA57A', color3: '#0B8E69' };

/**
 * Takes an extension from its registered loader to a running instance. loadExtensionURL resolves
 * the class and builds it, loadExtensionInstance reads its description and stores it, and
 * _register hands the handlers to the runtime before onAdded hears of the category. refreshBlocks
 * repeats the last part for loaded instances and ends in onUpdated instead.
 */
export class ExtensionManager {
  /** Registered classes by extension id (later extensions register themselves here). */
  readonly builtinExtensions = new Map<string, ExtensionLoader>();
  /** Loaded instances by extension id. */
  readonly _loadedExtensions = new Map<string, BuiltinExtension>();
  /**
   * Loads under way, so that callers asking for the same id meanwhile share one promise and one
   * instance. The entry goes when the load settles, which lets a failed load be tried again.
   */
  private _loading = new Map<string, Promise<void>>();

  constructor(
    private runtime: Runtime,
    private onAdded: (info: CategoryInfo) => void,
    private onUpdated: (info: CategoryInfo) => void,
  ) {}

  /** Registers an extension class (or a loader of one) under its id. */
  register(id: string, extensionClass: ExtensionLoader): void {
    this.builtinExtensions.set(id, extensionClass);
  }

  isBuiltinExtension(id: string): boolean {
    return this.builtinExtensions.has(id);
  }

  isExtensionLoaded(id: string): boolean {
    return this._loadedExtensions.has(id);
  }

  getExtension(id: string): BuiltinExtension | undefined {
    return this._loadedExtensions.get(id);
  }

  /** Loads a built-in extension by id; resolves once its blocks are registered. */
  loadExtensionURL(id: string): Promise<void> {
    if (this._loadedExtensions.has(id)) return Promise.resolve();
    const pending = this._loading.get(id);
    if (pending) return pending;
    const entry = this.builtinExtensions.get(id);
    // An unknown id gives a rejected promise rather than a thrown error, so callers have one way
    // to handle failure.
    if (!entry) return Promise.reject(new Error(`Unknown extension: ${id}`));
    const load = (async () => {
      const extensionClass = await resolveExtensionClass(entry);
      this.loadExtensionInstance(new extensionClass(this.runtime), id);
    })().finally(() => this._loading.delete(id));
    // The finally callback runs no earlier than after this synchronous code, so the entry is set
    // before it can be deleted, even when the class is at hand at once.
    this._loading.set(id, load);
    return load;
  }

  /** Loads an already built instance (extensions made outside the manager). */
  loadExtensionInstance(instance: BuiltinExtension, expectedId?: string): CategoryInfo {
    const info = instance.getInfo();
    // The id in the extension's own description wins; the registered id only fills in when there
    // is none. The chosen id becomes the key in _loadedExtensions and the prefix of the block
    // types.
    const id = info.id ?? expectedId;
    if (!id) throw new Error('Extension has no id');
    this._loadedExtensions.set(id, instance);
    const category = this._register(instance, { ...info, id });
    this.onAdded(category);
    return category;
  }

  /** Re-reads an extension's getInfo() (its menus or blocks changed). */
  refreshBlocks(id?: string): void {
    // With no id, or an empty one, all loaded extensions are refreshed. An id that is not loaded
    // is skipped without an error.
    const ids = id ? [id] : [...this._loadedExtensions.keys()];
    for (const extensionId of ids) {
      const instance = this._loadedExtensions.get(extensionId);
      if (!instance) continue;
      // The stored key overrides whatever id getInfo() gives now, so the block types keep the
      // prefix that existing scripts use.
      const category = this._register(instance, { ...instance.getInfo(), id: extensionId });
      this.onUpdated(category);
    }
  }

  /** Ids of loaded extensions, in load order. */
  loadedIds(): string[] {
    return [...this._loadedExtensions.keys()];
  }

  clear(): void {
    // extensions stay loaded across projects; their state lives on targets
  }

  private _register(instance: BuiltinExtension, info: ExtensionInfo): CategoryInfo {
    const category = buildCategoryInfo(info, instance);
    const primitives: Record<string, Primitive> = {};
    const hats: Record<string, HatInfo> = {};
    for (const block of info.blocks) {
      // Separators, other plain strings and entries without an opcode have nothing to run.
      if (typeof block !== 'object' || !block.opcode) continue;
      // Must be built the same way as in convertBlock, or the editor's block would not find its
      // handler: id "demo" and opcode "jump" give "demo_jump".
      const type = `${info.id}_${block.opcode}`;
      const method = (block.func as string | undefined) ?? block.opcode;
      // The method is looked up now and kept, so a method replaced on the instance later takes
      // effect only after refreshBlocks.
      const fn = (instance as unknown as Record<string, unknown>)[method];
      if (block.blockType === BlockType.HAT || block.blockType === BlockType.EVENT) {
        // A HAT counts as edge-activated unless it says false outright, while an EVENT is not
        // edge-activated whatever it says.
        hats[type] = {
          edgeActivated: block.blockType === BlockType.HAT && block.isEdgeActivated !== false,
          restartExistingThreads: Boolean(block.shouldRestartExistingThreads),
        };
      }
      // An EVENT gets an entry in hats but no handler, as does a HAT whose method does not exist;
      // there is then no condition to evaluate.
      if (typeof fn === 'function' && block.blockType !== BlockType.EVENT) {
        primitives[type] = (args, util) =>
          (fn as (a: unknown, u: unknown) => unknown).call(instance, args, util);
      }
    }
    // menu shadows answer their own value
    for (const menuName of Object.keys(info.menus ?? {})) {
      const type = `${info.id}_menu_${menuName}`;
      // Works because buildCategoryInfo names the dropdown field of the menu block after the menu,
      // so the chosen value arrives under that name.
      primitives[type] = (args) => args[menuName];
    }
    this.runtime.registerExtensionPrimitives(category, primitives, hats);
    return category;
  }
}

/** The class a loader gives: the class itself, or what the loader's function gives. */
export async function resolveExtensionClass(
  entry: ExtensionLoader,
): Promise<BuiltinExtensionClass> {
  // Tells a class from a loader function by getInfo on the prototype. A class that sets getInfo as
  // an instance field would be taken for a loader and called without new, so it has to be a normal
  // method.
  if (
    typeof entry === 'function' &&
    entry.prototype &&
    typeof entry.prototype.getInfo === 'function'
  )
    return entry as BuiltinExtensionClass;
  return await (entry as () => BuiltinExtensionClass | Promise<BuiltinExtensionClass>)();
}

/** The category info the block editor needs from an extension description. */
export function buildCategoryInfo(info: ExtensionInfo, instance?: BuiltinExtension): CategoryInfo {
  const colours = {
    color1: info.color1 ?? DEFAULT_COLOURS.color1,
    color2: info.color2 ?? DEFAULT_COLOURS.color2,
    color3: info.color3 ?? DEFAULT_COLOURS.color3,
  };
  const menuInfo: Record<string, ExtensionMenu> = {};
  const menus: Array<Record<string, unknown>> = [];
  for (const [menuName, menu] of Object.entries(info.menus ?? {})) {
    const items = resolveMenuItems(menu, instance);
    menuInfo[menuName] = menu;
    const acceptReporters =
      typeof menu === 'object' && !Array.isArray(menu) && Boolean(menu.acceptReporters);
    // A fixed menu that takes no reporters is drawn as a dropdown inside the block itself, so it
    // needs no menu block of its own. It is still listed in menuInfo. This test has to agree with
    // menuIsField.
    if (!acceptReporters && !isDynamicMenu(menu)) continue;
    menus.push({
      type: `${info.id}_menu_${menuName}`,
      inputsInline: true,
      output: 'String',
      colour: colours.color1,
      colourSecondary: colours.color2,
      colourTertiary: colours.color3,
      outputShape: 3,
      message0: '%1',
      args0: [
        {
          type: 'field_dropdown',
          name: menuName,
          options: items.map((item) => [item.text, String(item.value)]),
        },
      ],
    });
  }
  const blocks: CategoryBlock[] = [];
  for (const block of info.blocks) {
    // The separator is the one string with a meaning here; the check after it drops other strings.
    if (block === '---') {
      blocks.push({ info: { blockType: 'separator' }, json: null, xml: '<sep gap="36"/>' });
      continue;
    }
    if (typeof block !== 'object') continue;
    // Buttons, labels and raw XML are palette entries, not blocks, so they carry no json
    // definition and must be dealt with before convertBlock.
    if (block.blockType === BlockType.BUTTON) {
      blocks.push({
        info: block,
        json: null,
        xml: `<button text="${escapeXml(String(block.text))}" callbackKey="${escapeXml(String(block.callbackKey ?? block.func ?? ''))}"></button>`,
      });
      continue;
    }
    if (block.blockType === BlockType.LABEL) {
      blocks.push({
        info: block,
        json: null,
        xml: `<label text="${escapeXml(String(block.text))}"></label>`,
      });
      continue;
    }
    if (block.blockType === BlockType.XML) {
      blocks.push({ info: block, json: null, xml: String(block.xml ?? '') });
      continue;
    }
    blocks.push(convertBlock(info, block, colours, info.menus ?? {}, instance));
  }
  return {
    id: info.id,
    name: info.name ?? info.id,
    showStatusButton: Boolean(info.showStatusButton),
    blockIconURI: info.blockIconURI,
    menuIconURI: info.menuIconURI,
    ...colours,
    customFieldTypes: info.customFieldTypes ?? {},
    menus,
    menuInfo,
    blocks,
  };
}

/**
 * A menu is dynamic when a method name stands in place of the list, either as the menu itself or
 * as its items.
 */
function isDynamicMenu(menu: ExtensionMenu): boolean {
  if (typeof menu === 'string') return true;
  if (!Array.isArray(menu) && typeof menu === 'object' && typeof menu.items === 'string')
    return true;
  return false;
}

/**
 * Brings the menu forms down to one list. A string names a method of the instance, which is called
 * each time the menu is resolved; a missing method or a result that is not an array gives an empty
 * list. A plain entry such as "red" serves as both text and value.
 */
function resolveMenuItems(menu: ExtensionMenu, instance?: BuiltinExtension): ExtensionMenuItem[] {
  let items: unknown = menu;
  if (!Array.isArray(menu) && typeof menu === 'object') items = menu.items;
  if (typeof items === 'string') {
    const fn = instance ? (instance as unknown as Record<string, unknown>)[items] : undefined;
    items = typeof fn === 'function' ? (fn as () => unknown).call(instance) : [];
  }
  if (!Array.isArray(items)) return [];
  return items.map((item) =>
    typeof item === 'object' && item !== null
      ? (item as ExtensionMenuItem)
      : { text: String(item), value: String(item) },
  );
}

/**
 * Builds the two forms the editor needs: json defines the block's shape, and xml is the palette
 * copy with its default inputs filled in.
 */
function convertBlock(
  info: ExtensionInfo,
  block: ExtensionBlockInfo,
  colours: { color1: string; color2: string; color3: string },
  menus: Record<string, ExtensionMenu>,
  instance?: BuiltinExtension,
): CategoryBlock {
  const type = `${info.id}_${block.opcode}`;
  const json: Record<string, any> = {
    type,
    inputsInline: true,
    category: info.name,
    colour: colours.color1,
    colourSecondary: colours.color2,
    colourTertiary: colours.color3,
    extensions: ['tinkra_extension'],
  };
  const argsXml: string[] = [];
  const texts = Array.isArray(block.text) ? block.text : [block.text];
  let argIndex = 0;
  texts.forEach((text, lineIndex) => {
    const args: Array<Record<string, unknown>> = [];
    // Swaps each [NAME] for a numbered slot and collects its definition on the way: "move [X] to
    // [Y]" becomes "move %1 to %2". Numbering starts again on each line, since each has its own
    // args list. A name not declared in the block's arguments is treated as a string.
    const message = String(text).replace(/\[([^[\]\s]+)]/g, (_whole, placeholder: string) => {
      const argInfo: ExtensionArgumentInfo = block.arguments?.[placeholder] ?? {
        type: ArgumentType.STRING,
      };
      args.push(argumentJson(info, placeholder, argInfo, menus, instance));
      const xml = argumentXml(info, placeholder, argInfo, menus, instance);
      // Images, booleans and types without a shadow give null and add nothing to the palette copy.
      if (xml) argsXml.push(xml);
      argIndex++;
      return `%${args.length}`;
    });
    json[`message${lineIndex}`] = message;
    if (args.length) json[`args${lineIndex}`] = args;
  });
  void argIndex;
  switch (block.blockType) {
    case BlockType.COMMAND:
      json.previousStatement = null;
      // A null connection accepts any neighbour, while leaving the key out means no connection at
      // all, so nothing can be attached below a terminal block.
      if (!block.isTerminal) json.nextStatement = null;
      break;
    case BlockType.REPORTER:
      json.output = 'String';
      json.outputShape = 2;
      break;
    case BlockType.BOOLEAN:
      json.output = 'Boolean';
      json.outputShape = 1;
      break;
    case BlockType.HAT:
    case BlockType.EVENT:
      json.nextStatement = null;
      break;
    case BlockType.CONDITIONAL:
    case BlockType.LOOP: {
      json.previousStatement = null;
      if (!block.isTerminal) json.nextStatement = null;
      const branchCount = block.branchCount ?? 1;
      // Branches take the message numbers after the text lines. One line of text with two branches
      // gives message0 for the text, message1 with SUBSTACK and message2 with SUBSTACK2.
      let line = texts.length;
      for (let i = 0; i < branchCount; i++) {
        json[`message${line}`] = '%1';
        json[`args${line}`] = [
          { type: 'input_statement', name: i === 0 ? 'SUBSTACK' : `SUBSTACK${i + 1}` },
        ];
        line++;
      }
      break;
    }
    default:
      break;
  }
  if (block.blockIconURI || info.blockIconURI)
    json.blockIconURI = block.blockIconURI ?? info.blockIconURI;
  // A dynamic block carries its whole description in an attribute. The JSON is full of quotation
  // marks, so without escaping it would end the attribute early.
  const mutation = block.isDynamic
    ? `<mutation blockInfo="${escapeXml(JSON.stringify(block))}"/>`
    : '';
  const xml = `<block type="${escapeXml(type)}">${mutation}${argsXml.join('')}</block>`;
  return { info: block, json, xml };
}

/**
 * The default block placed in an empty input, and the field that holds its value. Argument types
 * not listed here get no such block.
 */
const SHADOWS: Record<string, { type: string; field: string } | undefined> = {
  [ArgumentType.ANGLE]: { type: 'math_angle', field: 'NUM' },
  [ArgumentType.COLOR]: { type: 'colour_picker', field: 'COLOUR' },
  [ArgumentType.MATRIX]: { type: 'matrix', field: 'MATRIX' },
  [ArgumentType.NOTE]: { type: 'note', field: 'NOTE' },
  [ArgumentType.NUMBER]: { type: 'math_number', field: 'NUM' },
  [ArgumentType.STRING]: { type: 'text', field: 'TEXT' },
};

/**
 * Decides between a dropdown inside the block and an input that holds a menu block. argumentJson
 * and argumentXml both ask here, so the definition and the palette copy agree. A menu given as a
 * method name, directly or in items, is not a field.
 */
function menuIsField(menu: ExtensionMenu | undefined): boolean {
  if (!menu) return false;
  if (typeof menu === 'object' && !Array.isArray(menu))
    return !menu.acceptReporters && typeof menu.items !== 'string';
  return Array.isArray(menu);
}

function argumentJson(
  info: ExtensionInfo,
  name: string,
  arg: ExtensionArgumentInfo,
  menus: Record<string, ExtensionMenu>,
  instance?: BuiltinExtension,
): Record<string, unknown> {
  if (arg.type === ArgumentType.IMAGE) {
    return {
      type: 'field_image',
      src: arg.dataURI ?? '',
      width: 24,
      height: 24,
      flipRTL: Boolean(arg.flipRTL),
      alt: arg.alt ?? '',
    };
  }
  if (arg.menu && menuIsField(menus[arg.menu])) {
    const items = resolveMenuItems(menus[arg.menu], instance);
    return {
      type: 'field_dropdown',
      name,
      options: items.map((item) => [item.text, String(item.value)]),
    };
  }
  // Only boolean arguments restrict what may be plugged in; the others leave check undefined and
  // accept any reporter.
  return {
    type: 'input_value',
    name,
    check: arg.type === ArgumentType.BOOLEAN ? 'Boolean' : undefined,
  };
}

function argumentXml(
  info: ExtensionInfo,
  name: string,
  arg: ExtensionArgumentInfo,
  menus: Record<string, ExtensionMenu>,
  instance?: BuiltinExtension,
): string | null {
  if (arg.type === ArgumentType.IMAGE || arg.type === ArgumentType.BOOLEAN) return null;
  let defaultValue = arg.defaultValue === undefined ? '' : String(arg.defaultValue);
  if (arg.menu) {
    // A menu starts on one of its own items: a default it does not offer starts on the first.
    const menu = menus[arg.menu];
    const values = menu ? resolveMenuItems(menu, instance).map((item) => String(item.value)) : [];
    // An empty list keeps the default as it is, since there is no first item to take.
    if (values.length > 0 && !values.includes(defaultValue)) defaultValue = values[0]!;
    if (menuIsField(menus[arg.menu]))
      return `<field name="${escapeXml(name)}">${escapeXml(defaultValue)}</field>`;
    // The outer name is the argument's, but the inner field has the menu's name, because that is
    // what the menu block calls its dropdown and what its handler reads.
    return `<value name="${escapeXml(name)}"><shadow type="${escapeXml(`${info.id}_menu_${arg.menu}`)}"><field name="${escapeXml(arg.menu)}">${escapeXml(defaultValue)}</field></shadow></value>`;
  }
  const shadow = SHADOWS[arg.type];
  if (!shadow) return null;
  return `<value name="${escapeXml(name)}"><shadow type="${shadow.type}"><field name="${shadow.field}">${escapeXml(defaultValue)}</field></shadow></value>`;
}
