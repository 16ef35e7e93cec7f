import type { KeyStroke } from '../lib/keyboard/shortcut-dispatcher';
import type { MessageDescriptor } from '../widgets/intl';
import type { CommandContext } from './command-context';

/** The menu bar's menus of commands. */
export type BarMenu = 'file' | 'edit';

/** The menus that show commands: the menu bar's File and Edit, and the context menus of a list
 * tile and of a monitor. */
export type CommandMenu = BarMenu | 'tile' | 'monitor';

/** Where a command stands in its menu: sections in order, and entries in order inside one. */
export interface MenuPlace {
  menu: CommandMenu;
  section: number;
  order: number;
  /** The entry's class (tests and styles find it by it). */
  className?: string;
  /** The entry removes something: set apart, in the danger colour. */
  danger?: boolean;
  /** Whether the entry is in the menu at all (the command may still have a key). */
  shown?(context: CommandContext): boolean;
  /** The menu stays open after the choice (a toggle whose new text the user sees). */
  keepsMenuOpen?: boolean;
}

export interface Command {
  /** Unique, as "menu.what": "file.save-now". */
  name: string;
  label(context: CommandContext): MessageDescriptor;
  /** Whether the command can be performed now; a menu shows it dimmed when not. */
  predicate(context: CommandContext): boolean;
  perform(context: CommandContext): void;
  /** The key that performs it, from anywhere in the editor. */
  keyTest?(stroke: KeyStroke): boolean;
  menu?: MenuPlace;
}

const commands = new Map<string, Command>();

/** Adds a command to the editor's one list of commands. */
export function register(command: Command): Command {
  if (commands.has(command.name)) throw new Error(`Two commands are named ${command.name}`);
  commands.set(command.name, command);
  return command;
}

export const registeredCommands = (): Command[] => [...commands.values()];

/** A menu's commands in their order, sections apart. */
export function menuSections(menu: CommandMenu): Command[][] {
  const placed = registeredCommands()
    .filter((command) => command.menu?.menu === menu)
    .sort((a, b) => a.menu!.section - b.menu!.section || a.menu!.order - b.menu!.order);
  const sections = new Map<number, Command[]>();
  for (const command of placed) {
    const section = sections.get(command.menu!.section) ?? [];
    section.push(command);
    sections.set(command.menu!.section, section);
  }
  return [...sections.values()];
}
