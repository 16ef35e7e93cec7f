import {
  costumeFiles,
  projectArchiveOf,
  projectFile,
  spriteTarget,
  squareCostume,
  stageTarget,
} from '../../../project-fixture';

/** A square SVG costume of one colour: its file bytes and its project record. */
export const costume = (name: string, colour: string) => squareCostume(name, colour);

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
  const sprite = (name: string, layerOrder: number, scripts: Record<string, unknown>) =>
    spriteTarget(name, { blocks: scripts, costumes: [look.record], layerOrder });
  return {
    json: projectFile([
      stageTarget(backdrop.record, {
        variables: { 'var-score': cloud ? [variable, 0, true] : [variable, 0] },
      }),
      sprite('Hero', 1, blocks),
      ...Array.from({ length: extraSprites }, (_, i) => sprite(`Extra${i + 1}`, i + 2, {})),
    ]),
    files: costumeFiles(backdrop, look),
  };
}

/** The project above as a tk3 archive. */
export function keyArchive(options: KeyProjectOptions = {}): Uint8Array {
  const { json, files } = keyProject(options) as {
    json: unknown;
    files: Record<string, Uint8Array>;
  };
  return projectArchiveOf(json, files);
}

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
    archive: projectArchiveOf(json, costumeFiles(backdrop)),
    svg: look.bytes,
    md5ext: look.record.md5ext,
  };
}
