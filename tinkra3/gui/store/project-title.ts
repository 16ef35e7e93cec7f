/*
 * Keeps the project title in the store as a bare string; the setter's action replaces it and any
 * other action leaves it unchanged.
 */
import type { GuiAction } from './action';

export const SET_PROJECT_TITLE = 'projectTitle/SET_PROJECT_TITLE';

export const projectTitleInitialState = '';

export function projectTitleReducer(
  state: string = projectTitleInitialState,
  action: GuiAction,
): string {
  if (action.type !== SET_PROJECT_TITLE) return state;
  return action.title as string;
}

export const setProjectTitle = (title: string): GuiAction => ({ type: SET_PROJECT_TITLE, title });
