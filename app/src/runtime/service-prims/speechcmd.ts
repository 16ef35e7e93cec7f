// The speech-command trigger: fires once for each recognised word that equals its own and is
// less than a second old. It starts the recogniser when it is not listening, one attempt at a
// time, and does not ask again in the same run after an attempt that did not get it listening
// (a refused microphone is asked for once per run, not at every tick).
import { TinkraSpeech } from '../../speech/TinkraSpeech';
import type { JuniorThread } from '../prims/framework-types';
import { services } from '../prims/links';
import { advance } from '../prims/step';
import { argText } from './service-links';

export const freshWordMs = 1000;

const attempts = new WeakMap<JuniorThread, 'pending' | 'failed'>();

function startListening(thread: JuniorThread): void {
  if (attempts.has(thread)) return;
  attempts.set(thread, 'pending');
  void TinkraSpeech.start().then(() => {
    if (TinkraSpeech.isListening) attempts.delete(thread);
    else attempts.set(thread, 'failed');
  });
}

export function speechcmd(thread: JuniorThread): void {
  if (!TinkraSpeech.isListening) startListening(thread);
  const stamp = TinkraSpeech.lastTimestamp;
  if (
    TinkraSpeech.lastRecognizedWord === argText(thread) &&
    stamp > thread.lastProcessedTime &&
    services().now() - stamp < freshWordMs
  ) {
    thread.lastProcessedTime = stamp;
    thread.stack.push(thread.firstBlock);
    advance(thread);
    return;
  }
  thread.waitTimer = 1;
}
