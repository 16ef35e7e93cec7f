// Blocks that no palette row lists but the editor offers: the sound blocks (where the device
// records, one recorded-sound block for each recording of the character and one for its next)
// and one go-to-page block for each page of the project.
import { SoundRecorder } from './device-modules';
import type { OfferedBlock } from './palette';

const SOUND_CATEGORY = 3;
const STOP_CATEGORY = 6;

export function offeredBlocks(
  category: number,
  stage: { pages: { num: number }[] } | null,
  recordings = 0,
): OfferedBlock[] {
  if (category === SOUND_CATEGORY) {
    const sounds: OfferedBlock[] = [{ type: 'speechlanguage' }, { type: 'playsnd' }];
    if (SoundRecorder.available)
      for (let number = 1; number <= recordings + 1; number++)
        sounds.push({ type: 'playusersnd', value: number });
    return sounds;
  }
  if (category === STOP_CATEGORY)
    return (stage?.pages ?? []).map((_page, index) => ({ type: 'gotopage', value: index + 1 }));
  return [];
}

/** Whether the category's offer follows the project (so it is redrawn when the project changes). */
export function offerFollowsProject(category: number): boolean {
  return category === STOP_CATEGORY || category === SOUND_CATEGORY;
}
