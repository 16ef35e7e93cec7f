/**
 * Items dragged out of the backpack into the project: the item's body is read back from the
 * maker's server and goes through the same checks as a chosen file (pictures cleaned, sounds
 * decoded, sprite archives cleaned) before the VM takes it.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { dragTypes } from '../../lib/drag-types';
import { decodeCostumes, type AssetMaker } from '../../lib/panes/costume-decoder';
import { decodeSoundFile } from '../../lib/panes/sound-files';
import { cleanSpriteArchive } from '../../lib/panes/sprite-upload';
import { tellRefusal } from '../../lib/panes/upload-messages';
import { getAudioContext } from '../../lib/shared/audio-context';
import { fetchAs } from '../../lib/shared/server-items';
import { backpackMessages } from './backpack-messages';

/** What a dragged backpack tile carries: the listed item. */
export interface DraggedBackpackItem {
  type?: string;
  name?: string;
  mime?: string;
  bodyUrl?: string;
}

const unreadableItem = backpackMessages.unreadableItem;

/** The body could not be fetched; told to the learner with the item's name. */
class UnreadableItem extends Error {
  constructor(readonly itemName: string) {
    super(itemName);
  }
}

async function bodyBytes(item: DraggedBackpackItem): Promise<Uint8Array> {
  const name = item.name ?? '';
  if (typeof item.bodyUrl !== 'string' || item.bodyUrl === '') throw new UnreadableItem(name);
  try {
    return new Uint8Array(await fetchAs('arraybuffer', item.bodyUrl));
  } catch {
    throw new UnreadableItem(name);
  }
}

type Unpacker = (vm: VirtualMachine, item: DraggedBackpackItem, targetId?: string) => Promise<void>;

const storageOf = (vm: VirtualMachine) => vm.runtime.storage as unknown as AssetMaker;

/** How each kind of item joins the project; `targetId` is where a costume, sound or script goes. */
const unpackers: Record<string, Unpacker> = {
  [dragTypes.BACKPACK_COSTUME]: async (vm, item, targetId) => {
    const bytes = await bodyBytes(item);
    const records = await decodeCostumes(bytes, item.mime ?? '', item.name ?? '', storageOf(vm));
    for (const record of records) await vm.addCostume(record.md5ext, record as never, targetId);
  },
  [dragTypes.BACKPACK_SOUND]: async (vm, item, targetId) => {
    const bytes = await bodyBytes(item);
    const record = await decodeSoundFile(
      bytes,
      item.mime ?? '',
      item.name ?? '',
      storageOf(vm),
      getAudioContext(),
    );
    await vm.addSound(record as never, targetId);
  },
  [dragTypes.BACKPACK_SPRITE]: async (vm, item) => {
    const archive = await cleanSpriteArchive(await bodyBytes(item), item.name ?? '');
    await vm.addSprite(archive);
  },
  [dragTypes.BACKPACK_CODE]: async (vm, item, targetId) => {
    const name = item.name ?? '';
    if (!targetId || typeof item.bodyUrl !== 'string') throw new UnreadableItem(name);
    const blocks = await fetchAs('json', item.bodyUrl).catch(() => {
      throw new UnreadableItem(name);
    });
    await vm.shareBlocksToTarget(blocks as never, targetId);
    vm.refreshWorkspace();
  },
};

/** Whether items of this drag type can be taken out of the backpack. */
export const isBackpackDrag = (dragType: unknown): boolean =>
  typeof dragType === 'string' && dragType in unpackers;

type Formatter = {
  formatMessage(d: { id: string; defaultMessage: string }, v?: Record<string, string>): string;
};

/**
 * Adds a dragged backpack item to the project: a costume or sound to `targetId` (the editing
 * target when none is given), a sprite as a new sprite, a script to `targetId`. A body that
 * cannot be read or used is told in a message box and nothing is added. True when it was added.
 */
export async function addBackpackItem(
  vm: VirtualMachine,
  dragType: unknown,
  item: unknown,
  intl: Formatter,
  targetId?: string,
): Promise<boolean> {
  const unpack = typeof dragType === 'string' ? unpackers[dragType] : undefined;
  if (!unpack || !item || typeof item !== 'object') return false;
  try {
    await unpack(vm, item as DraggedBackpackItem, targetId);
    return true;
  } catch (error) {
    if (error instanceof UnreadableItem)
      globalThis.sAlert?.(intl.formatMessage(unreadableItem, { name: error.itemName }));
    else tellRefusal(error, intl);
    return false;
  }
}
