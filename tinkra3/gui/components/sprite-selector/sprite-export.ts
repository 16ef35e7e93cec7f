import type VirtualMachine from '../../../../platform/vm/index';
import { downloadBlob } from '../../containers/tk3-downloader';

/** A sprite's file name: its name (or "Sprite" when that is empty) with the sprite archive's ending. */
export const spriteFilename = (name: string): string => `${name.trim() || 'Sprite'}.tks3`;

/** Saves one sprite to the computer as a sprite archive that "Upload Sprite" reads back. */
export async function exportSpriteToComputer(vm: VirtualMachine, targetId: string): Promise<void> {
  const target = vm.runtime.getTargetById(targetId);
  if (!target || target.isStage) return;
  const archive = (await vm.exportSprite(targetId, 'blob')) as Blob;
  downloadBlob(spriteFilename(target.getName()), archive);
}
