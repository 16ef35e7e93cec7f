/*
 * Holds the display flags of the interface: full screen, player only, on-screen keyboard, hidden
 * stage and upright layout. Each action sets its one flag to the value it carries rather than
 * toggling it, so repeating an action changes nothing further. The player action also updates
 * `hasEverEnteredEditor`, which is computed from the previous state.
 */
import type { GuiAction } from './action';

export const SET_FULL_SCREEN = 'tinkra-gui/mode/SET_FULL_SCREEN';
export const SET_PLAYER = 'tinkra-gui/mode/SET_PLAYER';
export const SET_KEYBOARD_STATUS = 'tinkra-gui/mode/SET_KEYBOARD_STATUS';
export const SET_STAGE_HIDE = 'tinkra-gui/mode/SET_STAGE_HIDE';
export const SET_UPRIGHT_SCREEN = 'tinkra-gui/mode/SET_UPRIGHT_SCREEN';

/**
 * The fields are optional, so a state built elsewhere may leave some out; a missing flag is
 * undefined, which reads as falsy.
 */
export interface ModeState {
  showBranding?: boolean;
  isFullScreen?: boolean;
  isDisplayKeyBoard?: boolean;
  isHideStage?: boolean;
  isUprightShow?: boolean;
  isPlayerOnly?: boolean;
  hasEverEnteredEditor?: boolean;
}

export const modeInitialState: ModeState = {
  showBranding: false,
  isFullScreen: false,
  isDisplayKeyBoard: false,
  isHideStage: false,
  isUprightShow: true,
  isPlayerOnly: false,
  hasEverEnteredEditor: true,
};

export function modeReducer(state: ModeState = modeInitialState, action: GuiAction): ModeState {
  switch (action.type) {
    case SET_FULL_SCREEN:
      return { ...state, isFullScreen: action.isFullScreen as boolean };
    // `hasEverEnteredEditor` is a latch: it turns true the first time player-only mode is switched
    // off and never goes back here. Starting from false, `setPlayer(true)` keeps it false,
    // `setPlayer(false)` makes it true, and a later `setPlayer(true)` leaves it true.
    case SET_PLAYER:
      return {
        ...state,
        isPlayerOnly: action.isPlayerOnly as boolean,
        hasEverEnteredEditor: Boolean(state.hasEverEnteredEditor) || !action.isPlayerOnly,
      };
    case SET_KEYBOARD_STATUS:
      return { ...state, isDisplayKeyBoard: action.isDisplayKeyBoard as boolean };
    case SET_STAGE_HIDE:
      return { ...state, isHideStage: action.isHideStage as boolean };
    case SET_UPRIGHT_SCREEN:
      return { ...state, isUprightShow: action.isUprightShow as boolean };
    default:
      return state;
  }
}

export const setFullScreen = (flag: boolean): GuiAction => ({
  type: SET_FULL_SCREEN,
  isFullScreen: flag,
});
export const setPlayer = (flag: boolean): GuiAction => ({ type: SET_PLAYER, isPlayerOnly: flag });
export const setKeyboardStatus = (flag: boolean): GuiAction => ({
  type: SET_KEYBOARD_STATUS,
  isDisplayKeyBoard: flag,
});
export const setStageHide = (flag: boolean): GuiAction => ({
  type: SET_STAGE_HIDE,
  isHideStage: flag,
});
export const setUprightShow = (flag: boolean): GuiAction => ({
  type: SET_UPRIGHT_SCREEN,
  isUprightShow: flag,
});
