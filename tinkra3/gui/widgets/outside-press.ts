import { useEffect, type RefObject } from 'react';

/**
 * While `open`, calls `onOutside` when a press starts outside the given element. Presses are
 * heard as they go down, in the capture phase: the code area and the stage take their pointer
 * events for themselves, and the press that opened a drop-down has already gone down by then,
 * so it cannot close it again.
 */
export function useOutsidePress(
  element: RefObject<HTMLElement | null>,
  open: boolean,
  onOutside: (() => void) | undefined,
): void {
  useEffect(() => {
    if (!open || !onOutside) return undefined;
    const press = (event: Event) => {
      const inside = element.current?.contains(event.target as Node);
      if (!inside) onOutside();
    };
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [open, onOutside, element]);
}
