/*
 * Ties a ProjectLoader to the store and to React's life cycle, so that a project load begins once
 * the loading state carries an id and the fonts are in. State flows down as props, which the
 * loader reads through a function when it needs them. Its results flow back through the handler
 * props as store actions, and those change the loading state that decides about the next load. The
 * wrapped component receives the remaining props together with the VM and a loading flag.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import AudioEngine from '../../../platform/audio/index';
import type VirtualMachine from '../../../platform/vm/index';
import { ProjectLoader, type LoaderVm } from '../lib/project-loader/project-loader';
import type { RootState } from '../store/create-gui-store';
import { closeLoadingProject, openLoadingProject } from '../store/modals';
import { setFullScreen } from '../store/mode';
import { setProjectUnchanged } from '../store/project-changed';
import {
  getIsLoadingWithId,
  onLoadedProject,
  projectError,
  setLoaderMsg,
  setProjectId,
  type LoadingStateName,
} from '../store/project-state';
import type { GuiAction } from '../store/action';

/**
 * The props after mergeProps has joined the owner's, the store's and the action handlers.
 */
export interface VMManagerProps {
  vm: VirtualMachine;
  fontsLoaded: boolean;
  loadingState: LoadingStateName;
  isLoadingWithId: boolean;
  projectData: unknown;
  projectId?: unknown;
  locale: string;
  messages?: Record<string, string>;
  isPlayerOnly?: boolean;
  isStarted: boolean;
  /**
   * Comes from the owner, not from the store mapping; left out, it counts as false.
   */
  canSave?: boolean;
  cloudHost?: string;
  username?: string;
  onError(error: unknown): void;
  onLoadedProject(loadingState: LoadingStateName, canSave: boolean): void;
  onSetProjectUnchanged(): void;
  onLoadingStarted(): void;
  onLoadingFinished(loadingState: LoadingStateName, success: boolean, canSave?: boolean): void;
  setProjectId(id: string): void;
  onSetStageFull(): void;
  setLoaderMsg(record: Record<string, unknown> | null): void;
  [other: string]: unknown;
}

/**
 * Owns the VM's life at start: prepares the shared VM once, starts it, and loads the project each
 * time the project-state machine is ready for the VM and the fonts are loaded.
 */
export function vmManagerHoc<P extends object>(Wrapped: ComponentType<P>) {
  class VMManager extends Component<VMManagerProps> {
    readonly loader: ProjectLoader;

    /**
     * The loader is built once and keeps the VM of the first render. The other values are read
     * from this.props at the time of the call, so a load that runs across several renders sees the
     * current state and not the one it began with.
     */
    constructor(props: VMManagerProps) {
      super(props);
      this.loader = new ProjectLoader(
        props.vm as unknown as LoaderVm,
        () => ({
          loadingState: this.props.loadingState,
          projectData: this.props.projectData,
          canSave: Boolean(this.props.canSave),
          isPlayerOnly: Boolean(this.props.isPlayerOnly),
          isStarted: this.props.isStarted,
          locale: this.props.locale,
          messages: this.props.messages,
        }),
        {
          onError: (error) => this.props.onError(error),
          onLoadedProject: (state, canSave) => this.props.onLoadedProject(state, canSave),
          onSetProjectUnchanged: () => this.props.onSetProjectUnchanged(),
          onLoadingStarted: () => this.props.onLoadingStarted(),
          // The loader does not pass canSave here; it is taken from the props as they stand when
          // the load ends.
          onLoadingFinished: (state, success) =>
            this.props.onLoadingFinished(state, success, this.props.canSave),
          setProjectId: (id) => this.props.setProjectId(id),
          onSetStageFull: () => this.props.onSetStageFull(),
          setLoaderMsg: (record) => this.props.setLoaderMsg(record),
        },
        () => new AudioEngine(),
      );
    }

    /**
     * Covers the case where both conditions already hold at mounting, which componentDidUpdate
     * would not see as a change. The loader is mounted before it is asked to load.
     */
    componentDidMount(): void {
      this.loader.mount();
      if (this.props.isLoadingWithId && this.props.fontsLoaded) this.loader.beginLoad();
    }

    /**
     * Loads on the change to ready, not while ready lasts. With an id present and fontsLoaded
     * going from false to true, ready is true and wasReady false, so a load begins; at the next
     * update both are true and nothing is loaded again. Another load needs one of the two
     * conditions to drop and return.
     */
    componentDidUpdate(previous: VMManagerProps): void {
      const ready = this.props.isLoadingWithId && this.props.fontsLoaded;
      const wasReady = previous.isLoadingWithId && previous.fontsLoaded;
      if (ready && !wasReady) this.loader.beginLoad();
      // Called on each update whatever has changed, so the decision whether the VM needs starting
      // rests with the loader.
      this.loader.startVmIfNeeded();
    }

    render() {
      // The underscored names are there to keep these props out of rest. The projectId, canSave
      // and onLoadingStarted props are not listed, so they do reach the wrapped component.
      const {
        fontsLoaded: _fontsLoaded,
        loadingState: _loadingState,
        locale: _locale,
        messages: _messages,
        isStarted: _isStarted,
        onError: _onError,
        onLoadedProject: _onLoadedProject,
        onSetProjectUnchanged: _unchanged,
        onSetStageFull: _full,
        setLoaderMsg: _setLoaderMsg,
        setProjectId: _setProjectId,
        projectData: _projectData,
        isLoadingWithId,
        vm,
        ...rest
      } = this.props;
      // The last two props follow the spread, so they win over an isLoading that came in from the
      // owner.
      return <Wrapped {...(rest as unknown as P)} isLoading={isLoadingWithId} vm={vm} />;
    }
  }

  const mapState = (state: RootState) => {
    const gui = state.tinkraGui;
    return {
      fontsLoaded: gui.fontsLoaded,
      loadingState: gui.projectState.loadingState,
      isLoadingWithId: getIsLoadingWithId(gui.projectState.loadingState),
      projectData: gui.projectState.projectData,
      projectId: gui.projectState.projectId,
      locale: state.locales.locale,
      messages: state.locales.messages,
      isPlayerOnly: gui.mode.isPlayerOnly,
      isStarted: gui.vmStatus.started,
      storeVm: gui.vm,
    };
  };
  const mapDispatch = (dispatch: (action: GuiAction) => unknown) => ({
    onError: (error: unknown) => dispatch(projectError(error)),
    // Success is fixed to true here; a load that may have failed reports through
    // onLoadingFinished.
    onLoadedProject: (loadingState: LoadingStateName, canSave: boolean) =>
      dispatch(onLoadedProject(loadingState, canSave, true)),
    onSetProjectUnchanged: () => dispatch(setProjectUnchanged()),
    onLoadingStarted: () => dispatch(openLoadingProject()),
    // The loading state moves on first and the loading box closes after it, for a failed load as
    // for a good one.
    onLoadingFinished: (loadingState: LoadingStateName, success: boolean, canSave?: boolean) => {
      dispatch(onLoadedProject(loadingState, Boolean(canSave), success));
      dispatch(closeLoadingProject());
    },
    setProjectId: (id: string) => dispatch(setProjectId(id)),
    onSetStageFull: () => dispatch(setFullScreen(true)),
    setLoaderMsg: (record: Record<string, unknown> | null) => dispatch(setLoaderMsg(record)),
  });
  // Later spreads win: an owner's isPlayerOnly gives way to the store's mode. For vm and projectId
  // the owner comes first, and the store's value steps in on null or undefined only, so an owner's
  // projectId of 0 is kept.
  const mergeProps = (
    { storeVm, ...stateProps }: ReturnType<typeof mapState>,
    dispatchProps: ReturnType<typeof mapDispatch>,
    own: Record<string, unknown>,
  ) => ({
    ...own,
    ...stateProps,
    ...dispatchProps,
    vm: own.vm ?? storeVm,
    // The parent's project id passes on; the store's is only read.
    projectId: own.projectId ?? stateProps.projectId,
  });
  return connect(
    mapState,
    mapDispatch,
    mergeProps,
  )(VMManager as unknown as ComponentType<Record<string, unknown>>);
}
