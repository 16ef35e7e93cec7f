/** One sprite as an archive of its own: sprite.json and the files of its costumes and sounds. */
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { RenderedTarget } from '../target';

export const spriteMediaType = 'application/x.tinkra.sprite3';

export function spriteArchive(target: RenderedTarget, spriteJson: string): Uint8Array {
  const files: Zippable = { 'sprite.json': strToU8(spriteJson) };
  for (const item of [...target.getCostumes(), ...target.getSounds()]) {
    const asset = item.asset;
    if (asset) files[`${asset.assetId}.${asset.dataFormat}`] = asset.data;
  }
  return zipSync(files, { level: 6 });
}
