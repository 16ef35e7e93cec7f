/*
 * Turns the registered commands that have a `keyTest` into bindings at command priority and hands
 * them to the shortcut dispatcher.
 */
import { keyPriority, type KeyBinding } from '../lib/keyboard/shortcut-dispatcher';
import { useKeyBindings } from '../lib/keyboard/use-shortcuts';
import { registeredCommands } from './all-commands';
import type { CommandContext } from './command-context';

/** The registered commands' keys, answered anywhere in the editor while it is mounted. */
export function useCommandKeys(context: CommandContext): void {
  const bindings: KeyBinding[] = registeredCommands()
    .filter((command) => command.keyTest)
    .map((command) => ({
      // The predicate belongs to the match, so a command that cannot run now does not match its
      // stroke and the browser default is not prevented.
      keyTest: (stroke) => command.keyTest!(stroke) && command.predicate(context),
      perform: (_stroke, event) => {
        event.preventDefault();
        command.perform(context);
      },
    }));
  useKeyBindings(keyPriority.command, bindings);
}
