/** Encodes recorded samples as a WAV sound and adds it to the VM's editing target. */
import { encodeWav } from '../../../../platform/common/wav';
import type VirtualMachine from '../../../../platform/vm/index';

/**
 * Resolves, and calls `done`, only after the VM has taken the sound; a failure rejects the promise
 * and `done` is not called.
 */
export async function encodeAndAddSoundToVM(
  vm: VirtualMachine,
  samples: Float32Array,
  sampleRate: number,
  name: string,
  done?: () => void,
): Promise<void> {
  const storage = vm.runtime.storage as unknown as {
    AssetType: Record<string, unknown>;
    createAsset(type: unknown, format: string, data: Uint8Array): { assetId: string };
  };
  // Rounded once, so that the WAV encoder and the VM's sound record get the same whole number.
  const rate = Math.round(sampleRate);
  const bytes = encodeWav(samples, rate);
  const asset = storage.createAsset(storage.AssetType.Sound, 'wav', bytes);
  await vm.addSound({
    asset,
    assetId: asset.assetId,
    dataFormat: 'wav',
    md5ext: `${asset.assetId}.wav`,
    name,
    rate,
    sampleCount: samples.length,
  } as never);
  done?.();
}
