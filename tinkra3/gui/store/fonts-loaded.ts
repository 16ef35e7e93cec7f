/*
 * Records, as a bare boolean, that the fonts are loaded; the action creator here can only set it
 * to true.
 */
import type { GuiAction } from './action';

export const SET_FONTS_LOADED = 'fontsLoaded/SET_FONTS_LOADED';

export const fontsLoadedInitialState = false;

export function fontsLoadedReducer(
  state: boolean = fontsLoadedInitialState,
  action: GuiAction,
): boolean {
  if (action.type !== SET_FONTS_LOADED) return state;
  return action.loaded as boolean;
}

export const setFontsLoaded = (): GuiAction => ({ type: SET_FONTS_LOADED, loaded: true });
