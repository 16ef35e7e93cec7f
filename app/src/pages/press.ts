/**
 * A press on a button, by finger, mouse or pen: pointer events fire once for each press whatever
 * the device, where touch and mouse events would fire twice on a touch screen (touch, then the
 * mouse events the browser makes from it) and not at all for a mouse on a touch-only handler.
 */
export type PressPhase = 'down' | 'up';

export function onPress(
  target: EventTarget | null | undefined,
  handler: (event: PointerEvent) => void,
  phase: PressPhase = 'up',
): void {
  target?.addEventListener(phase === 'down' ? 'pointerdown' : 'pointerup', (event) => {
    const pointer = event as PointerEvent;
    if (!pointer.isPrimary || pointer.button > 0) return;
    handler(pointer);
  });
}
