/*
 * Holds the stage size mode, starting at large; the one action swaps in the mode it carries.
 */
import { stageSizeModes, type StageSizeMode } from '../lib/layout-constants';
import type { GuiAction } from './action';

export const SET_STAGE_SIZE = 'tinkra-gui/StageSize/SET_STAGE_SIZE';

export interface StageSizeState {
  stageSize: StageSizeMode;
}

export const stageSizeInitialState: StageSizeState = { stageSize: stageSizeModes.large };

export function stageSizeReducer(
  state: StageSizeState = stageSizeInitialState,
  action: GuiAction,
): StageSizeState {
  // Handing back the same object for other actions lets subscribers that compare by identity see
  // no change.
  if (action.type !== SET_STAGE_SIZE) return state;
  return { stageSize: action.stageSize as StageSizeMode };
}

export const setStageSize = (stageSize: StageSizeMode): GuiAction => ({
  type: SET_STAGE_SIZE,
  stageSize,
});
