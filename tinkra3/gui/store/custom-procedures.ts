/*
 * Carries a block description to its editor and back. Activation stores the description with a
 * callback; deactivation passes an edited description to that callback, then clears both so
 * nothing from one session reaches the next.
 */
import type { GuiAction } from './action';

export const ACTIVATE_CUSTOM_PROCEDURES = 'tinkra-gui/custom-procedures/ACTIVATE_CUSTOM_PROCEDURES';
export const DEACTIVATE_CUSTOM_PROCEDURES =
  'tinkra-gui/custom-procedures/DEACTIVATE_CUSTOM_PROCEDURES';
export const SET_CALLBACK = 'tinkra-gui/custom-procedures/SET_CALLBACK';

/** Receives the edited block description. */
export type MutatorCallback = (mutator: unknown) => void;

export interface CustomProceduresState {
  active: boolean;
  mutator: unknown;
  callback: MutatorCallback | null;
}

export const customProceduresInitialState: CustomProceduresState = {
  active: false,
  mutator: null,
  callback: null,
};

export function customProceduresReducer(
  state: CustomProceduresState = customProceduresInitialState,
  action: GuiAction,
): CustomProceduresState {
  switch (action.type) {
    case ACTIVATE_CUSTOM_PROCEDURES:
      return {
        ...state,
        active: true,
        mutator: action.mutator,
        callback: action.callback as MutatorCallback,
      };
    case DEACTIVATE_CUSTOM_PROCEDURES:
      // Leaving out the mutator cancels: the editor closes and the callback is not called. As this
      // runs inside the reducer, the callback must not dispatch directly, or Redux throws.
      if (action.mutator && state.callback) state.callback(action.mutator);
      return { ...state, active: false, mutator: null, callback: null };
    case SET_CALLBACK:
      // Swaps the receiver while leaving `active` and the description untouched.
      return { ...state, callback: action.callback as MutatorCallback };
    default:
      return state;
  }
}

export const activateCustomProcedures = (
  mutator: unknown,
  callback: MutatorCallback,
): GuiAction => ({ type: ACTIVATE_CUSTOM_PROCEDURES, mutator, callback });
export const deactivateCustomProcedures = (mutator?: unknown): GuiAction => ({
  type: DEACTIVATE_CUSTOM_PROCEDURES,
  mutator,
});
