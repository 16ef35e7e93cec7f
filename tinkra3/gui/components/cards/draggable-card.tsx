import { useRef, type PointerEvent, type ReactNode } from 'react';

export interface DraggableCardProps {
  x: number;
  y: number;
  /** The card's overlay is drawn this much larger than its layout (pointer moves are divided). */
  scale: number;
  isRtl: boolean;
  /** Elements on which no drag starts. */
  cancel: string;
  onStart: () => void;
  onDrag: (x: number, y: number) => void;
  onStop: () => void;
  children: ReactNode;
}

/**
 * Moves the card by its offset from its resting corner, kept inside its parent (the overlay):
 * the card never leaves the overlay on any side.
 */
export function DraggableCard(props: DraggableCardProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{
    x: number;
    y: number;
    startX: number;
    startY: number;
    bounds: DOMRect;
    card: DOMRect;
  } | null>(null);

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const target = event.target as HTMLElement;
    if (target.closest(props.cancel) || target.closest('button, [role="button"], input, video'))
      return;
    const element = box.current!;
    const parent = element.parentElement!;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      startX: props.x,
      startY: props.y,
      bounds: parent.getBoundingClientRect(),
      card: element.getBoundingClientRect(),
    };
    element.setPointerCapture(event.pointerId);
    props.onStart();
  };

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start) return;
    const { bounds, card } = start;
    // Screen movement, kept so the card stays inside the overlay, then in layout units.
    const dx = Math.min(
      bounds.right - card.right,
      Math.max(bounds.left - card.left, event.clientX - start.x),
    );
    const dy = Math.min(
      bounds.bottom - card.bottom,
      Math.max(bounds.top - card.top, event.clientY - start.y),
    );
    props.onDrag(
      Math.round(start.startX + dx / props.scale),
      Math.round(start.startY + dy / props.scale),
    );
  };

  const handlePointerUp = () => {
    if (!press.current) return;
    press.current = null;
    props.onStop();
  };

  return (
    <div
      ref={box}
      className="tk-card-draggable"
      style={{
        [props.isRtl ? 'right' : 'left']: 0,
        transform: `translate(${props.x}px, ${props.y}px)`,
      }}
      onPointerDown={handlePointerDown}
      onPointerMove={handlePointerMove}
      onPointerUp={handlePointerUp}
      onPointerCancel={handlePointerUp}
    >
      {props.children}
    </div>
  );
}
