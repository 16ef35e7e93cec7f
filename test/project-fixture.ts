// Saved advanced-editor projects for tests, built from small parts: square SVG costumes, sprite and
// stage records, the project file and its archive. Every test that needs such a project builds it
// here, so a change to the saved form is made once.
import { strToU8, zipSync, type Zippable } from 'fflate';
import { createHash } from 'node:crypto';

export interface CostumeRecord {
  name: string;
  assetId: string;
  md5ext: string;
  dataFormat: string;
  rotationCenterX: number;
  rotationCenterY: number;
}

/** A costume's file bytes and its record in the project file. */
export interface CostumeFile {
  bytes: Uint8Array;
  record: CostumeRecord;
}

/** The SVG text of a square of one colour and side. */
export const squareSvg = (size: number, colour: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;

/** A costume of SVG text, its file named by its MD5 and turning about the given centre. */
export function svgCostume(name: string, svg: string, centre: number): CostumeFile {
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

/** A square costume of one colour (40 pixels a side unless said), turning about its middle. */
export const squareCostume = (name: string, colour: string, size = 40): CostumeFile =>
  svgCostume(name, squareSvg(size, colour), size / 2);

/** The costumes' files by name, as an archive holds them. */
export const costumeFiles = (...costumes: CostumeFile[]): Record<string, Uint8Array> =>
  Object.fromEntries(costumes.map((costume) => [costume.record.md5ext, costume.bytes]));

/** A sprite of a saved project: a fresh sprite at the middle, with `fields` set over it. */
export function spriteTarget(
  name: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    isStage: false,
    name,
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: {},
    comments: {},
    currentCostume: 0,
    costumes: [],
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
    ...fields,
  };
}

/** The stage of a saved project with one backdrop; `fields` replaces any of its fields. */
export function stageTarget(backdrop: unknown, fields: Record<string, unknown> = {}) {
  return {
    isStage: true,
    name: 'Stage',
    variables: {},
    lists: {},
    broadcasts: {},
    blocks: {},
    comments: {},
    currentCostume: 0,
    costumes: [backdrop],
    sounds: [],
    volume: 100,
    layerOrder: 0,
    ...fields,
  };
}

export interface ProjectFileOptions {
  monitors?: unknown[];
  extensions?: string[];
  /** Addresses of extensions that do not ship with the editor, by id. */
  extensionURLs?: Record<string, string>;
  /** The VM version the file says made it. */
  vm?: string;
}

/** A saved project's `project.json` over its targets (the stage first). */
export function projectFile(
  targets: unknown[],
  { monitors = [], extensions = [], extensionURLs, vm = '0.2.0' }: ProjectFileOptions = {},
) {
  return {
    targets,
    monitors,
    extensions,
    ...(extensionURLs ? { extensionURLs } : {}),
    meta: { semver: '3.0.0', vm, agent: '' },
    projectVersion: 3,
  };
}

/** A project archive: its `project.json`, then the files it names. */
export const projectArchiveOf = (project: unknown, files: Zippable = {}): Uint8Array =>
  zipSync({ 'project.json': strToU8(JSON.stringify(project)), ...files });

/** Bytes as a text of one character per byte (the form of the web copy in local storage). */
export const byteText = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');
