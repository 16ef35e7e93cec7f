/** Checks a chosen sound file (WAV or MP3) and makes the sound record the VM takes. */
import { UploadRefusal } from './upload-messages';
import type { AssetMaker } from './costume-decoder';

/** Sound files larger than this are refused: they would make the project slow to save. */
export const soundSizeLimitMB = 10;

export interface SoundRecord {
  name: string;
  dataFormat: string;
  assetId: string;
  md5ext: string;
  asset: unknown;
  rate: number;
  sampleCount: number;
}

export const soundTypes = ['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/mpeg', 'audio/mp3'];

export async function decodeSoundFile(
  bytes: Uint8Array,
  type: string,
  name: string,
  storage: AssetMaker,
  context: BaseAudioContext | null,
): Promise<SoundRecord> {
  if (!soundTypes.includes(type)) throw new UploadRefusal('unexpectedType', { type: type || name });
  if (bytes.byteLength > soundSizeLimitMB * 1024 * 1024)
    throw new UploadRefusal('soundTooLarge', { name, limit: String(soundSizeLimitMB) });
  if (!context) throw new UploadRefusal('brokenSound', { name });
  let buffer: AudioBuffer;
  try {
    buffer = await context.decodeAudioData(bytes.slice().buffer);
  } catch {
    throw new UploadRefusal('brokenSound', { name });
  }
  if (buffer.length === 0) throw new UploadRefusal('brokenSound', { name });
  const format = type.includes('mp') ? 'mp3' : 'wav';
  const asset = storage.createAsset(storage.AssetType.Sound, format, bytes);
  return {
    name,
    dataFormat: format,
    assetId: asset.assetId,
    md5ext: `${asset.assetId}.${format}`,
    asset,
    rate: buffer.sampleRate,
    sampleCount: buffer.length,
  };
}
