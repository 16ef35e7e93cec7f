/*
 * Draws a button from a span with the button role, joining its class names from the fixed,
 * caller's and disabled ones.
 */
import type { MouseEvent, ReactNode } from 'react';
import './button.css';

export interface ButtonProps {
  className?: string;
  disabled?: boolean;
  iconClassName?: string;
  iconSrc?: string;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
  children?: ReactNode;
  [other: string]: unknown;
}

/** An outlined button with an optional icon before its content; a disabled one swallows clicks. */
export function ButtonComponent({
  className,
  disabled,
  iconClassName,
  iconSrc,
  onClick,
  children,
  ...rest
}: ButtonProps) {
  // A span has no disabled state of its own, so the handler has to be left off. The remaining
  // props are spread last below and can therefore override the role or aria-disabled.
  const handleClick = disabled ? undefined : onClick;
  return (
    <span
      className={['tk-button', className, disabled ? 'tk-button-disabled' : '']
        .filter(Boolean)
        .join(' ')}
      role="button"
      aria-disabled={disabled ? true : undefined}
      onClick={handleClick}
      {...rest}
    >
      {iconSrc ? (
        <img
          className={['tk-button-icon', iconClassName].filter(Boolean).join(' ')}
          draggable={false}
          src={iconSrc}
          alt=""
        />
      ) : null}
      <div className="tk-button-content">{children}</div>
    </span>
  );
}
export default ButtonComponent;
