/** A pointer's position in viewport coordinates, for mouse and touch events alike. */
export function viewportPoint(event: MouseEvent | TouchEvent): { x: number; y: number } | null {
  if ('changedTouches' in event) {
    // A touch that has just ended is no longer among the active touches, but is among the changed ones.
    const touch = event.changedTouches[0] ?? event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return { x: event.clientX, y: event.clientY };
}

export const isTouchEvent = (event: Event): event is TouchEvent =>
  typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;

/** After a touch, browsers send the same press again as mouse events, this long afterwards at most. */
const emulatedMouseMs = 800;

/**
 * Tells the mouse events a browser makes up after a touch from real ones, so that one tap is
 * one press: a mouse event that comes shortly after a touch event is the touch's echo.
 */
export class TouchMouseGuard {
  private lastTouch = -Infinity;

  /** Notes touch events; true for a mouse event that only echoes a recent touch. */
  isEmulated(event: Event): boolean {
    if (isTouchEvent(event)) {
      this.lastTouch = event.timeStamp;
      return false;
    }
    if (!event.type.startsWith('mouse')) return false;
    const sourceCapabilities = (event as { sourceCapabilities?: { firesTouchEvents?: boolean } })
      .sourceCapabilities;
    // browsers that tell where a mouse event came from answer it exactly
    if (sourceCapabilities) return sourceCapabilities.firesTouchEvents === true;
    return event.timeStamp - this.lastTouch < emulatedMouseMs;
  }
}
