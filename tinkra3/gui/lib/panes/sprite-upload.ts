/** A sprite made from one chosen file: a sprite archive, or a picture (one costume a frame). */
import { strFromU8, strToU8, zipSync } from 'fflate';
import { readZipSalvaging, type SalvagedEntries } from '../../../vm/archive/zip-reader';
import { noteDroppedEntries } from '../../../vm/archive/dropped-entries';
import { decodeCostumes, type AssetMaker } from './costume-decoder';
import { loadSvgCleaner } from './svg-cleaner';
import { UploadRefusal } from './upload-messages';

/** A new sprite's place: somewhere on the stage, away from its edges. */
export function randomPosition(): { x: number; y: number } {
  return {
    x: Math.round(Math.random() * 400 - 200),
    y: Math.round(Math.random() * 280 - 140),
  };
}

/**
 * The archive with every SVG picture cleaned; a picture that is not SVG at all is left out, so
 * the sprite shows the stand-in costume for it. An entry that does not unpack is left out too,
 * and noted on the archive, so that the editor's VM tells what the sprite lost once it is added.
 */
export async function cleanSpriteArchive(bytes: Uint8Array, name: string): Promise<Uint8Array> {
  let salvaged: SalvagedEntries;
  try {
    salvaged = readZipSalvaging(bytes);
  } catch {
    throw new UploadRefusal('brokenSprite', { name });
  }
  const files = salvaged.entries;
  if (!files['sprite.json']) throw new UploadRefusal('brokenSprite', { name });
  const cleanReceivedSvg = await loadSvgCleaner();
  const cleaned: Record<string, Uint8Array> = {};
  for (const [entry, data] of Object.entries(files)) {
    if (!entry.toLowerCase().endsWith('.svg')) {
      cleaned[entry] = data;
      continue;
    }
    const svg = cleanReceivedSvg(strFromU8(data));
    if (svg) cleaned[entry] = strToU8(svg);
  }
  const archive = zipSync(cleaned);
  noteDroppedEntries(archive, salvaged.dropped);
  return archive;
}

export function spriteUpload(
  fileData: Uint8Array,
  fileType: string,
  spriteName: string,
  storage: AssetMaker,
  onSprite: (sprite: Uint8Array | string) => void,
  onError: (error: unknown) => void,
): void {
  if (fileType === '' || fileType === 'application/zip') {
    void cleanSpriteArchive(fileData, spriteName).then(onSprite).catch(onError);
    return;
  }
  if (['image/svg+xml', 'image/png', 'image/bmp', 'image/jpeg', 'image/gif'].includes(fileType)) {
    decodeCostumes(fileData, fileType, spriteName, storage).then((costumes) => {
      const { x, y } = randomPosition();
      const sprite = {
        name: spriteName,
        isStage: false,
        x,
        y,
        visible: true,
        size: 100,
        rotationStyle: 'all around',
        direction: 90,
        draggable: false,
        currentCostume: 0,
        blocks: {},
        variables: {},
        costumes: costumes.map(({ asset: _asset, ...costume }) => costume),
        sounds: [],
      };
      onSprite(JSON.stringify(sprite));
    }, onError);
    return;
  }
  onError(new UploadRefusal('unexpectedType', { type: fileType }));
}
