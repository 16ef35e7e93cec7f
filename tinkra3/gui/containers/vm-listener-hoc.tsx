import type { Listener } from '../../../platform/common/event-emitter';
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { loadEditorFonts } from '../lib/gui-start/editor-fonts';
import { fileUploader } from '../lib/gui-start/file-uploader';
import { installGenerationStorage } from '../lib/gui-start/generation-storage';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { setFontsLoaded } from '../store/fonts-loaded';
import { setProjectChanged } from '../store/project-changed';
import { updateTargets, type TargetRecord } from '../store/targets';
import { setRunningState, setStartedState, setTurboState } from '../store/vm-status';

interface ListenerProps {
  vm: VirtualMachine;
  dispatch: (action: GuiAction) => unknown;
  [other: string]: unknown;
}

/**
 * Starts the GUI's link with the VM: gives the VM the file-uploader group, turns the VM's events
 * into store actions (and keeps the page flag of an unsaved change), and loads the editor's fonts
 * before the start-up project may load.
 */
export function vmListenerHoc<P extends object>(Wrapped: ComponentType<P>) {
  class VMListener extends Component<ListenerProps> {
    private readonly listeners: Array<[string, Listener]>;
    private mounted = false;

    constructor(props: ListenerProps) {
      super(props);
      const { dispatch } = props;
      props.vm.fileUploader = fileUploader;
      installGenerationStorage(props.vm.runtime);
      this.listeners = [
        [
          'targetsUpdate',
          (data: { targetList?: TargetRecord[]; editingTarget?: string | null }) =>
            dispatch(updateTargets(data?.targetList ?? [], data?.editingTarget)),
        ],
        [
          'PROJECT_CHANGED',
          () => {
            globalThis.shouldUpdateProjectChanged = true;
            dispatch(setProjectChanged());
          },
        ],
        ['RUNTIME_STARTED', () => dispatch(setStartedState(true))],
        ['PROJECT_RUN_START', () => dispatch(setRunningState(true))],
        ['PROJECT_RUN_STOP', () => dispatch(setRunningState(false))],
        ['TURBO_MODE_ON', () => dispatch(setTurboState(true))],
        ['TURBO_MODE_OFF', () => dispatch(setTurboState(false))],
      ];
      // Listening starts before the children mount, so that the VM's start is seen.
      for (const [event, listener] of this.listeners) props.vm.on(event, listener);
    }

    componentDidMount(): void {
      this.mounted = true;
      void loadEditorFonts().then(() => {
        if (this.mounted) this.props.dispatch(setFontsLoaded());
      });
    }

    componentWillUnmount(): void {
      this.mounted = false;
      for (const [event, listener] of this.listeners) this.props.vm.off(event, listener);
    }

    render() {
      const { dispatch: _dispatch, ...rest } = this.props;
      return <Wrapped {...(rest as unknown as P)} />;
    }
  }
  return connect(
    (state: RootState) => ({ vm: state.tinkraGui.vm }),
    (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
  )(VMListener as unknown as ComponentType<Record<string, unknown>>);
}
