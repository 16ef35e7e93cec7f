import { useRef, type ReactNode } from 'react';
import { useOutsidePress } from '../../widgets/outside-press';

export interface DropdownFrameProps {
  className?: string;
  open: boolean;
  /** The side the menu extends to from its item. */
  place: 'left' | 'right';
  onRequestClose?: () => void;
  children?: ReactNode;
}

/** A drop-down below a menu-bar item: shows its content while open, asks to close on a click elsewhere. */
export function DropdownFrame({
  className,
  open,
  place,
  onRequestClose,
  children,
}: DropdownFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  useOutsidePress(frame, open, onRequestClose);
  if (!open) return null;
  return (
    <div
      ref={frame}
      className={['tk-dropdown', `tk-dropdown-${place}`, className].filter(Boolean).join(' ')}
    >
      {children}
    </div>
  );
}
export default DropdownFrame;
