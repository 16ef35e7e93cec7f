import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useIntl, type MessageDescriptor } from '../intl';

export interface MonitorMenuEntry {
  key: string;
  text: MessageDescriptor;
  /** A separating line above the entry. */
  bordered?: boolean;
  onSelect: () => void;
}

export interface MonitorMenuProps {
  monitorId: string;
  x: number;
  y: number;
  entries: MonitorMenuEntry[];
  onClose: () => void;
}

/**
 * A monitor's context menu, drawn in the page's top layer at the pointer (neither clipped nor
 * scaled with the stage) and bound to its monitor by the monitor's id.
 */
export function MonitorMenu({ monitorId, x, y, entries, onClose }: MonitorMenuProps) {
  const intl = useIntl();
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const closeOutside = (event: PointerEvent) => {
      if (!menu.current?.contains(event.target as Node)) onClose();
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [onClose]);
  return createPortal(
    <div
      ref={menu}
      className="tk-monitor-menu"
      role="menu"
      data-monitor-menu={monitorId}
      style={{ left: x, top: y }}
      onContextMenu={(event) => event.preventDefault()}
    >
      {entries.map((entry) => (
        <div
          key={entry.key}
          role="menuitem"
          className={`tk-monitor-menu-item${entry.bordered ? ' tk-monitor-menu-item-bordered' : ''}`}
          data-entry={entry.key}
          onClick={() => {
            onClose();
            entry.onSelect();
          }}
        >
          {intl.formatMessage(entry.text)}
        </div>
      ))}
    </div>,
    document.body,
  );
}
