/*
 * Follows the asset drag in the store and compares its pointer position with the element's box.
 * Each new drag state updates dragOver, and the change from dragging to not dragging is taken as
 * the release. The previous state is kept in a ref for that moment, because the drop is judged and
 * reported from it.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { AssetDragState } from '../../store/asset-drag';
import type { RootState } from '../../store/create-gui-store';
import { inside } from '../sortable/sortable-order';

export interface DropRecord {
  dragType: string;
  payload: unknown;
  index: number | null;
}

/**
 * Makes an element a drop area for some drag types: `dragOver` while an accepted item is over
 * it, and `onDrop` with the drag record when such an item is released over it.
 */
export function useDropArea(accepts: readonly string[], onDrop: (record: DropRecord) => void) {
  const drag = useSelector((state: RootState) => state.tinkraGui.assetDrag);
  const element = useRef<HTMLElement | null>(null);
  const last = useRef<AssetDragState | null>(null);
  const [dragOver, setDragOver] = useState(false);
  // The box is measured on every check, so scrolling or layout changes during a drag are
  // respected. A missing element or offset counts as not over.
  const over = (state: AssetDragState) => {
    const box = element.current?.getBoundingClientRect();
    return Boolean(
      box &&
      state.currentOffset &&
      accepts.includes(String(state.dragType)) &&
      inside(
        { left: box.left, top: box.top, width: box.width, height: box.height },
        state.currentOffset,
      ),
    );
  };
  useEffect(() => {
    const before = last.current;
    last.current = drag;
    if (drag.dragging) {
      setDragOver(over(drag));
      return;
    }
    setDragOver(false);
    // A missing index becomes null, while 0 stays 0 and remains a valid position.
    if (before?.dragging && over(before))
      onDrop({
        dragType: String(before.dragType),
        payload: before.payload,
        index: before.index === null || before.index === undefined ? null : Number(before.index),
      });
  }, [drag]);
  return {
    containerRef: (node: HTMLElement | null) => {
      element.current = node;
    },
    dragOver,
  };
}
