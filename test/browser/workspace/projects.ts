import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { stageTarget } from '../../unit/vm/fixtures';

const svg = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" fill="${colour}"/></svg>`;

function costume(name: string, colour: string) {
  const bytes = strToU8(svg(colour));
  const assetId = createHash('md5').update(bytes).digest('hex');
  return {
    bytes,
    record: {
      name,
      assetId,
      md5ext: `${assetId}.svg`,
      dataFormat: 'svg',
      rotationCenterX: 20,
      rotationCenterY: 20,
    },
  };
}

export interface SpriteSpec {
  name: string;
  /** Blocks in the project file's form, keyed by id. */
  blocks?: Record<string, unknown>;
  costumes?: string[];
  x?: number;
  y?: number;
}

/** A project archive with the given sprites (each with its blocks and costume names). */
export function projectWith(
  sprites: SpriteSpec[],
  extensions: string[] = [],
  extensionURLs: Record<string, string> = {},
): Uint8Array {
  const backdrop = costume('backdrop1', '#ffffff');
  const files: Record<string, Uint8Array> = { [backdrop.record.md5ext]: backdrop.bytes };
  const colours = ['#4c97ff', '#ff8c1a', '#59c059', '#9966ff'];
  const target = (sprite: SpriteSpec, layerOrder: number) => {
    const looks = (sprite.costumes ?? ['look']).map((name, index) =>
      costume(name, colours[index % colours.length]!),
    );
    for (const look of looks) files[look.record.md5ext] = look.bytes;
    return {
      isStage: false,
      name: sprite.name,
      variables: {},
      lists: {},
      broadcasts: {},
      blocks: sprite.blocks ?? {},
      comments: {},
      currentCostume: 0,
      costumes: looks.map((look) => look.record),
      sounds: [],
      volume: 100,
      layerOrder,
      visible: true,
      x: sprite.x ?? 0,
      y: sprite.y ?? 0,
      size: 100,
      direction: 90,
      draggable: false,
      rotationStyle: 'all around',
    };
  };
  const project = {
    targets: [
      stageTarget(backdrop.record),
      ...sprites.map((sprite, index) => target(sprite, index + 1)),
    ],
    monitors: [],
    extensions,
    extensionURLs,
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  files['project.json'] = strToU8(JSON.stringify(project));
  return zipSync(files);
}

/** A top-level block of the project file's form, with its number inputs. */
export function topBlock(
  opcode: string,
  id: string,
  { x = 0, y = 0, next = null as string | null, inputs = {} as Record<string, unknown> } = {},
) {
  return {
    [id]: { opcode, next, parent: null, inputs, fields: {}, shadow: false, topLevel: true, x, y },
  };
}

/** A block under another (and before `next`, if any), of the project file's form. */
export function childBlock(
  opcode: string,
  id: string,
  parent: string,
  inputs = {},
  next: string | null = null,
) {
  return {
    [id]: { opcode, next, parent, inputs, fields: {}, shadow: false, topLevel: false },
  };
}

/**
 * A block input holding a shadow with one field (a number, say), of the project file's form: the
 * input to put on the block and the shadow's own record.
 */
export function shadowInput(
  input: string,
  shadowId: string,
  parent: string,
  { opcode = 'math_number', field = 'NUM', value = '10' } = {},
) {
  return {
    input: { [input]: { name: input, block: shadowId, shadow: shadowId } },
    block: {
      [shadowId]: {
        opcode,
        next: null,
        parent,
        inputs: {},
        fields: { [field]: { name: field, value } },
        shadow: true,
        topLevel: false,
      },
    },
  };
}
