import * as Blockly from 'blockly/core';
import { styleName, type CategoryName } from '../colours';

/**
 * Block shapes: hats start a script, stacks sit inside one, caps end one, C-blocks wrap a
 * substack (`c-cap` when nothing may follow, like "forever"), reporters are round and booleans
 * hexagonal; `menu` is the round shadow of a drop-down input.
 */
export type BlockShape = 'hat' | 'stack' | 'cap' | 'c' | 'c-cap' | 'reporter' | 'boolean' | 'menu';

export type BlockArg = Record<string, unknown>;

export interface BlockDefinition {
  type: string;
  category: CategoryName;
  shape: BlockShape;
  /** One or more lines, each a text with "%1".. markers and the arguments they stand for. */
  lines: Array<[string, BlockArg[]]>;
  /** Reporter with a monitor check box in the flyout. */
  checkbox?: boolean;
  extensions?: string[];
  /** Extra JSON members of the definition. */
  json?: Record<string, unknown>;
}

export const OUTPUT_SHAPE_HEXAGONAL = 1;
export const OUTPUT_SHAPE_ROUND = 2;
export const OUTPUT_SHAPE_SQUARE = 3;

/** Argument builders of the block texts. */
export const arg = {
  value: (name: string): BlockArg => ({ type: 'input_value', name }),
  boolean: (name: string): BlockArg => ({ type: 'input_value', name, check: 'Boolean' }),
  statement: (name: string): BlockArg => ({ type: 'input_statement', name }),
  menu: (name: string, options: Array<[string, string]>, provider?: string): BlockArg => ({
    type: 'field_menu',
    name,
    options,
    provider,
  }),
  variable: (name: string, type = ''): BlockArg => ({
    type: 'field_variable',
    name,
    variableTypes: [type],
    defaultType: type,
    variable: type === 'broadcast_msg' ? '%{BKY_DEFAULT_BROADCAST_MESSAGE_NAME}' : null,
  }),
  variableGetter: (name: string, type = ''): BlockArg => ({
    type: 'field_variable_getter',
    name,
    variableTypes: [type],
    defaultType: type,
    variable: null,
  }),
  image: (src: string, width = 24, height = 24, flipRtl = false): BlockArg => ({
    type: 'field_image',
    src,
    width,
    height,
    alt: '*',
    flipRtl,
  }),
};

const shapeJson: Record<BlockShape, Record<string, unknown>> = {
  hat: { nextStatement: null },
  stack: { previousStatement: null, nextStatement: null },
  cap: { previousStatement: null },
  c: { previousStatement: null, nextStatement: null },
  'c-cap': { previousStatement: null },
  reporter: { output: null, outputShape: OUTPUT_SHAPE_ROUND },
  boolean: { output: 'Boolean', outputShape: OUTPUT_SHAPE_HEXAGONAL },
  menu: { output: null, outputShape: OUTPUT_SHAPE_ROUND },
};

/** Marks a block as a hat (drawn with the rounded cap on top). */
Blockly.Extensions.register('tinkra_hat', function (this: Blockly.Block) {
  this.hat = 'cap';
});

/** Gives a reporter the monitor check box in the flyout. */
Blockly.Extensions.register('tinkra_monitor_checkbox', function (this: Blockly.Block) {
  (this as Blockly.Block & { checkboxInFlyout?: boolean }).checkboxInFlyout = true;
});

/** The JSON form of a definition, as the block editor's JSON definitions take it. */
export function definitionJson(definition: BlockDefinition): Record<string, unknown> {
  const json: Record<string, unknown> = {
    type: definition.type,
    inputsInline: true,
    style: styleName(definition.category),
    ...shapeJson[definition.shape],
    ...definition.json,
  };
  definition.lines.forEach(([message, args], index) => {
    json[`message${index}`] = message;
    json[`args${index}`] = args;
  });
  const extensions = [...(definition.extensions ?? [])];
  if (definition.shape === 'hat') extensions.push('tinkra_hat');
  if (definition.checkbox) extensions.push('tinkra_monitor_checkbox');
  if (extensions.length) json.extensions = extensions;
  return json;
}

/** Defines blocks in the block editor; types already defined are left as they are. */
export function defineBlocks(definitions: BlockDefinition[]): void {
  const fresh = definitions.filter((definition) => !Blockly.Blocks[definition.type]);
  Blockly.common.defineBlocksWithJsonArray(fresh.map(definitionJson));
}

/** A block text from the message table. */
export function msg(key: string): string {
  return `%{BKY_${key}}`;
}
