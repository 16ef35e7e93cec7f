/*
 * Draws a column of asset tiles and an optional button menu below it. The sortable wrapper
 * supplies the drag state and the registration callbacks, and the view uses them to show the tiles
 * in their would-be order while one is dragged. Callbacks report an item's index in items, not its
 * place on screen.
 */
import type { ReactNode } from 'react';
import type { DragType } from '../../lib/drag-types';
import type { CostumeAsset } from '../../lib/shared/costume-url';
import { ActionMenu, type ActionMenuButton } from '../action-menu/action-menu';
import { SortableAsset } from '../sortable/sortable-asset';
import { sortableHoc, type SortableProps } from '../sortable/sortable-hoc';
import { SpriteSelectorItemConnected } from '../sprite-selector-item/sprite-selector-item-container';
import './selector.css';

/** One entry of an asset list. */
export interface AssetListItem {
  name: string;
  url?: string;
  asset?: CostumeAsset | null;
  details?: string;
  dragPayload?: unknown;
}

export interface SelectorProps extends SortableProps {
  items: AssetListItem[];
  /**
   * An index into items, from 0; the tile shows index + 1 as its number.
   */
  selectedItemIndex: number;
  onItemClick: (index: number) => void;
  buttons?: ActionMenuButton[];
  dragType?: DragType;
  isRtl?: boolean;
  /**
   * Left out, this and the three callbacks below reach the tile as undefined rather than as a
   * wrapper that does nothing.
   */
  onDeleteClick?: (index: number) => void;
  onDuplicateClick?: (index: number) => void;
  onExportClick?: (index: number) => void;
  onRenameClick?: (index: number, name: string) => void;
  children?: ReactNode;
}

/** The list column of an asset tab: numbered tiles that can be chosen and dragged to reorder. */
function SelectorView({
  items,
  selectedItemIndex,
  onItemClick,
  buttons = [],
  dragType,
  draggingIndex,
  draggingType,
  ordering,
  isRtl,
  containerRef,
  onAddSortable,
  onRemoveSortable,
  onDeleteClick,
  onDuplicateClick,
  onExportClick,
  onRenameClick,
}: SelectorProps) {
  // The first button becomes the menu's main button and the rest its extra ones; with an empty
  // list main is undefined and no menu is drawn.
  const [main, ...more] = buttons;
  // A drag of another type, or a list without a dragType, leaves the order and the placeholder
  // class alone.
  const ownDrag = dragType !== undefined && draggingType === dragType;
  // Each item is paired with its index before sorting, so clicks, numbers and selection stay right
  // while tiles move.
  const slots = items.map((item, index) => ({ item, index }));
  // ordering lists item indexes in display order: with [2, 0, 1] the third item comes first and
  // still shows number 3. An index missing from ordering gives -1 and sorts to the front.
  if (ownDrag && ordering)
    slots.sort((a, b) => ordering.indexOf(a.index) - ordering.indexOf(b.index));
  return (
    <div className="tk-selector-wrapper" ref={containerRef}>
      <div className="tk-selector-list-area">
        {slots.map(({ item, index }) => (
          <SortableAsset
            key={item.name}
            index={index}
            className="tk-selector-slot"
            onAddSortable={onAddSortable}
            onRemoveSortable={onRemoveSortable}
          >
            <SpriteSelectorItemConnected
              asset={item.asset}
              costumeURL={item.url}
              className={`tk-selector-list-item${ownDrag && index === draggingIndex ? ' tk-placeholder' : ''}`}
              details={item.details}
              dragPayload={item.dragPayload}
              dragType={dragType}
              id={index}
              index={index}
              name={item.name}
              number={index + 1}
              selected={index === selectedItemIndex}
              onClick={(id) => onItemClick(Number(id))}
              onDeleteButtonClick={onDeleteClick ? (id) => onDeleteClick(Number(id)) : undefined}
              onDuplicateButtonClick={
                onDuplicateClick ? (id) => onDuplicateClick(Number(id)) : undefined
              }
              onExportButtonClick={onExportClick ? (id) => onExportClick(Number(id)) : undefined}
              onRenameButtonClick={
                onRenameClick ? (id, name) => onRenameClick(Number(id), name) : undefined
              }
            />
          </SortableAsset>
        ))}
        <div className="tk-selector-spacer" />
      </div>
      {main ? (
        <div className="tk-selector-new-buttons">
          <ActionMenu
            img={main.img}
            title={main.title}
            tooltipPlace={isRtl ? 'left' : 'right'}
            onClick={main.onClick ?? (() => {})}
            moreButtons={more}
          />
        </div>
      ) : null}
    </div>
  );
}

export const Selector = sortableHoc<SelectorProps>(SelectorView);
