import type VirtualMachine from '../../../../platform/vm/index';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import { base64OfBytes } from '../../lib/shared/backpack-items';
import { jpegThumbnail, withoutDataPrefix } from '../../lib/shared/jpeg-thumbnail';
import type { NewBackpackItem } from './backpack-requests';
import soundPicture from './sound-item.svg';

/** A thumbnail for the backpack, in base64 without its prefix; the empty text when the picture cannot be read. */
const thumbnailOf = (address: string): Promise<string> =>
  jpegThumbnail(address).then(withoutDataPrefix, () => '');

const base64OfText = (text: string) => base64OfBytes(new TextEncoder().encode(text));

/** A script item: the dragged blocks as JSON, with a picture of the stack. */
export async function codeItem(
  blockObjects: unknown[],
  picture: () => Promise<string>,
): Promise<NewBackpackItem> {
  return {
    type: 'script',
    mime: 'application/json',
    name: 'code',
    body: base64OfText(JSON.stringify(blockObjects)),
    thumbnail: await picture().then(thumbnailOf, () => ''),
  };
}

interface CostumeRecord {
  name: string;
  dataFormat: string;
  asset: CostumeAsset;
}

/** A costume item: its SVG or PNG file. */
export async function costumeItem(costume: CostumeRecord): Promise<NewBackpackItem> {
  const address = costume.asset.encodeDataURI();
  const formats: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };
  const mime = formats[costume.dataFormat] ?? '';
  if (!mime) globalThis.sAlert?.(`Cannot serialize for format: ${costume.dataFormat}`);
  return {
    type: 'costume',
    mime,
    name: costume.name,
    body: mime ? address.replace(/^data:[^;]+;base64,/, '') : '',
    thumbnail: await thumbnailOf(getCostumeUrl(costume.asset)),
  };
}

interface SoundRecord {
  name: string;
  dataFormat: string;
  asset?: { encodeDataURI(): string } | null;
}

const soundMimes: Record<string, string> = { wav: 'audio/wav', mp3: 'audio/mpeg' };

/** A sound item: its WAV or MP3 file, with a sound picture as its thumbnail. */
export async function soundItem(sound: SoundRecord): Promise<NewBackpackItem> {
  const mime = soundMimes[sound.dataFormat] ?? '';
  return {
    type: 'sound',
    mime,
    name: sound.name,
    body: sound.asset ? sound.asset.encodeDataURI().replace(/^data:[^;]+;base64,/, '') : '',
    thumbnail: await thumbnailOf(soundPicture),
  };
}

/** A sprite item: the sprite exported as an archive. Null for an id no target has. */
export async function spriteItem(
  vm: VirtualMachine,
  targetId: string,
): Promise<NewBackpackItem | null> {
  const target = vm.runtime.getTargetById(targetId);
  if (!target) return null;
  const archive = base64OfBytes((await vm.exportSprite(targetId, 'uint8array')) as Uint8Array);
  const costume = target.getCostumes()[target.currentCostume];
  return {
    type: 'sprite',
    mime: 'application/zip',
    name: target.getName(),
    body: archive,
    thumbnail: costume?.asset ? await thumbnailOf(costume.asset.encodeDataURI()) : '',
  };
}
