/*
 * Connects whoever wants a colour with the picker: activation stores a callback and opens the
 * picker, and deactivation hands the chosen colour to that callback and closes it.
 */
import type { GuiAction } from './action';

export const ACTIVATE_COLOR_PICKER = 'tinkra-gui/color-picker/ACTIVATE_COLOR_PICKER';
export const DEACTIVATE_COLOR_PICKER = 'tinkra-gui/color-picker/DEACTIVATE_COLOR_PICKER';
export const SET_CALLBACK = 'tinkra-gui/color-picker/SET_CALLBACK';

/** Receives the picked colour as "#" and six lower-case hexadecimal digits. */
export type ColorCallback = (color: string) => void;

export interface ColorPickerState {
  active: boolean;
  callback: ColorCallback;
}

export const colorPickerInitialState: ColorPickerState = {
  active: false,
  // Stands in until a first activation or SET_CALLBACK, so that a colour delivered before then
  // raises an error instead of getting lost.
  callback: () => {
    throw new Error('Color picker callback not initialized');
  },
};

export function colorPickerReducer(
  state: ColorPickerState = colorPickerInitialState,
  action: GuiAction,
): ColorPickerState {
  switch (action.type) {
    case ACTIVATE_COLOR_PICKER:
      return { ...state, active: true, callback: action.callback as ColorCallback };
    case DEACTIVATE_COLOR_PICKER:
      // Null closes the picker without reporting a colour. The callback runs while the reducer is
      // executing, so it must not dispatch directly: Redux throws on a dispatch from inside a
      // reducer.
      if (typeof action.color === 'string') state.callback(action.color);
      return { ...state, active: false };
    case SET_CALLBACK:
      return { ...state, callback: action.callback as ColorCallback };
    default:
      return state;
  }
}

export const activateColorPicker = (callback: ColorCallback): GuiAction => ({
  type: ACTIVATE_COLOR_PICKER,
  callback,
});
export const deactivateColorPicker = (color: string | null): GuiAction => ({
  type: DEACTIVATE_COLOR_PICKER,
  color,
});
