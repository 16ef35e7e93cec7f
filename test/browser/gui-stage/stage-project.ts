import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { blocksOf, type BlockSketch, stageTarget } from '../../unit/vm/fixtures';

const square = (size: number, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;

function costume(name: string, size: number, colour: string) {
  const bytes = strToU8(square(size, colour));
  const assetId = createHash('md5').update(bytes).digest('hex');
  return {
    bytes,
    record: {
      name,
      assetId,
      md5ext: `${assetId}.svg`,
      dataFormat: 'svg',
      rotationCenterX: size / 2,
      rotationCenterY: size / 2,
    },
  };
}

export interface SpriteSketch {
  name: string;
  /** A square of this colour and side, centred on the sprite's position. */
  colour: string;
  size: number;
  x: number;
  y: number;
  draggable?: boolean;
  scripts?: BlockSketch[][];
}

/** A project archive of coloured square sprites on a white stage; stage variables by name. */
export function stageProject(
  sprites: SpriteSketch[],
  variables: Record<string, number | string> = {},
): Uint8Array {
  const backdrop = costume('backdrop1', 480, '#ffffff');
  const files: Record<string, Uint8Array> = { [backdrop.record.md5ext]: backdrop.bytes };
  const targets: unknown[] = [
    stageTarget(backdrop.record, {
      variables: Object.fromEntries(
        Object.entries(variables).map(([name, value]) => [name, [name, value]]),
      ),
    }),
  ];
  sprites.forEach((sprite, index) => {
    const look = costume(sprite.name, sprite.size, sprite.colour);
    files[look.record.md5ext] = look.bytes;
    targets.push({
      isStage: false,
      name: sprite.name,
      variables: {},
      lists: {},
      broadcasts: {},
      blocks: blocksOf(sprite.scripts ?? []),
      comments: {},
      currentCostume: 0,
      costumes: [look.record],
      sounds: [],
      volume: 100,
      layerOrder: index + 1,
      visible: true,
      x: sprite.x,
      y: sprite.y,
      size: 100,
      direction: 90,
      draggable: Boolean(sprite.draggable),
      rotationStyle: 'all around',
    });
  });
  const project = {
    targets,
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  return zipSync({ 'project.json': strToU8(JSON.stringify(project)), ...files });
}
