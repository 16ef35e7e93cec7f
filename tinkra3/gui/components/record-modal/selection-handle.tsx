/*
 * Draws one draggable edge of a trim range and reports presses on it; the caller does the dragging
 * and supplies the side through `handleStyle`.
 */
import type { MouseEvent as ReactMouseEvent, TouchEvent as ReactTouchEvent } from 'react';

export interface SelectionHandleProps {
  handleStyle?: string;
  /**
   * Called for both mousedown and touchstart, so the handler must tell the two event kinds apart
   * before reading coordinates.
   */
  onMouseDown?: (event: ReactMouseEvent | ReactTouchEvent) => void;
}

const grip = (
  <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
    <circle cx="15" cy="15" r="12" fill="#4c97ff" />
    <path d="M11 10v10M15 10v10M19 10v10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** A full-height trim line with a grab picture above its top and one below its bottom. */
export function SelectionHandle({ handleStyle, onMouseDown }: SelectionHandleProps) {
  return (
    <div
      className={`tk-trim-line ${handleStyle ?? ''}`}
      onMouseDown={onMouseDown}
      onTouchStart={onMouseDown}
    >
      <div className="tk-trim-handle tk-top-trim-handle">{grip}</div>
      <div className="tk-trim-handle tk-bottom-trim-handle">{grip}</div>
    </div>
  );
}
