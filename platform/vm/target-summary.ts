/**
 * The targets' summaries for the GUI (the list of a targets update). A frame in which sprites
 * move announces the list again, so its cost must stay in step with the number of targets: the
 * places (drawing layer, place among the sprites) are found in one pass over the runtime's
 * lists, a target whose costumes, sounds and variables did not change keeps their summaries
 * without their being looked at again, and a target whose summary would come out the same as in
 * the last list it was part of keeps that very record, so the GUI can tell at a glance which
 * targets changed.
 */
import type { Variable } from './variable';
import { VariableType } from './variable';
import type { Costume, RenderedTarget, Sound } from './target';
import type { Runtime } from './runtime';

export type TargetSummary = Record<string, unknown>;

/** A target's drawing layer (`layerOrder`) and its place among the original sprites (`order`). */
export interface TargetPlaces {
  layerOrder: number;
  order: number;
}

type PlaceFinder = (target: RenderedTarget) => TargetPlaces;

/** The places of every target of `runtime`, found once for a whole list. */
export function targetPlaces(runtime: Runtime): PlaceFinder {
  const layers = new Map<RenderedTarget, number>();
  runtime.executableTargets.forEach((target, index) => {
    if (!layers.has(target)) layers.set(target, index);
  });
  const orders = new Map<RenderedTarget, number>();
  for (const target of runtime.targets)
    if (target.isOriginal && !target.isStage && !orders.has(target))
      orders.set(target, orders.size);
  return (target) => ({ layerOrder: layers.get(target) ?? -1, order: orders.get(target) ?? -1 });
}

/** Whether `summary` holds exactly `source`'s own fields (less `skipped`) and `extra`. */
function sameFields(
  summary: TargetSummary,
  source: Record<string, unknown>,
  skipped: string | null,
  extra: Record<string, unknown>,
): boolean {
  let count = 0;
  for (const key of Object.keys(source)) {
    if (key === skipped) continue;
    if (summary[key] !== source[key] || !Object.hasOwn(summary, key)) return false;
    count++;
  }
  for (const key of Object.keys(extra)) {
    if (Object.hasOwn(source, key)) continue;
    if (summary[key] !== extra[key] || !Object.hasOwn(summary, key)) return false;
    count++;
  }
  return Object.keys(summary).length === count;
}

function costumeExtra(costume: Costume): Record<string, unknown> {
  return { asset: costume.asset, url: costume.asset ? costume.asset.encodeDataURI() : '' };
}

function summarizeCostume(costume: Costume, previous: TargetSummary | undefined): TargetSummary {
  const extra = costumeExtra(costume);
  if (previous && sameFields(previous, costume, 'skinId', extra)) return previous;
  const { skinId: _skin, ...rest } = costume;
  return { ...rest, ...extra };
}

function summarizeSound(sound: Sound, previous: TargetSummary | undefined): TargetSummary {
  if (previous && sameFields(previous, sound, null, {})) return previous;
  return { ...sound };
}

/** `items` summarised; the previous list itself when every summary stays the same. */
function summarizeList<T>(
  items: readonly T[],
  previous: unknown,
  summarize: (item: T, previous: TargetSummary | undefined) => TargetSummary,
): TargetSummary[] {
  const before = Array.isArray(previous) ? (previous as TargetSummary[]) : [];
  let index = 0;
  if (before.length === items.length)
    while (index < items.length && summarize(items[index]!, before[index]) === before[index])
      index++;
  if (index === items.length && before.length === items.length) return before;
  return items.map((item, at) => summarize(item, before[at]));
}

/** The target's variables of `type` by id; the previous record itself while they are the same. */
function variablesOf(target: RenderedTarget, type: string, previous: unknown) {
  const before = previous as Record<string, unknown> | undefined;
  if (before) {
    let count = 0;
    let same = true;
    for (const variable of Object.values(target.variables)) {
      if (variable.type !== type) continue;
      count++;
      if (before[variable.id] !== variable) {
        same = false;
        break;
      }
    }
    if (same && count === Object.keys(before).length) return before;
  }
  const chosen: Record<string, Variable> = {};
  for (const variable of Object.values(target.variables))
    if (variable.type === type) chosen[variable.id] = variable;
  return chosen;
}

/** Whether two summaries of a target hold the same values (both have every field). */
function sameSummary(previous: TargetSummary, summary: TargetSummary): boolean {
  for (const key in summary) if (previous[key] !== summary[key]) return false;
  return true;
}

/** The summaries of `target`'s costumes, sounds and variables. */
interface TargetContent {
  costumes: TargetSummary[];
  sounds: TargetSummary[];
  variables: unknown;
  lists: unknown;
}

function summarizeContent(target: RenderedTarget, previous?: TargetSummary): TargetContent {
  return {
    costumes: summarizeList(target.getCostumes(), previous?.costumes, summarizeCostume),
    sounds: summarizeList(target.getSounds(), previous?.sounds, summarizeSound),
    variables: variablesOf(target, VariableType.SCALAR, previous?.variables),
    lists: variablesOf(target, VariableType.LIST, previous?.lists),
  };
}

/** The content summaries of `previous`, while `target` still has as many costumes and sounds. */
function keptContent(target: RenderedTarget, previous: TargetSummary): TargetContent | null {
  const { costumes, sounds, variables, lists } = previous as unknown as TargetContent;
  if (costumes.length !== target.getCostumes().length) return null;
  if (sounds.length !== target.getSounds().length) return null;
  return { costumes, sounds, variables, lists };
}

/**
 * `target`'s summary at `places`; `previous` (its summary in the last list) itself when nothing
 * in it would change. With `contentKept`, the target's costumes, sounds and variables are known
 * to be as they were, and their summaries are taken from `previous`.
 */
export function summarizeTarget(
  target: RenderedTarget,
  places: TargetPlaces,
  previous?: TargetSummary,
  contentKept = false,
): TargetSummary {
  const costumes = target.getCostumes();
  const content =
    (contentKept && previous && keptContent(target, previous)) ||
    summarizeContent(target, previous);
  const costumeList = content.costumes;
  const summary: TargetSummary = {
    id: target.id,
    name: target.getName(),
    isStage: target.isStage,
    x: target.x,
    y: target.y,
    size: target.size,
    direction: target.direction,
    draggable: target.draggable,
    currentCostume: target.currentCostume,
    costume: costumeList[target.currentCostume] ?? null,
    costumeCount: costumes.length,
    visible: target.visible,
    rotationStyle: target.rotationStyle,
    comments: target.comments,
    blocks: target.blocks._blocks,
    variables: content.variables,
    lists: content.lists,
    costumes: costumeList,
    sounds: content.sounds,
    textToSpeechLanguage: target.textToSpeechLanguage,
    tempo: target.tempo,
    volume: target.volume,
    videoTransparency: target.videoTransparency,
    videoState: target.videoState,
    layerOrder: places.layerOrder,
    order: places.order,
    isAuth: target.isAuth,
    uid: target.uid,
  };
  return previous && sameSummary(previous, summary) ? previous : summary;
}

/**
 * The summaries of a runtime's original targets, in the runtime's order, each target keeping
 * the record of the last list while its summary stays the same.
 */
export class TargetSummaries {
  private last = new WeakMap<RenderedTarget, TargetSummary>();

  /**
   * The list; with `newContent`, only the targets in it may have new costumes, sounds or
   * variables since the last list (the others changed at most their single values).
   */
  list(runtime: Runtime, newContent?: ReadonlySet<RenderedTarget>): TargetSummary[] {
    const placeOf = targetPlaces(runtime);
    const next = new WeakMap<RenderedTarget, TargetSummary>();
    const list: TargetSummary[] = [];
    for (const target of runtime.targets) {
      if (target.isOriginal === false) continue;
      const contentKept = newContent !== undefined && !newContent.has(target);
      const summary = summarizeTarget(target, placeOf(target), this.last.get(target), contentKept);
      next.set(target, summary);
      list.push(summary);
    }
    this.last = next;
    return list;
  }
}
