import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useDialogEscape } from '../lib/keyboard/use-shortcuts';
import { useOutsidePress } from './outside-press';
import './context-menu.css';

/** Where the open menu is: its id and the page point it opens at. One menu is open at a time. */
interface OpenMenu {
  id: string;
  x: number;
  y: number;
}

let openMenu: OpenMenu | null = null;
const watchers = new Set<() => void>();

function setOpenMenu(next: OpenMenu | null): void {
  openMenu = next;
  for (const watcher of watchers) watcher();
}

const watch = (watcher: () => void) => {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
};
export const hideContextMenu = () => setOpenMenu(null);

export interface MenuPanelProps extends HTMLAttributes<HTMLDivElement> {
  /** The page point the menu opens at. */
  at: { x: number; y: number };
  /** Called on a press elsewhere, on Escape and after an item is chosen. */
  onClose: () => void;
  children?: ReactNode;
}

/** What a chosen item calls to close the menu it is in. */
const CloseMenu = createContext<() => void>(hideContextMenu);

/**
 * A menu shown at a point, drawn in the page's top layer (neither clipped nor scaled with the
 * pane or stage it belongs to). A press elsewhere, Escape or a chosen item closes it; opened near
 * the window's right or bottom edge, it moves in so that it stays whole.
 */
export function MenuPanel({ at, onClose, className, children, ...attributes }: MenuPanelProps) {
  const element = useRef<HTMLDivElement>(null);
  useOutsidePress(element, true, onClose);
  useDialogEscape(onClose);
  useLayoutEffect(() => {
    const menu = element.current;
    if (!menu) return;
    const { width, height } = menu.getBoundingClientRect();
    menu.style.left = `${Math.max(0, Math.min(at.x, innerWidth - width))}px`;
    menu.style.top = `${Math.max(0, Math.min(at.y, innerHeight - height))}px`;
  }, [at]);
  return createPortal(
    <CloseMenu.Provider value={onClose}>
      <div
        {...attributes}
        ref={element}
        role="menu"
        className={['tk-context-menu', className].filter(Boolean).join(' ')}
        style={{ left: at.x, top: at.y }}
        // The menu is drawn elsewhere in the page but its events still reach the element that
        // opened it: a press in the menu starts no drag there, a choice makes no click there.
        onPointerDown={(event) => event.stopPropagation()}
        onMouseDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onContextMenu={(event) => {
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </CloseMenu.Provider>,
    document.body,
  );
}

export interface ContextMenuProps extends HTMLAttributes<HTMLDivElement> {
  id: string;
  children?: ReactNode;
}

/** The menu of a trigger with the same id, shown at the point it was opened at while it is open. */
export function ContextMenu({ id, children, ...attributes }: ContextMenuProps) {
  const shown = useSyncExternalStore(watch, () => (openMenu?.id === id ? openMenu : null));
  if (!shown) return null;
  return (
    <MenuPanel {...attributes} at={shown} onClose={hideContextMenu}>
      {children}
    </MenuPanel>
  );
}

export interface MenuItemProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  /** Keeps the menu open after the item is chosen. */
  preventClose?: boolean;
  children?: ReactNode;
}

/** One entry of a menu: choosing it runs its handler and closes the menu. */
export function MenuItem({
  onClick,
  preventClose = false,
  children,
  ...attributes
}: MenuItemProps) {
  const close = useContext(CloseMenu);
  return (
    <div
      {...attributes}
      role="menuitem"
      tabIndex={-1}
      onClick={(event) => {
        event.stopPropagation();
        if (!preventClose) close();
        onClick?.(event);
      }}
    >
      {children}
    </div>
  );
}
