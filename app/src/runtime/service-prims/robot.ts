// The robot block: asks the chat robot with its text and waits until the reply has been
// carried out. The asking thread marks itself with `count` 0.
import { TinkraAudio } from '../../audio/tinkra-audio';
import type { JuniorThread } from '../prims/framework-types';
import { advance } from '../prims/step';
import { argText, spriteOf } from './service-links';

export function Robot(thread: JuniorThread): void {
  const text = argText(thread);
  if (text === '') {
    thread.waitTimer = 1;
    advance(thread);
    return;
  }
  if (TinkraAudio.speechStarting === 0) {
    const first = thread.firstBlock.blocktype;
    if (first === 'magic' || first === 'onmagic') TinkraAudio.isMagic = true;
    TinkraAudio.robot(text, spriteOf(thread));
    thread.count = 0;
  } else if (TinkraAudio.speechStarting === 2 && thread.count === 0) {
    thread.spr.closeBalloon();
    const panel = typeof document === 'undefined' ? null : document.getElementById('answer');
    if (panel) panel.style.display = 'none';
    advance(thread);
    TinkraAudio.speechStarting = 0;
    thread.count = -1;
  }
  thread.waitTimer = 4;
}
