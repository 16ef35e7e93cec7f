// Presses on the paint editor's buttons: a touch, or a mouse press on a device without one.
// The mouse events that a browser makes up after a touch are no second press (the finger
// that opened the editor would otherwise also press the tool under it).
const AFTER_TOUCH_MS = 1000;
let lastTouch = -Infinity;

if (typeof window !== 'undefined') {
  const seen = (): void => {
    lastTouch = performance.now();
  };
  window.addEventListener('touchstart', seen, { capture: true, passive: true });
  window.addEventListener('touchend', seen, { capture: true, passive: true });
}

/** True for a mouse event that only follows a touch. */
export function followsTouch(): boolean {
  return performance.now() - lastTouch < AFTER_TOUCH_MS;
}

export function press(element: HTMLElement, action: (e: Event) => void): void {
  element.addEventListener('touchstart', (e) => {
    if (e.touches.length > 1) return;
    e.preventDefault();
    e.stopPropagation();
    action(e);
  });
  element.addEventListener('mousedown', (e) => {
    e.stopPropagation();
    if (!followsTouch()) action(e);
  });
}
