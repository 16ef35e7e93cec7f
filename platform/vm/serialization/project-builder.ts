/** Builds targets from a checked project description (assets are loaded first). */
import { BlocksContainer } from '../blocks-container';
import { RenderedTarget, Sprite, type Costume, type Sound } from '../target';
import { Variable, VariableType } from '../variable';
import type { Runtime } from '../runtime';
import type { AssetStorage } from '../../storage/asset-storage';
import type { CommentRecord, MonitorDescription, TargetDescription } from '../project-types';
import { loadCostume, loadSound } from './assets';
import { normalizeBlocks } from './block-reader';

/** A target's description with its files loaded, ready to become a target. */
export interface PreparedTarget {
  description: TargetDescription;
  costumes: Costume[];
  sounds: Sound[];
}

/**
 * `Promise.all` keeps the saved order, which the `currentCostume` index relies on. Sounds start
 * loading once all costumes are done, and one rejected load rejects the whole target.
 */
export async function prepareTarget(
  description: TargetDescription,
  storage: AssetStorage,
): Promise<PreparedTarget> {
  const costumes = await Promise.all(description.costumes.map((c) => loadCostume(c, storage)));
  const sounds = await Promise.all((description.sounds ?? []).map((s) => loadSound(s, storage)));
  return { description, costumes, sounds };
}

/** Makes the target (and its sprite); it is not yet added to the runtime. */
export function buildTarget(
  prepared: PreparedTarget,
  runtime: Runtime,
  keepId: boolean,
): RenderedTarget {
  const description = prepared.description;
  const blocks = new BlocksContainer(runtime);
  // Normalizing first means the container receives records in one form, with compact values
  // already turned into blocks and dangling links cut.
  for (const record of normalizeBlocks(description.blocks ?? {})) blocks.createBlock(record);
  blocks.comments = commentsFrom(description.comments);
  const sprite = new Sprite(blocks, runtime, description.isStage ? 'Stage' : description.name);
  // The sprite takes over the prepared arrays themselves, not copies, so building twice from one
  // `PreparedTarget` would make both sprites share costumes and sounds.
  sprite.costumes = prepared.costumes;
  sprite.sounds = prepared.sounds;
  const target = sprite.createClone(description.isStage ? 'background' : 'sprite');
  // Otherwise the target keeps the id it got when it was created.
  if (keepId && typeof description.id === 'string') target.id = description.id;
  // An entry is `[name, value, cloud flag]`. The flag counts on the stage alone; on a sprite the
  // same entry becomes an ordinary variable. Lists and broadcasts go into this same map below, so
  // an id used twice ends up with the later one.
  for (const [id, entry] of Object.entries(description.variables ?? {})) {
    if (!Array.isArray(entry)) continue;
    const variable = new Variable(
      id,
      String(entry[0]),
      VariableType.SCALAR,
      Boolean(entry[2]) && description.isStage,
    );
    variable.value = entry[1];
    target.variables[id] = variable;
    if (variable.isCloud) runtime.addCloudVariable();
  }
  for (const [id, entry] of Object.entries(description.lists ?? {})) {
    if (!Array.isArray(entry)) continue;
    const list = new Variable(id, String(entry[0]), VariableType.LIST);
    // Copied so that changes to the running list do not reach the description.
    list.value = Array.isArray(entry[1]) ? entry[1].slice() : [];
    target.variables[id] = list;
  }
  for (const [id, name] of Object.entries(description.broadcasts ?? {})) {
    target.variables[id] = new Variable(id, String(name), VariableType.BROADCAST_MESSAGE);
  }
  // From here on a property is set only when the saved value has the expected type; otherwise the
  // target keeps the value it was created with.
  if (typeof description.x === 'number') target.x = description.x;
  if (typeof description.y === 'number') target.y = description.y;
  if (typeof description.direction === 'number') target.direction = description.direction;
  if (typeof description.size === 'number') target.size = description.size;
  if (typeof description.visible === 'boolean') target.visible = description.visible;
  if (typeof description.draggable === 'boolean') target.draggable = description.draggable;
  if (typeof description.rotationStyle === 'string')
    target.rotationStyle = description.rotationStyle;
  if (typeof description.volume === 'number') target.volume = description.volume;
  if (typeof description.tempo === 'number') target.tempo = description.tempo;
  if (typeof description.videoTransparency === 'number')
    target.videoTransparency = description.videoTransparency;
  if (typeof description.videoState === 'string') target.videoState = description.videoState;
  // An explicit null clears the language, while an absent property leaves the target's own value
  // alone.
  if (description.textToSpeechLanguage !== undefined)
    target.textToSpeechLanguage = description.textToSpeechLanguage ?? null;
  if (description.isAuth === false) target.isAuth = false;
  if (typeof description.uid === 'string') target.uid = description.uid;
  if (description.extra && typeof description.extra === 'object')
    target.extra = structuredClone(description.extra);
  const layer = Number(description.layerOrder);
  // A missing or unreadable order becomes null rather than 0, so it stays distinct from a real
  // bottom layer.
  target.loadLayerOrder = Number.isFinite(layer) ? layer : null;
  const count = prepared.costumes.length;
  // Clamps the saved index to the costumes present. With 3 costumes, 7 gives 2, -1 gives 0, 1.8
  // gives 1 and text that is no number gives 0.
  target.currentCostume = count
    ? Math.max(0, Math.min(count - 1, Math.floor(Number(description.currentCostume) || 0)))
    : 0;
  return target;
}

/** Comment records from a saved comment map; an entry that is no object is left out. */
export function commentsFrom(saved: unknown): Record<string, CommentRecord> {
  // Without a prototype, a comment id such as `constructor` is a plain key and looking up an
  // absent id finds nothing inherited.
  const out: Record<string, CommentRecord> = Object.create(null);
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return out;
  for (const [id, comment] of Object.entries(saved as Record<string, any>)) {
    if (!comment || typeof comment !== 'object' || Array.isArray(comment)) continue;
    // A position that cannot be read becomes 0, and a missing or zero width or height becomes 200.
    // A comment without a text `blockId` is attached to no block.
    out[id] = {
      id,
      blockId: typeof comment.blockId === 'string' ? comment.blockId : null,
      x: Number(comment.x) || 0,
      y: Number(comment.y) || 0,
      width: Number(comment.width) || 200,
      height: Number(comment.height) || 200,
      minimized: Boolean(comment.minimized),
      text: String(comment.text ?? ''),
    };
  }
  return out;
}

/** Adds broadcast messages named by any target's blocks that the stage lacks. */
export function fixUpBroadcasts(stage: RenderedTarget, targets: RenderedTarget[]): void {
  for (const target of targets) {
    for (const block of Object.values(target.blocks._blocks)) {
      const field = block.fields.BROADCAST_OPTION;
      if (!field || field.id === undefined) continue;
      if (stage.variables[field.id]) continue;
      // Matching by name comes before creating, so one message does not end up twice on the stage.
      // If the stage holds `go` under id `a` and a block names `go` with id `b`, the block's field
      // is changed in place to `a`. Otherwise a variable is made under the block's own id, which
      // later blocks with that id then find.
      const byName = stage.lookupBroadcastByInputValue(String(field.value));
      if (byName) field.id = byName.id;
      else
        stage.variables[field.id] = new Variable(
          field.id,
          String(field.value),
          VariableType.BROADCAST_MESSAGE,
        );
    }
  }
}

/** Monitor records from the description, with target ids resolved by sprite name. */
export function monitorsFrom(descriptions: MonitorDescription[], runtime: Runtime): void {
  // Targets must already be in the runtime here, since sprites are found by name and variables are
  // looked up on them.
  for (const monitor of descriptions) {
    if (!monitor || typeof monitor.id !== 'string' || typeof monitor.opcode !== 'string') continue;
    const target = monitor.spriteName
      ? runtime.getSpriteTargetByName(monitor.spriteName)
      : runtime.getTargetForStage();
    // A monitor whose sprite no longer exists is dropped instead of falling back to the stage.
    if (monitor.spriteName && !target) continue;
    const fields: Record<
      string,
      { name: string; value: string | number | boolean; id?: string; variableType?: string }
    > = {};
    for (const [name, value] of Object.entries(monitor.params ?? {})) {
      fields[name] = { name, value: value as string };
    }
    const variableField = fields.VARIABLE ?? fields.LIST;
    if (variableField) {
      const type = fields.LIST ? VariableType.LIST : VariableType.SCALAR;
      // The monitor's id is tried as a variable id first, then the saved name together with the
      // type. If neither finds a variable, the monitor is left out.
      const variable =
        target?.lookupVariableById(monitor.id) ??
        target?.lookupVariableByNameAndType(String(variableField.value), type);
      if (!variable) continue;
      variableField.id = variable.id;
      variableField.variableType = type;
    }
    // The monitor gets a block of its own, under the same id as the monitor record requested
    // below.
    runtime.monitorBlocks.createBlock({
      id: monitor.id,
      opcode: monitor.opcode,
      next: null,
      parent: null,
      inputs: {},
      fields,
      shadow: false,
      topLevel: true,
    });
    // `targetId` stays null for stage monitors, even though the stage was used for the lookup
    // above. A saved slider limit of 0 is kept, as only missing limits become 0 and 100, and
    // `isDiscrete` is true unless saved as false.
    runtime.requestAddMonitor({
      id: monitor.id,
      opcode: monitor.opcode,
      mode: monitor.mode ?? 'default',
      params: { ...(monitor.params ?? {}) },
      spriteName: monitor.spriteName ?? null,
      targetId: monitor.spriteName && target ? target.id : null,
      value: monitor.value ?? null,
      width: Number(monitor.width) || 0,
      height: Number(monitor.height) || 0,
      x: Number(monitor.x) || 0,
      y: Number(monitor.y) || 0,
      visible: Boolean(monitor.visible),
      sliderMin: Number(monitor.sliderMin ?? 0),
      sliderMax: Number(monitor.sliderMax ?? 100),
      isDiscrete: monitor.isDiscrete !== false,
    });
  }
}
