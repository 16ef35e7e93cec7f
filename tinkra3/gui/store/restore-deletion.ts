import type { GuiAction } from './action';

export const RESTORE_UPDATE = 'tinkra-gui/restore-deletion/RESTORE_UPDATE';

export interface RestoreDeletionState {
  /** Restores the last deleted item. */
  restoreFun: (() => void) | null;
  /** Kind of that item: "Sprite", "Costume" or "Sound"; empty when nothing can be restored. */
  deletedItem: string;
}

export const restoreDeletionInitialState: RestoreDeletionState = {
  restoreFun: null,
  deletedItem: '',
};

export function restoreDeletionReducer(
  state: RestoreDeletionState = restoreDeletionInitialState,
  action: GuiAction,
): RestoreDeletionState {
  if (action.type !== RESTORE_UPDATE) return state;
  return { ...state, ...(action.state as Partial<RestoreDeletionState>) };
}

export const setRestore = (restore: Partial<RestoreDeletionState>): GuiAction => ({
  type: RESTORE_UPDATE,
  state: restore,
});
