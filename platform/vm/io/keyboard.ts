/** Keys held down, and the key hats they start. */
import type { Runtime } from '../runtime';

/**
 * Looked up with the lower-cased key, so entries must be lower case. Browser names such as
 * "ArrowLeft" and the blocks' own "left arrow" end up as the same name.
 */
const KEY_NAMES: Record<string, string> = {
  ' ': 'space',
  space: 'space',
  spacebar: 'space',
  arrowleft: 'left arrow',
  left: 'left arrow',
  'left arrow': 'left arrow',
  arrowup: 'up arrow',
  up: 'up arrow',
  'up arrow': 'up arrow',
  arrowright: 'right arrow',
  right: 'right arrow',
  'right arrow': 'right arrow',
  arrowdown: 'down arrow',
  down: 'down arrow',
  'down arrow': 'down arrow',
  enter: 'enter',
  return: 'enter',
};

/** The key name the blocks use: "space", "left arrow", a lower-case letter, a digit... */
export function keyNameFor(key: string): string {
  const lower = key.toLowerCase();
  if (KEY_NAMES[lower]) return KEY_NAMES[lower];
  if (key.length === 1) return lower;
  return lower;
}

export interface KeyboardData {
  key?: string;
  keyCode?: number;
  isDown: boolean;
}

/**
 * Keeps held keys under their block names, so a press and its release match even if the letter's
 * case changed between them, as when Shift is let go first.
 */
export class Keyboard {
  private _keysPressed: string[] = [];
  private _lastKeyPressed = '';

  constructor(private runtime: Runtime) {}

  postData(data: KeyboardData): void {
    if (!data || data.key === undefined || data.key === null || data.key === '') return;
    const name = keyNameFor(String(data.key));
    const index = this._keysPressed.indexOf(name);
    if (data.isDown) {
      this._lastKeyPressed = name;
      // Runs for each "down" message, including repeats of a held key; only the list below is
      // guarded against duplicates.
      this.runtime.startHats('event_whenkeypressed', { KEY_OPTION: name });
      this.runtime.startHats('event_whenkeypressed', { KEY_OPTION: 'any' });
      if (index < 0) this._keysPressed.push(name);
    } else if (index >= 0) {
      this._keysPressed.splice(index, 1);
    }
  }

  getKeyIsDown(key: unknown): boolean {
    const name = String(key);
    // Must come before the name lookup, since "any" stands for a non-empty list and not for a key.
    if (name === 'any') return this._keysPressed.length > 0;
    return this._keysPressed.includes(keyNameFor(name));
  }

  get lastKeyPressed(): string {
    return this._lastKeyPressed;
  }

  releaseAll(): void {
    // Starts no hats and leaves the last pressed key as it was.
    this._keysPressed = [];
  }
}
