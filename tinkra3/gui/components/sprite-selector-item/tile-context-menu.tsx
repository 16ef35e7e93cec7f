import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useIntl } from '../intl';
import { tileMessages } from './tile-messages';

export interface TileMenuEntry {
  key: 'duplicate' | 'exportItem' | 'rename' | 'deleteItem';
  onClick: () => void;
}

export interface TileContextMenuProps {
  id: string;
  at: { x: number; y: number };
  entries: TileMenuEntry[];
  onClose: () => void;
}

/** The tile's menu at the pointer; any press outside it or Escape closes it. */
export function TileContextMenu({ id, at, entries, onClose }: TileContextMenuProps) {
  const intl = useIntl();
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const outside = (event: Event) => {
      if (ref.current && !ref.current.contains(event.target as Node)) onClose();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('mousedown', outside, true);
    document.addEventListener('touchstart', outside, true);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('mousedown', outside, true);
      document.removeEventListener('touchstart', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [onClose]);
  return createPortal(
    <div
      ref={ref}
      id={id}
      role="menu"
      className="tk-tile-context-menu"
      style={{ left: at.x, top: at.y }}
      onMouseDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {entries.map((entry) => (
        <div
          key={entry.key}
          role="menuitem"
          tabIndex={0}
          className={`tk-tile-context-menu-item${entry.key === 'deleteItem' ? ' tk-tile-context-menu-danger' : ''}`}
          onClick={(event) => {
            event.stopPropagation();
            onClose();
            entry.onClick();
          }}
        >
          {intl.formatMessage(tileMessages[entry.key])}
        </div>
      ))}
    </div>,
    document.body,
  );
}
