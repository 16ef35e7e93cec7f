import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store/create-gui-store';
import type { AssetDragState } from '../../store/asset-drag';

export interface DropAreaProps {
  /** Drag types this area takes (the `dragType` of the store's asset drag). */
  dragTypes: string[];
  /** Called with the drag's information when a drag of those types ends over the area. */
  onDrop: (dragInfo: AssetDragState) => void;
  children: (props: {
    isOver: boolean;
    areaRef: (element: HTMLElement | null) => void;
  }) => ReactNode;
}

/**
 * Makes its child a target for drags between panes: while a drag of one of its types is over
 * it, `isOver` is true; when such a drag ends over it, `onDrop` gets the drag.
 */
export function DropArea({ dragTypes, onDrop, children }: DropAreaProps) {
  const drag = useSelector((state: RootState) => state.tinkraGui.assetDrag);
  const element = useRef<HTMLElement | null>(null);
  const last = useRef<{ drag: AssetDragState; over: boolean } | null>(null);
  const [isOver, setIsOver] = useState(false);
  const taken = drag.dragging && dragTypes.includes(String(drag.dragType));
  const offset = drag.currentOffset;
  // Measured only while a drag it takes is on: reading the box lays the page out at once.
  const box = taken && offset ? element.current?.getBoundingClientRect() : undefined;
  const overNow = Boolean(
    offset &&
    box &&
    offset.x >= box.left &&
    offset.x <= box.right &&
    offset.y >= box.top &&
    offset.y <= box.bottom,
  );
  useEffect(() => {
    const previous = last.current;
    if (previous?.over && previous.drag.dragging && !drag.dragging) onDrop(previous.drag);
    last.current = { drag, over: overNow };
    setIsOver(overNow);
  }, [drag, overNow, onDrop]);
  return <>{children({ isOver, areaRef: (node) => (element.current = node) })}</>;
}
