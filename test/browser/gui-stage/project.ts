import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { stageTarget } from '../../unit/vm/fixtures';

const square = (size: number, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;

function costume(name: string, svg: string, centre: number) {
  const bytes = strToU8(svg);
  const assetId = createHash('md5').update(bytes).digest('hex');
  return {
    bytes,
    record: {
      name,
      assetId,
      md5ext: `${assetId}.svg`,
      dataFormat: 'svg',
      rotationCenterX: centre,
      rotationCenterY: centre,
    },
  };
}

/**
 * A project of two sprites: "Hero", a blue square whose only script is a lone "when green flag
 * clicked" hat (block id "hat"), and "Helper", an orange square without scripts.
 */
export function heroProject(): Uint8Array {
  const backdrop = costume('backdrop1', square(480, '#ffffff'), 240);
  const blue = costume('blue', square(60, '#4c97ff'), 30);
  const orange = costume('orange', square(40, '#ff8c1a'), 20);
  const sprite = (
    name: string,
    look: typeof blue,
    layerOrder: number,
    x: number,
    blocks: Record<string, unknown>,
  ) => ({
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks,
    comments: {},
    currentCostume: 0,
    costumes: [look.record],
    sounds: [],
    volume: 100,
    layerOrder,
    visible: true,
    x,
    y: 0,
    size: 100,
    direction: 90,
    draggable: false,
    rotationStyle: 'all around',
  });
  const hat = {
    opcode: 'event_whenflagclicked',
    next: null,
    parent: null,
    inputs: {},
    fields: {},
    shadow: false,
    topLevel: true,
    x: 60,
    y: 60,
  };
  const project = {
    targets: [
      stageTarget(backdrop.record),
      sprite('Hero', blue, 1, 0, { hat }),
      sprite('Helper', orange, 2, 150, {}),
    ],
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  return zipSync({
    'project.json': strToU8(JSON.stringify(project)),
    [backdrop.record.md5ext]: backdrop.bytes,
    [blue.record.md5ext]: blue.bytes,
    [orange.record.md5ext]: orange.bytes,
  });
}

/** The archive as a text of one character per byte (the form of the web copy in local storage). */
export const byteText = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');
