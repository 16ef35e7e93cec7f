/*
 * Wraps a list component so that it follows the drag record in the Redux store. Slots register
 * their elements through `onAddSortable`, and the list gives its outer element through
 * `containerRef`. `componentDidUpdate` compares the old and new record: at the start of a drag it
 * measures the slots, during one it works out a preview `ordering`, and at the end it resets and
 * calls `onDrop`. Drawing the preview is up to the wrapped list, and changing the real order is
 * left to the owner.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { AssetDragState } from '../../store/asset-drag';
import type { RootState } from '../../store/create-gui-store';
import { inside, moveIndex, nearestIndex, type Box } from './sortable-order';

/** What a drop hands to the list's owner: the drag record and the slot it landed on. */
export interface DropInfo {
  dragType: string | null;
  index: number | null;
  payload: unknown;
  /** The slot in this list under the pointer, or null when released outside the list. */
  newIndex: number | null;
  /** Released over the list, even one without slots. */
  overList: boolean;
  /** Where the pointer was released. */
  point: { x: number; y: number } | null;
}

export interface SortableProps {
  onAddSortable: (node: HTMLElement | null) => void;
  onRemoveSortable: (node: HTMLElement | null) => void;
  ordering: number[] | null;
  draggingIndex: number | null;
  draggingType: string | null;
  containerRef: (element: HTMLElement | null) => void;
}

interface OwnProps {
  dragType?: string;
  onDrop?: (info: DropInfo) => void;
  items?: unknown[];
}

interface StoreProps {
  dragInfo: AssetDragState;
}

/**
 * Makes a list sortable by dragging its tiles: while one of its own tiles is dragged the slots
 * show the order it would give, and when any tile is released the owner's `onDrop` hears where.
 */
export function sortableHoc<P extends SortableProps>(Wrapped: ComponentType<P>) {
  type Props = Omit<P, keyof SortableProps> & OwnProps & StoreProps;
  interface State {
    ordering: number[] | null;
  }
  class Sortable extends Component<Props, State> {
    static displayName = `Sortable(${Wrapped.displayName ?? Wrapped.name})`;
    state: State = { ordering: null };
    /**
     * Held in the order of registration, which need not be screen order; hence the sort by
     * `data-slot-index` before measuring.
     */
    private sortableRefs: HTMLElement[] = [];
    /**
     * Viewport boxes from the start of the drag. Measuring live would follow the slots as the
     * preview shifts them and could make the target flicker.
     */
    private boxes: Box[] | null = null;
    private container: HTMLElement | null = null;

    componentDidUpdate(prevProps: Props) {
      const before = prevProps.dragInfo;
      const now = this.props.dragInfo;
      // Measured whatever the drag type, because a tile of another type dropped here also gets a
      // `newIndex`.
      if (now.dragging && !before.dragging) {
        // boxes are measured once a drag begins, before any slot moves
        const slots = this.sortableRefs
          .slice()
          .sort((a, b) => Number(a.dataset.slotIndex) - Number(b.dataset.slotIndex));
        this.boxes = slots.map((node) => {
          const r = node.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        });
      }
      if (now.dragging && now.currentOffset && now.dragType === this.props.dragType) {
        const index = Number(now.index);
        const to = this.mouseOverIndex(now.currentOffset);
        // With 4 slots, dragging slot 0 over slot 2 gives [1, 2, 0, 3].
        const ordering = to === null ? null : moveIndex(this.sortableRefs.length, index, to);
        // Compared as text because `moveIndex` returns a new array on each call; setting state
        // without this check would trigger update after update.
        if (String(ordering) !== String(this.state.ordering)) this.setState({ ordering });
      }
      if (before.dragging && !now.dragging) {
        // Worked out before `boxes` is cleared, and from the previous record, whose offset is the
        // last one seen during the drag.
        const newIndex = before.currentOffset ? this.mouseOverIndex(before.currentOffset) : null;
        const overList = Boolean(before.currentOffset && this.isOverList(before.currentOffset));
        this.boxes = null;
        this.setState({ ordering: null });
        // Called at the end of any drag, even one of another type or released elsewhere, so the
        // owner must check `dragType`, `overList` and `newIndex`.
        this.props.onDrop?.({
          dragType: (before.dragType as string | null) ?? null,
          index: before.index === null || before.index === undefined ? null : Number(before.index),
          payload: before.payload,
          newIndex,
          overList,
          point: before.currentOffset ?? null,
        });
      }
    }

    private isOverList(point: { x: number; y: number }): boolean {
      const box = this.container?.getBoundingClientRect();
      return Boolean(
        box &&
        inside({ left: box.left, top: box.top, width: box.width, height: box.height }, point),
      );
    }

    /**
     * Null outside the container, and also inside it when no slot was measured; `overList` tells
     * those two apart.
     */
    private mouseOverIndex(point: { x: number; y: number }): number | null {
      if (!this.isOverList(point)) return null;
      return nearestIndex(this.boxes ?? [], point);
    }

    handleAddSortable = (node: HTMLElement | null) => {
      if (node && !this.sortableRefs.includes(node)) this.sortableRefs.push(node);
    };

    handleRemoveSortable = (node: HTMLElement | null) => {
      this.sortableRefs = this.sortableRefs.filter((n) => n !== node);
    };

    setContainer = (element: HTMLElement | null) => {
      this.container = element;
    };

    render() {
      // `onDrop` and the raw drag record stop here; `items` and `dragType` pass through to the
      // wrapped list.
      const { dragInfo, onDrop: _onDrop, ...rest } = this.props;
      const dragging = dragInfo.dragging;
      return (
        <Wrapped
          {...(rest as unknown as P)}
          ordering={this.state.ordering}
          draggingIndex={dragging ? ((dragInfo.index as number | null) ?? null) : null}
          draggingType={dragging ? ((dragInfo.dragType as string | null) ?? null) : null}
          onAddSortable={this.handleAddSortable}
          onRemoveSortable={this.handleRemoveSortable}
          containerRef={this.setContainer}
        />
      );
    }
  }
  return connect((state: RootState) => ({ dragInfo: state.tinkraGui.assetDrag }))(
    Sortable as never,
  ) as unknown as ComponentType<Omit<P, keyof SortableProps> & OwnProps>;
}
