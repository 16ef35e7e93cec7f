import { blocksOf, type BlockSketch } from '../../../../unit/platform/vm/fixtures';
import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../../project-fixture';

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
  const backdrop = squareCostume('backdrop1', '#ffffff', 480);
  const files = costumeFiles(backdrop);
  const targets: unknown[] = [
    stageTarget(backdrop.record, {
      variables: Object.fromEntries(
        Object.entries(variables).map(([name, value]) => [name, [name, value]]),
      ),
    }),
  ];
  sprites.forEach((sprite, index) => {
    const look = squareCostume(sprite.name, sprite.colour, sprite.size);
    Object.assign(files, costumeFiles(look));
    targets.push(
      spriteTarget(sprite.name, {
        blocks: blocksOf(sprite.scripts ?? []),
        costumes: [look.record],
        layerOrder: index + 1,
        x: sprite.x,
        y: sprite.y,
        draggable: Boolean(sprite.draggable),
      }),
    );
  });
  return projectArchiveOf(projectFile(targets), files);
}
