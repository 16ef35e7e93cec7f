// Touch gestures of the paint editor: points of a touch, and the pinch's factor and centre.
export interface Point {
  x: number;
  y: number;
}

type AnyPointerEvent = TouchEvent | MouseEvent;

function touchesOf(e: AnyPointerEvent): TouchList | null {
  return 'touches' in e ? e.touches : null;
}

function firstPoint(e: AnyPointerEvent): Point {
  if ('touches' in e) {
    const t = e.touches[0] ?? e.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : { x: 0, y: 0 };
  }
  return { x: e.clientX, y: e.clientY };
}

function spread(list: TouchList): number {
  const a = list[0];
  const b = list[1];
  return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
}

let startSpread = 0;

export const Events = {
  /** The zoom when the pinch started. */
  scaleStartsAt: 1,
  pinchcenter: { x: 0, y: 0 } as Point,

  getTargetPoint(e: AnyPointerEvent): Point {
    return firstPoint(e);
  },

  touchCount(e: AnyPointerEvent): number {
    const list = touchesOf(e);
    return list ? Math.min(3, list.length) : 1;
  },

  /** Keeps the fingers' centre and, for a new pinch, their spread. */
  updatePinchCenter(e: AnyPointerEvent, starting = false): void {
    const list = touchesOf(e);
    if (!list || list.length < 2) return;
    const a = list[0]!;
    const b = list[1]!;
    Events.pinchcenter = { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
    if (starting) startSpread = spread(list);
  },

  /** The pinch factor since it started. */
  zoomScale(e: AnyPointerEvent): number {
    const list = touchesOf(e);
    if (!list || list.length < 2 || !startSpread) return 1;
    return spread(list) / startSpread;
  },

  clearEvents(): void {
    startSpread = 0;
  },
};
