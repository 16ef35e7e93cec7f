import { useEffect, useRef } from 'react';
import { pageShortcuts, type KeyBinding, type KeyPriority } from './shortcut-dispatcher';

/**
 * Makes the component a dialog of the page's keyboard while `open`: Escape calls the newest
 * `onEscape` as long as no dialog opened later is open. The dialog keeps its place on top
 * however often the component renders.
 */
export function useDialogEscape(onEscape: (event: KeyboardEvent) => void, open = true): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!open) return undefined;
    return pageShortcuts().openDialog((event) => latest.current(event));
  }, [open]);
}

/** Binds keys at a priority while the component is mounted (and `active`). */
export function useKeyBindings(
  priority: KeyPriority,
  bindings: readonly KeyBinding[],
  active = true,
): void {
  const latest = useRef(bindings);
  latest.current = bindings;
  useEffect(() => {
    if (!active) return undefined;
    // One binding that asks the newest list, so a new render needs no new place in the order.
    const current: KeyBinding = {
      keyTest: (stroke) => latest.current.some((binding) => binding.keyTest(stroke)),
      perform: (stroke, event) =>
        latest.current.find((binding) => binding.keyTest(stroke))?.perform(stroke, event),
    };
    return pageShortcuts().bind(priority, [current]);
  }, [priority, active]);
}
