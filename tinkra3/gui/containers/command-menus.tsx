import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { menuSections } from '../actions/all-commands';
import type { CommandContext } from '../actions/command-context';
import type { BarMenu, Command } from '../actions/registry';
import { MenuBarMenu, MenuItem, MenuSection } from '../components/menu-bar/menu';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import {
  closeEditMenu,
  closeFileMenu,
  editMenuOpen,
  fileMenuOpen,
  openEditMenu,
  openFileMenu,
} from '../store/menus';

/** The bar items that open a menu of commands. */
const commandMenus: Record<
  BarMenu,
  {
    title: { id: string; defaultMessage: string };
    isOpen(state: RootState): boolean;
    open(): GuiAction;
    close(): GuiAction;
  }
> = {
  file: {
    title: { id: 'gui.menuBar.file', defaultMessage: 'File' },
    isOpen: fileMenuOpen,
    open: openFileMenu,
    close: closeFileMenu,
  },
  edit: {
    title: { id: 'gui.menuBar.edit', defaultMessage: 'Edit' },
    isOpen: editMenuOpen,
    open: openEditMenu,
    close: closeEditMenu,
  },
};

/** Keys that open a drop-down from its focused bar item. */
const openingKeys = new Set(['Enter', ' ', 'ArrowDown']);

const shownIn = (context: CommandContext) => (command: Command) =>
  command.menu?.shown?.(context) ?? true;

export interface CommandMenuItemsProps {
  menus: readonly BarMenu[];
  context: CommandContext;
}

/**
 * The menu bar's File and Edit items and their drop-downs, drawn from the registered commands.
 * A choice closes the menu (unless the command keeps it open) and performs the command when it
 * can be performed now; one that cannot is dimmed.
 */
export function CommandMenuItems({ menus, context }: CommandMenuItemsProps) {
  const isRtl = useSelector((state: RootState) => state.locales.isRtl);
  const open: Record<BarMenu, boolean> = {
    file: useSelector(fileMenuOpen),
    edit: useSelector(editMenuOpen),
  };
  // What the entries' labels and dimming read: a change draws the menus again.
  useSelector((state: RootState) => state.tinkraGui.vmStatus.turbo);
  useSelector((state: RootState) => state.tinkraGui.restoreDeletion);
  /** The drop-down last opened from the keyboard (its first entry takes the focus). */
  const [keyboardMenu, setKeyboardMenu] = useState<BarMenu | null>(null);
  const { dispatch, intl } = context;

  const choose = (menu: BarMenu, command: Command) => () => {
    if (!command.menu?.keepsMenuOpen) dispatch(commandMenus[menu].close());
    if (command.predicate(context)) command.perform(context);
  };

  const entry = (menu: BarMenu, command: Command): ReactNode => (
    <MenuItem
      key={command.name}
      className={[
        command.menu?.className,
        command.predicate(context) ? '' : 'tk-menu-item-disabled',
      ]
        .filter(Boolean)
        .join(' ')}
      onClick={choose(menu, command)}
    >
      {intl.formatMessage(command.label(context))}
    </MenuItem>
  );

  const dropdown = (menu: BarMenu): ReactNode => {
    const { title, open: openMenu, close } = commandMenus[menu];
    const sections = menuSections(menu)
      .map((section) => section.filter(shownIn(context)))
      .filter((section) => section.length > 0);
    const openByKey = (event: KeyboardEvent<HTMLDivElement>) => {
      // Keys pressed on the menu's entries are theirs.
      if (event.target !== event.currentTarget || !openingKeys.has(event.key)) return;
      event.preventDefault();
      setKeyboardMenu(menu);
      dispatch(openMenu());
    };
    return (
      <div
        key={menu}
        className={`tk-menu-bar-item tk-menu-bar-hoverable tk-menu-bar-${menu}${open[menu] ? ' tk-menu-bar-active' : ''}`}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={open[menu]}
        onMouseUp={() => {
          if (keyboardMenu) setKeyboardMenu(null);
          dispatch(openMenu());
        }}
        onKeyDown={openByKey}
      >
        <span>{intl.formatMessage(title)}</span>
        <MenuBarMenu
          className="tk-menu-bar-menu-holder"
          open={open[menu]}
          place={isRtl ? 'left' : 'right'}
          onRequestClose={() => dispatch(close())}
          focusFirstEntry={keyboardMenu === menu}
        >
          {sections.map((section, index) =>
            index === 0 ? (
              section.map((command) => entry(menu, command))
            ) : (
              <MenuSection key={section[0]!.name}>
                {section.map((command) => entry(menu, command))}
              </MenuSection>
            ),
          )}
        </MenuBarMenu>
      </div>
    );
  };

  return <>{menus.map(dropdown)}</>;
}
