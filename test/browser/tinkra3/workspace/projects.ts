import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../project-fixture';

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
  const backdrop = squareCostume('backdrop1', '#ffffff');
  const files = costumeFiles(backdrop);
  const colours = ['#4c97ff', '#ff8c1a', '#59c059', '#9966ff'];
  const target = (sprite: SpriteSpec, layerOrder: number) => {
    const looks = (sprite.costumes ?? ['look']).map((name, index) =>
      squareCostume(name, colours[index % colours.length]!),
    );
    Object.assign(files, costumeFiles(...looks));
    return spriteTarget(sprite.name, {
      blocks: sprite.blocks ?? {},
      costumes: looks.map((look) => look.record),
      layerOrder,
      x: sprite.x ?? 0,
      y: sprite.y ?? 0,
    });
  };
  const targets = [
    stageTarget(backdrop.record),
    ...sprites.map((sprite, index) => target(sprite, index + 1)),
  ];
  return projectArchiveOf(projectFile(targets, { extensions, extensionURLs }), files);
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
