/**
 * Checks a project description and builds targets from it. Checking never
 * touches the running project, so a refused project leaves the old one intact.
 */
import type { ProjectDescription, TargetDescription } from '../project-types';
import { PROJECT_VERSION } from '../project-types';
import { ProjectFormatError } from './format-error';
import { checkSavedBlock, findBlockCycle } from './block-reader';

export const VERSION_ERROR = 'Unable to verify Tinkra Project version.';

/** The older layout of version 2 (a stage object holding its sprites as children) is not read. */
export const OLDER_LAYOUT_ERROR =
  'This project is saved in the older version-2 layout, which this editor cannot open.';

/**
 * Most sprites a project may hold. Far larger projects froze the page while their targets were
 * built and listed, so they are refused before anything of them is read.
 */
export const MAX_SPRITES = 500;

/** Versions the reader accepts: 2 (older layout, read leniently) and the current one. */
export const READABLE_VERSIONS = [2, PROJECT_VERSION];

function isObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Throws ProjectFormatError with a clear message when the description cannot be loaded. */
export function validateProject(json: unknown): asserts json is ProjectDescription {
  if (!isObject(json)) throw new ProjectFormatError('Project data is not a JSON object.');
  if (!Array.isArray(json.targets) && ('objName' in json || Array.isArray(json.children)))
    throw new ProjectFormatError(OLDER_LAYOUT_ERROR);
  if (!READABLE_VERSIONS.includes(json.projectVersion)) throw new ProjectFormatError(VERSION_ERROR);
  if (!Array.isArray(json.targets)) throw new ProjectFormatError('Project has no target list.');
  const sprites = json.targets.length - 1;
  if (sprites > MAX_SPRITES)
    throw new ProjectFormatError(
      `The project has ${sprites} sprites; projects of at most ${MAX_SPRITES} sprites can be opened.`,
    );
  const stages = json.targets.filter((t: unknown) => isObject(t) && t.isStage);
  if (stages.length !== 1)
    throw new ProjectFormatError(`Project must have exactly one stage, found ${stages.length}.`);
  json.targets.forEach((target: unknown, index: number) =>
    validateTarget(target, `target ${index}`),
  );
  if (json.monitors !== undefined && !Array.isArray(json.monitors))
    throw new ProjectFormatError('Project monitors are not a list.');
  if (json.extensions !== undefined && !Array.isArray(json.extensions))
    throw new ProjectFormatError('Project extensions are not a list.');
}

export function validateTarget(
  target: unknown,
  label = 'sprite',
): asserts target is TargetDescription {
  if (!isObject(target)) throw new ProjectFormatError(`The ${label} is not an object.`);
  const name = typeof target.name === 'string' ? target.name : label;
  if (typeof target.name !== 'string') throw new ProjectFormatError(`The ${label} has no name.`);
  if (!Array.isArray(target.costumes))
    throw new ProjectFormatError(`"${name}" has no costume list.`);
  target.costumes.forEach((costume: unknown, i: number) => {
    if (
      !isObject(costume) ||
      typeof costume.assetId !== 'string' ||
      typeof costume.dataFormat !== 'string'
    ) {
      throw new ProjectFormatError(`Costume ${i} of "${name}" has no asset id or data format.`);
    }
  });
  if (target.sounds !== undefined && !Array.isArray(target.sounds))
    throw new ProjectFormatError(`"${name}" has a broken sound list.`);
  (target.sounds ?? []).forEach((sound: unknown, i: number) => {
    if (
      !isObject(sound) ||
      typeof sound.assetId !== 'string' ||
      typeof sound.dataFormat !== 'string'
    ) {
      throw new ProjectFormatError(`Sound ${i} of "${name}" has no asset id or data format.`);
    }
  });
  const blocks = target.blocks ?? {};
  if (!isObject(blocks)) throw new ProjectFormatError(`"${name}" has a broken block map.`);
  for (const [id, block] of Object.entries(blocks)) checkSavedBlock(block, id, name);
  const cycle = findBlockCycle(blocks);
  if (cycle)
    throw new ProjectFormatError(`Blocks of "${name}" link in a cycle (at block ${cycle}).`);
}
