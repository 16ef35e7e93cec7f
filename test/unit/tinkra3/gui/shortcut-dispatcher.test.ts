import { describe, expect, it } from 'vitest';
import { registeredCommands } from '../../../../tinkra3/gui/actions/all-commands';
import {
  createShortcutDispatcher,
  keyPriority,
  type KeyBinding,
  type KeyTarget,
} from '../../../../tinkra3/gui/lib/keyboard/shortcut-dispatcher';

interface Press {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  target?: { tagName: string; isContentEditable?: boolean };
}

/** A document stand-in that counts its listeners and sends them key presses. */
function fakeDocument() {
  // A Set counts a listener added twice only once, as a real event target does for the same type
  // and options.
  const listeners = new Map<string, Set<EventListener>>();
  const target: KeyTarget = {
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener as EventListener);
    },
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
      listeners.get(type)?.delete(listener as EventListener);
    },
  };
  const press = (type: 'keydown' | 'keyup', press: Press) => {
    // The press is spread last, so its modifiers and target replace these defaults; a press that
    // names no target comes from the body.
    const event = {
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      target: { tagName: 'BODY' },
      defaultPrevented: false,
      // Written as a method using this, so the flag is set on the returned event itself.
      preventDefault() {
        this.defaultPrevented = true;
      },
      ...press,
    };
    for (const listener of listeners.get(type) ?? []) listener(event as unknown as Event);
    return event;
  };
  return {
    target,
    // Adds both event types, so one keydown and one keyup listener together give 2.
    listening: () => (listeners.get('keydown')?.size ?? 0) + (listeners.get('keyup')?.size ?? 0),
    down: (key: Press) => press('keydown', key),
    up: (key: Press) => press('keyup', key),
  };
}

/**
 * The log receives a name only when the dispatcher performs the binding, so its order is the order
 * in which bindings acted.
 */
const recorder = (
  log: string[],
  name: string,
  key: (k: { key: string; command: boolean }) => boolean,
): KeyBinding => ({
  keyTest: key,
  perform: () => log.push(name),
});

describe('the page keyboard', () => {
  it.each([
    ['MacIntel', { key: 's', metaKey: true }, ['file.save-now']],
    ['MacIntel', { key: 's', ctrlKey: true }, []],
    ['iPad', { key: 's', metaKey: true }, ['file.save-now']],
    ['Win32', { key: 's', ctrlKey: true }, ['file.save-now']],
    ['Win32', { key: 's', metaKey: true }, []],
    ['Linux x86_64', { key: 's', ctrlKey: true }, ['file.save-now']],
    ['Linux x86_64', { key: 'S', ctrlKey: true, shiftKey: true }, []],
    ['Linux x86_64', { key: 's' }, []],
    ['Linux x86_64', { key: 's', ctrlKey: true, target: { tagName: 'INPUT' } }, ['file.save-now']],
  ])('on %s, %o performs %o of the registered commands', (platform, press, performed) => {
    const page = fakeDocument();
    const keys = createShortcutDispatcher(page.target, platform);
    const log: string[] = [];
    // Binds the commands the editor really registers, leaving out those without a key. A second
    // command answering the same press could therefore show up in these rows.
    keys.bind(
      keyPriority.command,
      registeredCommands()
        .filter((command) => command.keyTest)
        .map((command) => ({ keyTest: command.keyTest!, perform: () => log.push(command.name) })),
    );
    page.down(press);
    expect(log).toEqual(performed);
  });

  it('gives Escape to the dialog on top only, and to the one below once that closes', () => {
    const page = fakeDocument();
    const keys = createShortcutDispatcher(page.target, 'Win32');
    const log: string[] = [];
    const closeFullScreen = keys.openDialog(() => log.push('full screen'));
    const closeLibrary = keys.openDialog(() => log.push('library'));
    // Bound between two openDialog calls, to show that dialogs take Escape first whether they
    // opened before or after the editor's binding.
    keys.bind(keyPriority.editor, [recorder(log, 'editor escape', (k) => k.key === 'Escape')]);
    const closeMenu = keys.openDialog(() => log.push('menu'));
    // Each round presses Escape and then closes the dialog that answered. By the fourth press no
    // dialog is left, so the key reaches the editor, and the last close does nothing.
    for (const close of [closeMenu, closeLibrary, closeFullScreen, () => undefined]) {
      page.down({ key: 'Escape' });
      close();
    }
    expect(log).toEqual(['menu', 'library', 'full screen', 'editor escape']);
  });

  it.each([
    // A key an open editor answers never reaches a command of the same key, and a dialog on
    // top leaves every key but Escape to them.
    [{ key: 'z', ctrlKey: true }, ['editor undo']],
    [{ key: 'y', ctrlKey: true }, ['command y']],
    [{ key: 'Escape' }, ['dialog']],
    [{ key: 'q' }, []],
  ])('%o goes to %o; the watchers see it either way', (press, performed) => {
    const page = fakeDocument();
    const keys = createShortcutDispatcher(page.target, 'Linux x86_64');
    const log: string[] = [];
    const watched: string[] = [];
    // The command bindings go in before the editor's, yet 'editor undo' wins for z, so priority
    // decides and not the order of binding.
    keys.bind(keyPriority.command, [
      recorder(log, 'command undo', (k) => k.command && k.key === 'z'),
      recorder(log, 'command y', (k) => k.command && k.key === 'y'),
    ]);
    keys.bind(keyPriority.editor, [
      recorder(log, 'editor undo', (k) => k.command && k.key === 'z'),
    ]);
    keys.openDialog(() => log.push('dialog'));
    keys.watch({
      down: (event) => watched.push(`down ${event.key}`),
      up: (event) => watched.push(`up ${event.key}`),
    });
    page.down(press);
    page.up(press);
    expect(log).toEqual(performed);
    // Even q, which nobody answers, and Escape, which the dialog takes, reach the watchers on the
    // way down and up.
    expect(watched).toEqual([`down ${press.key}`, `up ${press.key}`]);
  });

  it('listens on the document only while something is bound or watching', () => {
    const page = fakeDocument();
    const keys = createShortcutDispatcher(page.target, 'Win32');
    expect(page.listening()).toBe(0);
    // An empty list of bindings still counts as bound and keeps the listeners in place.
    const unbind = keys.bind(keyPriority.command, []);
    const unwatch = keys.watch({});
    // Two users share one keydown and one keyup listener, so the count is 2 and not 4.
    expect(page.listening()).toBe(2);
    unbind();
    // The watcher still needs both events, so the listeners go only when the last user leaves.
    expect(page.listening()).toBe(2);
    unwatch();
    expect(page.listening()).toBe(0);
  });
});
