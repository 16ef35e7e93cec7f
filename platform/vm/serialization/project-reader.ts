/**
 * Checks a project description and builds targets from it. Checking never
 * touches the running project, so a refused project leaves the old one intact.
 */
import type {
  BlockRecord,
  CostumeDescription,
  ProjectDescription,
  SoundDescription,
  TargetDescription,
} from '../project-types';
import { PROJECT_VERSION } from '../project-types';

export class ProjectFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProjectFormatError';
  }
}

export const VERSION_ERROR = 'Unable to verify Tinkra Project version.';

/** The older layout of version 2 (a stage object holding its sprites as children) is not read. */
export const OLDER_LAYOUT_ERROR =
  'This project is saved in the older version-2 layout, which this editor cannot open.';

/**
 * Most sprites a project may hold. Far larger projects froze the page while their targets were
 * built and listed, so they are refused before anything of them is read.
 */
export const MAX_SPRITES = 500;

/** Versions the reader accepts: 2 (older layout, read leniently) and the current one. */
export const READABLE_VERSIONS = [2, PROJECT_VERSION];

function isObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Throws ProjectFormatError with a clear message when the description cannot be loaded. */
export function validateProject(json: unknown): asserts json is ProjectDescription {
  if (!isObject(json)) throw new ProjectFormatError('Project data is not a JSON object.');
  if (!Array.isArray(json.targets) && ('objName' in json || Array.isArray(json.children)))
    throw new ProjectFormatError(OLDER_LAYOUT_ERROR);
  if (!READABLE_VERSIONS.includes(json.projectVersion)) throw new ProjectFormatError(VERSION_ERROR);
  if (!Array.isArray(json.targets)) throw new ProjectFormatError('Project has no target list.');
  const sprites = json.targets.length - 1;
  if (sprites > MAX_SPRITES)
    throw new ProjectFormatError(
      `The project has ${sprites} sprites; projects of at most ${MAX_SPRITES} sprites can be opened.`,
    );
  const stages = json.targets.filter((t: unknown) => isObject(t) && t.isStage);
  if (stages.length !== 1)
    throw new ProjectFormatError(`Project must have exactly one stage, found ${stages.length}.`);
  json.targets.forEach((target: unknown, index: number) =>
    validateTarget(target, `target ${index}`),
  );
  if (json.monitors !== undefined && !Array.isArray(json.monitors))
    throw new ProjectFormatError('Project monitors are not a list.');
  if (json.extensions !== undefined && !Array.isArray(json.extensions))
    throw new ProjectFormatError('Project extensions are not a list.');
}

export function validateTarget(
  target: unknown,
  label = 'sprite',
): asserts target is TargetDescription {
  if (!isObject(target)) throw new ProjectFormatError(`The ${label} is not an object.`);
  const name = typeof target.name === 'string' ? target.name : label;
  if (typeof target.name !== 'string') throw new ProjectFormatError(`The ${label} has no name.`);
  if (!Array.isArray(target.costumes))
    throw new ProjectFormatError(`"${name}" has no costume list.`);
  target.costumes.forEach((costume: unknown, i: number) => {
    if (
      !isObject(costume) ||
      typeof costume.assetId !== 'string' ||
      typeof costume.dataFormat !== 'string'
    ) {
      throw new ProjectFormatError(`Costume ${i} of "${name}" has no asset id or data format.`);
    }
  });
  if (target.sounds !== undefined && !Array.isArray(target.sounds))
    throw new ProjectFormatError(`"${name}" has a broken sound list.`);
  (target.sounds ?? []).forEach((sound: unknown, i: number) => {
    if (
      !isObject(sound) ||
      typeof sound.assetId !== 'string' ||
      typeof sound.dataFormat !== 'string'
    ) {
      throw new ProjectFormatError(`Sound ${i} of "${name}" has no asset id or data format.`);
    }
  });
  const blocks = target.blocks ?? {};
  if (!isObject(blocks)) throw new ProjectFormatError(`"${name}" has a broken block map.`);
  for (const [id, block] of Object.entries(blocks)) {
    if (!isObject(block) || typeof block.opcode !== 'string')
      throw new ProjectFormatError(`Block ${id} of "${name}" has no opcode.`);
    checkBlockParts(block, id, name);
  }
  const cycle = findBlockCycle(blocks as Record<string, BlockRecord>);
  if (cycle)
    throw new ProjectFormatError(`Blocks of "${name}" link in a cycle (at block ${cycle}).`);
}

const isFieldValue = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);
const isLink = (value: unknown): boolean =>
  value === null || value === undefined || typeof value === 'string';

/**
 * Fields must be {name, value} records and inputs {name, block, shadow} records: a field or input
 * in another form (such as the packed lists of other writers) would load as an empty block.
 */
function checkBlockParts(block: Record<string, any>, id: string, owner: string): void {
  if (block.fields !== undefined && !isObject(block.fields))
    throw new ProjectFormatError(`Block ${id} of "${owner}" has a broken field list.`);
  for (const [field, record] of Object.entries((block.fields ?? {}) as Record<string, unknown>)) {
    if (!isObject(record) || !isFieldValue(record.value))
      throw new ProjectFormatError(
        `The field ${field} of block ${id} of "${owner}" is in a form this editor cannot read.`,
      );
  }
  if (block.inputs !== undefined && !isObject(block.inputs))
    throw new ProjectFormatError(`Block ${id} of "${owner}" has a broken input list.`);
  for (const [input, record] of Object.entries((block.inputs ?? {}) as Record<string, unknown>)) {
    if (!isObject(record) || !isLink(record.block) || !isLink(record.shadow))
      throw new ProjectFormatError(
        `The input ${input} of block ${id} of "${owner}" is in a form this editor cannot read.`,
      );
  }
}

/** Id of a block on a cycle of next/input links, or null. */
export function findBlockCycle(blocks: Record<string, BlockRecord>): string | null {
  const state = new Map<string, 1 | 2>();
  const children = (block: BlockRecord): string[] => {
    const out: string[] = [];
    if (typeof block.next === 'string') out.push(block.next);
    for (const input of Object.values(block.inputs ?? {})) {
      if (input && typeof input.block === 'string') out.push(input.block);
      if (input && typeof input.shadow === 'string' && input.shadow !== input.block)
        out.push(input.shadow);
    }
    return out;
  };
  for (const start of Object.keys(blocks)) {
    if (state.has(start)) continue;
    const stack: Array<{ id: string; pending: string[] }> = [
      { id: start, pending: children(blocks[start]) },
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
      if (!blocks[next]) continue;
      const seen = state.get(next);
      if (seen === 1) return next;
      if (seen === 2) continue;
      state.set(next, 1);
      stack.push({ id: next, pending: children(blocks[next]) });
    }
  }
  return null;
}

/** Block records with missing parts filled in and dangling links cut. */
export function normalizeBlocks(blocks: Record<string, any>): BlockRecord[] {
  const out: BlockRecord[] = [];
  const ids = new Set(Object.keys(blocks));
  for (const [id, raw] of Object.entries(blocks)) {
    const inputs: BlockRecord['inputs'] = {};
    for (const [name, input] of Object.entries((raw.inputs ?? {}) as Record<string, any>)) {
      const block = typeof input?.block === 'string' && ids.has(input.block) ? input.block : null;
      const shadow =
        typeof input?.shadow === 'string' && ids.has(input.shadow) ? input.shadow : null;
      inputs[name] = { name, block: block ?? shadow, shadow };
    }
    const fields: BlockRecord['fields'] = {};
    for (const [name, field] of Object.entries((raw.fields ?? {}) as Record<string, any>)) {
      const record: BlockRecord['fields'][string] = { name, value: field?.value ?? '' };
      if (field?.id !== undefined && field.id !== null) record.id = String(field.id);
      if (field?.variableType !== undefined) record.variableType = String(field.variableType);
      fields[name] = record;
    }
    const parent = typeof raw.parent === 'string' && ids.has(raw.parent) ? raw.parent : null;
    const record: BlockRecord = {
      id,
      opcode: raw.opcode,
      next: typeof raw.next === 'string' && ids.has(raw.next) ? raw.next : null,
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
    if (raw.mutation && typeof raw.mutation === 'object')
      record.mutation = { children: [], tagName: 'mutation', ...raw.mutation };
    if (typeof raw.comment === 'string') record.comment = raw.comment;
    if (raw.collapsed) record.collapsed = true;
    if (raw.disabled) record.disabled = true;
    out.push(record);
  }
  return out;
}

export function costumeDescriptions(target: TargetDescription): CostumeDescription[] {
  return target.costumes;
}

export function soundDescriptions(target: TargetDescription): SoundDescription[] {
  return target.sounds ?? [];
}
