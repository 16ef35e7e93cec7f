/** What the VM's keyboard device receives for one key going down or up. */
export interface KeyboardPost {
  key: string;
  keyCode: number;
  isDown: boolean;
}

/** Text fields and editable areas keep their keys: typing a name must not start a key hat. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable;
}

/** Keys that would scroll the page when nothing else takes them. */
const scrollKeys = new Set([' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * The record for the VM, or null when the key belongs to a text field. A key held with Ctrl or Cmd
 * is a shortcut of the page and goes nowhere either.
 */
export function keyboardPost(event: KeyboardEvent, isDown: boolean): KeyboardPost | null {
  if (isTypingTarget(event.target)) return null;
  if (isDown && (event.ctrlKey || event.metaKey)) return null;
  return { key: event.key, keyCode: event.keyCode, isDown };
}

/** Space and the arrows would scroll the editor away from the stage while a game runs. */
export function keepsPageStill(event: KeyboardEvent): boolean {
  return event.target === document.body && scrollKeys.has(event.key);
}
