/**
 * Tells a drag from a scroll: a press is followed until the pointer has moved further than the
 * distance threshold; a touch that moves steeply (more than the touch angle from the horizontal)
 * then scrolls, every other movement drags, and a drag reports each move and its release.
 */
export interface Point {
  x: number;
  y: number;
}

export interface DragRecognizerOptions {
  onDrag?: (current: Point, initial: Point) => void;
  onDragEnd?: () => void;
  /** Degrees from the horizontal beyond which a touch scrolls instead of dragging. */
  touchDragAngle?: number;
  /** Pixels the pointer moves before the gesture is decided. */
  distanceThreshold?: number;
}

type PressEvent = MouseEvent | TouchEvent;

function pointOf(event: PressEvent): Point | null {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return { x: event.clientX, y: event.clientY };
}

export class DragRecognizer {
  static readonly STATE_UNIDENTIFIED = 'unidentified';
  static readonly STATE_SCROLL = 'scroll';
  static readonly STATE_DRAG = 'drag';

  private readonly onDrag: (current: Point, initial: Point) => void;
  private readonly onDragEnd: () => void;
  private readonly touchDragAngle: number;
  private readonly distanceThreshold: number;
  private initialOffset: Point | null = null;
  private state: string = DragRecognizer.STATE_UNIDENTIFIED;

  constructor({
    onDrag,
    onDragEnd,
    touchDragAngle = 70,
    distanceThreshold = 3,
  }: DragRecognizerOptions = {}) {
    this.onDrag = onDrag ?? (() => {});
    this.onDragEnd = onDragEnd ?? (() => {});
    this.touchDragAngle = touchDragAngle;
    this.distanceThreshold = distanceThreshold;
  }

  /** Begins following the pointer of a mouse press or a touch. */
  start(event: PressEvent): void {
    this.initialOffset = pointOf(event);
    this.bindListeners();
  }

  gestureInProgress(): boolean {
    return this.state !== DragRecognizer.STATE_UNIDENTIFIED;
  }

  reset(): void {
    this.unbindListeners();
    this.initialOffset = null;
    this.state = DragRecognizer.STATE_UNIDENTIFIED;
  }

  private bindListeners(): void {
    document.addEventListener('mousemove', this.handleMove);
    document.addEventListener('touchmove', this.handleMove, { passive: false });
    document.addEventListener('mouseup', this.handleEnd);
    document.addEventListener('touchend', this.handleEnd);
    document.addEventListener('touchcancel', this.handleEnd);
  }

  private unbindListeners(): void {
    document.removeEventListener('mousemove', this.handleMove);
    document.removeEventListener('touchmove', this.handleMove);
    document.removeEventListener('mouseup', this.handleEnd);
    document.removeEventListener('touchend', this.handleEnd);
    document.removeEventListener('touchcancel', this.handleEnd);
  }

  private decide(current: Point, initial: Point, isTouch: boolean): void {
    const dx = current.x - initial.x;
    const dy = current.y - initial.y;
    if (Math.hypot(dx, dy) <= this.distanceThreshold) return;
    const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
    this.state =
      isTouch && angle > this.touchDragAngle
        ? DragRecognizer.STATE_SCROLL
        : DragRecognizer.STATE_DRAG;
  }

  private readonly handleMove = (event: PressEvent): void => {
    const current = pointOf(event);
    const initial = this.initialOffset;
    if (!current || !initial) return;
    if (this.state === DragRecognizer.STATE_UNIDENTIFIED)
      this.decide(current, initial, 'touches' in event);
    if (this.state === DragRecognizer.STATE_DRAG) {
      if (event.cancelable) event.preventDefault();
      this.onDrag(current, initial);
    }
  };

  private readonly handleEnd = (): void => {
    const wasDrag = this.state === DragRecognizer.STATE_DRAG;
    this.reset();
    if (wasDrag) this.onDragEnd();
  };
}
