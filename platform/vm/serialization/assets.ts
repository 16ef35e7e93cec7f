/** Loads costume and sound files and gives costumes their renderer skins. */
import type { AssetStorage } from '../../storage/asset-storage';
import { AssetType, type Asset } from '../../storage/asset';
import type { RenderContract } from '../render-contract';
import type { Costume, Sound } from '../target';
import type { CostumeDescription, SoundDescription } from '../project-types';
import { readImageSize } from '../image-size';

/** Decoded picture waiting for a skin (browser only). */
const decodedBitmaps = new WeakMap<Costume, unknown>();

/**
 * Picks the format from `dataFormat`, else from what follows the last dot of `md5ext`, so
 * `abc.SVG` gives `svg`; with neither it is `png`. Lower case matters because the callers compare
 * the result with `'svg'`.
 */
function formatOf(description: { dataFormat?: string; md5ext?: string }): string {
  if (description.dataFormat) return description.dataFormat.toLowerCase();
  const ext = description.md5ext?.split('.').pop();
  return (ext ?? 'png').toLowerCase();
}

/**
 * Gives a costume or sound its file: the one its description carries, else the stored one. A
 * missing file is replaced by the built-in stand-in, and what the description named is kept as
 * `broken`, so that saving the project writes it back unchanged.
 */
async function attachAsset(
  item: Costume | Sound,
  description: { asset?: unknown; assetId: string },
  assetType: AssetType,
  storage: AssetStorage,
): Promise<void> {
  const asset =
    (description.asset as Asset | undefined) ??
    (await storage.load(assetType, description.assetId, item.dataFormat));
  if (asset) {
    item.asset = asset;
    return;
  }
  const stand = storage.defaultAsset(assetType);
  item.broken = {
    assetId: item.assetId,
    md5ext: item.md5ext,
    dataFormat: item.dataFormat,
    asset: null,
  };
  item.asset = stand;
  item.assetId = stand.assetId;
  item.dataFormat = stand.dataFormat;
  item.md5ext = stand.md5ext;
}

export async function loadCostume(
  description: CostumeDescription,
  storage: AssetStorage,
): Promise<Costume> {
  const dataFormat = formatOf(description);
  const assetType = dataFormat === 'svg' ? AssetType.ImageVector : AssetType.ImageBitmap;
  // These four are rebuilt on loading. A `skinId` carried over from the description would make
  // `createCostumeSkin` update that skin instead of creating one.
  const {
    asset: _ignored,
    skinId: _skin,
    size: _size,
    broken: _broken,
    ...rest
  } = description as Record<string, any>;
  // `rest` is spread first so that the normalized values below replace the raw ones. The
  // resolution falls back to 1 when it is 0 or not a number, because sizes and centers are divided
  // by it.
  const costume: Costume = {
    ...rest,
    name: String(description.name ?? ''),
    assetId: description.assetId,
    md5ext: description.md5ext ?? `${description.assetId}.${dataFormat}`,
    dataFormat,
    bitmapResolution: Number(description.bitmapResolution ?? (dataFormat === 'svg' ? 1 : 2)) || 1,
    rotationCenterX: Number(description.rotationCenterX ?? 0) || 0,
    rotationCenterY: Number(description.rotationCenterY ?? 0) || 0,
    asset: null,
  };
  await attachAsset(costume, description, assetType, storage);
  // Measured only after `attachAsset`, which may have changed both the data and the format. A 960
  // by 720 picture at resolution 2 gets the size 480 by 360; if no size can be read, `size` stays
  // unset.
  const pixels = readImageSize(costume.asset!.data, costume.dataFormat);
  if (pixels)
    costume.size = [pixels[0] / costume.bitmapResolution, pixels[1] / costume.bitmapResolution];
  // Awaited here because `createCostumeSkin` is synchronous and can only use a bitmap that is
  // already decoded.
  await decodeBitmap(costume);
  return costume;
}

/** Browser: decodes a bitmap costume ahead of skin creation. */
async function decodeBitmap(costume: Costume): Promise<void> {
  if (costume.dataFormat === 'svg' || !costume.asset) return;
  if (typeof createImageBitmap !== 'function' || typeof Blob === 'undefined') return;
  try {
    const bitmap = await createImageBitmap(
      new Blob([costume.asset.data as BlobPart], { type: costume.asset.contentType }),
    );
    decodedBitmaps.set(costume, bitmap);
  } catch {
    // the picture cannot be decoded; it shows nothing
  }
}

/** Makes (or remakes) the costume's skin on the renderer. */
export function createCostumeSkin(costume: Costume, renderer: RenderContract): void {
  if (!costume.asset) return;
  // The center is in the picture's own pixels. SVG skins take it unchanged, while bitmap skins
  // need it divided by the resolution: 480, 360 at resolution 2 becomes 240, 180.
  const center: [number, number] = [costume.rotationCenterX, costume.rotationCenterY];
  if (costume.dataFormat === 'svg') {
    const text = costume.asset.decodeText();
    if (costume.skinId !== undefined) renderer.updateSVGSkin(costume.skinId, text, center);
    else costume.skinId = renderer.createSVGSkin(text, center);
    return;
  }
  const bitmap = decodedBitmaps.get(costume);
  // Without a decoded bitmap (no browser decoder, or decoding failed) the costume gets no new skin
  // and an existing one is left as it was.
  if (!bitmap) return;
  const scaledCenter: [number, number] = [
    center[0] / costume.bitmapResolution,
    center[1] / costume.bitmapResolution,
  ];
  if (costume.skinId !== undefined)
    renderer.updateBitmapSkin(
      costume.skinId,
      bitmap as ImageBitmap,
      costume.bitmapResolution,
      scaledCenter,
    );
  else
    costume.skinId = renderer.createBitmapSkin(
      bitmap as ImageBitmap,
      costume.bitmapResolution,
      scaledCenter,
    );
}

export async function loadSound(
  description: SoundDescription,
  storage: AssetStorage,
): Promise<Sound> {
  const dataFormat = formatOf(description);
  const { asset: _ignored, broken: _broken, ...rest } = description as Record<string, any>;
  const sound: Sound = {
    ...rest,
    name: String(description.name ?? ''),
    assetId: description.assetId,
    md5ext: description.md5ext ?? `${description.assetId}.${dataFormat}`,
    dataFormat,
    rate: description.rate,
    sampleCount: description.sampleCount,
    asset: null,
  };
  await attachAsset(sound, description, AssetType.Sound, storage);
  sound.soundId = `${sound.assetId}-${Math.random().toString(36).slice(2, 10)}`;
  return sound;
}
