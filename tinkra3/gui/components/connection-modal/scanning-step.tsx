/*
 * Starts a scan on mounting and lists the devices found, so that the learner can choose one. VM
 * events feed the state: a list update replaces the devices, and a timeout ends the scan and
 * clears them. Refresh resets the state and asks for another scan, while the listeners stay
 * attached from mount to unmount. A tile's Connect button goes straight to the onConnecting prop,
 * so this step makes no connection itself.
 */
import { Component } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import type { FoundPeripheral } from '../../../../platform/vm/io/peripherals';
import FormattedMessage from '../../widgets/formatted-message';
import { Dots } from './dots';
import { PeripheralTile } from './peripheral-tile';
import { connectionPictures } from './pictures';

export interface ScanningStepProps {
  extensionId: string;
  vm: VirtualMachine;
  smallPeripheralImage?: string;
  onConnecting: (peripheralId: string) => void;
}

/**
 * Together the two fields give three views: scanning false shows "No devices found", scanning true
 * with an empty list shows the turning radar, and scanning true with devices shows their tiles.
 */
interface ScanningStepState {
  scanning: boolean;
  peripheralList: FoundPeripheral[];
}

/** The list scan: the devices found, each with its Connect button, and Refresh. */
export class ScanningStep extends Component<ScanningStepProps, ScanningStepState> {
  state: ScanningStepState = { scanning: true, peripheralList: [] };

  componentDidMount(): void {
    // Listening starts first, so a device that answers at once is not missed.
    this.props.vm.on('PERIPHERAL_LIST_UPDATE', this.handlePeripheralListUpdate);
    this.props.vm.on('PERIPHERAL_SCAN_TIMEOUT', this.handlePeripheralScanTimeout);
    this.props.vm.scanForPeripheral(this.props.extensionId);
  }

  /**
   * Works because the handlers are fields that keep one identity, the same references that were
   * given to on. Left attached, they would go on calling setState on an unmounted step.
   */
  componentWillUnmount(): void {
    this.props.vm.off('PERIPHERAL_LIST_UPDATE', this.handlePeripheralListUpdate);
    this.props.vm.off('PERIPHERAL_SCAN_TIMEOUT', this.handlePeripheralScanTimeout);
  }

  private readonly handlePeripheralListUpdate = (list: Record<string, FoundPeripheral>): void => {
    // The new list replaces the old one instead of being merged, so a device absent from an update
    // loses its tile. A missing list counts as empty and brings the radar back while scanning.
    this.setState({ peripheralList: Object.values(list ?? {}) });
  };

  private readonly handlePeripheralScanTimeout = (): void => {
    // Once scanning is false, handleRefresh is what sets it to true again, so the not-found text
    // stays until the learner presses Refresh.
    this.setState({ scanning: false, peripheralList: [] });
  };

  private readonly handleRefresh = (): void => {
    // The reset is queued before the scan is requested, so devices reported during that call are
    // not wiped out by it. The listeners from componentDidMount still serve, and attaching them
    // again would risk handling events twice.
    this.setState({ scanning: true, peripheralList: [] });
    this.props.vm.scanForPeripheral(this.props.extensionId);
  };

  render() {
    const { scanning, peripheralList } = this.state;
    let pictureArea;
    if (!scanning) {
      pictureArea = (
        <div className="tk-connection-status" data-status="not-found">
          <FormattedMessage
            id="gui.connection.scanning.noPeripheralsFound"
            defaultMessage="No devices found"
          />
        </div>
      );
    } else if (peripheralList.length === 0) {
      pictureArea = (
        <div className="tk-connection-status" data-status="looking">
          <img className="tk-radar-small tk-radar-turning" src={connectionPictures.radar} alt="" />
          <FormattedMessage
            id="gui.connection.scanning.lookingforperipherals"
            defaultMessage="Looking for devices"
          />
        </div>
      );
    } else {
      // Tiles are keyed by peripheralId, so a tile keeps its DOM node when an update changes its
      // signal or its place. The ids must therefore be unique within a list.
      pictureArea = (
        <div className="tk-peripheral-tile-pane">
          {peripheralList.map((peripheral) => (
            <PeripheralTile
              key={peripheral.peripheralId}
              name={peripheral.name}
              peripheralId={peripheral.peripheralId}
              rssi={peripheral.rssi}
              smallPeripheralImage={this.props.smallPeripheralImage}
              onConnecting={this.props.onConnecting}
            />
          ))}
        </div>
      );
    }
    return (
      <div className="tk-connection-page" data-page="scanning">
        <div className="tk-connection-picture-area">{pictureArea}</div>
        <div className="tk-connection-bottom">
          <div className="tk-connection-instructions">
            <FormattedMessage
              id="gui.connection.scanning.instructions"
              defaultMessage="Select your device in the list above."
            />
          </div>
          <Dots total={3} counter={0} />
          <button
            type="button"
            className="tk-connection-button tk-connection-refresh"
            onClick={this.handleRefresh}
          >
            <FormattedMessage id="gui.connection.search" defaultMessage="Refresh" />
            <img className="tk-connection-button-icon" src={connectionPictures.refresh} alt="" />
          </button>
        </div>
      </div>
    );
  }
}
