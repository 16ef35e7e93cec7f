/**
 * The compact values of saved blocks. In a saved block map a plain value block (a number, a
 * colour, a text, a broadcast menu, a variable or list reporter) is not written as a block of its
 * own but as a short list in the input that holds it: its kind code, then its value (or the name
 * and id of what it names). Inputs themselves are lists that say whether a block, a shadow or both
 * fill the slot.
 */

/** How an input's list begins: what fills the slot. */
export const InputKind = {
  /** `[1, shadow]`: a shadow alone. */
  SHADOW_ONLY: 1,
  /** `[2, block]`: a block without a shadow under it. */
  BLOCK_ONLY: 2,
  /** `[3, block, shadow]`: a block over a shadow. */
  BLOCK_OVER_SHADOW: 3,
} as const;

export interface CompactPrimitive {
  /** The code the value's list begins with. */
  code: number;
  opcode: string;
  /** The field that holds the value (or the name). */
  field: string;
  /** For values that name a variable, list or broadcast: that thing's type. */
  variableType?: string;
}

/** Every compact value, by code. */
export const compactPrimitives: readonly CompactPrimitive[] = [
  { code: 4, opcode: 'math_number', field: 'NUM' },
  { code: 5, opcode: 'math_positive_number', field: 'NUM' },
  { code: 6, opcode: 'math_whole_number', field: 'NUM' },
  { code: 7, opcode: 'math_integer', field: 'NUM' },
  { code: 8, opcode: 'math_angle', field: 'NUM' },
  { code: 9, opcode: 'colour_picker', field: 'COLOUR' },
  { code: 10, opcode: 'text', field: 'TEXT' },
  {
    code: 11,
    opcode: 'event_broadcast_menu',
    field: 'BROADCAST_OPTION',
    variableType: 'broadcast_msg',
  },
  { code: 12, opcode: 'data_variable', field: 'VARIABLE', variableType: '' },
  { code: 13, opcode: 'data_listcontents', field: 'LIST', variableType: 'list' },
];

export const primitiveByCode = new Map(compactPrimitives.map((p) => [p.code, p]));
export const primitiveByOpcode = new Map(compactPrimitives.map((p) => [p.opcode, p]));

/** Whether a value of this kind names something (a broadcast, variable or list) by name and id. */
export const namesSomething = (primitive: CompactPrimitive): boolean =>
  primitive.variableType !== undefined;

/** Reporters that may stand alone in a block map as `[code, name, id, x, y]`. */
export const topLevelPrimitiveCodes: ReadonlySet<number> = new Set([12, 13]);

/** The variable type a saved field implies by its name (saved fields carry no type of their own). */
export function variableTypeOfField(name: string): string {
  if (name === 'LIST') return 'list';
  if (name === 'BROADCAST_OPTION') return 'broadcast_msg';
  return '';
}
