/*
 * Remembers the id of the one extension the connection modal is about, or null for none.
 */
import type { GuiAction } from './action';

export const SET_ID = 'tinkra-gui/connection-modal/setId';

export interface ConnectionModalState {
  extensionId: string | null;
}

export const connectionModalInitialState: ConnectionModalState = { extensionId: null };

export function connectionModalReducer(
  state: ConnectionModalState = connectionModalInitialState,
  action: GuiAction,
): ConnectionModalState {
  if (action.type !== SET_ID) return state;
  // Each id replaces the last, and it is stored as given, without a look into the extension
  // catalogue.
  return { ...state, extensionId: action.extensionId as string | null };
}

export const setConnectionModalExtensionId = (extensionId: string | null): GuiAction => ({
  type: SET_ID,
  extensionId,
});
