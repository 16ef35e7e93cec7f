/**
 * What a project lost with the archive entries that could not be unpacked: each costume and
 * sound by its own name (with its sprite's; a backdrop or stage sound by its name alone), other
 * entries (code, models) by their file names.
 */
import type { Runtime } from '../../../platform/vm/index';

/**
 * The VM's event after a project opened without some entries of its archive, which did not
 * unpack; it carries what the project lost, by name.
 */
export const ENTRIES_DROPPED = 'ARCHIVE_ENTRIES_DROPPED';

/** Entries that did not unpack, by the archive (its bytes or its unpacked files) they are missing from. */
const droppedByArchive = new WeakMap<object, string[]>();

export function noteDroppedEntries(archive: object, dropped: readonly string[]): void {
  if (dropped.length > 0) droppedByArchive.set(archive, [...dropped]);
}

export function droppedEntriesOf(archive: unknown): string[] | undefined {
  return archive && typeof archive === 'object' ? droppedByArchive.get(archive) : undefined;
}

/** Labels of what the targets (every original target when none are given) lost. */
export function droppedItemLabels(
  runtime: Runtime,
  dropped: readonly string[],
  targets = runtime.targets.filter((target) => target.isOriginal),
): string[] {
  const labels: string[] = [];
  const named = new Set<string>();
  for (const target of targets) {
    for (const item of [...target.getCostumes(), ...target.getSounds()]) {
      const file = item.broken?.md5ext ?? item.md5ext;
      if (!dropped.includes(file)) continue;
      named.add(file);
      labels.push(target.isStage ? item.name : `${item.name} (${target.getName()})`);
    }
  }
  return [...labels, ...dropped.filter((file) => !named.has(file))];
}
