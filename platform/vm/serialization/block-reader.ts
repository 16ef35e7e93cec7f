/**
 * Reads a saved block map into the VM's block records. Two forms are read, block by block: the
 * packed form that the maker's apps read and write (inputs as `[kind, block, shadow]` lists,
 * plain values as compact lists, fields as `[value, id]`) and the record form earlier Luvimo
 * files hold (inputs as `{name, block, shadow}`, fields as `{name, value}`).
 */
import type { BlockRecord, FieldRecord, MutationRecord } from '../project-types';
import { generateId } from '../blocks-adapter';
import {
  InputKind,
  primitiveByCode,
  namesSomething,
  topLevelPrimitiveCodes,
  variableTypeOfField,
  type CompactPrimitive,
} from './compact-primitives';
import { ProjectFormatError } from './format-error';

type Loose = Record<string, any>;

const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isFieldValue = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);
const isLink = (value: unknown): boolean =>
  value === null || value === undefined || typeof value === 'string';
const isOptionalId = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/** A compact value list: `[code, value]`, or `[code, name, id]` for what names something. */
function isCompactValue(value: unknown): value is unknown[] {
  if (!Array.isArray(value)) return false;
  const primitive = primitiveByCode.get(value[0]);
  if (!primitive) return false;
  if (namesSomething(primitive))
    return typeof value[1] === 'string' && typeof value[2] === 'string';
  return value.length >= 2 && isFieldValue(value[1]);
}

/** A slot of an input list: nothing, a block id or a compact value. */
const isSlot = (value: unknown): boolean => isLink(value) || isCompactValue(value);

function isPackedInput(value: unknown[]): boolean {
  if (value[0] === InputKind.SHADOW_ONLY || value[0] === InputKind.BLOCK_ONLY)
    return value.length <= 2 && isSlot(value[1]);
  if (value[0] === InputKind.BLOCK_OVER_SHADOW)
    return value.length <= 3 && isSlot(value[1]) && isSlot(value[2]);
  return false;
}

/** A reporter alone in the map: `[12, name, id, x, y]` or `[13, name, id, x, y]`. */
const isTopLevelValue = (value: unknown[]): boolean =>
  topLevelPrimitiveCodes.has(value[0] as number) && isCompactValue(value);

const unreadable = (what: string, id: string, owner: string) =>
  new ProjectFormatError(
    `${what} of block ${id} of "${owner}" is in a form this editor cannot read.`,
  );

/**
 * Throws ProjectFormatError, naming the block and its sprite, for a block whose parts are in
 * neither form (a part in a form not read would load as an empty block).
 */
export function checkSavedBlock(block: unknown, id: string, owner: string): void {
  if (Array.isArray(block)) {
    if (!isTopLevelValue(block))
      throw new ProjectFormatError(
        `Block ${id} of "${owner}" is in a form this editor cannot read.`,
      );
    return;
  }
  if (!isObject(block) || typeof block.opcode !== 'string')
    throw new ProjectFormatError(`Block ${id} of "${owner}" has no opcode.`);
  if (block.fields !== undefined && !isObject(block.fields))
    throw new ProjectFormatError(`Block ${id} of "${owner}" has a broken field list.`);
  for (const [field, saved] of Object.entries(block.fields ?? {})) {
    const fine = Array.isArray(saved)
      ? saved.length >= 1 && saved.length <= 2 && isFieldValue(saved[0]) && isOptionalId(saved[1])
      : isObject(saved) && isFieldValue(saved.value);
    if (!fine) throw unreadable(`The field ${field}`, id, owner);
  }
  if (block.inputs !== undefined && !isObject(block.inputs))
    throw new ProjectFormatError(`Block ${id} of "${owner}" has a broken input list.`);
  for (const [input, saved] of Object.entries(block.inputs ?? {})) {
    const fine = Array.isArray(saved)
      ? isPackedInput(saved)
      : isObject(saved) && isLink(saved.block) && isLink(saved.shadow);
    if (!fine) throw unreadable(`The input ${input}`, id, owner);
  }
  if (block.mutation !== undefined && block.mutation !== null && !isObject(block.mutation))
    throw unreadable('The mutation', id, owner);
}

/** The ids a saved block links to (its next block, the blocks and shadows of its inputs). */
function linkedIds(block: unknown): string[] {
  if (!isObject(block)) return [];
  const out: string[] = [];
  if (typeof block.next === 'string') out.push(block.next);
  for (const input of Object.values((block.inputs ?? {}) as Loose)) {
    if (Array.isArray(input)) {
      for (const slot of input.slice(1)) if (typeof slot === 'string') out.push(slot);
    } else if (isObject(input)) {
      if (typeof input.block === 'string') out.push(input.block);
      if (typeof input.shadow === 'string' && input.shadow !== input.block) out.push(input.shadow);
    }
  }
  return out;
}

/** Id of a block on a cycle of next/input links, or null. */
export function findBlockCycle(blocks: Record<string, unknown>): string | null {
  const state = new Map<string, 1 | 2>();
  for (const start of Object.keys(blocks)) {
    if (state.has(start)) continue;
    const stack: Array<{ id: string; pending: string[] }> = [
      { id: start, pending: linkedIds(blocks[start]) },
    ];
    state.set(start, 1);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const next = top.pending.pop();
      if (next === undefined) {
        state.set(top.id, 2);
        stack.pop();
        continue;
      }
      if (!Object.hasOwn(blocks, next)) continue;
      const seen = state.get(next);
      if (seen === 1) return next;
      if (seen === 2) continue;
      state.set(next, 1);
      stack.push({ id: next, pending: linkedIds(blocks[next]) });
    }
  }
  return null;
}

/** A saved field (either form) as a field record. */
function fieldRecord(name: string, saved: unknown): FieldRecord {
  if (Array.isArray(saved)) {
    const record: FieldRecord = { name, value: saved[0] ?? '' };
    if (typeof saved[1] === 'string') {
      record.id = saved[1];
      record.variableType = variableTypeOfField(name);
    }
    return record;
  }
  const loose = (saved ?? {}) as Loose;
  const record: FieldRecord = { name, value: loose.value ?? '' };
  if (loose.id !== undefined && loose.id !== null) record.id = String(loose.id);
  if (loose.variableType !== undefined) record.variableType = String(loose.variableType);
  return record;
}

/** The block a compact value stands for, as a record without links. */
function primitiveRecord(
  primitive: CompactPrimitive,
  value: unknown[],
  id: string,
  parent: string | null,
  shadow: boolean,
): BlockRecord {
  const field: FieldRecord = {
    name: primitive.field,
    value: (value[1] ?? '') as FieldRecord['value'],
  };
  if (namesSomething(primitive)) {
    field.id = String(value[2]);
    field.variableType = primitive.variableType;
  }
  return {
    id,
    opcode: primitive.opcode,
    next: null,
    parent,
    inputs: {},
    fields: { [primitive.field]: field },
    shadow,
    topLevel: parent === null,
  };
}

/**
 * Block records from a saved block map in either form, with missing parts filled in and dangling
 * links cut. Compact values become blocks of their own with fresh ids that no block of the map
 * uses.
 */
export function normalizeBlocks(blocks: Record<string, unknown>): BlockRecord[] {
  const out: BlockRecord[] = [];
  const ids = new Set(Object.keys(blocks));
  const freshId = (): string => {
    let id = generateId();
    while (ids.has(id)) id = generateId();
    ids.add(id);
    return id;
  };
  const known = (link: unknown): string | null =>
    typeof link === 'string' && Object.hasOwn(blocks, link) ? link : null;
  let made: BlockRecord[] = [];
  /** A slot of a packed input: the id of its block (made for a compact value), or null. */
  const slotBlock = (slot: unknown, holder: string, shadow: boolean): string | null => {
    if (!Array.isArray(slot)) return known(slot);
    const primitive = primitiveByCode.get(slot[0]);
    if (!primitive) return null;
    const record = primitiveRecord(primitive, slot, freshId(), holder, shadow);
    made.push(record);
    return record.id;
  };
  for (const [id, raw] of Object.entries(blocks) as Array<[string, any]>) {
    if (Array.isArray(raw)) {
      const primitive = primitiveByCode.get(raw[0]);
      if (!primitive) continue;
      const record = primitiveRecord(primitive, raw, id, null, false);
      record.x = Number(raw[3] ?? 0) || 0;
      record.y = Number(raw[4] ?? 0) || 0;
      out.push(record);
      continue;
    }
    if (!isObject(raw) || typeof raw.opcode !== 'string') continue;
    const inputs: BlockRecord['inputs'] = {};
    for (const [name, input] of Object.entries((raw.inputs ?? {}) as Loose)) {
      if (Array.isArray(input)) {
        const kind = input[0];
        const first = slotBlock(input[1], id, kind === InputKind.SHADOW_ONLY);
        if (kind === InputKind.SHADOW_ONLY) inputs[name] = { name, block: first, shadow: first };
        else if (kind === InputKind.BLOCK_ONLY) inputs[name] = { name, block: first, shadow: null };
        else {
          const shadow = slotBlock(input[2], id, true);
          inputs[name] = { name, block: first ?? shadow, shadow };
        }
        continue;
      }
      const block = known(input?.block);
      const shadow = known(input?.shadow);
      inputs[name] = { name, block: block ?? shadow, shadow };
    }
    const fields: BlockRecord['fields'] = {};
    for (const [name, field] of Object.entries((raw.fields ?? {}) as Loose))
      fields[name] = fieldRecord(name, field);
    const parent = known(raw.parent);
    const record: BlockRecord = {
      id,
      opcode: raw.opcode,
      next: known(raw.next),
      parent,
      inputs,
      fields,
      shadow: Boolean(raw.shadow),
      topLevel: parent === null,
    };
    if (record.topLevel) {
      record.x = Number(raw.x ?? 0) || 0;
      record.y = Number(raw.y ?? 0) || 0;
    }
    if (isObject(raw.mutation)) {
      const { children, ...attributes } = raw.mutation;
      record.mutation = {
        tagName: 'mutation',
        ...attributes,
        children: Array.isArray(children) ? children : [],
      } as MutationRecord;
    }
    if (typeof raw.comment === 'string') record.comment = raw.comment;
    if (raw.collapsed) record.collapsed = true;
    if (raw.disabled) record.disabled = true;
    // a block comes before the values made for its inputs, as the editor makes them
    out.push(record, ...made);
    made = [];
  }
  return out;
}
