/** Writes the project description (whole project or one sprite). */
import type { Runtime } from '../runtime';
import type { RenderedTarget, Costume, Sound } from '../target';
import { VariableType } from '../variable';
import {
  PROJECT_VERSION,
  type CommentRecord,
  type CostumeDescription,
  type SavedComment,
  type MonitorDescription,
  type ProjectDescription,
  type SoundDescription,
  type SpriteDescription,
  type TargetDescription,
} from '../project-types';
import { CORE_EXTENSIONS } from '../extension-manager';
import { serializeBlocks } from './block-writer';

/**
 * Saved only as `meta.vm`. Whether a project can be read is decided by `projectVersion`, which
 * `validateProject` checks, so changing this does not affect loading.
 */
export const VM_VERSION = '1.0.0';

/** An item that stood in for a missing file is written with the file its project named. */
function withNamedFile<T extends { assetId: string; md5ext: string; dataFormat: string }>(
  out: T,
  broken: Costume['broken'],
): T {
  if (broken) {
    out.assetId = broken.assetId;
    out.md5ext = broken.md5ext;
    out.dataFormat = broken.dataFormat;
  }
  return out;
}

export function serializeCostume(costume: Costume): CostumeDescription {
  // Takes out what exists only while the project runs. Every other field goes into the saved
  // costume through `rest`, so a new runtime-only field must be named here or it ends up in the
  // project.
  const { asset: _asset, skinId: _skin, size: _size, broken, ...rest } = costume;
  return withNamedFile({ ...(rest as CostumeDescription) }, broken);
}

export function serializeSound(sound: Sound): SoundDescription {
  const { asset: _asset, soundId: _id, broken, ...rest } = sound;
  return withNamedFile({ ...(rest as SoundDescription) }, broken);
}

/** Comments by id, each without its id (the key says it). */
function savedComments(comments: Record<string, CommentRecord>): Record<string, SavedComment> {
  const out: Record<string, SavedComment> = {};
  // The clone keeps later edits of a live comment from reaching a description already made.
  for (const [id, { id: _id, ...comment }] of Object.entries(comments))
    out[id] = structuredClone(comment);
  return out;
}

export function serializeTarget(target: RenderedTarget, runtime: Runtime): TargetDescription {
  const variables: TargetDescription['variables'] = {};
  const lists: TargetDescription['lists'] = {};
  const broadcasts: TargetDescription['broadcasts'] = {};
  // Splits one variable map into three by type; whatever is neither list nor broadcast counts as a
  // scalar. A scalar `score` holding 5 under id `a` becomes `variables.a = ['score', 5]`, with a
  // third item `true` if it is a cloud variable. List values are copied, while a broadcast keeps
  // only its name.
  for (const variable of Object.values(target.variables)) {
    if (variable.type === VariableType.LIST)
      lists[variable.id] = [variable.name, (variable.value as unknown[]).slice()];
    else if (variable.type === VariableType.BROADCAST_MESSAGE)
      broadcasts[variable.id] = variable.name;
    else
      variables[variable.id] = variable.isCloud
        ? [variable.name, variable.value, true]
        : [variable.name, variable.value];
  }
  // `currentCostume` is an index into the costumes, so the costume list must keep the target's own
  // order.
  const description: TargetDescription = {
    isStage: target.isStage,
    name: target.isStage ? 'Stage' : target.getName(),
    variables,
    lists,
    broadcasts,
    blocks: serializeBlocks(target.blocks._blocks),
    comments: savedComments(target.blocks.comments),
    currentCostume: target.currentCostume,
    costumes: target.getCostumes().map(serializeCostume),
    sounds: target.getSounds().map(serializeSound),
    volume: target.volume,
    layerOrder: target.getLayerOrder(),
  };
  if (target.isStage) {
    description.tempo = target.tempo;
    description.videoTransparency = target.videoTransparency;
    description.videoState = target.videoState;
    description.textToSpeechLanguage = target.textToSpeechLanguage;
  } else {
    description.visible = target.visible;
    description.x = target.x;
    description.y = target.y;
    description.size = target.size;
    description.direction = target.direction;
    description.draggable = target.draggable;
    description.rotationStyle = target.rotationStyle;
  }
  // These fields appear only when they say something: `isAuth` only as false, `uid` whenever it is
  // defined (even 0 or empty), `extra` only when it has keys.
  if (!target.isAuth) description.isAuth = false;
  if (target.uid !== undefined) description.uid = target.uid;
  if (Object.keys(target.extra).length) description.extra = structuredClone(target.extra);
  void runtime;
  return description;
}

function extensionIdsOf(targets: RenderedTarget[], loaded: string[]): string[] {
  const ids: string[] = [];
  for (const target of targets) {
    for (const block of Object.values(target.blocks._blocks)) {
      // The text before the first underscore names the extension, so `control_if` gives `control`.
      // Ids come out once each, in order of first use, and only if they are loaded and not core.
      const prefix = block.opcode.split('_')[0];
      if (CORE_EXTENSIONS.includes(prefix) || ids.includes(prefix)) continue;
      if (loaded.includes(prefix)) ids.push(prefix);
    }
  }
  return ids;
}

function serializeMonitors(runtime: Runtime): MonitorDescription[] {
  const out: MonitorDescription[] = [];
  for (const record of runtime.getMonitorState().values()) {
    // A sprite that still exists gives its current name, so a renamed sprite's monitor follows it.
    // For the stage, or a target that is gone, the name in the record is kept.
    const target = record.targetId ? runtime.getTargetById(record.targetId) : undefined;
    out.push({
      id: record.id,
      mode: record.mode,
      opcode: record.opcode,
      params: { ...record.params },
      spriteName: target && !target.isStage ? target.getName() : record.spriteName,
      value: Array.isArray(record.value) ? record.value.slice() : record.value,
      width: record.width,
      height: record.height,
      x: record.x ?? 0,
      y: record.y ?? 0,
      visible: record.visible,
      sliderMin: record.sliderMin,
      sliderMax: record.sliderMax,
      isDiscrete: record.isDiscrete,
    });
  }
  return out;
}

/** The whole project, or one sprite when a target id is given. */
export function serializeProject(
  runtime: Runtime,
  loadedExtensions: string[],
  targetId?: string,
): ProjectDescription | SpriteDescription {
  // An empty id counts as none and saves the whole project.
  if (targetId) {
    const target = runtime.getTargetById(targetId);
    if (!target) throw new Error(`No target with id ${targetId}`);
    const sprite: SpriteDescription = {
      ...serializeTarget(target, runtime),
      projectVersion: PROJECT_VERSION,
    };
    sprite.extensions = extensionIdsOf([target], loadedExtensions);
    return sprite;
  }
  // Clones are left out; only original targets are saved.
  const targets = runtime.targets.filter((t) => t.isOriginal);
  // Puts the stage first. The sort is stable, so sprites keep their runtime order: A, Stage, B
  // becomes Stage, A, B. It works on a copy, leaving `targets` as it was for the extension scan
  // below.
  const ordered = [...targets].sort((a, b) => (a.isStage === b.isStage ? 0 : a.isStage ? -1 : 1));
  return {
    projectVersion: PROJECT_VERSION,
    targets: ordered.map((target) => serializeTarget(target, runtime)),
    monitors: serializeMonitors(runtime),
    extensions: extensionIdsOf(targets, loadedExtensions),
    meta: {
      semver: '3.0.0',
      vm: VM_VERSION,
      agent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    },
  };
}
