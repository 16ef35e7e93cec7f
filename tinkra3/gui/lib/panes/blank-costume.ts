/** The empty picture a painted sprite, costume or backdrop starts from. */
import type { AssetMaker, CostumeRecord } from './costume-decoder';

/**
 * The 2 by 2 size belongs with the rotation centre in blankCostume: 2 / 2 = 1 on both axes.
 * Changing the size here means changing the centre there.
 */
const emptySvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2" version="1.1"></svg>';

export function blankCostume(storage: AssetMaker, name: string): CostumeRecord {
  const asset = storage.createAsset(
    storage.AssetType.ImageVector,
    'svg',
    new TextEncoder().encode(emptySvg),
  );
  return {
    name,
    dataFormat: 'svg',
    assetId: asset.assetId,
    md5ext: `${asset.assetId}.svg`,
    asset,
    bitmapResolution: 1,
    rotationCenterX: 1,
    rotationCenterY: 1,
  };
}
