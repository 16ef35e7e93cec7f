// Blocks that no palette row lists but the editor offers: the sound blocks (the recorded-sound
// block only where the device records) and one go-to-page block for each page of the project.
import { SoundRecorder } from './DeviceModules';
import type { OfferedBlock } from './Palette';

const SOUND_CATEGORY = 3;
const STOP_CATEGORY = 6;

export function offeredBlocks(
  category: number,
  stage: { pages: { num: number }[] } | null,
): OfferedBlock[] {
  if (category === SOUND_CATEGORY) {
    const sounds: OfferedBlock[] = [{ type: 'speechlanguage' }, { type: 'playsnd' }];
    if (SoundRecorder.available) sounds.push({ type: 'playusersnd' });
    return sounds;
  }
  if (category === STOP_CATEGORY)
    return (stage?.pages ?? []).map((_page, index) => ({ type: 'gotopage', value: index + 1 }));
  return [];
}

/** Whether the category's offer follows the pages (so it is redrawn when a page changes). */
export function offerFollowsPages(category: number): boolean {
  return category === STOP_CATEGORY;
}
