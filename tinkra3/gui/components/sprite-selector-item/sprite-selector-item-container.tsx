/*
 * Wires one tile to the store: presses become drags, clicks become callbacks carrying the tile's
 * id, and pointer hover sets the store's hovered sprite. A press goes to the drag recognizer,
 * whose moves are written to the shared drag record and whose end clears it. The flag wasDragged
 * links dragging and clicking, so that the click following a drag does not also choose the tile.
 * Drawing is left to SpriteSelectorItem, which receives the resolved picture and the wrapped
 * handlers.
 */
import { Component, type MouseEvent as ReactMouseEvent } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { DragType } from '../../lib/drag-types';
import { DragRecognizer, type Point } from '../../lib/drag-recognizer';
import { getCostumeUrl, type CostumeAsset } from '../../lib/shared/costume-url';
import { throttledPropertyHoc } from '../../lib/panes/throttled-property-hoc';
import { updateAssetDrag } from '../../store/asset-drag';
import type { RootState } from '../../store/create-gui-store';
import { setHoveredSprite } from '../../store/hovered-target';
import { SpriteSelectorItem, type PressEvent } from './sprite-selector-item';

export interface SpriteSelectorItemProps {
  asset?: CostumeAsset | null;
  costumeURL?: string;
  id: string | number;
  index?: number;
  name: string;
  details?: string;
  number?: number;
  selected?: boolean;
  className?: string;
  dragType?: DragType;
  dragPayload?: unknown;
  preventContextMenu?: boolean;
  onClick?: (id: string | number) => void;
  onDeleteButtonClick?: (id: string | number) => void;
  onDuplicateButtonClick?: (id: string | number) => void;
  onExportButtonClick?: (id: string | number) => void;
  onRenameButtonClick?: (id: string | number, name: string) => void;
  onGetDragState?: (dragging: boolean) => void;
  [data: `data-${string}`]: string | undefined;
}

interface StoreProps {
  dragging: boolean;
  receivedBlocks: boolean;
  isCoopMember: boolean;
  projectCostumes: string | null;
  dispatchSetHoveredSprite: (id: string | null) => void;
  onDrag: (state: Record<string, unknown>) => void;
}

type Props = SpriteSelectorItemProps & StoreProps;

/** A tile that can be chosen, dragged to another place or onto another pane, and has a menu. */
class SpriteSelectorItemContainer extends Component<Props> {
  private readonly dragRecognizer = new DragRecognizer({
    onDrag: (current) => this.handleDrag(current),
    onDragEnd: () => this.handleDragEnd(),
  });
  /**
   * Set by the moves of a drag and read by the click that may follow. It is a plain field because
   * changing it needs no render.
   */
  private wasDragged = false;

  componentWillUnmount() {
    this.dragRecognizer.reset();
  }

  /**
   * An explicit URL wins over the asset. An asset without encodeDataURI gives no picture instead
   * of an error, and render then passes undefined to the view.
   */
  getCostumeData(): string {
    if (this.props.costumeURL) return this.props.costumeURL;
    const asset = this.props.asset;
    return asset && typeof asset.encodeDataURI === 'function' ? getCostumeUrl(asset) : '';
  }

  handleDrag = (current: Point) => {
    if (!this.wasDragged) this.props.onGetDragState?.(true);
    this.wasDragged = true;
    this.props.onDrag({
      img: this.getCostumeData(),
      currentOffset: current,
      dragging: true,
      dragType: this.props.dragType ?? null,
      index: this.props.index ?? null,
      payload: this.props.dragPayload ?? null,
    });
  };

  handleDragEnd = () => {
    // When the store holds no active drag there is nothing to clear, so neither the store nor the
    // parent is told of an end.
    if (!this.props.dragging) return;
    this.props.onDrag({
      img: null,
      currentOffset: null,
      dragging: false,
      dragType: null,
      index: null,
      payload: null,
    });
    this.props.onGetDragState?.(false);
  };

  handleMouseDown = (event: PressEvent) => {
    // Only the main mouse button may start a drag. Touch events carry no button property and pass
    // this test.
    if ('button' in event && event.button !== 0) return;
    // A drag released outside the tile may bring no click that clears the flag, so it is cleared
    // at the next press; otherwise the next real click would be swallowed.
    this.wasDragged = false;
    this.dragRecognizer.start(event.nativeEvent);
  };

  handleClick = (event: ReactMouseEvent) => {
    event.preventDefault();
    if (this.wasDragged) {
      this.wasDragged = false;
      return;
    }
    this.props.onClick?.(this.props.id);
  };

  handleDelete = (event: ReactMouseEvent) => {
    // The delete button lies inside the tile, so a rising event would also choose the tile. The
    // menu calls this with a stub that has only stopPropagation, so read nothing else from the
    // event.
    event.stopPropagation();
    this.props.onDeleteButtonClick?.(this.props.id);
  };

  handleDuplicate = () => this.props.onDuplicateButtonClick?.(this.props.id);
  handleExport = () => this.props.onExportButtonClick?.(this.props.id);
  handleRename = () => this.props.onRenameButtonClick?.(this.props.id, this.props.name);

  /**
   * Ids may be numbers, but the store keeps the hovered id as a string, and mapStateToProps
   * compares it in that form.
   */
  handleMouseEnter = () => this.props.dispatchSetHoveredSprite(String(this.props.id));
  handleMouseLeave = () => this.props.dispatchSetHoveredSprite(null);

  render() {
    // Props the view does not name end up as attributes on its div, so the store and drag props
    // are taken out here. isCoopMember stays in rest because the view reads it.
    const {
      asset: _asset,
      id: _id,
      index: _index,
      onClick: _onClick,
      onDeleteButtonClick,
      onRenameButtonClick,
      onDuplicateButtonClick,
      onExportButtonClick,
      dragPayload: _payload,
      receivedBlocks: _received,
      costumeURL: _url,
      dragging: _dragging,
      dragType: _dragType,
      projectCostumes: _projectCostumes,
      dispatchSetHoveredSprite: _hover,
      onDrag: _onDrag,
      onGetDragState: _onGetDragState,
      ...rest
    } = this.props;
    // The view tests whether a delete handler exists before it draws the button, so an absent
    // callback must stay undefined and not become a wrapper that does nothing.
    return (
      <SpriteSelectorItem
        {...rest}
        costumeURL={this.getCostumeData() || undefined}
        onClick={this.handleClick}
        onMouseDown={this.handleMouseDown}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
        onDeleteButtonClick={onDeleteButtonClick ? this.handleDelete : undefined}
        onDuplicateButtonClick={onDuplicateButtonClick ? this.handleDuplicate : undefined}
        onExportButtonClick={onExportButtonClick ? this.handleExport : undefined}
        onRenameButtonClick={onRenameButtonClick ? this.handleRename : undefined}
      />
    );
  }
}

const mapStateToProps = (state: RootState, own: SpriteSelectorItemProps) => ({
  dragging: Boolean(state.tinkraGui.assetDrag.dragging),
  receivedBlocks:
    state.tinkraGui.hoveredTarget.receivedBlocks &&
    state.tinkraGui.hoveredTarget.sprite === String(own.id),
  isCoopMember: Boolean(state.tinkraGui.projectState.isCoopMember),
  projectCostumes: state.tinkraGui.projectState.projectCostumes ?? null,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  dispatchSetHoveredSprite: (id: string | null) => dispatch(setHoveredSprite(id)),
  onDrag: (state: Record<string, unknown>) => dispatch(updateAssetDrag(state)),
});

/** The connected tile. */
export const SpriteSelectorItemConnected = connect(
  mapStateToProps,
  mapDispatchToProps,
)(SpriteSelectorItemContainer as never) as unknown as React.ComponentType<SpriteSelectorItemProps>;

/** The tile whose picture changes reach it at most twice a second (sprite list, watermark). */
export const ThrottledSpriteSelectorItem = throttledPropertyHoc<SpriteSelectorItemProps>(
  'asset',
  500,
)(SpriteSelectorItemConnected);
