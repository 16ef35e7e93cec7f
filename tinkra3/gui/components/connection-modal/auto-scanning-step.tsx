/*
 * Runs a scan that takes the first peripheral found instead of offering a list. The phase goes
 * from prescan to pressbutton when the learner starts, and from there either the peripheral's id
 * leaves through onConnecting or a timeout leads to notfound. Stop and Try again both return to
 * prescan. The VM listeners are attached when a scan starts, and whatever ends the wait detaches
 * them: a device, a timeout, a button or unmounting.
 */
import { Component } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import type { FoundPeripheral } from '../../../../platform/vm/io/peripherals';
import FormattedMessage from '../../widgets/formatted-message';
import { Dots } from './dots';
import { connectionPictures } from './pictures';

export interface AutoScanningStepProps {
  extensionId: string;
  vm: VirtualMachine;
  connectionTipIconURL?: string;
  onConnecting: (peripheralId: string) => void;
}

/**
 * The phase alone decides what render shows: the picture, the instructions and the buttons.
 */
type AutoScanPhase = 'prescan' | 'pressbutton' | 'notfound';

/** The auto scan: the learner presses the device's button and the first device found is taken. */
export class AutoScanningStep extends Component<AutoScanningStepProps, { phase: AutoScanPhase }> {
  state = { phase: 'prescan' as AutoScanPhase };

  /**
   * Covers a dialog closed in the middle of a scan, when no handler has detached the listeners
   * yet.
   */
  componentWillUnmount(): void {
    this.unbind();
  }

  /**
   * The handlers are arrow-function fields, so on and off receive the same references; functions
   * created inline here could not be removed by unbind.
   */
  private bind(): void {
    this.props.vm.on('PERIPHERAL_LIST_UPDATE', this.handlePeripheralListUpdate);
    this.props.vm.on('PERIPHERAL_SCAN_TIMEOUT', this.handlePeripheralScanTimeout);
  }

  private unbind(): void {
    this.props.vm.off('PERIPHERAL_LIST_UPDATE', this.handlePeripheralListUpdate);
    this.props.vm.off('PERIPHERAL_SCAN_TIMEOUT', this.handlePeripheralScanTimeout);
  }

  private readonly handleStartScan = (): void => {
    // Listening comes before the scan request, so that a device or timeout reported during the
    // scanForPeripheral call is still heard.
    this.bind();
    this.setState({ phase: 'pressbutton' });
    this.props.vm.scanForPeripheral(this.props.extensionId);
  };

  private readonly handlePeripheralListUpdate = (list: Record<string, FoundPeripheral>): void => {
    // A missing or empty list yields undefined, and the step goes on waiting. "First" follows
    // JavaScript's key order: integer-like keys ascending, then the others as inserted, so keys
    // '12' and '7' give the entry of '7'.
    const first = Object.values(list ?? {})[0];
    if (!first) return;
    // Detached before the hand-over, so a further list update cannot call onConnecting a second
    // time.
    this.unbind();
    this.props.onConnecting(first.peripheralId);
  };

  private readonly handlePeripheralScanTimeout = (): void => {
    this.unbind();
    this.setState({ phase: 'notfound' });
  };

  /**
   * Serves both the Stop button, where the listeners are still attached, and Try again, where the
   * timeout has already removed them. It starts no new scan: that waits for the Start Searching
   * button.
   */
  private readonly handleRefresh = (): void => {
    this.unbind();
    this.setState({ phase: 'prescan' });
  };

  render() {
    const { phase } = this.state;
    // The Record type makes the compiler ask for a picture for each phase, so a new phase cannot
    // be added without one. The three elements are created on each render, but just the one for
    // the current phase is mounted.
    const pictures: Record<AutoScanPhase, JSX.Element> = {
      prescan: (
        <div className="tk-radar-large-holder">
          <img className="tk-radar-large" src={connectionPictures.radar} alt="" />
          <img className="tk-radar-badge" src={connectionPictures.bluetooth} alt="" />
        </div>
      ),
      pressbutton: (
        <div className="tk-radar-large-holder">
          <img className="tk-radar-large tk-radar-turning" src={connectionPictures.radar} alt="" />
          {this.props.connectionTipIconURL ? (
            <img className="tk-radar-tip" src={this.props.connectionTipIconURL} alt="" />
          ) : null}
        </div>
      ),
      notfound: (
        <div className="tk-connection-status" data-status="not-found">
          <FormattedMessage
            id="gui.connection.auto-scanning.noPeripheralsFound"
            defaultMessage="No devices found"
          />
        </div>
      ),
    };
    return (
      <div className="tk-connection-page" data-page="auto-scanning" data-phase={phase}>
        <div className="tk-connection-picture-area">{pictures[phase]}</div>
        <div className="tk-connection-bottom">
          {phase === 'prescan' ? (
            <div className="tk-connection-instructions">
              <FormattedMessage
                id="gui.connection.auto-scanning.prescan"
                defaultMessage="Have your device nearby, then begin searching."
              />
            </div>
          ) : null}
          {phase === 'pressbutton' ? (
            <div className="tk-connection-instructions">
              <FormattedMessage
                id="gui.connection.auto-scanning.pressbutton"
                defaultMessage="Press the button on your device."
              />
            </div>
          ) : null}
          <Dots total={3} counter={0} />
          {phase === 'prescan' ? (
            <button
              type="button"
              className="tk-connection-button tk-connection-start-search"
              onClick={this.handleStartScan}
            >
              <FormattedMessage
                id="gui.connection.auto-scanning.start-search"
                defaultMessage="Start Searching"
              />
            </button>
          ) : null}
          {phase === 'pressbutton' ? (
            <div className="tk-connection-button-pair">
              <button type="button" className="tk-connection-button" disabled>
                <FormattedMessage
                  id="gui.connection.connecting-searchbutton"
                  defaultMessage="Searching..."
                />
              </button>
              <button
                type="button"
                className="tk-connection-button tk-connection-abort"
                aria-label="Stop"
                onClick={this.handleRefresh}
              >
                <img src={connectionPictures.close} alt="" />
              </button>
            </div>
          ) : null}
          {phase === 'notfound' ? (
            <button
              type="button"
              className="tk-connection-button tk-connection-try-again"
              onClick={this.handleRefresh}
            >
              <img
                className="tk-connection-button-icon"
                src={connectionPictures.backArrow}
                alt=""
              />
              <FormattedMessage
                id="gui.connection.auto-scanning.try-again"
                defaultMessage="Try again"
              />
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}
