/*
 * Joins the slices into one GUI state: guiInitialState gives their start values, guiReducer passes
 * each action to every slice reducer, and guiMiddleware throttles marked actions before they get
 * that far. The init functions are not reducers: they take a GUI state and return a copy adjusted
 * to a start mode, for use before the store is created. A new slice needs the same key in both the
 * start state and the reducer map.
 */
import { applyMiddleware, combineReducers, type Reducer, type StoreEnhancer } from 'redux';
import type { GuiAction } from './action';
import { alertsInitialState, alertsReducer } from './alerts';
import { assetDragInitialState, assetDragReducer } from './asset-drag';
import { blockDragInitialState, blockDragReducer } from './block-drag';
import { cardsInitialState, cardsReducer } from './cards';
import { colorPickerInitialState, colorPickerReducer } from './color-picker';
import { connectionModalInitialState, connectionModalReducer } from './connection-modal';
import { customProceduresInitialState, customProceduresReducer } from './custom-procedures';
import { editorTabInitialState, editorTabReducer } from './editor-tab';
import { fontsLoadedInitialState, fontsLoadedReducer } from './fonts-loaded';
import { hoveredTargetInitialState, hoveredTargetReducer } from './hovered-target';
import { menusInitialState, menusReducer } from './menus';
import { micIndicatorInitialState, micIndicatorReducer } from './mic-indicator';
import { modalsInitialState, modalsReducer } from './modals';
import { modeInitialState, modeReducer } from './mode';
import { monitorLayoutInitialState, monitorLayoutReducer } from './monitor-layout';
import { monitorsInitialState, monitorsReducer } from './monitors';
import { projectChangedInitialState, projectChangedReducer } from './project-changed';
import { projectStateInitialState, projectStateReducer } from './project-state';
import { projectTitleInitialState, projectTitleReducer } from './project-title';
import { restoreDeletionInitialState, restoreDeletionReducer } from './restore-deletion';
import { stageSizeInitialState, stageSizeReducer } from './stage-size';
import { targetsInitialState, targetsReducer } from './targets';
import { createThrottleMiddleware } from './throttle-middleware';
import { timeoutInitialState, timeoutReducer } from './timeout';
import { toolboxInitialState, toolboxReducer } from './toolbox';
import { defaultVM, vmReducer } from './vm';
import { vmStatusInitialState, vmStatusReducer } from './vm-status';
import { workspaceMetricsInitialState, workspaceMetricsReducer } from './workspace-metrics';

/** The GUI state under `tinkraGui`, its slices in their fixed order. */
export const guiInitialState = {
  alerts: alertsInitialState,
  assetDrag: assetDragInitialState,
  blockDrag: blockDragInitialState,
  cards: cardsInitialState,
  colorPicker: colorPickerInitialState,
  connectionModal: connectionModalInitialState,
  customProcedures: customProceduresInitialState,
  editorTab: editorTabInitialState,
  mode: modeInitialState,
  hoveredTarget: hoveredTargetInitialState,
  stageSize: stageSizeInitialState,
  menus: menusInitialState,
  micIndicator: micIndicatorInitialState,
  modals: modalsInitialState,
  monitors: monitorsInitialState,
  monitorLayout: monitorLayoutInitialState,
  projectChanged: projectChangedInitialState,
  projectState: projectStateInitialState,
  projectTitle: projectTitleInitialState,
  fontsLoaded: fontsLoadedInitialState,
  restoreDeletion: restoreDeletionInitialState,
  targets: targetsInitialState,
  timeout: timeoutInitialState,
  toolbox: toolboxInitialState,
  vm: defaultVM,
  vmStatus: vmStatusInitialState,
  workspaceMetrics: workspaceMetricsInitialState,
};
/**
 * Derived from the start values, so a slice added there extends this type by itself.
 */
export type GuiState = typeof guiInitialState;

/**
 * The casts bridge the differing state types of the slices, and they also stop the compiler from
 * reporting a key without a reducer. Redux ignores such a key in the start state and its slice
 * vanishes from the store. When no slice returns a new object, the combined state also keeps its
 * identity, which is why slice reducers return `state` for actions they do not know.
 */
export const guiReducer = combineReducers({
  alerts: alertsReducer,
  assetDrag: assetDragReducer,
  blockDrag: blockDragReducer,
  cards: cardsReducer,
  colorPicker: colorPickerReducer,
  connectionModal: connectionModalReducer,
  customProcedures: customProceduresReducer,
  editorTab: editorTabReducer,
  mode: modeReducer,
  hoveredTarget: hoveredTargetReducer,
  stageSize: stageSizeReducer,
  menus: menusReducer,
  micIndicator: micIndicatorReducer,
  modals: modalsReducer,
  monitors: monitorsReducer,
  monitorLayout: monitorLayoutReducer,
  projectChanged: projectChangedReducer,
  projectState: projectStateReducer,
  projectTitle: projectTitleReducer,
  fontsLoaded: fontsLoadedReducer,
  restoreDeletion: restoreDeletionReducer,
  targets: targetsReducer,
  timeout: timeoutReducer,
  toolbox: toolboxReducer,
  vm: vmReducer,
  vmStatus: vmStatusReducer,
  workspaceMetrics: workspaceMetricsReducer,
} as Record<keyof GuiState, Reducer<unknown, GuiAction>>) as unknown as Reducer<
  GuiState,
  GuiAction,
  Partial<GuiState>
>;

/** Throttles the actions marked with `meta.throttle` (300 ms unless the mark names a wait). */
export const guiMiddleware: StoreEnhancer = applyMiddleware(
  createThrottleMiddleware({ wait: 300, leading: true, trailing: true }),
);

/**
 * Keeps the full-screen flag, as initFullScreen keeps the player flag, so the two can be applied
 * one after the other. In either order the result is full screen, player only and editor never
 * entered.
 */
export function initPlayer(state: GuiState): GuiState {
  // The copy is shallow: the other slices, the VM among them, are the same objects as in the state
  // passed in, so they must not be changed in place.
  return {
    ...state,
    mode: {
      isFullScreen: state.mode.isFullScreen,
      isPlayerOnly: true,
      hasEverEnteredEditor: false,
    },
  };
}

/**
 * Changes only the full-screen flag and carries the other two over from the given state.
 */
export function initFullScreen(state: GuiState): GuiState {
  return {
    ...state,
    mode: {
      isFullScreen: true,
      isPlayerOnly: state.mode.isPlayerOnly,
      hasEverEnteredEditor: state.mode.hasEverEnteredEditor,
    },
  };
}

/**
 * Sets every mode field itself and reads nothing from the earlier mode. Apply it last if combined
 * with the two functions above, because they rebuild `mode` without `showBranding`.
 */
export function initEmbedded(state: GuiState): GuiState {
  return {
    ...state,
    mode: {
      showBranding: true,
      isFullScreen: true,
      isPlayerOnly: true,
      hasEverEnteredEditor: false,
    },
  };
}

/**
 * Replaces the whole modals slice with this one open flag, so flags set earlier are not kept. That
 * suits a start state, where no other modal has been opened yet.
 */
export function initTelemetryModal(state: GuiState): GuiState {
  return { ...state, modals: { telemetryModal: true } };
}
