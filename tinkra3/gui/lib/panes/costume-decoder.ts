/**
 * Turns a chosen picture file into costume records the VM takes: SVG is cleaned and kept as
 * vector, every other picture becomes PNG (an animated GIF one costume per frame).
 */
import { readImageSize } from '../../../../platform/vm/image-size';
import { pictureFrames } from './picture-files';
import { loadSvgCleaner } from './svg-cleaner';
import { UploadRefusal } from './upload-messages';

export interface AssetMaker {
  AssetType: Record<string, unknown>;
  createAsset(
    type: unknown,
    format: string,
    data: Uint8Array,
  ): { assetId: string; dataFormat: string };
}

export interface CostumeRecord {
  name: string;
  dataFormat: string;
  assetId: string;
  md5ext: string;
  asset: unknown;
  bitmapResolution: number;
  rotationCenterX: number;
  rotationCenterY: number;
}

/** The media type of a file, from its own type or else its name's ending. */
export function fileTypeOf(file: { type: string; name: string }): string {
  const ending = file.name.split('.').pop()?.toLowerCase() ?? '';
  // sprite files come with whatever type the system gives unknown files
  if (['tks2', 'tks3', 'sprite2', 'sprite3'].includes(ending)) return 'application/zip';
  if (file.type && file.type !== 'application/octet-stream') return file.type;
  const byEnding: Record<string, string> = {
    svg: 'image/svg+xml',
    png: 'image/png',
    bmp: 'image/bmp',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
    wav: 'audio/wav',
    mp3: 'audio/mpeg',
  };
  return byEnding[ending] ?? '';
}

/** Costume k of a file named cat: cat, cat2, cat3 ... */
export const frameName = (name: string, index: number) =>
  index === 0 ? name : `${name}${index + 1}`;

export async function decodeCostumes(
  bytes: Uint8Array,
  type: string,
  name: string,
  storage: AssetMaker,
): Promise<CostumeRecord[]> {
  const refuse = () => new UploadRefusal('brokenPicture', { name });
  if (type === 'image/svg+xml') {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw refuse();
    }
    const clean = (await loadSvgCleaner())(text);
    if (!clean) throw refuse();
    const data = new TextEncoder().encode(clean);
    const size = readImageSize(data, 'svg') ?? [0, 0];
    const asset = storage.createAsset(storage.AssetType.ImageVector, 'svg', data);
    return [
      {
        name,
        dataFormat: 'svg',
        assetId: asset.assetId,
        md5ext: `${asset.assetId}.svg`,
        asset,
        bitmapResolution: 1,
        rotationCenterX: size[0] / 2,
        rotationCenterY: size[1] / 2,
      },
    ];
  }
  if (!['image/png', 'image/bmp', 'image/jpeg', 'image/gif'].includes(type)) {
    throw new UploadRefusal('unexpectedType', { type: type || name });
  }
  let frames;
  try {
    frames = await pictureFrames(bytes, type);
  } catch {
    throw refuse();
  }
  return frames.map((frame, index) => {
    const asset = storage.createAsset(storage.AssetType.ImageBitmap, 'png', frame.png);
    return {
      name: frameName(name, index),
      dataFormat: 'png',
      assetId: asset.assetId,
      md5ext: `${asset.assetId}.png`,
      asset,
      bitmapResolution: 1,
      rotationCenterX: Math.floor(frame.width / 2),
      rotationCenterY: Math.floor(frame.height / 2),
    };
  });
}
