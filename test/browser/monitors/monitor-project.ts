import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { blocksOf, type BlockSketch, stageTarget } from '../../unit/vm/fixtures';

function squareCostume(name: string, colour: string) {
  const bytes = strToU8(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" fill="${colour}"/></svg>`,
  );
  const assetId = createHash('md5').update(bytes).digest('hex');
  const record = {
    name,
    assetId,
    md5ext: `${assetId}.svg`,
    dataFormat: 'svg',
    rotationCenterX: 20,
    rotationCenterY: 20,
  };
  return { bytes, record };
}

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
  const project = {
    targets: [
      stageTarget(backdrop.record, {
        variables: sketch.variables ?? {},
        lists: sketch.lists ?? {},
      }),
      {
        isStage: false,
        name: 'Hero',
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: blocksOf(sketch.scripts ?? []),
        comments: {},
        currentCostume: 0,
        costumes: [look.record],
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
      },
      ...extras.map(({ sprite, look: own }, index) => ({
        isStage: false,
        name: sprite.name,
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: blocksOf(sprite.scripts ?? []),
        comments: {},
        currentCostume: 0,
        costumes: [own.record],
        sounds: [],
        volume: 100,
        layerOrder: index + 2,
        visible: true,
        x: sprite.x,
        y: sprite.y,
        size: 100,
        direction: 90,
        draggable: false,
        rotationStyle: 'all around',
      })),
    ],
    monitors: sketch.monitors ?? [],
    extensions: sketch.extensions ?? [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  return zipSync({
    'project.json': strToU8(JSON.stringify(project)),
    [backdrop.record.md5ext]: backdrop.bytes,
    [look.record.md5ext]: look.bytes,
    ...Object.fromEntries(extras.map(({ look: own }) => [own.record.md5ext, own.bytes])),
  });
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
