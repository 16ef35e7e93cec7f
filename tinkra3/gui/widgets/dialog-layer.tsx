/*
 * Portals a modal dialog into the document body for as long as it is mounted. Module-level state
 * shared by all dialogs holds the root element and the number of open dialogs.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

let appElement: HTMLElement | null = null;
let openDialogs = 0;

/** Names the application's root element, which is hidden from assistive technology while a dialog is open. */
export function setAppElement(element: HTMLElement | string | null): void {
  // Call this before a dialog mounts, since the root is hidden at mount. A selector that matches
  // nothing leaves it null, and hiding is then skipped.
  appElement = typeof element === 'string' ? document.querySelector<HTMLElement>(element) : element;
}

export interface DialogLayerProps {
  contentLabel: string;
  className?: string;
  overlayClassName?: string;
  overlayStyle?: CSSProperties;
  dir?: 'ltr' | 'rtl';
  shouldCloseOnOverlayClick?: boolean;
  onRequestClose?: () => void;
  onAfterOpen?: () => void;
  children?: ReactNode;
}

/** An always-open dialog over the page, drawn into the document body. */
export function DialogLayer({
  contentLabel,
  className,
  overlayClassName,
  overlayStyle,
  dir,
  shouldCloseOnOverlayClick = true,
  onRequestClose,
  onAfterOpen,
  children,
}: DialogLayerProps) {
  useEffect(() => {
    openDialogs += 1;
    appElement?.setAttribute('aria-hidden', 'true');
    onAfterOpen?.();
    return () => {
      openDialogs -= 1;
      // With two dialogs open, closing one takes the count from 2 to 1 and the root stays hidden;
      // the last one reveals it.
      if (openDialogs === 0) appElement?.removeAttribute('aria-hidden');
    };
  }, []);
  return createPortal(
    <div
      className={overlayClassName}
      style={overlayStyle}
      onClick={(event) => {
        // Clicks inside the dialog bubble up here too, so only those landing on the overlay itself
        // may close it.
        if (event.target === event.currentTarget && shouldCloseOnOverlayClick) onRequestClose?.();
      }}
    >
      <div
        className={className}
        role="dialog"
        aria-modal="true"
        aria-label={contentLabel}
        dir={dir}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
export default DialogLayer;
