/*
 * Draws the sprite tiles in order and previews a reordering while one of them is dragged. The
 * sortable wrapper supplies the drag state and the proposed ordering; from these and the hovered
 * target the view works out each tile's place and look. Indexes handed to the wrapper and the
 * tiles refer to the unsorted items, whatever place a tile takes in the preview.
 */
import { dragTypes } from '../../lib/drag-types';
import { loaderSettings } from '../../lib/project-loader/loader-settings';
import type { CostumeAsset } from '../../lib/shared/costume-url';
import { taskCheckSpriteName } from '../../lib/project-loader/save-to-computer';
import { SortableAsset } from '../sortable/sortable-asset';
import { sortableHoc, type SortableProps } from '../sortable/sortable-hoc';
import { ThrottledSpriteSelectorItem } from '../sprite-selector-item/sprite-selector-item-container';

export interface SpriteEntry {
  id: string;
  name: string;
  order: number;
  costume?: { asset?: CostumeAsset; url?: string } | null;
}

export interface SpriteListProps extends SortableProps {
  items: SpriteEntry[];
  editingTarget?: string | null;
  selectedId?: string | null;
  hoveredTarget: { sprite: string | null; receivedBlocks: boolean };
  raised?: boolean;
  onSelectSprite: (id: string) => void;
  onDeleteSprite: (id: string) => void;
  onDuplicateSprite: (id: string) => void;
  onExportSprite: (id: string) => void;
}

/** Drag types that make every sprite tile a drop target. */
const assetDrags: string[] = [
  dragTypes.COSTUME,
  dragTypes.SOUND,
  dragTypes.BACKPACK_COSTUME,
  dragTypes.BACKPACK_SOUND,
  dragTypes.BACKPACK_CODE,
];

/** The task-check sprite shows only to the administrator account. */
const hidesTaskSprite = () => localStorage.getItem('userId') !== loaderSettings.adminUserId;

function SpriteListView({
  items,
  editingTarget,
  selectedId,
  hoveredTarget,
  raised,
  draggingIndex,
  draggingType,
  ordering,
  containerRef,
  onAddSortable,
  onRemoveSortable,
  onSelectSprite,
  onDeleteSprite,
  onDuplicateSprite,
  onExportSprite,
}: SpriteListProps) {
  const spriteDrag = draggingType === dragTypes.SPRITE;
  // Each sprite is paired with its index before sorting, because the drop handler needs the
  // original position. The new array also keeps the sort from changing the items prop.
  const slots = items.map((sprite, index) => ({ sprite, index }));
  // Ordering lists original indexes in their proposed order. For sprites A, B, C and ordering [1,
  // 2, 0], the tiles appear as B, C, A and still carry the indexes 1, 2, 0.
  if (spriteDrag && ordering)
    slots.sort((a, b) => ordering.indexOf(a.index) - ordering.indexOf(b.index));
  const hideTask = hidesTaskSprite();
  return (
    <div
      className={`tk-sprite-scroll-wrapper${draggingType === dragTypes.BACKPACK_SPRITE ? ' tk-sprite-scroll-wrapper-dragging' : ''}`}
      ref={containerRef}
    >
      <div className="tk-sprite-items-wrapper">
        {slots.map(({ sprite, index }) => {
          const receivedBlocks =
            hoveredTarget.sprite === sprite.id &&
            sprite.id !== editingTarget &&
            hoveredTarget.receivedBlocks;
          // While raised is set, the tiles lift except the edited sprite's and the one that shows
          // received blocks. A costume, sound or backpack code drag lifts them all, the edited one
          // included.
          const isRaised =
            (!receivedBlocks && raised && sprite.id !== editingTarget) ||
            (draggingType !== null && assetDrags.includes(draggingType));
          // The hidden sprite is only styled away. It keeps its slot, so the indexes of the other
          // tiles still match items.
          const wrapperClass = [
            'tk-sprite-wrapper',
            spriteDrag && index === draggingIndex ? 'tk-placeholder' : '',
            hideTask && sprite.name === taskCheckSpriteName ? 'tk-sprite-hidden' : '',
          ]
            .filter(Boolean)
            .join(' ');
          const tileClass = [
            'tk-sprite',
            isRaised ? 'tk-raised' : '',
            receivedBlocks ? 'tk-received-blocks' : '',
          ]
            .filter(Boolean)
            .join(' ');
          // The key is the name, so names must differ within the list, and a rename mounts a new
          // tile. The data-target-id attribute is what spriteTileAt reads to find the sprite under
          // a released finger.
          return (
            <SortableAsset
              key={sprite.name}
              index={index}
              className={wrapperClass}
              onAddSortable={onAddSortable}
              onRemoveSortable={onRemoveSortable}
            >
              <ThrottledSpriteSelectorItem
                asset={sprite.costume?.asset ?? null}
                className={tileClass}
                dragPayload={sprite.id}
                dragType={dragTypes.SPRITE}
                id={sprite.id}
                index={index}
                name={sprite.name}
                selected={sprite.id === selectedId}
                data-target-id={sprite.id}
                onClick={(id) => onSelectSprite(String(id))}
                onDeleteButtonClick={(id) => onDeleteSprite(String(id))}
                onDuplicateButtonClick={(id) => onDuplicateSprite(String(id))}
                onExportButtonClick={(id) => onExportSprite(String(id))}
              />
            </SortableAsset>
          );
        })}
      </div>
    </div>
  );
}

export const SpriteList = sortableHoc<SpriteListProps>(SpriteListView);
