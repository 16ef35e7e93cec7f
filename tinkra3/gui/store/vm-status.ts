/*
 * Tracks whether the virtual machine is running, started and in turbo mode, as the dispatched
 * actions report it. Each action sets one flag and copies the other two, so the flags are
 * independent and the order in which different ones are set does not matter.
 */
import type { GuiAction } from './action';

export const SET_RUNNING_STATE = 'tinkra-gui/vm-status/SET_RUNNING_STATE';
export const SET_TURBO_STATE = 'tinkra-gui/vm-status/SET_TURBO_STATE';
export const SET_STARTED_STATE = 'tinkra-gui/vm-status/SET_STARTED_STATE';

export interface VmStatusState {
  running: boolean;
  started: boolean;
  turbo: boolean;
}

export const vmStatusInitialState: VmStatusState = { running: false, started: false, turbo: false };

export function vmStatusReducer(
  state: VmStatusState = vmStatusInitialState,
  action: GuiAction,
): VmStatusState {
  // The reducer derives nothing between flags: setting running to false leaves started and turbo
  // as they were.
  switch (action.type) {
    case SET_RUNNING_STATE:
      return { ...state, running: action.running as boolean };
    case SET_TURBO_STATE:
      return { ...state, turbo: action.turbo as boolean };
    case SET_STARTED_STATE:
      return { ...state, started: action.started as boolean };
    default:
      return state;
  }
}

export const setRunningState = (running: boolean): GuiAction => ({
  type: SET_RUNNING_STATE,
  running,
});
export const setTurboState = (turbo: boolean): GuiAction => ({ type: SET_TURBO_STATE, turbo });
export const setStartedState = (started: boolean): GuiAction => ({
  type: SET_STARTED_STATE,
  started,
});
