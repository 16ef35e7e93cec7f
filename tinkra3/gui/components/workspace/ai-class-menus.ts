/**
 * The model menus of the model-training blocks, read from the project's models each time a menu
 * opens: the model lists by kind, and the class list of the model chosen in the same block.
 */
import type { Block, FieldDropdown } from 'blockly/core';
import { TinkraBlocks } from '../../../../platform/blocks/index';
import type { CategoryInfo } from '../../../../platform/vm/index';
import type VirtualMachine from '../../../../platform/vm/index';

interface ModelEntry {
  id?: unknown;
  name?: unknown;
  type?: unknown;
  samples?: Array<{ name?: unknown }>;
}

type Entry = [string, string];
const EXTENSION_ID = 'aiclass';

const modelsOf = (vm: VirtualMachine): ModelEntry[] =>
  ((vm.runtime.models ?? []) as ModelEntry[]).filter(Boolean);

/** Menus of models, by the record types each lists (none: every model). */
const MODEL_MENUS: Record<string, string[] | null> = {
  model_list: null,
  model_list2: null,
  model_list_text: ['NLP', 'FEATURE', 'REGRESS'],
  model_list_media: ['IMAGE', 'POSE'],
  model_list_audio: ['AUDIO'],
};

const atLeastOne = (entries: Entry[]): Entry[] => (entries.length ? entries : [['', '']]);

function modelEntries(vm: VirtualMachine, types: string[] | null): Entry[] {
  return atLeastOne(
    modelsOf(vm)
      .filter((record) => !types || types.includes(String(record.type)))
      .map((record): Entry => [String(record.name ?? record.id), String(record.id)]),
  );
}

/** The class names of the model chosen in the block that holds this menu. */
function classEntries(vm: VirtualMachine, menuBlock: Block): Entry[] {
  const owner = menuBlock.getParent();
  const chosen = owner?.getInputTargetBlock('MODEL_NAME');
  const id = chosen?.getFieldValue('model_list') ?? chosen?.getFieldValue('model_list2');
  const record = modelsOf(vm).find((item) => String(item.id) === String(id ?? ''));
  return atLeastOne(
    (record?.samples ?? []).map((item): Entry => [String(item.name), String(item.name)]),
  );
}

function defineLiveMenu(
  json: Record<string, unknown>,
  menuName: string,
  entries: (block: Block) => Entry[],
): void {
  const plain = {
    ...json,
    args0: [{ type: 'field_menu', name: menuName, options: [] }],
  };
  TinkraBlocks.Blocks[String(json.type)] = {
    init(this: Block) {
      this.jsonInit(plain);
      const field = this.getField(menuName) as FieldDropdown | null;
      field?.setOptions(() => entries(this));
    },
  };
}

/**
 * Gives the model-training category's menu blocks their live entries. Run after the category's
 * blocks are defined, each time they are (re)defined.
 */
export function AIInit(vm: VirtualMachine, categoryInfo: CategoryInfo): void {
  if (categoryInfo.id !== EXTENSION_ID) return;
  for (const json of categoryInfo.menus ?? []) {
    const menuName = String(json.type).slice(`${EXTENSION_ID}_menu_`.length);
    if (menuName in MODEL_MENUS)
      defineLiveMenu(json, menuName, () => modelEntries(vm, MODEL_MENUS[menuName]!));
    else if (menuName === 'model_classes')
      defineLiveMenu(json, menuName, (block) => classEntries(vm, block));
  }
}
