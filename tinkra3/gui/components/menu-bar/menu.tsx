import { useDialogEscape } from '../../lib/keyboard/use-shortcuts';
import { useOutsidePress } from '../../widgets/outside-press';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';

const join = (...names: Array<string | false | null | undefined>) =>
  names.filter(Boolean).join(' ');

export type MenuPlace = 'left' | 'right';

export interface MenuComponentProps {
  className?: string;
  children?: ReactNode;
  componentRef?: Ref<HTMLUListElement>;
  place?: MenuPlace;
}

/** A drop-down list of menu items. */
export function MenuComponent({
  className = '',
  children,
  componentRef,
  place = 'right',
}: MenuComponentProps) {
  return (
    <ul className={join('tk-menu', className, `tk-menu-${place}`)} ref={componentRef}>
      {children}
    </ul>
  );
}

export interface MenuItemProps {
  children?: ReactNode;
  className?: string;
  onClick?: () => void;
}

/** One entry of a drop-down: a click, or Enter or Space while it has the focus, chooses it. */
export function MenuItem({ children, className, onClick }: MenuItemProps) {
  const choose = (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClick?.();
  };
  return (
    <li
      role="menuitem"
      tabIndex={0}
      className={join('tk-menu-item', 'tk-menu-item-hoverable', className)}
      onClick={onClick}
      onKeyDown={choose}
    >
      {children}
    </li>
  );
}

/** Adds the section class to the first child only. */
export function addDividerClassToFirstChild(child: ReactNode, index: number): ReactNode {
  if (index !== 0 || !isValidElement(child)) return child;
  const element = child as ReactElement<{ className?: string }>;
  return cloneElement(element, { className: join(element.props.className, 'tk-menu-section') });
}

/** A group of items whose first item carries a line above it. */
export function MenuSection({ children }: { children?: ReactNode }) {
  return <>{Children.map(children, addDividerClassToFirstChild)}</>;
}

export interface MenuBarMenuProps {
  children?: ReactNode;
  className?: string;
  ignoreClickEvent?: boolean;
  onRequestClose?: () => void;
  open: boolean;
  place?: MenuPlace;
  /** Opened from the keyboard: the first entry takes the focus. */
  focusFirstEntry?: boolean;
}

const entriesOf = (menu: HTMLElement | null): HTMLElement[] =>
  menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];

/**
 * Hangs a menu below its bar item: shown while `open`, asks to close on a press outside it, when
 * the focus moves out of it, or on Escape while it is the dialog on top (the bar item takes the
 * focus back). The arrow keys, Home and End move the focus
 * among its entries; Tab goes through them in order.
 */
export function MenuBarMenu({
  children,
  className,
  ignoreClickEvent,
  onRequestClose,
  open,
  place = 'right',
  focusFirstEntry = false,
}: MenuBarMenuProps) {
  const holder = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLElement | null>(null);
  useEffect(() => {
    item.current = holder.current?.parentElement ?? null;
  });
  useEffect(() => {
    if (open && focusFirstEntry) entriesOf(holder.current)[0]?.focus();
  }, [open, focusFirstEntry]);
  const close = ignoreClickEvent ? undefined : onRequestClose;
  useOutsidePress(item, open, close);
  useEffect(() => {
    const bar = item.current;
    if (!open || !close || !bar) return undefined;
    // Tab past the last entry (or back past the bar item) closes the menu behind the focus.
    const leave = (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (next && !bar.contains(next)) close();
    };
    bar.addEventListener('focusout', leave);
    return () => bar.removeEventListener('focusout', leave);
  }, [open, close]);
  // The open menu is the dialog on top: Escape closes it, and its bar item keeps the focus.
  useDialogEscape(
    (event) => {
      event.preventDefault();
      close?.();
      item.current?.focus();
    },
    open && Boolean(close),
  );
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = entriesOf(holder.current);
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const target: Record<string, number> = {
      ArrowDown: (at + 1) % entries.length,
      ArrowUp: (at - 1 + entries.length) % entries.length,
      Home: 0,
      End: entries.length - 1,
    };
    if (event.key in target && entries.length > 0) {
      event.preventDefault();
      entries[target[event.key]!]?.focus();
    }
  };
  return (
    <div className={join('tk-menu-bar-menu', className)} ref={holder} onKeyDown={moveFocus}>
      {open ? <MenuComponent place={place}>{children}</MenuComponent> : null}
    </div>
  );
}
