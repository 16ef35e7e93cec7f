/*
 * Draws a div that behaves as a button, with mouse and keyboard both leading to `onClick`.
 */
import './icon-button.css';

export interface IconButtonProps {
  img: string;
  title: string;
  className?: string;
  disabled?: boolean;
  onClick?: () => void;
}

/** An icon over its label; a disabled one takes no clicks at all. */
export function IconButton({ img, title, className, disabled, onClick }: IconButtonProps) {
  // Absent names are dropped so the joined string has no stray spaces.
  const classes = ['tk-icon-button', className, disabled ? 'tk-icon-button-disabled' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      role="button"
      aria-label={title}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      className={classes}
      onClick={disabled ? undefined : onClick}
      onKeyDown={
        disabled
          ? undefined
          : (event) => {
              // A div gets no key clicks from the browser, so Enter and Space are handled here;
              // `preventDefault` keeps Space from scrolling the page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onClick?.();
              }
            }
      }
    >
      <img className="tk-icon-button-icon" src={img} alt="" draggable={false} />
      <div className="tk-icon-button-title">{title}</div>
    </div>
  );
}
