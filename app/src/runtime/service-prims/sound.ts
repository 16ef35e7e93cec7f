// The sound blocks: a project sound plays through its sound object until it is done; a sound
// with a web address is downloaded and played by the speech player.
import { TinkraAudio } from '../../audio/tinkra-audio';
import type { SoundObject } from '../../audio/project-sound';
import type { JuniorThread } from '../prims/framework-types';
import { advance } from '../prims/step';
import { soundNameOf } from './service-links';

/** A remote sound, by the speech-state pattern. */
export function playAudio(thread: JuniorThread, address: string): void {
  if (TinkraAudio.speechStarting === 0) {
    TinkraAudio.playAudio(address);
  } else if (TinkraAudio.speechStarting === 2) {
    TinkraAudio.speechStarting = 0;
    advance(thread);
  }
  thread.waitTimer = 4;
}

export function playSound(thread: JuniorThread): void {
  const name = soundNameOf(thread);
  if (name.startsWith('http')) {
    playAudio(thread, name);
    return;
  }
  if (!thread.audio) {
    const sound = TinkraAudio.projectSounds[name];
    if (!sound) {
      advance(thread);
      return;
    }
    thread.audio = sound;
    sound.play();
  }
  const playing = thread.audio as SoundObject;
  if (playing.done()) {
    playing.clear();
    thread.audio = null;
    advance(thread);
  }
  thread.waitTimer = 4;
}
