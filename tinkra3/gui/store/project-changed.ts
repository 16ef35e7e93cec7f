/*
 * Remembers as one boolean whether the project has changed, starting at false. The two creators
 * take no argument and share one action type, with the value fixed by the creator called.
 */
import type { GuiAction } from './action';

export const SET_PROJECT_CHANGED = 'tinkra-gui/project-changed/SET_PROJECT_CHANGED';

export const projectChangedInitialState = false;

export function projectChangedReducer(
  state: boolean = projectChangedInitialState,
  action: GuiAction,
): boolean {
  if (action.type !== SET_PROJECT_CHANGED) return state;
  return action.changed as boolean;
}

export const setProjectChanged = (): GuiAction => ({ type: SET_PROJECT_CHANGED, changed: true });
export const setProjectUnchanged = (): GuiAction => ({ type: SET_PROJECT_CHANGED, changed: false });
