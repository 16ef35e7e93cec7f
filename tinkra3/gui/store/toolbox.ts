/*
 * Holds the toolbox XML as one string, which each update replaces whole.
 */
import { makeToolboxXML } from '../lib/make-toolbox-xml';
import type { GuiAction } from './action';

export const UPDATE_TOOLBOX = 'tinkra-gui/toolbox/UPDATE_TOOLBOX';

export interface ToolboxState {
  toolboxXML: string;
}

/**
 * Built once, when this module loads, so makeToolboxXML has to work at import time, before any
 * store exists.
 */
export const toolboxInitialState: ToolboxState = { toolboxXML: makeToolboxXML(true) };

export function toolboxReducer(
  state: ToolboxState = toolboxInitialState,
  action: GuiAction,
): ToolboxState {
  if (action.type !== UPDATE_TOOLBOX) return state;
  return { ...state, toolboxXML: action.toolboxXML as string };
}

export const updateToolbox = (toolboxXML: string): GuiAction => ({
  type: UPDATE_TOOLBOX,
  toolboxXML,
});
