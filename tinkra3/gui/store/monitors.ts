/*
 * Stores the latest map of monitors, starting from an empty one. An update replaces the whole map
 * rather than merging, so its sender must supply every monitor that should remain; the reducer
 * ignores the action's `meta` part.
 */
import type { GuiAction } from './action';

export const UPDATE_MONITORS = 'tinkra-gui/monitors/UPDATE_MONITORS';

/** Monitor id to the virtual machine's monitor record, in the machine's order. */
export type MonitorsState = ReadonlyMap<string, unknown>;

export const monitorsInitialState: MonitorsState = new Map();

export function monitorsReducer(
  state: MonitorsState = monitorsInitialState,
  action: GuiAction,
): MonitorsState {
  if (action.type !== UPDATE_MONITORS) return state;
  return action.monitors as MonitorsState;
}

export const updateMonitors = (monitors: MonitorsState): GuiAction => ({
  type: UPDATE_MONITORS,
  monitors,
  meta: { throttle: 30 },
});
