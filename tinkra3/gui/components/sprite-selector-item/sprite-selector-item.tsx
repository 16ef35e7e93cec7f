/*
 * Draws one tile and runs its menu, while choosing, dragging and deleting are passed to the
 * handlers in its props. The handlers for duplicate, export, rename and delete are packed into a
 * command context, and that context decides whether the tile has a menu and what the menu offers.
 * The menu opens at the pointer on a right click, or at the finger after it has rested for 500 ms.
 * Its position doubles as its open state: null means closed.
 */
import {
  useCallback,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type Ref,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { useCommandContext } from '../../actions/use-command-context';
import { nextContextMenuId } from '../../lib/shared/pane-tables';
import { useIntl } from '../../widgets/intl';
import { TileContextMenu, tileCommands } from './tile-context-menu';
import { tileMessages } from '../../lib/locale/tile-messages';
import './sprite-selector-item.css';

export type PressEvent = ReactMouseEvent<HTMLDivElement> | ReactTouchEvent<HTMLDivElement>;

export interface SpriteSelectorItemViewProps {
  className?: string;
  selected?: boolean;
  name: string;
  details?: string;
  number?: number;
  costumeURL?: string;
  preventContextMenu?: boolean;
  componentRef?: Ref<HTMLDivElement>;
  isCoopMember?: boolean;
  onClick?: (event: ReactMouseEvent) => void;
  onMouseEnter?: () => void;
  onMouseLeave?: () => void;
  onMouseDown?: (event: PressEvent) => void;
  onDeleteButtonClick?: (event: ReactMouseEvent) => void;
  onDuplicateButtonClick?: () => void;
  onExportButtonClick?: () => void;
  onRenameButtonClick?: () => void;
  [data: `data-${string}`]: string | undefined;
}

/** A tile's commands need none of the editor's permissions. */
const noPermissions = {};

/** Milliseconds a finger rests on a tile before its menu opens. */
const holdForMenu = 500;

/** One tile of a pane's list: number, picture, name and details, delete button and menu. */
export function SpriteSelectorItem(props: SpriteSelectorItemViewProps) {
  const {
    className,
    selected,
    name,
    details,
    number,
    costumeURL,
    preventContextMenu,
    componentRef,
    isCoopMember,
    onClick,
    onMouseEnter,
    onMouseLeave,
    onMouseDown,
    onDeleteButtonClick,
    onDuplicateButtonClick,
    onExportButtonClick,
    onRenameButtonClick,
    ...data
  } = props;
  const intl = useIntl();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With isCoopMember set, the context carries no delete action. A menu command has no mouse event
  // to pass on, so delete gets a stub with only stopPropagation, the one method the container's
  // handler calls.
  const menuContext = useCommandContext(noPermissions, {
    tile: {
      onDuplicate: onDuplicateButtonClick,
      onExport: onExportButtonClick,
      onRename: onRenameButtonClick,
      onDelete:
        onDeleteButtonClick && !isCoopMember
          ? () => onDeleteButtonClick({ stopPropagation() {} } as ReactMouseEvent)
          : undefined,
    },
  });
  const hasMenu = !preventContextMenu && tileCommands(menuContext).length > 0;
  // The id is drawn once, on the first render, so it stays the same when the tile is later
  // renamed.
  const [menuId] = useState(() => (hasMenu ? nextContextMenuId(name) : ''));
  const closeMenu = useCallback(() => setMenuAt(null), []);
  // Runs when the finger moves or lifts, so a drag or a short tap does not open the menu. Calling
  // it with no timer pending does no harm.
  const stopHold = () => {
    if (hold.current) clearTimeout(hold.current);
    hold.current = null;
  };
  const press = (event: PressEvent) => {
    // The press is passed on before the menu is considered, so a tile without a menu can still be
    // dragged.
    onMouseDown?.(event);
    if (!hasMenu || !('touches' in event)) return;
    const touch = event.touches[0];
    if (!touch) return;
    // The position is copied now because the menu opens later, from the timer, where the finger
    // first came down.
    const at = { x: touch.clientX, y: touch.clientY };
    // A second finger fires touchstart again. Dropping the earlier timer keeps at most one
    // pending, which is the one stopHold can reach.
    stopHold();
    hold.current = setTimeout(() => setMenuAt(at), holdForMenu);
  };
  const classes = ['tk-sprite-selector-item', className, selected ? 'tk-is-selected' : '']
    .filter(Boolean)
    .join(' ');
  // The picture is not draggable, since the browser's own image drag would compete with the
  // recognizer. The delete button stops mousedown and touchstart, so pressing it starts neither a
  // tile drag nor the hold timer.
  return (
    <div
      ref={componentRef}
      className={classes}
      data-menu-id={hasMenu ? menuId : undefined}
      {...data}
      onClick={onClick}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      onMouseDown={press}
      onTouchStart={press}
      onTouchMove={stopHold}
      onTouchEnd={stopHold}
      onContextMenu={(event) => {
        // Returning before preventDefault leaves the browser's own menu available on tiles that
        // have none.
        if (!hasMenu) return;
        event.preventDefault();
        setMenuAt({ x: event.clientX, y: event.clientY });
      }}
    >
      {typeof number === 'number' ? (
        <div className="tk-sprite-selector-item-number">{number}</div>
      ) : null}
      {costumeURL ? (
        <div className="tk-sprite-image-outer">
          <div className="tk-sprite-image-inner">
            <img className="tk-sprite-image" src={costumeURL} alt="" draggable={false} />
          </div>
        </div>
      ) : null}
      <div className="tk-sprite-info">
        <div className="tk-sprite-name">{name}</div>
        {details ? <div className="tk-sprite-details">{details}</div> : null}
      </div>
      {selected && onDeleteButtonClick ? (
        <button
          type="button"
          className="tk-delete-button"
          aria-label={intl.formatMessage(tileMessages.deleteButton)}
          title={intl.formatMessage(tileMessages.deleteButton)}
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onDeleteButtonClick(event);
          }}
        >
          ×
        </button>
      ) : null}
      {hasMenu && menuAt ? (
        <TileContextMenu id={menuId} at={menuAt} context={menuContext} onClose={closeMenu} />
      ) : null}
    </div>
  );
}
