/*
 * Records the id of the autosave timer in the store. The reducer neither starts nor clears a
 * timer; it just stores the id the action carries.
 */
import type { GuiAction } from './action';

export const SET_AUTOSAVE_TIMEOUT_ID = 'timeout/SET_AUTOSAVE_TIMEOUT_ID';

export interface TimeoutState {
  /** Id of the project saver's pending autosave timer. */
  autoSaveTimeoutId: unknown;
}

export const timeoutInitialState: TimeoutState = { autoSaveTimeoutId: null };

export function timeoutReducer(
  state: TimeoutState = timeoutInitialState,
  action: GuiAction,
): TimeoutState {
  if (action.type !== SET_AUTOSAVE_TIMEOUT_ID) return state;
  return { ...state, autoSaveTimeoutId: action.id };
}
