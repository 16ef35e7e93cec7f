/*
 * Wraps caption and field in one label element, so clicking the caption reaches the form control
 * inside without an id; the flags only switch CSS classes.
 */
import type { ReactNode } from 'react';
import './forms.css';

export interface LabelProps {
  above?: boolean;
  secondary?: boolean;
  text: ReactNode;
  children?: ReactNode;
}

/** A field with its caption beside it, or above it. */
export function Label({ above = false, secondary = false, text, children }: LabelProps) {
  return (
    <label className={above ? 'tk-input-group tk-input-group-column' : 'tk-input-group'}>
      <span className={secondary ? 'tk-input-label-secondary' : 'tk-input-label'}>{text}</span>
      {children}
    </label>
  );
}
