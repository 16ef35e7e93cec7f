/** Small project builders for the VM tests. */
import type { BlockRecord, ProjectDescription, TargetDescription } from '../../../../platform/vm';

/**
 * A script is sketched as a tree and flattened into linked records later. Under `inputs` an object
 * becomes a nested block, while a bare number or string becomes a shadow block holding that value.
 * Each array in `substacks` becomes one inner stack, in order.
 */
export interface BlockSketch {
  opcode: string;
  fields?: Record<string, string | number | { value: string; id: string; variableType?: string }>;
  inputs?: Record<string, BlockSketch | number | string>;
  substacks?: BlockSketch[][];
  mutation?: Record<string, unknown>;
  shadow?: boolean;
}

export function blk(opcode: string, rest: Omit<BlockSketch, 'opcode'> = {}): BlockSketch {
  return { opcode, ...rest };
}

/**
 * The count runs on through every map built from this module, so ids never repeat between targets.
 * The number in an id therefore depends on what was built earlier.
 */
let counter = 0;
const nextId = (prefix: string) => `${prefix}${++counter}`;

/**
 * The JavaScript type picks the shadow: 4 gives a `math_number`, '4' gives a `text`.
 */
function shadowFor(value: number | string): BlockSketch {
  return typeof value === 'number'
    ? { opcode: 'math_number', fields: { NUM: value }, shadow: true }
    : { opcode: 'text', fields: { TEXT: value }, shadow: true };
}

/** Adds a stack of blocks to the map; returns the first id. */
export function addStack(
  map: Record<string, BlockRecord>,
  sketches: BlockSketch[],
  parent: string | null,
  top: boolean,
): string | null {
  let first: string | null = null;
  let previous: BlockRecord | null = null;
  for (const sketch of sketches) {
    // Only the first block takes the caller's parent and `top` flag; each later one has its
    // predecessor as parent, and that predecessor's `next` is filled in afterwards.
    const id = addBlock(map, sketch, previous ? previous.id : parent, top && previous === null);
    if (previous) previous.next = id;
    else first = id;
    previous = map[id];
  }
  // An empty list returns null, which leaves an empty substack input with no block.
  return first;
}

function addBlock(
  map: Record<string, BlockRecord>,
  sketch: BlockSketch,
  parent: string | null,
  topLevel: boolean,
): string {
  const id = nextId(sketch.opcode.slice(0, 3));
  const block: BlockRecord = {
    id,
    opcode: sketch.opcode,
    next: null,
    parent,
    inputs: {},
    fields: {},
    shadow: Boolean(sketch.shadow),
    topLevel,
  };
  if (topLevel) {
    block.x = 0;
    block.y = 0;
  }
  if (sketch.mutation) block.mutation = { tagName: 'mutation', children: [], ...sketch.mutation };
  // The record enters the map before its children, so key order starts with the head of the first
  // script.
  map[id] = block;
  for (const [name, value] of Object.entries(sketch.fields ?? {})) {
    block.fields[name] =
      typeof value === 'object'
        ? { name, value: value.value, id: value.id, variableType: value.variableType ?? '' }
        : { name, value };
  }
  for (const [name, value] of Object.entries(sketch.inputs ?? {})) {
    if (typeof value === 'object') {
      const inner = addBlock(map, value, id, false);
      // A nested sketch counts as the input's shadow only if it is marked so; a plain reporter
      // leaves `shadow` null.
      block.inputs[name] = { name, block: inner, shadow: value.shadow ? inner : null };
    } else {
      const shadowId = addBlock(map, shadowFor(value), id, false);
      block.inputs[name] = { name, block: shadowId, shadow: shadowId };
    }
  }
  (sketch.substacks ?? []).forEach((stack, index) => {
    // The first stack is named SUBSTACK and the second SUBSTACK2; no SUBSTACK1 exists.
    const name = index === 0 ? 'SUBSTACK' : `SUBSTACK${index + 1}`;
    const firstId = addStack(map, stack, id, false);
    block.inputs[name] = { name, block: firstId, shadow: null };
  });
  return id;
}

export function blocksOf(scripts: BlockSketch[][]): Record<string, BlockRecord> {
  const map: Record<string, BlockRecord> = {};
  for (const script of scripts) addStack(map, script, null, true);
  return map;
}

/**
 * The id has to equal the key under which the target declares the variable, so callers with a key
 * such as `score` pass it instead of taking the default `var-score`.
 */
export const variableField = (name: string, id = `var-${name}`) => ({
  value: name,
  id,
  variableType: '',
});

/**
 * `extra` is spread last and replaces whole properties: passing `costumes` drops the default one
 * rather than adding to it.
 */
export function target(
  name: string,
  scripts: BlockSketch[][],
  extra: Partial<TargetDescription> = {},
): TargetDescription {
  return {
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: blocksOf(scripts),
    comments: {},
    currentCostume: 0,
    costumes: [
      {
        name: 'c1',
        assetId: 'missing0000',
        md5ext: 'missing0000.svg',
        dataFormat: 'svg',
        rotationCenterX: 0,
        rotationCenterY: 0,
      },
    ],
    sounds: [],
    volume: 100,
    layerOrder: 1,
    visible: true,
    x: 0,
    y: 0,
    size: 100,
    direction: 90,
    draggable: false,
    rotationStyle: 'all around',
    ...extra,
  };
}

export function project(
  sprites: TargetDescription[],
  stage: Partial<TargetDescription> = {},
): ProjectDescription {
  // `isStage` is repeated after the spread so that no override can turn the stage into a sprite.
  const stageTarget: TargetDescription = {
    ...target('Stage', [], { isStage: true, layerOrder: 0 }),
    ...stage,
    isStage: true,
  };
  // These properties come from the sprite defaults of `target` and are removed after the
  // overrides, so one passed in `stage` goes too.
  for (const key of [
    'visible',
    'x',
    'y',
    'size',
    'direction',
    'draggable',
    'rotationStyle',
  ] as const)
    delete stageTarget[key];
  return {
    projectVersion: 3,
    targets: [stageTarget, ...sprites.map((s, i) => ({ ...s, layerOrder: s.layerOrder ?? i + 1 }))],
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: 'test', agent: '' },
  };
}
