/*
 * Connects the store and the VM to the editor's layout. `mapState` turns store state into flat
 * flags, `mapDispatch` turns requests into actions, and the merge at the end joins them with the
 * caller's props. `GUI` then drops the props meant for itself and passes the rest on with the
 * loading flag and the audio meter's state. The meter runs the other way: the runtime calls
 * `handleAudioModel`, the state redraws the layout, and samples come back through `handlePredict`.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import ConnectedGUIComponent from './gui-layout';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import {
  activateTab,
  codeTabIndex,
  costumesTabIndex,
  groupTabIndex,
  soundsTabIndex,
} from '../store/editor-tab';
import {
  closeBackdropLibrary,
  closeCostumeLibrary,
  closeLoadingProject,
  closeTelemetryModal,
  openExtensionLibrary,
  openOnlineProjectLibrary,
} from '../store/modals';
import { setStageHide } from '../store/mode';
import {
  getIsCreatingNew,
  getIsError,
  getIsFetchingWithId,
  getIsShowingProject,
  onLoadedProject,
  type LoadingStateName,
} from '../store/project-state';
import { storedListType } from '../lib/online/online-lists';
import { startWarmingAfterStart } from '../components/panes/warm-after-start';

/**
 * `record` is whatever the runtime gave along with the function; it is stored and handed back
 * untouched with each sample.
 */
type Predict = (sample: unknown, record: unknown) => Promise<unknown>;

/** Props the container keeps for itself. */
const withheld = new Set([
  'assetHost',
  'cloudHost',
  'error',
  'isError',
  'isTinkraDesktop',
  'isShowingProject',
  'onProjectLoaded',
  'onStorageInit',
  'onUpdateProjectId',
  'onOpenMetaverseLibrary',
  'onHideStage',
  'onLoadingFinished',
  'onVmInit',
  'projectHost',
  'projectId',
  'children',
  'fetchingProject',
  'isLoading',
  'loadingStateVisible',
]);

/**
 * `vm` has to be present with its runtime at construction, since the constructor writes to it.
 */
export interface GUIProps {
  vm: VirtualMachine;
  children?: ReactNode;
  isLoading?: boolean;
  fetchingProject?: boolean;
  loadingStateVisible?: boolean;
  onStorageInit?: (storage: unknown) => void;
  onVmInit?: (vm: VirtualMachine) => void;
  [prop: string]: unknown;
}

interface GUIState {
  isShowAudio: boolean;
  recognizer: unknown;
}

/**
 * The container between the page entry and the editor's root: maps the store's flags to the
 * root's props, turns its requests into actions and owns the live audio meter, which the AI
 * extensions drive through the runtime member `audioModelFunc`.
 */
export class GUI extends Component<GUIProps, GUIState> {
  /**
   * Kept outside the state because nothing drawn depends on it; `handlePredict` looks it up at
   * each call.
   */
  private predict: Predict | null = null;

  constructor(props: GUIProps) {
    super(props);
    this.state = { isShowAudio: false, recognizer: null };
    // Bound before the runtime gets it: the runtime holds the bare function, and without the
    // binding `this` would be lost when it is called.
    this.handleAudioModel = this.handleAudioModel.bind(this);
    this.handlePredict = this.handlePredict.bind(this);
    // Installed before any AI block can run, and kept while the editor runs.
    props.vm.runtime.audioModelFunc = this.handleAudioModel as never;
  }

  componentDidMount(): void {
    // The dialogs the start leaves out are fetched once the editor shows its project.
    startWarmingAfterStart();
    // Storage is announced before the VM, so a page can prepare its storage before it starts
    // working with the VM.
    this.props.onStorageInit?.(this.props.vm.storage);
    this.props.onVmInit?.(this.props.vm);
    // The thinking-course page loads no project of its own: it opens on its list of courses
    // (the kind its address gave), and the course chosen there is the project.
    if (globalThis.isMetaData)
      (this.props.onOpenMetaverseLibrary as ((type: number) => void) | undefined)?.(
        storedListType(),
      );
  }

  /**
   * Each call replaces the whole meter setup. (true, fn, rec) shows the meter and keeps both
   * values; (false) hides it and clears the function and the recognizer.
   */
  handleAudioModel(show: boolean, predict?: Predict, record?: unknown): void {
    this.predict = typeof predict === 'function' ? predict : null;
    this.setState({ isShowAudio: Boolean(show), recognizer: record ?? null });
  }

  handlePredict(sample: unknown): Promise<unknown> {
    // A sample that arrives after the function was cleared resolves to undefined instead of
    // throwing.
    if (!this.predict) return Promise.resolve();
    return this.predict(sample, this.state.recognizer);
  }

  render() {
    // Withheld props must stop here. `projectId`, for instance, is not among the names the root
    // knows and would end up on its outer box.
    const rootProps: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.props))
      if (!withheld.has(key)) rootProps[key] = value;
    // Three sources count as loading: the caller's own flag, a project being fetched by id, and
    // the store's loading dialog. The loader goes away only when all three are off.
    const loading = Boolean(
      this.props.isLoading || this.props.fetchingProject || this.props.loadingStateVisible,
    );
    // The named props follow the spread, so they override anything of the same name from the
    // caller.
    return (
      <ConnectedGUIComponent
        {...rootProps}
        isShowAudio={this.state.isShowAudio}
        recognizer={this.state.recognizer}
        onPredict={this.handlePredict}
        loading={loading}
      >
        {this.props.children}
      </ConnectedGUIComponent>
    );
  }
}

/**
 * `isPlayerOnly` is also true on shared and course pages, whatever the store's mode says.
 * `targetIsStage` requires the stage to have an id first, so an undefined id on both sides does
 * not pass for a match.
 */
const mapState = (state: RootState) => {
  const gui = state.tinkraGui;
  const modals = gui.modals;
  const loadingState = gui.projectState.loadingState;
  const tab = gui.editorTab.activeTabIndex;
  return {
    activeTabIndex: tab,
    blocksTabVisible: tab === codeTabIndex,
    costumesTabVisible: tab === costumesTabIndex,
    soundsTabVisible: tab === soundsTabIndex,
    groupTabVisible: tab === groupTabIndex,
    alertsVisible: gui.alerts.visible,
    cardsVisible: gui.cards.visible,
    backdropLibraryVisible: Boolean(modals.backdropLibrary),
    costumeLibraryVisible: Boolean(modals.costumeLibrary),
    connectionModalVisible: Boolean(modals.connectionModal),
    cameraCaptureFaceVisible: Boolean(modals.cameraCaptureFace),
    cameraCaptureAIVisible: Boolean(modals.cameraCaptureAI),
    cameraCaptureAITestVisible: Boolean(modals.cameraCaptureAITest),
    cameraCapturePoseVisible: Boolean(modals.cameraCapturePose),
    cameraCapturePoseTestVisible: Boolean(modals.cameraCapturePoseTest),
    soundRecorderAIVisible: Boolean(modals.soundRecorderAI),
    soundRecorderAITestVisible: Boolean(modals.soundRecorderAITest),
    modelTrainerVisible: Boolean(modals.modelTrainer),
    aigcPanelVisible: Boolean(modals.aigcPanel),
    telemetryModalVisible: Boolean(modals.telemetryModal),
    tipsLibraryVisible: Boolean(modals.tipsLibrary),
    onlineprojectVisible: Boolean(modals.onlineproject),
    iframeLibraryVisible: Boolean(modals.iframeLibrary),
    openUploadLibraryVisible: Boolean(modals.openUploadLibrary),
    loadingStateVisible: Boolean(modals.loadingProject),
    error: gui.projectState.error,
    isError: getIsError(loadingState),
    isShowingProject: getIsShowingProject(loadingState),
    fetchingProject: getIsFetchingWithId(loadingState),
    isCreating: getIsCreatingNew(loadingState),
    projectId: gui.projectState.projectId,
    isCoopMamager: gui.projectState.isCoopMamager,
    isFullScreen: Boolean(gui.mode.isFullScreen),
    isPlayerOnly: Boolean(gui.mode.isPlayerOnly || globalThis.isUserShare || globalThis.isMetaData),
    isRtl: state.locales.isRtl,
    targetIsStage: Boolean(
      gui.targets.stage &&
      gui.targets.stage.id &&
      gui.targets.stage.id === gui.targets.editingTarget,
    ),
    vm: gui.vm,
  };
};

const mapDispatch = (dispatch: (action: GuiAction) => unknown) => ({
  onExtensionButtonClick: () => dispatch(openExtensionLibrary()),
  onActivateTab: (index: number) => dispatch(activateTab(index)),
  onActivateCostumesTab: () => dispatch(activateTab(costumesTabIndex)),
  onActivateSoundsTab: () => dispatch(activateTab(soundsTabIndex)),
  onActivateGroupTab: () => dispatch(activateTab(groupTabIndex)),
  onRequestCloseBackdropLibrary: () => dispatch(closeBackdropLibrary()),
  onRequestCloseCostumeLibrary: () => dispatch(closeCostumeLibrary()),
  onRequestCloseTelemetryModal: () => dispatch(closeTelemetryModal()),
  onOpenMetaverseLibrary: (type: number | string) => dispatch(openOnlineProjectLibrary(type)),
  onHideStage: () => dispatch(setStageHide(true)),
  // Reports the result first and then closes the loading dialog, on failure as well as on success,
  // so a failed load does not leave the dialog open. An omitted `canSave` counts as false.
  onLoadingFinished: (loadingState: LoadingStateName, success: boolean, canSave?: boolean) => {
    dispatch(onLoadedProject(loadingState, Boolean(canSave), success));
    dispatch(closeLoadingProject());
  },
});

/**
 * Later spreads win: store values replace the caller's props, and the actions replace both. A
 * caller therefore cannot supply its own `vm` or `onActivateTab`.
 */
export const ConnectedGUI = connect(
  mapState,
  mapDispatch,
  (stateProps, dispatchProps, own: Record<string, unknown>) => {
    const merged: Record<string, unknown> = { ...own, ...stateProps, ...dispatchProps };
    // The loading-finished action takes the container's own canSave.
    merged.onLoadingFinished = (loadingState: LoadingStateName, success: boolean) =>
      dispatchProps.onLoadingFinished(loadingState, success, Boolean(own.canSave));
    // Callers of the merged `onLoadingFinished` pass two arguments; `canSave` is filled in from
    // the container's props.
    return merged;
  },
)(GUI as never) as unknown as (props: Record<string, unknown>) => ReactNode;
