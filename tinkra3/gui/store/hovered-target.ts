/*
 * Tracks the sprite under a drag and whether it has just received blocks. The two belong together:
 * naming a hovered sprite, or null for none, starts over with nothing received.
 */
import type { GuiAction } from './action';

export const SET_HOVERED_SPRITE = 'tinkra-gui/hovered-target/SET_HOVERED_SPRITE';
export const SET_RECEIVED_BLOCKS = 'tinkra-gui/hovered-target/SET_RECEIVED_BLOCKS';

export interface HoveredTargetState {
  sprite: string | null;
  receivedBlocks: boolean;
}

export const hoveredTargetInitialState: HoveredTargetState = {
  sprite: null,
  receivedBlocks: false,
};

export function hoveredTargetReducer(
  state: HoveredTargetState = hoveredTargetInitialState,
  action: GuiAction,
): HoveredTargetState {
  switch (action.type) {
    case SET_HOVERED_SPRITE:
      // Resets the flag even when the same sprite is named again, so a receipt must be reported
      // after the hover it belongs to.
      return { sprite: action.spriteId as string | null, receivedBlocks: false };
    case SET_RECEIVED_BLOCKS:
      return { sprite: state.sprite, receivedBlocks: action.receivedBlocks as boolean };
    default:
      return state;
  }
}

/**
 * Marked for a 30 ms throttle, unlike setReceivedBlocks, which carries no mark.
 */
export const setHoveredSprite = (spriteId: string | null): GuiAction => ({
  type: SET_HOVERED_SPRITE,
  spriteId,
  meta: { throttle: 30 },
});
export const setReceivedBlocks = (receivedBlocks: boolean): GuiAction => ({
  type: SET_RECEIVED_BLOCKS,
  receivedBlocks,
});
