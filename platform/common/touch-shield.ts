// A touch that closes a dialog must not reach what lay under it. The finger that closed it lifts
// over the page below (its release and the click the browser makes from it land there), and a
// child's double tap brings it down again a moment later. So for a short while after a close no
// press reaches the page: a press that is down when the shield goes up, or that begins while it
// is up, is swallowed whole, to the finger's release and the browser's click that follows it.
// A mouse, and a click a script makes, are left alone: a mouse lands where it points, and a
// touch's own mouse events and click never come, for the touch is cancelled. While the shield is up the page's body carries
// `data-touch-shield`.
export const SHIELD_MS = 400;

const PRESS_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'click',
  'dblclick',
  'contextmenu',
] as const;

let shieldUp = false;
let lowering: ReturnType<typeof setTimeout> | null = null;
const downPointers = new Set<number>();
const downTouches = new Set<number>();
/** Presses swallowed to their end, by pointer id and by touch identifier. */
const heldPointers = new Set<number>();
const heldTouches = new Set<number>();

function touchIds(event: Event): number[] {
  return [...(event as TouchEvent).changedTouches].map((touch) => touch.identifier);
}

/** A press by finger or pen: touch events, and pointer events and clicks that name one. */
function byFinger(event: Event): boolean {
  if (event.type.startsWith('touch')) return true;
  const kind = (event as PointerEvent).pointerType;
  return kind === 'touch' || kind === 'pen';
}

function shielded(event: Event): boolean {
  if (!byFinger(event)) return false;
  switch (event.type) {
    case 'pointerdown': {
      const id = (event as PointerEvent).pointerId;
      downPointers.add(id);
      if (shieldUp) heldPointers.add(id);
      return heldPointers.has(id);
    }
    case 'pointerup':
    case 'pointercancel': {
      const id = (event as PointerEvent).pointerId;
      downPointers.delete(id);
      return heldPointers.delete(id) || shieldUp;
    }
    case 'touchstart': {
      let held = false;
      for (const id of touchIds(event)) {
        downTouches.add(id);
        if (shieldUp) heldTouches.add(id);
        if (heldTouches.has(id)) held = true;
      }
      return held;
    }
    case 'touchend':
    case 'touchcancel': {
      let held = shieldUp;
      for (const id of touchIds(event)) {
        downTouches.delete(id);
        if (heldTouches.delete(id)) held = true;
      }
      return held;
    }
    default:
      return shieldUp;
  }
}

function swallow(event: Event): void {
  if (!shielded(event)) return;
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

// Listening from the start, so that the press that closes a dialog is known to be down.
if (typeof window !== 'undefined')
  for (const type of PRESS_EVENTS)
    window.addEventListener(type, swallow, { capture: true, passive: false });

/** Keeps presses from the page for a moment: call it when a dialog closes. */
export function shieldTouches(): void {
  shieldUp = true;
  for (const id of downPointers) heldPointers.add(id);
  for (const id of downTouches) heldTouches.add(id);
  document.body?.setAttribute('data-touch-shield', '');
  if (lowering) clearTimeout(lowering);
  lowering = setTimeout(() => {
    lowering = null;
    shieldUp = false;
    document.body?.removeAttribute('data-touch-shield');
  }, SHIELD_MS);
}
