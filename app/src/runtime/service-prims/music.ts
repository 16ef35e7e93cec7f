// The instrument, beat and note blocks. Notes 7 and 8 only mark the octave of the next note.
import { TinkraMusic } from '../../music/tinkra-music';
import type { JuniorThread } from '../prims/framework-types';
import { advance } from '../prims/step';
import { argText, keepSetting, spriteOf } from './service-links';

export function setMusic(thread: JuniorThread): void {
  keepSetting(thread, 'instrument');
}

export function setBeat(thread: JuniorThread): void {
  keepSetting(thread, 'beat');
}

/**
 * Runs again on each tick until the shared playState is 2: state 0 starts the note, any other
 * state except 2 just waits, and 2 moves on and frees the player by setting 0.
 */
export function playNote(thread: JuniorThread): void {
  const sprite = spriteOf(thread);
  if (sprite.beat === undefined || sprite.beat === null || sprite.beat === '') sprite.beat = 1;
  if (sprite.instrument === undefined || sprite.instrument === null || sprite.instrument === '')
    sprite.instrument = 0;
  // An empty argument becomes note 0.
  const note = Number(argText(thread));
  thread.waitTimer = 1;
  if (note > 6) {
    sprite.lowHight = note;
    advance(thread);
    return;
  }
  if (TinkraMusic.playState === 0) {
    TinkraMusic.playNote(sprite, note);
  } else if (TinkraMusic.playState === 2) {
    advance(thread);
    // Cleared after the note, so an octave mark holds for one note only.
    sprite.lowHight = 0;
    TinkraMusic.playState = 0;
  }
}
