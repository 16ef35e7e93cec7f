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

/** A small project archive whose sprites carry the given names. */
export function projectArchive(spriteNames: string[]): Uint8Array {
  const backdrop = costume('backdrop1', '#ffffff');
  const look = costume('look', '#4c97ff');
  const sprite = (name: string, layerOrder: number) => ({
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: {},
    comments: {},
    currentCostume: 0,
    costumes: [look.record],
    sounds: [],
    volume: 100,
    layerOrder,
    visible: true,
    x: 0,
    y: 0,
    size: 100,
    direction: 90,
    draggable: false,
    rotationStyle: 'all around',
  });
  const project = {
    targets: [
      stageTarget(backdrop.record),
      ...spriteNames.map((name, index) => sprite(name, index + 1)),
    ],
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  return zipSync({
    'project.json': strToU8(JSON.stringify(project)),
    [backdrop.record.md5ext]: backdrop.bytes,
    [look.record.md5ext]: look.bytes,
  });
}

/** The archive as a text of one character per byte (the web copy's form). */
export const byteText = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');
