/*
 * Tracks, as a bare boolean, whether dragged blocks are over the GUI.
 */
import type { GuiAction } from './action';

export const BLOCK_DRAG_UPDATE = 'tinkra-gui/block-drag/BLOCK_DRAG_UPDATE';

export const blockDragInitialState = false;

export function blockDragReducer(
  state: boolean = blockDragInitialState,
  action: GuiAction,
): boolean {
  if (action.type !== BLOCK_DRAG_UPDATE) return state;
  // The value becomes the whole slice, so it must not be undefined: combineReducers throws when a
  // slice reducer returns that.
  return action.areBlocksOverGui as boolean;
}

/**
 * The mark asks the store's throttle middleware for a 30 ms wait instead of its default.
 */
export const updateBlockDrag = (areBlocksOverGui: boolean): GuiAction => ({
  type: BLOCK_DRAG_UPDATE,
  areBlocksOverGui,
  meta: { throttle: 30 },
});
