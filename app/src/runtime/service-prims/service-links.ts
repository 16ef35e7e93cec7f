// What the sound, speech, robot, music and wand handlers read of the thread's sprite and block,
// and the page-wide services they drive.
import type { JuniorSprite, JuniorThread } from '../prims/framework-types';
import { advance } from '../prims/step';

/** Sprite members written and read only by these handlers. */
export interface ServiceSprite extends JuniorSprite {
  language?: unknown;
  gender?: unknown;
  instrument?: unknown;
  beat?: unknown;
  lowHight?: unknown;
  magicData?: number[];
  sounds?: string[];
  balloon?: unknown;
}

export function spriteOf(thread: JuniorThread): ServiceSprite {
  return thread.spr as ServiceSprite;
}

/** The block's argument as text ("" when unset). */
export function argText(thread: JuniorThread): string {
  const value = thread.thisblock?.getArgValue();
  return value === null || value === undefined ? '' : String(value);
}

/** The sound name that the block plays, from the sprite's list of sounds. */
export function soundNameOf(thread: JuniorThread): string {
  const block = thread.thisblock as { getSoundName?(sounds: string[]): unknown } | null;
  if (block && typeof block.getSoundName === 'function')
    return String(block.getSoundName(spriteOf(thread).sounds ?? []) ?? '');
  return argText(thread);
}

/** A setting block: the sprite keeps the block's argument text under `key`, then the script moves on after a tick. */
export function keepSetting(
  thread: JuniorThread,
  key: 'language' | 'gender' | 'instrument' | 'beat',
): void {
  spriteOf(thread)[key] = argText(thread);
  thread.waitTimer = 1;
  advance(thread);
}
