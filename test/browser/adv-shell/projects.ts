import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { stageTarget } from '../../unit/vm/fixtures';

const square = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" fill="${colour}"/></svg>`;

/** A square SVG costume of one colour: its file bytes and its project record. */
export function costume(name: string, colour: string) {
  const bytes = strToU8(square(colour));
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

export interface KeyProjectOptions {
  /** Name of the stage variable the key script changes ("☁ score" makes it a cloud variable). */
  variable?: string;
  cloud?: boolean;
  /** Sprites beyond "Hero", for projects that must be large. */
  extraSprites?: number;
}

/**
 * A project whose sprite "Hero" runs "when space key pressed: change <variable> by 1"; the
 * variable lives on the stage and starts at 0.
 */
export function keyProject({
  variable = 'score',
  cloud = false,
  extraSprites = 0,
}: KeyProjectOptions = {}): Record<string, unknown> {
  const backdrop = costume('backdrop1', '#ffffff');
  const look = costume('look', '#4c97ff');
  const blocks = {
    hat: {
      opcode: 'event_whenkeypressed',
      next: 'change',
      parent: null,
      inputs: {},
      fields: { KEY_OPTION: { name: 'KEY_OPTION', value: 'space' } },
      shadow: false,
      topLevel: true,
      x: 40,
      y: 40,
    },
    change: {
      opcode: 'data_changevariableby',
      next: null,
      parent: 'hat',
      inputs: { VALUE: { name: 'VALUE', block: 'one', shadow: 'one' } },
      fields: { VARIABLE: { name: 'VARIABLE', value: variable, id: 'var-score' } },
      shadow: false,
      topLevel: false,
    },
    one: {
      opcode: 'math_number',
      next: null,
      parent: 'change',
      inputs: {},
      fields: { NUM: { name: 'NUM', value: '1' } },
      shadow: true,
      topLevel: false,
    },
  };
  const sprite = (name: string, layerOrder: number, scripts: Record<string, unknown>) => ({
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: scripts,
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
  return {
    json: {
      targets: [
        stageTarget(backdrop.record, {
          variables: { 'var-score': cloud ? [variable, 0, true] : [variable, 0] },
        }),
        sprite('Hero', 1, blocks),
        ...Array.from({ length: extraSprites }, (_, i) => sprite(`Extra${i + 1}`, i + 2, {})),
      ],
      monitors: [],
      extensions: [],
      meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
      projectVersion: 3,
    },
    files: { [backdrop.record.md5ext]: backdrop.bytes, [look.record.md5ext]: look.bytes },
  };
}

/** The project above as a tk3 archive. */
export function keyArchive(options: KeyProjectOptions = {}): Uint8Array {
  const { json, files } = keyProject(options) as {
    json: unknown;
    files: Record<string, Uint8Array>;
  };
  return zipSync({ 'project.json': strToU8(JSON.stringify(json)), ...files });
}

/** The archive as a text of one character per byte (the form of the web copy in local storage). */
export const byteText = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');

/** A one-sprite project whose costume file the archive leaves out (the asset host has it). */
export function archiveWithoutCostume(colour: string): {
  archive: Uint8Array;
  svg: Uint8Array;
  md5ext: string;
} {
  const backdrop = costume('backdrop1', '#ffffff');
  const look = costume('look', colour);
  const { json } = keyProject() as { json: { targets: Array<{ costumes: unknown[] }> } };
  json.targets[1]!.costumes = [look.record];
  return {
    archive: zipSync({
      'project.json': strToU8(JSON.stringify(json)),
      [backdrop.record.md5ext]: backdrop.bytes,
    }),
    svg: look.bytes,
    md5ext: look.record.md5ext,
  };
}
