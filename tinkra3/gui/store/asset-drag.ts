/*
 * Holds what is being dragged as an asset, where it is and which picture goes with it. A single
 * action type carries a set of fields that the reducer merges over the current state.
 */
import type { GuiAction } from './action';

export const DRAG_UPDATE = 'tinkra-gui/asset-drag/DRAG_UPDATE';

export interface AssetDragState {
  dragging: boolean;
  currentOffset: { x: number; y: number } | null;
  img: string | null;
  [field: string]: unknown;
}

export const assetDragInitialState: AssetDragState = {
  dragging: false,
  currentOffset: null,
  img: null,
};

export function assetDragReducer(
  state: AssetDragState = assetDragInitialState,
  action: GuiAction,
): AssetDragState {
  if (action.type !== DRAG_UPDATE) return state;
  // The merge is shallow: sending only `currentOffset` keeps `dragging` and `img`, but the offset
  // object is replaced whole, so x and y must come together.
  return { ...state, ...(action.state as Partial<AssetDragState>) };
}

export const updateAssetDrag = (fields: Partial<AssetDragState>): GuiAction => ({
  type: DRAG_UPDATE,
  state: fields,
});
