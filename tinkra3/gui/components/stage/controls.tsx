import { Component, type ComponentType, type MouseEvent } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { GuiAction } from '../../store/action';
import { activateDeck } from '../../store/cards';
import type { RootState } from '../../store/create-gui-store';
import { openIframeLibrary } from '../../store/modals';
import { ControlsView } from './controls-view';
import { paneData } from './pane-data';
import { shownText } from '../../lib/locale/shown-text';
import { stageMessages } from './stage-messages';

/** How long after a green-flag click the model service is looked for once more. */
export const modelRecheckDelay = 5000;

interface ControlsProps {
  vm: VirtualMachine;
  running: boolean;
  turbo: boolean;
  courseVideoUrl: string | null | undefined;
  courseVideoTimesLen: string | null | undefined;
  qaStatus: unknown;
  dispatch: (action: GuiAction) => unknown;
  className?: string;
  [rowProp: string]: unknown;
}

interface ControlsState {
  /** Clearings of the models that have not settled yet; the green flag waits for all of them. */
  pendingClearings: number;
  /** Once the model service was found loaded, the clear-models button stays for the row's life. */
  hasModel: boolean;
}

/** The status compares loosely with the numbers, as the server sends it as text or number. */
const statusIs = (status: unknown, value: number): boolean =>
  (typeof status === 'string' || typeof status === 'number') &&
  String(status).trim() !== '' &&
  Number(status) === value;

/**
 * The run controls: the green flag starts the project (with Shift it switches turbo mode
 * instead), stop ends every script, clear models frees the loaded models, and the two course
 * buttons open the project's course video and its question-bank test.
 */
class ControlsContainer extends Component<ControlsProps, ControlsState> {
  state: ControlsState = { pendingClearings: 0, hasModel: false };
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get isClearModeling(): boolean {
    return this.state.pendingClearings > 0;
  }

  handleGreenFlagClick = (event: MouseEvent) => {
    event.preventDefault();
    if (this.isClearModeling) {
      // The green flag waits while the models are still being freed.
      globalThis.sAlert?.(shownText(stageMessages.modelsStopping));
      return;
    }
    const { vm, running, turbo } = this.props;
    if (event.shiftKey) {
      vm.setTurboMode(!turbo);
    } else {
      if (!running) vm.start();
      vm.greenFlag();
    }
    this.checkModel();
  };

  /** Shows the clear-models button when the model service is loaded now, or in five seconds. */
  checkModel(): void {
    if (this.props.vm.isHasModel()) {
      this.setState({ hasModel: true });
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted && this.props.vm.isHasModel()) this.setState({ hasModel: true });
    }, modelRecheckDelay);
    this.timers.add(timer);
  }

  handleStopAllClick = (event: MouseEvent) => {
    event.preventDefault();
    this.props.vm.stopAll();
  };

  handleClearModelClick = async (event: MouseEvent) => {
    event.preventDefault();
    this.setState((state) => ({ pendingClearings: state.pendingClearings + 1 }));
    try {
      await this.props.vm.clearAllModel();
    } catch (error) {
      // The models may be partly freed; the green flag must not stay refused for it.
      console.warn('Clearing the models failed', error);
    } finally {
      if (this.mounted)
        this.setState((state) => ({ pendingClearings: Math.max(0, state.pendingClearings - 1) }));
    }
  };

  handlePlayCourseClick = (event: MouseEvent) => {
    event.preventDefault();
    const { courseVideoUrl, courseVideoTimesLen, dispatch } = this.props;
    dispatch(activateDeck(courseVideoUrl ?? null, courseVideoTimesLen ?? undefined));
  };

  handleTestCourseClick = (event: MouseEvent) => {
    event.preventDefault();
    const page = statusIs(this.props.qaStatus, 2) ? 'testEndIframeId' : 'testStartIframeId';
    this.props.dispatch(openIframeLibrary(page));
  };

  render() {
    const {
      vm,
      running,
      turbo,
      courseVideoUrl,
      courseVideoTimesLen: _timesLen,
      qaStatus,
      className,
      dispatch: _dispatch,
      ...rest
    } = this.props;
    return (
      <ControlsView
        {...rest}
        {...paneData('Controls', { vm, ...rest })}
        className={className}
        active={running}
        turbo={turbo}
        course={courseVideoUrl !== null && courseVideoUrl !== undefined}
        qaStatus={statusIs(qaStatus, 1) || statusIs(qaStatus, 2)}
        hasModel={this.state.hasModel}
        onGreenFlagClick={this.handleGreenFlagClick}
        onStopAllClick={this.handleStopAllClick}
        onClearModelClick={this.handleClearModelClick}
        onPlayCourseClick={this.handlePlayCourseClick}
        onTestCourseClick={this.handleTestCourseClick}
      />
    );
  }
}

export const Controls = connect((state: RootState) => ({
  running: state.tinkraGui.vmStatus.running,
  turbo: state.tinkraGui.vmStatus.turbo,
  courseVideoUrl: state.tinkraGui.projectState.courseVideoUrl,
  courseVideoTimesLen: state.tinkraGui.projectState.courseVideoTimesLen,
  qaStatus: state.tinkraGui.projectState.qaStatus,
}))(ControlsContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  className?: string;
  [rowProp: string]: unknown;
}>;
