/** Follows one mouse press or touch and reports its moves as a drag. */
export interface Point {
  x: number;
  y: number;
}

export interface DragRecognizerOptions {
  onDrag: (current: Point, initial: Point) => void;
  onDragEnd?: () => void;
}

function pointOf(event: MouseEvent | TouchEvent): Point | null {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.pageX, y: touch.pageY } : null;
  }
  return { x: event.pageX, y: event.pageY };
}

export class DragRecognizer {
  private initial: Point | null = null;

  constructor(private readonly options: DragRecognizerOptions) {}

  start(event: MouseEvent | TouchEvent): void {
    this.initial = pointOf(event);
    document.addEventListener('mousemove', this.move);
    document.addEventListener('touchmove', this.move, { passive: false });
    document.addEventListener('mouseup', this.end);
    document.addEventListener('touchend', this.end);
  }

  private readonly move = (event: MouseEvent | TouchEvent): void => {
    const current = pointOf(event);
    if (!current || !this.initial) return;
    if (event.cancelable) event.preventDefault();
    this.options.onDrag(current, this.initial);
  };

  private readonly end = (): void => {
    document.removeEventListener('mousemove', this.move);
    document.removeEventListener('touchmove', this.move);
    document.removeEventListener('mouseup', this.end);
    document.removeEventListener('touchend', this.end);
    this.initial = null;
    this.options.onDragEnd?.();
  };
}
