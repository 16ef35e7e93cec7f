import {
  ContextMenu,
  MenuItem,
  MenuPanel,
  type ContextMenuProps,
  type MenuItemProps,
  type MenuPanelProps,
} from './context-menu';
import './styled-context-menu.css';

const joined = (...classes: Array<string | undefined>) => classes.filter(Boolean).join(' ');

/** The editor's context menu: the menu of the kit with the editor's look. */
export function StyledContextMenu({ className, ...props }: ContextMenuProps) {
  return <ContextMenu {...props} className={joined('tk-styled-context-menu', className)} />;
}

/** The same menu for an owner that keeps the open point itself (a tile, a monitor). */
export function StyledMenuPanel({ className, ...props }: MenuPanelProps) {
  return <MenuPanel {...props} className={joined('tk-styled-context-menu', className)} />;
}

export function StyledMenuItem({ className, ...props }: MenuItemProps) {
  return <MenuItem {...props} className={joined('tk-menu-item', className)} />;
}

/** An item with a line above it, starting a group of its own. */
export function BorderedMenuItem({ className, ...props }: MenuItemProps) {
  return (
    <MenuItem {...props} className={joined('tk-menu-item', 'tk-menu-item-bordered', className)} />
  );
}

/** The entry that removes something (delete), set apart and in the danger colour. */
export function DangerousMenuItem({ className, ...props }: MenuItemProps) {
  return (
    <MenuItem
      {...props}
      className={joined('tk-menu-item', 'tk-menu-item-bordered', 'tk-menu-item-danger', className)}
    />
  );
}
