/*
 * Stores which editor tab is in front, as a number that the constants below name.
 */
import type { GuiAction } from './action';

export const ACTIVATE_TAB = 'tinkra-gui/navigation/ACTIVATE_TAB';

export const codeTabIndex = 0;
export const costumesTabIndex = 1;
export const soundsTabIndex = 2;
export const groupTabIndex = 3;

export interface EditorTabState {
  activeTabIndex: number;
}

export const editorTabInitialState: EditorTabState = { activeTabIndex: codeTabIndex };

export function editorTabReducer(
  state: EditorTabState = editorTabInitialState,
  action: GuiAction,
): EditorTabState {
  if (action.type !== ACTIVATE_TAB) return state;
  // The index is taken without a range check, so callers should pass one of the constants, 0 to 3.
  return { ...state, activeTabIndex: action.activeTabIndex as number };
}

export const activateTab = (index: number): GuiAction => ({
  type: ACTIVATE_TAB,
  activeTabIndex: index,
});
