import { useOutsidePress } from '../../widgets/outside-press';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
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

export function MenuItem({ children, className, onClick }: MenuItemProps) {
  return (
    <li className={join('tk-menu-item', 'tk-menu-item-hoverable', className)} onClick={onClick}>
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
}

/** Hangs a menu below its bar item: shown while `open`, asks to close on a click outside it. */
export function MenuBarMenu({
  children,
  className,
  ignoreClickEvent,
  onRequestClose,
  open,
  place = 'right',
}: MenuBarMenuProps) {
  const holder = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLElement | null>(null);
  useEffect(() => {
    item.current = holder.current?.parentElement ?? null;
  });
  useOutsidePress(item, open, ignoreClickEvent ? undefined : onRequestClose);
  return (
    <div className={join('tk-menu-bar-menu', className)} ref={holder}>
      {open ? <MenuComponent place={place}>{children}</MenuComponent> : null}
    </div>
  );
}
