// The voice blocks and the speech block: the text is shown in the sprite's balloon and spoken;
// the block waits on the shared `speechStarting` and closes the balloon when it is 2.
import { TinkraAudio } from '../../audio/tinkra-audio';
import type { JuniorThread } from '../prims/framework-types';
import { advance } from '../prims/step';
import { argText, keepSetting, spriteOf } from './service-links';

export function speechLanguage(thread: JuniorThread): void {
  keepSetting(thread, 'language');
}

export function speechGender(thread: JuniorThread): void {
  keepSetting(thread, 'gender');
}

/** Speaks a text and moves on when the speech has finished; an empty text moves on at once. */
export function speechText2(thread: JuniorThread, text: string): void {
  if (text === '') {
    thread.waitTimer = 1;
    advance(thread);
    return;
  }
  if (TinkraAudio.speechStarting === 0) {
    TinkraAudio.startSpeech(text, spriteOf(thread));
  } else if (TinkraAudio.speechStarting === 2) {
    thread.spr.closeBalloon();
    advance(thread);
    TinkraAudio.speechStarting = 0;
  }
  thread.waitTimer = 4;
}

export function speechText(thread: JuniorThread): void {
  speechText2(thread, argText(thread));
}
