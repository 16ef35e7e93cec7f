/**
 * Checks a generated block set before it goes into a target: every block has a unique text id,
 * an opcode this VM knows, links and inputs that point inside the set and fields of plain values.
 * Anything else is refused with a message, so a strange answer never reaches the project.
 */
import type { BlockRecord } from '../../../platform/vm/index';

/** Shadow blocks of the block editor that carry a value and have no handler of their own. */
const valueShadowOpcodes = new Set([
  'math_number',
  'math_positive_number',
  'math_whole_number',
  'math_integer',
  'math_angle',
  'text',
  'colour_picker',
]);

export class CodeAnswerError extends Error {}

export interface OpcodeCatalogue {
  _primitives: Record<string, unknown>;
  _hats: Record<string, unknown>;
}

const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 100;
const isPlainValue = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

function knownOpcode(catalogue: OpcodeCatalogue, opcode: string, shadow: boolean): boolean {
  const own = (record: Record<string, unknown>) =>
    Object.prototype.hasOwnProperty.call(record, opcode);
  if (own(catalogue._primitives) || own(catalogue._hats)) return true;
  if (valueShadowOpcodes.has(opcode)) return true;
  // the menus of blocks are shadows named after their block ("motion_goto_menu")
  return shadow && /^[a-z0-9]+_[a-zA-Z0-9_]*menu$/.test(opcode);
}

/** The blocks of one set, checked; a map of blocks is taken in its order. */
export function checkBlockSet(set: unknown, catalogue: OpcodeCatalogue): BlockRecord[] {
  const list: unknown[] = Array.isArray(set)
    ? set
    : isRecord(set)
      ? Object.entries(set).map(([id, block]) => (isRecord(block) ? { id, ...block } : block))
      : [];
  if (list.length === 0) throw new CodeAnswerError('The answer holds no blocks.');
  const ids = new Set<string>();
  for (const block of list) {
    if (!isRecord(block) || !isId(block.id)) throw new CodeAnswerError('A block has no id.');
    if (ids.has(block.id)) throw new CodeAnswerError(`The block id ${block.id} is used twice.`);
    ids.add(block.id);
  }
  const link = (value: unknown) =>
    value === null || value === undefined || (isId(value) && ids.has(value));
  for (const raw of list as Array<Record<string, unknown>>) {
    const opcode = raw.opcode;
    if (typeof opcode !== 'string' || !knownOpcode(catalogue, opcode, Boolean(raw.shadow)))
      throw new CodeAnswerError(`Unknown block: ${String(opcode)}`);
    if (!link(raw.next) || !link(raw.parent))
      throw new CodeAnswerError(
        `The block ${String(raw.id)} is linked to a block that is not there.`,
      );
    if (raw.inputs !== undefined && !isRecord(raw.inputs))
      throw new CodeAnswerError(`The inputs of ${opcode} are not readable.`);
    for (const input of Object.values((raw.inputs ?? {}) as Record<string, unknown>)) {
      if (!isRecord(input) || !link(input.block) || !link(input.shadow))
        throw new CodeAnswerError(`An input of ${opcode} is not readable.`);
    }
    if (raw.fields !== undefined && !isRecord(raw.fields))
      throw new CodeAnswerError(`The fields of ${opcode} are not readable.`);
    for (const field of Object.values((raw.fields ?? {}) as Record<string, unknown>)) {
      if (!isRecord(field) || !isPlainValue(field.value))
        throw new CodeAnswerError(`A field of ${opcode} is not a plain value.`);
      if (field.id !== undefined && field.id !== null && !isId(field.id))
        throw new CodeAnswerError(`A field of ${opcode} names no variable.`);
    }
    if (raw.mutation !== undefined && !isRecord(raw.mutation))
      throw new CodeAnswerError(`The shape of ${opcode} is not readable.`);
  }
  return list.map((raw) => {
    const block = raw as Record<string, unknown> & { id: string; opcode: string };
    const inputs: Record<string, unknown> = {};
    for (const [name, input] of Object.entries(
      (block.inputs ?? {}) as Record<string, { block?: string; shadow?: string }>,
    ))
      inputs[name] = { name, block: input.block ?? null, shadow: input.shadow ?? null };
    const fields: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(
      (block.fields ?? {}) as Record<
        string,
        { value: unknown; id?: unknown; variableType?: unknown }
      >,
    ))
      fields[name] = {
        name,
        value: field.value,
        ...(isId(field.id) ? { id: field.id } : {}),
        ...(typeof field.variableType === 'string' ? { variableType: field.variableType } : {}),
      };
    return {
      id: block.id,
      opcode: block.opcode,
      next: block.next ?? null,
      parent: block.parent ?? null,
      inputs,
      fields,
      shadow: Boolean(block.shadow),
      topLevel: !block.parent,
      ...(typeof block.x === 'number' ? { x: block.x } : {}),
      ...(typeof block.y === 'number' ? { y: block.y } : {}),
      ...(isRecord(block.mutation) ? { mutation: block.mutation } : {}),
    } as BlockRecord;
  });
}

/** A code answer as block sets: a list of sets when its first element is itself a list. */
export function blockSetsOf(answer: unknown): unknown[] {
  if (answer === null || answer === undefined) return [];
  if (Array.isArray(answer)) {
    if (answer.length === 0) return [];
    return Array.isArray(answer[0]) ? answer : [answer];
  }
  return [answer];
}
