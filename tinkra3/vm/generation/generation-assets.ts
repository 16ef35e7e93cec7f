/**
 * Puts fetched and generated material into the project through the GUI's upload operations
 * (the VM's `fileUploader`): sprites, costumes, backdrops, sounds and scripts, plus the costume
 * SVG replacement of the 3D figure pages.
 */
import type { BlockRecord, SavedBlockMap, VirtualMachine } from '../../../platform/vm/index';
import { deserializeBlocks, VirtualMachine as PlatformVM } from '../../../platform/vm/index';
import { getArrayBufferFromBlob, nFetch } from './fetching';
import { wavInfo } from './wav-info';
import { checkBlockSet } from './code-answer-check';

type Uploader = NonNullable<VirtualMachine['fileUploader']>;

/** A costume or sound record as the upload operations deliver it. */
interface UploadedCostume {
  name: string;
  md5ext?: string;
  md5?: string;
  [field: string]: unknown;
}
type UploadedSound = UploadedCostume;

function uploader(vm: VirtualMachine, name: 'spriteUpload' | 'costumeUpload' | 'soundUpload') {
  const operation = vm.fileUploader?.[name];
  if (typeof operation !== 'function') throw new Error('Files cannot be added yet.');
  return operation as Required<Uploader>[typeof name];
}

/** Runs an upload operation and settles with what it delivers, or fails with its message. */
function upload<T>(
  start: (onload: (value: T) => void, onerror: (message: string) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      start(resolve, (message) => reject(new Error(String(message))));
    } catch (error) {
      reject(error as Error);
    }
  });
}

async function fetchedFile(vm: VirtualMachine, address: string) {
  const reply = await nFetch(vm, address);
  if (!reply.ok) throw new Error(`${address} could not be fetched (${reply.status}).`);
  const blob = await reply.blob();
  return { type: blob.type, bytes: await getArrayBufferFromBlob(blob) };
}

// ------------------------------------------------------------ by address

export async function addSpriteArchiveByUrl(vm: VirtualMachine, address: string): Promise<void> {
  try {
    const { bytes } = await fetchedFile(vm, address);
    await vm.addSprite(bytes);
  } catch (error) {
    console.error(error);
  }
}

export async function addSpriteByUrl(
  vm: VirtualMachine,
  address: string,
  _ignored: unknown,
  name: string,
): Promise<void> {
  if (!vm.fileUploader) return;
  const { type, bytes } = await fetchedFile(vm, address);
  uploader(vm, 'spriteUpload')(bytes, type, name, vm.runtime.storage, (sprite: unknown) =>
    vm.addSprite(sprite as string).catch((error: Error) => console.error(error)),
  );
}

export async function addCostumeByUrl(
  vm: VirtualMachine,
  address: string,
  targetId: string,
  name: string,
): Promise<void> {
  if (!vm.fileUploader) return;
  const { type, bytes } = await fetchedFile(vm, address);
  uploader(vm, 'costumeUpload')(bytes, type, vm.runtime.storage, (costumes: UploadedCostume[]) => {
    const costume = costumes[0];
    if (!costume) return;
    costume.name = name;
    vm.addCostume(costume.md5ext ?? costume.md5 ?? '', costume, targetId).catch((error: Error) =>
      console.error(error),
    );
  });
}

export async function addSoundByUrl(
  vm: VirtualMachine,
  address: string,
  targetId: string,
  name: string,
): Promise<void> {
  if (!vm.fileUploader) return;
  const { type, bytes } = await fetchedFile(vm, address);
  uploader(vm, 'soundUpload')(bytes, type, vm.runtime.storage, (sound: UploadedSound) => {
    sound.name = name;
    vm.addSound(sound, targetId).catch((error: Error) => console.error(error));
  });
}

// ------------------------------------------------------------ generated

/** A generated picture as a new sprite "AIRole"; resolves with the id of the sprite then being edited. */
export async function addSpriteAI(vm: VirtualMachine, file: Blob): Promise<string> {
  const spriteUpload = uploader(vm, 'spriteUpload');
  const bytes = await getArrayBufferFromBlob(file);
  const sprite = await upload<unknown>((onload, onerror) =>
    spriteUpload(bytes, file.type, 'AIRole', vm.runtime.storage, onload, onerror),
  );
  await vm.addSprite(sprite as string);
  return vm.editingTarget?.id ?? '';
}

/** A generated picture as costume "AICostume" of a sprite, or backdrop "AIbackdrop" otherwise. */
export async function addCostumeAI(
  vm: VirtualMachine,
  file: Blob,
  targetId?: string,
): Promise<number | undefined> {
  const costumeUpload = uploader(vm, 'costumeUpload');
  const bytes = await getArrayBufferFromBlob(file);
  const costumes = await upload<UploadedCostume[]>((onload, onerror) =>
    costumeUpload(bytes, file.type, vm.runtime.storage, onload, onerror),
  );
  const costume = costumes[0];
  if (!costume) throw new Error('The picture gave no costume.');
  const target = targetId ? vm.runtime.getTargetById(targetId) : undefined;
  let receiver;
  if (target && !target.isStage) {
    costume.name = 'AICostume';
    await vm.addCostume(costume.md5ext ?? costume.md5 ?? '', costume, target.id);
    receiver = target;
  } else {
    costume.name = 'AIbackdrop';
    await vm.addBackdrop(costume.md5ext ?? costume.md5 ?? '', costume);
    receiver = vm.runtime.getTargetForStage();
  }
  return receiver?.getCostumes()[receiver.currentCostume]?.skinId;
}

/** A generated sound "AISound" for a target; resolves with the id of its last sound. */
export async function addSoundAI(
  vm: VirtualMachine,
  file: Blob,
  targetId: string,
): Promise<string | undefined> {
  const soundUpload = uploader(vm, 'soundUpload');
  const target = vm.runtime.getTargetById(targetId);
  if (!target) throw new Error('No sprite to add the sound to.');
  const bytes = await getArrayBufferFromBlob(file);
  const sound = await upload<UploadedSound>((onload, onerror) =>
    soundUpload(bytes, file.type, vm.runtime.storage, onload, onerror),
  );
  sound.name = 'AISound';
  // the length of a WAV file is known without decoding it
  const info = sound.sampleCount ? null : wavInfo(bytes);
  if (info) Object.assign(sound, info);
  await vm.addSound(sound, targetId);
  const sounds = target.getSounds();
  return sounds[sounds.length - 1]?.soundId as string | undefined;
}

/** Blocks (live form) into a target, then the workspace and toolbox refreshed. */
export async function addCodeAI(
  vm: VirtualMachine,
  blocks: BlockRecord[],
  targetId: string,
): Promise<void> {
  // generated code is checked whole before any of it goes into the target
  const checked = checkBlockSet(blocks, vm.runtime);
  await vm.shareBlocksToTarget(checked, targetId);
  vm.refreshWorkspace2();
}

/** A saved block map (id to block, packed or of records) into the target being edited. */
export async function addSpriteCodeAI(vm: VirtualMachine, blocks: SavedBlockMap): Promise<void> {
  const target = vm.runtime.getEditingTarget();
  if (!target) throw new Error('No sprite to add the code to.');
  const list = deserializeBlocks(structuredClone(blocks)).map((block) => ({ ...block }));
  await addCodeAI(vm, list, target.id);
}

/** Replaces a costume of the editing target with SVG; a figure name drops the skin's 3D drawing. */
export function updateSvg(
  vm: VirtualMachine,
  index: number,
  svgText: string,
  rotationCenterX: number,
  rotationCenterY: number,
  figureName?: string,
): void {
  const costume = vm.editingTarget?.getCostumes()[index];
  if (!costume) throw new Error(`No costume ${index} to replace.`);
  PlatformVM.prototype.updateSvg.call(vm, index, svgText, rotationCenterX, rotationCenterY);
  const renderer = vm.renderer;
  if (figureName && renderer && costume.skinId !== undefined) {
    costume.baseLayerMD5 = figureName;
    const skin = (renderer as unknown as { _allSkins?: Array<Record<string, unknown>> })
      ._allSkins?.[costume.skinId];
    if (skin?.illo) {
      skin.illo = null;
      skin.isLoadIllo = false;
    }
  }
  costume.md5 = costume.md5ext;
}
