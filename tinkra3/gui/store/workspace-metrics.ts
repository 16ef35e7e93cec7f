/*
 * Remembers the scroll position and scale of the workspace for each target id, so one target's
 * view can change without touching the others'.
 */
import type { GuiAction } from './action';

export const UPDATE_METRICS = 'tinkra-gui/workspace-metrics/UPDATE_METRICS';

export interface WorkspaceMetrics {
  scrollX: number;
  scrollY: number;
  scale: number;
}

export interface WorkspaceMetricsState {
  targets: Record<string, WorkspaceMetrics>;
}

export const workspaceMetricsInitialState: WorkspaceMetricsState = { targets: {} };

export function workspaceMetricsReducer(
  state: WorkspaceMetricsState = workspaceMetricsInitialState,
  action: GuiAction,
): WorkspaceMetricsState {
  if (action.type !== UPDATE_METRICS) return state;
  // Picking out the three fields keeps the action's type and targetID out of the stored entry,
  // which replaces any earlier one for that target.
  const { scrollX, scrollY, scale } = action as unknown as WorkspaceMetrics;
  return {
    ...state,
    targets: { ...state.targets, [action.targetID as string]: { scrollX, scrollY, scale } },
  };
}

export const updateMetrics = (metrics: WorkspaceMetrics & { targetID: string }): GuiAction => ({
  type: UPDATE_METRICS,
  ...metrics,
});
