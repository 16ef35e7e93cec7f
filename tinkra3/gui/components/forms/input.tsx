/*
 * Renders a native input in the shared form classes, handing other attributes through and adding
 * the caller's className after them instead of replacing them.
 */
import type { InputHTMLAttributes } from 'react';
import './forms.css';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  small?: boolean;
}

/** A text field in the editor's form look. */
export function Input({ small = false, className, ...rest }: InputProps) {
  const classes = ['tk-input-form', small ? 'tk-input-small' : '', className]
    .filter(Boolean)
    .join(' ');
  return <input {...rest} className={classes} />;
}
