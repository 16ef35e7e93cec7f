import { blocksOf, type BlockSketch } from '../../../../unit/platform/vm/fixtures';
import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../../project-fixture';

export interface MonitorProjectSketch {
  /** Stage variables by id: [name, value]. */
  variables?: Record<string, [string, number | string]>;
  /** Stage lists by id: [name, items]. */
  lists?: Record<string, [string, Array<string | number>]>;
  monitors?: Array<Record<string, unknown>>;
  /** Scripts of the sprite "Hero". */
  scripts?: BlockSketch[][];
  /** Ids of the extensions the scripts use. */
  extensions?: string[];
  /** Sprites after "Hero": a square of a colour and side at a place, with scripts. */
  sprites?: Array<{
    name: string;
    colour: string;
    x: number;
    y: number;
    scripts?: BlockSketch[][];
  }>;
}

/** A project of one square sprite "Hero" on a white stage, with stage variables, lists and monitors. */
export function monitorProject(sketch: MonitorProjectSketch): Uint8Array {
  const backdrop = squareCostume('backdrop1', '#ffffff');
  const look = squareCostume('look', '#4c97ff');
  const extras = (sketch.sprites ?? []).map((sprite) => ({
    sprite,
    look: squareCostume(sprite.name, sprite.colour),
  }));
  const project = projectFile(
    [
      stageTarget(backdrop.record, {
        variables: sketch.variables ?? {},
        lists: sketch.lists ?? {},
      }),
      spriteTarget('Hero', { blocks: blocksOf(sketch.scripts ?? []), costumes: [look.record] }),
      ...extras.map(({ sprite, look: own }, index) =>
        spriteTarget(sprite.name, {
          blocks: blocksOf(sprite.scripts ?? []),
          costumes: [own.record],
          layerOrder: index + 2,
          x: sprite.x,
          y: sprite.y,
        }),
      ),
    ],
    { monitors: sketch.monitors ?? [], extensions: sketch.extensions ?? [] },
  );
  return projectArchiveOf(
    project,
    costumeFiles(backdrop, look, ...extras.map(({ look: own }) => own)),
  );
}

/** A visible monitor record of a stage variable or list, as a saved project holds it. */
export function monitorRecord(
  id: string,
  name: string,
  kind: 'variable' | 'list',
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const list = kind === 'list';
  return {
    id,
    mode: list ? 'list' : 'default',
    opcode: list ? 'data_listcontents' : 'data_variable',
    params: list ? { LIST: name } : { VARIABLE: name },
    spriteName: null,
    value: list ? [] : 0,
    width: 0,
    height: 0,
    x: 0,
    y: 0,
    visible: true,
    sliderMin: 0,
    sliderMax: 100,
    isDiscrete: true,
    ...fields,
  };
}
