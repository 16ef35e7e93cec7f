import type { Block } from 'blockly/core';
import { TinkraBlocks } from '../../../../platform/blocks/index';
import type { CategoryInfo } from '../../../../platform/vm/index';

type BlockEditor = typeof TinkraBlocks;

/** One block entry of a category: its definition in JSON and the extension's description. */
export interface BlockEntry {
  json?: Record<string, unknown> | null;
  info?: { opcode?: string; isDynamic?: boolean; [field: string]: unknown };
  blockIconURI?: string;
}

/** The description a dynamic block carries in its mutation. */
interface DynamicBlockInfo {
  blockType?: string;
  isTerminal?: boolean;
  disableMonitor?: boolean;
  color1?: string;
  color2?: string;
  color3?: string;
  text?: string;
  arguments?: Record<string, { type?: string }>;
}

type DynamicBlock = Block & {
  blockInfoText: string;
  needsBlockInfoUpdate: boolean;
  checkboxInFlyout?: boolean;
  setOutputShape(shape: number): void;
  setColours(primary: string, secondary?: string, tertiary?: string): void;
};

/**
 * The definition of a dynamic extension block: it starts plain in the category's colours and
 * takes its shape, colours, text and inputs from the "blockInfo" mutation of its XML (once).
 */
export function defineDynamicBlock(
  blockEditor: BlockEditor,
  categoryInfo: Pick<CategoryInfo, 'name' | 'color1' | 'color2' | 'color3' | 'blockIconURI'>,
  entry: BlockEntry,
  typeName: string,
) {
  return {
    init(this: DynamicBlock) {
      const withIcon = Boolean(entry.blockIconURI || categoryInfo.blockIconURI);
      this.jsonInit({
        type: typeName,
        inputsInline: true,
        category: categoryInfo.name,
        colour: categoryInfo.color1,
        colourSecondary: categoryInfo.color2,
        colourTertiary: categoryInfo.color3,
        ...(withIcon ? { extensions: ['tinkra_extension'] } : {}),
      });
      this.blockInfoText = '{}';
      this.needsBlockInfoUpdate = true;
    },
    mutationToDom(this: DynamicBlock): Element {
      const element = blockEditor.utils.xml.createElement('mutation');
      element.setAttribute('blockInfo', this.blockInfoText);
      return element;
    },
    domToMutation(this: DynamicBlock, element: Element): void {
      const text = element.getAttribute('blockInfo');
      if (!text) return;
      if (!this.needsBlockInfoUpdate) throw new Error('Attempted to update block info twice');
      this.needsBlockInfoUpdate = false;
      this.blockInfoText = text;
      const info = JSON.parse(text) as DynamicBlockInfo;
      shapeDynamicBlock(this, blockEditor, info);
    },
  };
}

function shapeDynamicBlock(block: DynamicBlock, blockEditor: BlockEditor, info: DynamicBlockInfo) {
  switch (info.blockType) {
    case 'command':
    case 'conditional':
    case 'loop':
      block.setOutputShape(blockEditor.OUTPUT_SHAPE_SQUARE);
      block.setPreviousStatement(true);
      block.setNextStatement(!info.isTerminal);
      break;
    case 'reporter':
      block.setOutput(true);
      block.setOutputShape(blockEditor.OUTPUT_SHAPE_ROUND);
      block.checkboxInFlyout = !info.disableMonitor;
      break;
    case 'Boolean':
      block.setOutput(true);
      block.setOutputShape(blockEditor.OUTPUT_SHAPE_HEXAGONAL);
      break;
    case 'hat':
    case 'event':
      block.setOutputShape(blockEditor.OUTPUT_SHAPE_SQUARE);
      block.setNextStatement(true);
      break;
    default:
      break;
  }
  if (info.color1 || info.color2 || info.color3)
    block.setColours(info.color1 ?? '', info.color2, info.color3);
  // Each slot becomes %1, %2... in order; a slot of a type without an input is left out.
  const args: Array<Record<string, unknown>> = [];
  const message = String(info.text ?? '').replace(/\[(.+?)]/g, (_whole, name: string) => {
    const type = info.arguments?.[name]?.type;
    if (type === 'string') args.push({ type: 'input_value', name });
    else if (type === 'Boolean') args.push({ type: 'input_value', name, check: 'Boolean' });
    else return '';
    return `%${args.length}`;
  });
  block.jsonInit({ message0: message, args0: args, inputsInline: true });
}

/**
 * Defines the blocks of an added (or updated) extension in the block editor: its custom field
 * types, then its menus, then its blocks. A block type once defined is never redefined, except
 * the menus an extension builds anew each time (their items come from one of its operations).
 */
export function defineExtensionBlocks(categoryInfo: CategoryInfo): void {
  const fieldTypes = Object.values(categoryInfo.customFieldTypes ?? {})
    .map((field) => (field as { tinkraBlocksDefinition?: BlockEntry }).tinkraBlocksDefinition)
    .filter((entry): entry is BlockEntry => Boolean(entry));
  const lists: BlockEntry[][] = [
    fieldTypes,
    (categoryInfo.menus ?? []).map((json) => ({ json })),
    (categoryInfo.blocks ?? []) as BlockEntry[],
  ];
  const rebuiltMenus = new Set(
    Object.entries(categoryInfo.menuInfo ?? {})
      .filter(
        ([, menu]) =>
          typeof menu === 'string' || typeof (menu as { items?: unknown }).items === 'string',
      )
      .map(([name]) => `${categoryInfo.id}_menu_${name}`),
  );
  for (const list of lists) {
    if (list.length === 0) continue;
    const plain: Array<Record<string, unknown>> = [];
    const dynamic: BlockEntry[] = [];
    for (const entry of list) {
      if (entry.info?.isDynamic) dynamic.push(entry);
      else if (entry.json) plain.push(entry.json);
    }
    // A menu the extension builds when asked (its items name an operation) takes its new items.
    for (const json of plain)
      if (rebuiltMenus.has(String(json.type))) delete TinkraBlocks.Blocks[String(json.type)];
    const fresh = plain.filter((json) => !TinkraBlocks.Blocks[String(json.type)]);
    if (fresh.length > 0) TinkraBlocks.defineBlocksWithJsonArray(fresh);
    for (const entry of dynamic) {
      const typeName = `${categoryInfo.id}_${entry.info?.opcode}`;
      if (TinkraBlocks.Blocks[typeName]) continue;
      TinkraBlocks.Blocks[typeName] = defineDynamicBlock(
        TinkraBlocks,
        categoryInfo,
        entry,
        typeName,
      );
    }
  }
}
