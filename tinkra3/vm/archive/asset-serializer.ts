/**
 * The costume and sound files that go into a saved project: those of every target that carries
 * `isAuth` (or of one target), the kept original of a broken item, one record per item.
 */
import type { Runtime, RenderedTarget, Costume, Sound } from '../../../platform/vm/index';

/** One file of the archive. */
export interface AssetFileRecord {
  fileName: string;
  fileContent: Uint8Array;
}

function targetsOf(runtime: Runtime, targetId?: string): RenderedTarget[] {
  if (targetId) {
    const target = runtime.getTargetById(targetId);
    return target ? [target] : [];
  }
  return runtime.targets.filter((target) => target.isOriginal !== false);
}

function serialize(
  runtime: Runtime,
  items: (target: RenderedTarget) => Array<Costume | Sound>,
  targetId?: string,
): AssetFileRecord[] {
  const records: AssetFileRecord[] = [];
  for (const target of targetsOf(runtime, targetId)) {
    if (!target.isAuth) continue;
    for (const item of items(target)) {
      const asset = item.broken ? item.broken.asset : item.asset;
      if (!asset) continue;
      records.push({ fileName: `${asset.assetId}.${asset.dataFormat}`, fileContent: asset.data });
    }
  }
  return records;
}

export function serializeSounds(runtime: Runtime, targetId?: string): AssetFileRecord[] {
  return serialize(runtime, (target) => target.getSounds(), targetId);
}

export function serializeCostumes(runtime: Runtime, targetId?: string): AssetFileRecord[] {
  return serialize(runtime, (target) => target.getCostumes(), targetId);
}
