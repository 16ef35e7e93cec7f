/**
 * The page's one keyboard listener. Everything that answers a key goes through it:
 *
 * - watchers see every key going down and up (the project's own keyboard, which the VM reads);
 * - bindings answer one key each, in order of priority: the top dialog first (a dialog, a menu,
 *   full screen: whichever opened last), then the editor open on screen (the sound editor's own
 *   keys), then the editor's commands. The first binding whose key test holds takes the key; the
 *   others never see it, so Escape closes only the dialog on top.
 *
 * A command key is a letter with Cmd on Apple systems and with Ctrl elsewhere; the dispatcher
 * reads the platform once, so no key test has to.
 */

/** The modifier that makes a letter a command: Cmd on Apple systems, Ctrl elsewhere. */
export type CommandModifier = 'metaKey' | 'ctrlKey';

export function commandModifierFor(platform: string): CommandModifier {
  return /Mac|iPhone|iPad|iPod/i.test(platform) ? 'metaKey' : 'ctrlKey';
}

/** A key press as the key tests see it. */
export interface KeyStroke {
  /** The key's value (`KeyboardEvent.key`): "s", "S", "Escape", " ", ... */
  key: string;
  /** The platform's command modifier is held (Cmd on Apple systems, Ctrl elsewhere). */
  command: boolean;
  shift: boolean;
  alt: boolean;
  /** Typed into a text field or editable text, where letters and Backspace are the field's. */
  inTextField: boolean;
  /** Nothing in particular has the focus (the page itself). */
  onPage: boolean;
}

/** Where a binding stands: a higher priority sees the key first. */
export const keyPriority = {
  command: 0,
  editor: 1,
  dialog: 2,
} as const;
export type KeyPriority = (typeof keyPriority)[keyof typeof keyPriority];

export interface KeyBinding {
  keyTest(stroke: KeyStroke): boolean;
  /** Answers the key; the event is there for `preventDefault`. */
  perform(stroke: KeyStroke, event: KeyboardEvent): void;
}

export interface KeyWatcher {
  down?(event: KeyboardEvent): void;
  up?(event: KeyboardEvent): void;
}

/** The part of the document the dispatcher listens on. */
export type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface ShortcutDispatcher {
  /** Adds bindings at a priority; answers the function that takes them away again. */
  bind(priority: KeyPriority, bindings: readonly KeyBinding[]): () => void;
  /** A dialog on top of the page: Escape calls `onEscape` while no dialog opened later is open. */
  openDialog(onEscape: (event: KeyboardEvent) => void): () => void;
  watch(watcher: KeyWatcher): () => void;
  /** Handles one key press (the listener on the target calls it; tests may too). */
  keyDown(event: KeyboardEvent): void;
}

interface Entry {
  priority: KeyPriority;
  serial: number;
  bindings: readonly KeyBinding[];
}

function isTextField(target: EventTarget | null): boolean {
  const element = target as Partial<HTMLElement> | null;
  if (!element || typeof element.tagName !== 'string') return false;
  return (
    element.tagName === 'INPUT' ||
    element.tagName === 'TEXTAREA' ||
    element.isContentEditable === true
  );
}

function isPage(target: EventTarget | null): boolean {
  const element = target as Partial<HTMLElement> | null;
  return !element || element.tagName === 'BODY' || element.tagName === 'HTML';
}

export function createShortcutDispatcher(target: KeyTarget, platform: string): ShortcutDispatcher {
  const modifier = commandModifierFor(platform);
  const entries: Entry[] = [];
  const watchers = new Set<KeyWatcher>();
  let serial = 0;
  let listening = false;

  const strokeOf = (event: KeyboardEvent): KeyStroke => ({
    key: event.key,
    command: Boolean(event[modifier]),
    shift: event.shiftKey,
    alt: event.altKey,
    inTextField: isTextField(event.target),
    onPage: isPage(event.target),
  });

  const keyDown = (event: KeyboardEvent): void => {
    for (const watcher of [...watchers]) watcher.down?.(event);
    const stroke = strokeOf(event);
    // Highest priority first; among equals the one added last (the dialog on top).
    const ordered = [...entries].sort((a, b) => b.priority - a.priority || b.serial - a.serial);
    for (const entry of ordered) {
      const binding = entry.bindings.find((candidate) => candidate.keyTest(stroke));
      if (binding) {
        binding.perform(stroke, event);
        return;
      }
    }
  };

  const keyUp = (event: KeyboardEvent): void => {
    for (const watcher of [...watchers]) watcher.up?.(event);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    target.addEventListener('keydown', keyDown as EventListener);
    target.addEventListener('keyup', keyUp as EventListener);
  };
  const stopWhenIdle = () => {
    if (!listening || entries.length > 0 || watchers.size > 0) return;
    listening = false;
    target.removeEventListener('keydown', keyDown as EventListener);
    target.removeEventListener('keyup', keyUp as EventListener);
  };

  const bind = (priority: KeyPriority, bindings: readonly KeyBinding[]) => {
    const entry: Entry = { priority, serial: ++serial, bindings };
    entries.push(entry);
    listen();
    return () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
      stopWhenIdle();
    };
  };

  return {
    bind,
    openDialog: (onEscape) =>
      bind(keyPriority.dialog, [
        {
          keyTest: (stroke) => stroke.key === 'Escape',
          perform: (_stroke, event) => onEscape(event),
        },
      ]),
    watch(watcher) {
      watchers.add(watcher);
      listen();
      return () => {
        watchers.delete(watcher);
        stopWhenIdle();
      };
    },
    keyDown,
  };
}

let pageDispatcher: ShortcutDispatcher | null = null;

/** The dispatcher listening on this page's document. */
export function pageShortcuts(): ShortcutDispatcher {
  pageDispatcher ??= createShortcutDispatcher(document, navigator.platform);
  return pageDispatcher;
}
