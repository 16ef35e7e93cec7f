import { Component, createRef, type ChangeEvent, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { injectIntl, type Intl } from '../widgets/intl';
import { base64ToByteText, byteTextToBytes } from '../lib/project-loader/byte-text';
import { pageSaver } from '../lib/project-loader/page-saver';
import { titleFromFileName } from '../lib/project-loader/upload-title';
import { setProjectChanged } from '../store/project-changed';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { closeLoadingProject, openLoadingProject } from '../store/modals';
import { setProjectTitle } from '../store/project-title';
import { ENTRIES_DROPPED } from '../../vm/archive/dropped-entries';
import {
  getIsLoadingUpload,
  onLoadedProject,
  requestProjectUpload,
  type LoadingStateName,
} from '../store/project-state';
import type { HostEnvironment } from '../lib/host-environment';
import { HostEnvironmentContext } from '../lib/host-environment-context';

export const loadErrorMessage = {
  id: 'gui.projectLoader.loadError',
  defaultMessage: 'The project file that was selected failed to load.',
};

/** Told when a project opened without some files of its archive, which could not be read. */
export const entriesDroppedMessage = {
  id: 'gui.projectLoader.entriesDropped',
  defaultMessage: 'Some files could not be read and were left out: {files}.',
};

const replaceWarning = {
  id: 'gui.sharedMessages.replaceProjectWarning',
  defaultMessage: 'Replace contents of the current project?',
};

interface UploaderProps {
  vm: VirtualMachine;
  intl: Intl;
  loadingState: LoadingStateName;
  isLoadingUpload: boolean;
  projectChanged: boolean;
  canSave?: boolean;
  dispatch: (action: GuiAction) => unknown;
  [other: string]: unknown;
}

/** The native app's own object is on the page (in an ordinary browser the in-app page has none). */
const hasNativeApp = (): boolean => {
  const page = globalThis as { AndroidInterface?: unknown; tablet?: unknown };
  return typeof page.AndroidInterface === 'object' || typeof page.tablet === 'object';
};

/** A file chosen on the computer (or in the app's file list) and the name to title it by. */
interface ChosenProject {
  bytes: Uint8Array;
  title: string | null;
}

/**
 * "Load from your computer": opens the browser's file chooser (the app's own file list in the
 * app), and loads the chosen archive in place of the open project. The project is read and
 * checked before anything is replaced, so a broken file leaves the open project as it was and
 * the learner is told.
 */
export function tkFileUploaderHoc<P extends object>(Wrapped: ComponentType<P>) {
  class TkFileUploader extends Component<UploaderProps> {
    static contextType = HostEnvironmentContext;
    declare context: HostEnvironment;
    private readonly input = createRef<HTMLInputElement>();
    private pending: ChosenProject | null = null;

    componentDidMount(): void {
      this.props.vm.on(ENTRIES_DROPPED, this.tellDropped);
    }

    componentWillUnmount(): void {
      this.props.vm.off(ENTRIES_DROPPED, this.tellDropped);
    }

    /** Whichever way a project was opened, the learner hears what it lost. */
    private readonly tellDropped = (labels: string[]): void => {
      const files = labels.map((label) => `“${label}”`).join(', ');
      globalThis.sAlert(this.props.intl.formatMessage(entriesDroppedMessage, { files }));
    };

    componentDidUpdate(previous: UploaderProps): void {
      // The state machine has accepted the upload: now the VM may take the file.
      if (this.props.isLoadingUpload && !previous.isLoadingUpload && this.pending) {
        const chosen = this.pending;
        this.pending = null;
        void this.loadIntoVm(chosen);
      }
    }

    handleStartSelectingFileUpload = (): void => {
      const open = globalThis.openLocalFileList;
      if (this.context.inApp && hasNativeApp() && typeof open === 'function') {
        open((base64: unknown) =>
          this.choose({
            bytes: byteTextToBytes(base64ToByteText(String(base64 ?? ''))),
            title: null,
          }),
        );
        return;
      }
      this.input.current?.click();
    };

    handleChange = (event: ChangeEvent<HTMLInputElement>): void => {
      const input = event.target;
      const file = input.files?.[0];
      if (!file) return;
      void file.arrayBuffer().then(
        (buffer) => {
          input.value = '';
          this.choose({ bytes: new Uint8Array(buffer), title: titleFromFileName(file.name) });
        },
        () => {
          input.value = '';
          this.showLoadError();
        },
      );
    };

    private choose(chosen: ChosenProject): void {
      const go = () => {
        this.pending = chosen;
        const action = requestProjectUpload(this.props.loadingState);
        if (!action) {
          this.pending = null;
          return;
        }
        this.props.dispatch(action);
      };
      if (!this.props.projectChanged) {
        go();
        return;
      }
      const text = this.props.intl.formatMessage(replaceWarning);
      this.context.confirm(text, go);
    }

    private async loadIntoVm({ bytes, title }: ChosenProject): Promise<void> {
      const { vm, dispatch } = this.props;
      dispatch(openLoadingProject());
      let success = true;
      let reason = '';
      try {
        await vm.loadProject(bytes);
      } catch (error) {
        success = false;
        reason = error instanceof Error ? error.message : String(error);
      }
      dispatch(onLoadedProject(this.props.loadingState, Boolean(this.props.canSave), success));
      dispatch(closeLoadingProject());
      if (success) {
        if (title) dispatch(setProjectTitle(title));
        // The loaded file is a change the cache does not hold yet.
        globalThis.shouldUpdateProjectChanged = true;
        dispatch(setProjectChanged());
        pageSaver()?.noteChange();
        return;
      }
      this.showLoadError(reason);
    }

    private showLoadError(reason = ''): void {
      const text = this.props.intl.formatMessage(loadErrorMessage);
      globalThis.sAlert(reason ? `${text}\n${reason}` : text);
    }

    render() {
      const {
        dispatch: _dispatch,
        loadingState: _loadingState,
        isLoadingUpload: _isLoadingUpload,
        projectChanged: _projectChanged,
        intl: _intl,
        ...rest
      } = this.props;
      return (
        <>
          <input
            ref={this.input}
            className="tk-project-file-input"
            type="file"
            accept=".tk3,.sb3,.zip"
            hidden
            onChange={this.handleChange}
          />
          <Wrapped
            {...(rest as unknown as P)}
            onStartSelectingFileUpload={this.handleStartSelectingFileUpload}
          />
        </>
      );
    }
  }
  return connect(
    (state: RootState) => ({
      vm: state.tinkraGui.vm,
      loadingState: state.tinkraGui.projectState.loadingState,
      isLoadingUpload: getIsLoadingUpload(state.tinkraGui.projectState.loadingState),
      projectChanged: state.tinkraGui.projectChanged,
    }),
    (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
  )(injectIntl(TkFileUploader as never) as unknown as ComponentType<Record<string, unknown>>);
}
