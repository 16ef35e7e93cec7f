import { useEffect, useRef, type ReactNode } from 'react';

export interface SortableAssetProps {
  children: ReactNode;
  index: number;
  className?: string;
  onAddSortable: (node: HTMLElement | null) => void;
  onRemoveSortable: (node: HTMLElement | null) => void;
}

/** One slot of a sortable list: it tells the list its element so the list can measure it. */
export function SortableAsset({
  children,
  index,
  className,
  onAddSortable,
  onRemoveSortable,
}: SortableAssetProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = ref.current;
    onAddSortable(node);
    return () => onRemoveSortable(node);
  }, [onAddSortable, onRemoveSortable]);
  return (
    <div ref={ref} className={className} data-slot-index={index}>
      {children}
    </div>
  );
}
