/**
 * The code context sent with a code request: a block map reduced to the blocks that make up
 * scripts (no shadows, no lone loose blocks), each kept as opcode, links, inputs and fields.
 */

export interface MinimizedBlock {
  opcode: unknown;
  parent: unknown;
  next: unknown;
  inputs: unknown;
  fields: unknown;
  topLevel: unknown;
}

/** A block in either form, read loosely. */
export interface LooseBlock {
  opcode?: unknown;
  parent?: unknown;
  next?: unknown;
  inputs?: Record<string, unknown>;
  fields?: unknown;
  topLevel?: unknown;
  shadow?: unknown;
}
type AnyBlock = LooseBlock;

/** The block id an input value refers to, in the live form ({block}) or a list form ([kind, id | [..., id]]). */
function referencedId(value: unknown): string | null {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const block = (value as { block?: unknown }).block;
    if (block) return typeof block === 'string' ? block : null;
  }
  if (Array.isArray(value)) {
    const second = value[1];
    if (Array.isArray(second)) return typeof second[1] === 'string' ? second[1] : null;
    return typeof second === 'string' ? second : null;
  }
  return null;
}

export function minimizeBlocks(blocks: Record<string, AnyBlock>): Record<string, MinimizedBlock> {
  const referenced = new Set<string>();
  for (const [id, block] of Object.entries(blocks ?? {})) {
    if (!block?.inputs) continue;
    for (const value of Object.values(block.inputs as Record<string, unknown>)) {
      const ref = referencedId(value);
      if (ref && ref !== id) referenced.add(ref);
    }
  }
  const kept: Record<string, MinimizedBlock> = {};
  for (const [id, block] of Object.entries(blocks ?? {})) {
    if (!block || block.shadow) continue;
    const keep =
      block.topLevel ||
      block.parent ||
      block.next ||
      referenced.has(id) ||
      (typeof block.opcode === 'string' && block.opcode.startsWith('procedures_'));
    if (!keep) continue;
    kept[id] = {
      opcode: block.opcode,
      parent: block.parent,
      next: block.next,
      inputs: block.inputs,
      fields: block.fields,
      topLevel: block.topLevel,
    };
  }
  return kept;
}
