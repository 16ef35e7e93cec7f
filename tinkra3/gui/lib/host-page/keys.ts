import type { KeyboardSink } from '../page-globals';

const arrowKeys: Record<string, string> = {
  'left arrow': 'Left',
  'up arrow': 'Up',
  'right arrow': 'Right',
  'down arrow': 'Down',
};

export const keyStringToKey = (text: string): string => arrowKeys[text] ?? text;

/** Posts a key press to the machine's keyboard and starts the key hats of `_runtime`, when set. */
export function setKeyPressed(key: string, vm?: KeyboardSink): void {
  vm?.postIOData('keyboard', { key: keyStringToKey(key), isDown: true });
  const runtime = globalThis._runtime;
  if (runtime) {
    runtime.startHats('event_whenkeypressed', { KEY_OPTION: key });
    runtime.startHats('event_whenkeypressed', { KEY_OPTION: 'any' });
  }
}

/** Makes a key release; `delayMs` keeps a touch-start press visible to the machine that long. */
export function makeSetKeyUp(delayMs: () => number): (key: string, vm?: KeyboardSink) => void {
  return (key, vm) => {
    if (!vm) return;
    const release = () => vm.postIOData('keyboard', { key: keyStringToKey(key), isDown: false });
    const delay = delayMs();
    if (delay > 0) setTimeout(release, delay);
    else release();
  };
}
