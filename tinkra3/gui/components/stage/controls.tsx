import { Component, type ComponentType, type MouseEvent } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RootState } from '../../store/create-gui-store';
import { ControlsView } from './controls-view';
import { paneData } from './pane-data';
import './stage-messages';

interface ControlsProps {
  vm: VirtualMachine;
  running: boolean;
  turbo: boolean;
  className?: string;
  [rowProp: string]: unknown;
}

/**
 * The run controls: the green flag starts the project (with Shift it switches turbo mode
 * instead), stop ends every script. The look follows the store's running and turbo flags.
 */
class ControlsContainer extends Component<ControlsProps> {
  handleGreenFlagClick = (event: MouseEvent) => {
    event.preventDefault();
    const { vm, running, turbo } = this.props;
    if (event.shiftKey) {
      vm.setTurboMode(!turbo);
      return;
    }
    if (!running) vm.start();
    vm.greenFlag();
  };

  handleStopAllClick = (event: MouseEvent) => {
    event.preventDefault();
    this.props.vm.stopAll();
  };

  render() {
    const { vm, running, turbo, className, dispatch: _dispatch, ...rest } = this.props;
    return (
      <ControlsView
        {...rest}
        {...paneData('Controls', { vm, ...rest })}
        className={className}
        active={running}
        turbo={turbo}
        onGreenFlagClick={this.handleGreenFlagClick}
        onStopAllClick={this.handleStopAllClick}
      />
    );
  }
}

export const Controls = connect((state: RootState) => ({
  running: state.tinkraGui.vmStatus.running,
  turbo: state.tinkraGui.vmStatus.turbo,
}))(ControlsContainer as never) as unknown as ComponentType<{
  vm: VirtualMachine;
  className?: string;
  [rowProp: string]: unknown;
}>;
