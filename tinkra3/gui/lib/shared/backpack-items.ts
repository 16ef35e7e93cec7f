import type VirtualMachine from '../../../../platform/vm/index';
import { blockToImage } from './block-to-image';
import { getCostumeUrl, type CostumeAsset } from './costume-url';
import { jpegThumbnail, withoutDataPrefix } from './jpeg-thumbnail';
import { soundPicture } from './sound-picture';
import { bytesToBase64, utf8ToBase64 } from '../../../../platform/common/base64';

/** An item of the backpack as the maker's server keeps it; bodies and thumbnails are base64. */
export interface BackpackItem {
  type: 'costume' | 'sound' | 'sprite' | 'script';
  name: string;
  mime: string;
  body: string;
  thumbnail: string;
  id?: string;
  thumbnailUrl?: string;
  bodyUrl?: string;
}

/** The dragged stack as the code area hands it over. */
export interface DraggedBlocks {
  blockObjects: unknown;
  topBlockId: string;
}

/** A thumbnail in base64 without its prefix; the empty text when the picture cannot be drawn. */
const thumbnailOf = (picture: Promise<string>): Promise<string> =>
  picture.then(jpegThumbnail).then(withoutDataPrefix, () => '');

/**
 * A block stack as a backpack item: its blocks as JSON, with a picture of the stack (none when
 * the stack cannot be drawn; the blocks are kept all the same).
 */
export async function codePayload(
  blocks: DraggedBlocks,
  picture: (topBlockId: string) => Promise<string> = blockToImage,
): Promise<BackpackItem> {
  const json = JSON.stringify(blocks.blockObjects);
  return {
    type: 'script',
    name: 'code',
    mime: 'application/json',
    body: utf8ToBase64(json),
    thumbnail: await thumbnailOf(Promise.resolve().then(() => picture(blocks.topBlockId))),
  };
}

/** What the costume item maker needs of a VM costume. */
export interface BackpackCostume {
  name: string;
  dataFormat: string;
  asset: CostumeAsset;
}

const costumeMimes: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

/** The page's message box, or the browser's own where the page has none. */
const tell = (text: string) =>
  typeof globalThis.sAlert === 'function' ? globalThis.sAlert(text) : globalThis.alert?.(text);

/**
 * A costume as a backpack item. A format the backpack cannot hold (a JPEG, say) is told in the
 * page's message box; the item is still made, without a body.
 */
export async function costumePayload(costume: BackpackCostume): Promise<BackpackItem> {
  const mime = costumeMimes[costume.dataFormat] ?? '';
  let body = '';
  if (mime) body = withoutDataPrefix(costume.asset.encodeDataURI(mime));
  else tell(`Cannot serialize for format: ${costume.dataFormat}`);
  return {
    type: 'costume',
    name: costume.name,
    mime,
    body,
    thumbnail: await thumbnailOf(Promise.resolve(getCostumeUrl(costume.asset))),
  };
}

/** What the sound item maker needs of a VM sound. */
export interface BackpackSound {
  name: string;
  dataFormat: string;
  asset?: { encodeDataURI(): string } | null;
}

const soundMimes: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg' };

/** A sound as a backpack item: its WAV or MP3 file, with a sound picture. */
export async function soundPayload(sound: BackpackSound): Promise<BackpackItem> {
  return {
    type: 'sound',
    name: sound.name,
    mime: soundMimes[sound.dataFormat] ?? '',
    body: sound.asset ? withoutDataPrefix(sound.asset.encodeDataURI()) : '',
    thumbnail: await thumbnailOf(Promise.resolve(soundPicture)),
  };
}

/** A sprite as a backpack item: its sprite archive, with a picture of its current costume. */
export async function spritePayload(
  targetId: string,
  vm: VirtualMachine,
): Promise<BackpackItem | null> {
  const target = vm.runtime.getTargetById(targetId);
  if (!target || target.isStage) return null;
  const archive = (await vm.exportSprite(targetId, 'uint8array')) as Uint8Array;
  const costume = target.getCostumes()[target.currentCostume];
  const picture = costume?.asset ? costume.asset.encodeDataURI() : '';
  const thumbnail = picture ? await thumbnailOf(Promise.resolve(picture)) : '';
  return {
    type: 'sprite',
    name: target.getName(),
    mime: 'application/zip',
    body: bytesToBase64(archive),
    thumbnail,
  };
}
