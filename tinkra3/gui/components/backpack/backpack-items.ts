import type VirtualMachine from '../../../../platform/vm/index';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import type { NewBackpackItem } from './backpack-requests';

/** A small JPEG of a picture address, in base64 without its prefix. */
export async function jpegThumbnail(address: string, size = 128): Promise<string> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const scale = Math.min(1, size / Math.max(image.naturalWidth || 1, image.naturalHeight || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round((image.naturalWidth || size) * scale));
  canvas.height = Math.max(1, Math.round((image.naturalHeight || size) * scale));
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.8).replace(/^data:image\/jpeg;base64,/, '');
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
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
    thumbnail: await picture().then(jpegThumbnail, () => ''),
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
    thumbnail: await jpegThumbnail(getCostumeUrl(costume.asset)).catch(() => ''),
  };
}

interface SoundRecord {
  name: string;
  asset: { encodeDataURI(): string };
}

/** A sound item: its WAV file, with the sound picture as its thumbnail. */
export function soundItem(sound: SoundRecord): NewBackpackItem {
  return {
    type: 'sound',
    mime: 'audio/wav',
    name: sound.name,
    body: sound.asset.encodeDataURI().replace(/^data:[^;]+;base64,/, ''),
    thumbnail: '',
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
    thumbnail: costume?.asset
      ? await jpegThumbnail(costume.asset.encodeDataURI()).catch(() => '')
      : '',
  };
}
