// The speech-command trigger: fires once for each recognised word that equals its own and is
// less than a second old. It starts the recogniser when it is not listening, one attempt at a
// time, and does not ask again in the same run after an attempt that did not get it listening
// (a refused microphone is asked for once per run, not at every tick). Listening ends when the
// last script waiting for a word is stopped, also when the microphone comes only after that.
import { TinkraSpeech } from '../../../../platform/common/speech/tinkra-speech';
import type { JuniorThread } from '../prims/framework-types';
import { services } from '../prims/links';
import { advance } from '../prims/step';
import { argText } from './service-links';

export const freshWordMs = 1000;

const attempts = new WeakMap<JuniorThread, 'pending' | 'failed'>();

const listens = (thread: JuniorThread): boolean => thread.firstBlock.blocktype === 'speechcmd';

/** Whether a running script other than this one waits for a word. */
function otherListener(thread: JuniorThread): boolean {
  const running = services().editor()?.runtime.threadsRunning ?? [];
  return running.some((t) => t !== thread && t.isRunning && listens(t));
}

function startListening(thread: JuniorThread): void {
  if (attempts.has(thread)) return;
  attempts.set(thread, 'pending');
  void TinkraSpeech.start().then(() => {
    // Stopped while the microphone was asked for: it goes off again at once.
    if (!thread.isRunning && !otherListener(thread)) TinkraSpeech.stop();
    else if (TinkraSpeech.isListening) attempts.delete(thread);
    else attempts.set(thread, 'failed');
  });
}

/** A script that waits for a word is stopped: with the last one the microphone goes off. */
export function stopListeningFor(thread: JuniorThread): void {
  if (listens(thread) && !otherListener(thread)) TinkraSpeech.stop();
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
