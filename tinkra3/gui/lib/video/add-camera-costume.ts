/** Adds a camera picture (a PNG data address of the 960 x 720 dialog canvas) as a costume. */
import type VirtualMachine from '../../../../platform/vm/index';

function bytesOfDataAddress(address: string): Uint8Array {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/png;base64,') || comma < 0)
    throw new Error('The camera picture is not a PNG data address.');
  const text = atob(address.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export async function addCameraCostume(vm: VirtualMachine, picture: string): Promise<void> {
  const storage = vm.runtime.storage as unknown as {
    AssetType: Record<string, unknown>;
    createAsset(type: unknown, format: string, data: Uint8Array): { assetId: string };
  };
  const asset = storage.createAsset(
    storage.AssetType.ImageBitmap,
    'png',
    bytesOfDataAddress(picture),
  );
  const count = vm.editingTarget?.getCostumes().length ?? 0;
  // Drawn at half resolution the 960 x 720 picture covers the 480 x 360 stage.
  await vm.addCostume(`${asset.assetId}.png`, {
    asset,
    name: `costume${count + 1}`,
    bitmapResolution: 2,
    rotationCenterX: 480,
    rotationCenterY: 360,
  } as never);
}
