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

export function droppedItemLabels(runtime: Runtime, dropped: readonly string[]): string[] {
  const labels: string[] = [];
  const named = new Set<string>();
  for (const target of runtime.targets) {
    if (!target.isOriginal) continue;
    for (const item of [...target.getCostumes(), ...target.getSounds()]) {
      const file = item.broken?.md5ext ?? item.md5ext;
      if (!dropped.includes(file)) continue;
      named.add(file);
      labels.push(target.isStage ? item.name : `${item.name} (${target.getName()})`);
    }
  }
  return [...labels, ...dropped.filter((file) => !named.has(file))];
}
