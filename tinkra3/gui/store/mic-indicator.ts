/*
 * Stores a single boolean that the latest update action replaces; other actions leave it as it
 * was, and it starts as false.
 */
import type { GuiAction } from './action';

export const UPDATE = 'tinkra-gui/mic-indicator/UPDATE';

export const micIndicatorInitialState = false;

export function micIndicatorReducer(
  state: boolean = micIndicatorInitialState,
  action: GuiAction,
): boolean {
  if (action.type !== UPDATE) return state;
  return action.visible as boolean;
}

export const updateMicIndicator = (visible: boolean): GuiAction => ({ type: UPDATE, visible });
