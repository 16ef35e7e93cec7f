/**
 * Writes a target's blocks in the packed form the maker's apps read: inputs as
 * `[kind, block, shadow]` lists, plain value blocks folded into the input that holds them as
 * compact values, fields as `[value, id or null]`, mutations as text attributes.
 */
import type {
  BlockRecord,
  InputRecord,
  MutationRecord,
  PackedBlock,
  PackedBlockMap,
  PackedInput,
  PackedMutation,
} from '../project-types';
import {
  InputKind,
  namesSomething,
  primitiveByOpcode,
  topLevelPrimitiveCodes,
} from './compact-primitives';

/**
 * The compact value of a plain value block, or null when it must stay a block of its own: one
 * that carries more than its value (a comment, a next block, inputs, a mutation, a folded or
 * switched-off state) keeps all of that only as a block.
 */
function compactValue(block: BlockRecord | undefined): unknown[] | null {
  if (!block) return null;
  const primitive = primitiveByOpcode.get(block.opcode);
  if (!primitive) return null;
  if (block.next || block.comment || block.mutation || block.collapsed || block.disabled)
    return null;
  if (Object.keys(block.inputs).length > 0) return null;
  const field = block.fields[primitive.field];
  if (!field || Object.keys(block.fields).length !== 1) return null;
  if (!namesSomething(primitive)) return [primitive.code, field.value];
  if (typeof field.id !== 'string') return null;
  return [primitive.code, String(field.value), field.id];
}

/** A mutation with every attribute as text (lists and flags as their JSON text). */
function savedMutation(mutation: MutationRecord): PackedMutation {
  const out: PackedMutation = { tagName: mutation.tagName, children: [] };
  for (const [name, value] of Object.entries(mutation)) {
    if (name === 'tagName' || value === undefined || value === null) continue;
    if (name === 'children') {
      out.children = Array.isArray(value) ? (value as MutationRecord[]).map(savedMutation) : [];
      continue;
    }
    out[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** Blocks the compact values of their holders' inputs stand for (they get no entry). */
function foldedIds(blocks: Record<string, BlockRecord>): Set<string> {
  const folded = new Set<string>();
  for (const [id, block] of Object.entries(blocks)) {
    for (const input of Object.values(block.inputs)) {
      for (const slot of [input.block, input.shadow]) {
        if (!slot || folded.has(slot)) continue;
        const child = blocks[slot];
        if (child && child.parent === id && !child.topLevel && compactValue(child))
          folded.add(slot);
      }
    }
  }
  return folded;
}

function savedInput(
  input: InputRecord,
  blocks: Record<string, BlockRecord>,
  folded: Set<string>,
): PackedInput {
  const slot = (id: string | null) => (id && folded.has(id) ? compactValue(blocks[id])! : id);
  const { block, shadow } = input;
  if (shadow && (block === shadow || !block)) return [InputKind.SHADOW_ONLY, slot(shadow)];
  if (block && shadow) return [InputKind.BLOCK_OVER_SHADOW, slot(block), slot(shadow)];
  if (block) return [InputKind.BLOCK_ONLY, slot(block)];
  return [InputKind.SHADOW_ONLY, null];
}

/** The blocks of a target (the VM's records by id) as the saved block map. */
export function serializeBlocks(blocks: Record<string, BlockRecord>): PackedBlockMap {
  const folded = foldedIds(blocks);
  const out: PackedBlockMap = {};
  for (const [id, block] of Object.entries(blocks)) {
    if (folded.has(id)) continue;
    if (block.topLevel && !block.shadow) {
      const value = compactValue(block);
      if (value && topLevelPrimitiveCodes.has(value[0] as number)) {
        out[id] = [...value, block.x ?? 0, block.y ?? 0];
        continue;
      }
    }
    const inputs: PackedBlock['inputs'] = {};
    for (const [name, input] of Object.entries(block.inputs))
      inputs[name] = savedInput(input, blocks, folded);
    const fields: PackedBlock['fields'] = {};
    for (const [name, field] of Object.entries(block.fields))
      fields[name] = [field.value, field.id ?? null];
    const saved: PackedBlock = {
      opcode: block.opcode,
      next: block.next,
      parent: block.parent,
      inputs,
      fields,
      shadow: block.shadow,
      topLevel: block.topLevel,
    };
    if (block.topLevel) {
      saved.x = block.x ?? 0;
      saved.y = block.y ?? 0;
    }
    if (block.mutation) saved.mutation = savedMutation(block.mutation);
    if (typeof block.comment === 'string') saved.comment = block.comment;
    if (block.collapsed) saved.collapsed = true;
    if (block.disabled) saved.disabled = true;
    out[id] = saved;
  }
  return out;
}
