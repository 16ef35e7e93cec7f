/*
 * Holds the connection phase of one extension and shows the page that belongs to it: a list or
 * auto scan while scanning, otherwise a page from statusPages. The pages report the learner's
 * choices through callbacks, which the container turns into VM calls, and the VM's connected and
 * error events move the phase on. Closing goes through the store by dispatching
 * closeConnectionModal. The catalogue entry is looked up once, in the constructor, so showing
 * another extension takes a fresh mount.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { analyticsShim } from '../../lib/analytics';
import type { ExtensionEntry } from '../../../contracts/extension-descriptor';
import { extensionCatalogue } from '../../lib/extension-catalogue';
import type { GuiAction } from '../../store/action';
import type { RootState } from '../../store/create-gui-store';
import { closeConnectionModal } from '../../store/modals';
import Modal from '../../widgets/modal';
import { useIntl, type MessageDescriptor } from '../../widgets/intl';
import { AutoScanningStep } from './auto-scanning-step';
import { ScanningStep } from './scanning-step';
import {
  ConnectedStep,
  ConnectingStep,
  ErrorStep,
  UnavailableStep,
  type StatusStepProps,
} from './status-steps';
import './connection-messages';
import './connection-modal.css';

export type ConnectionPhase = 'scanning' | 'connecting' | 'connected' | 'error' | 'unavailable';

/** A text of the catalogue: a message of the editor's, or plain text such as a device's name. */
function Text({ text }: { text: MessageDescriptor | string | undefined }) {
  const intl = useIntl();
  if (text === undefined) return null;
  return <>{typeof text === 'string' ? text : intl.formatMessage(text)}</>;
}

/**
 * Scanning is left out because render chooses between two pages for it, with props of their own. A
 * phase added to ConnectionPhase will not compile until it has a page here.
 */
const statusPages: Record<Exclude<ConnectionPhase, 'scanning'>, ComponentType<StatusStepProps>> = {
  connecting: ConnectingStep,
  connected: ConnectedStep,
  error: ErrorStep,
  unavailable: UnavailableStep,
};

interface ConnectionModalProps {
  vm: VirtualMachine;
  extensionId: string | null;
  dispatch: (action: GuiAction) => unknown;
}

interface ConnectionModalState {
  extension: ExtensionEntry | undefined;
  phase: ConnectionPhase;
}

/**
 * The device connection dialog of one extension: finds its device by a list or an auto scan,
 * connects, and tells how it went. All device work is the VM's; the dialog follows its events.
 */
export class ConnectionModalContainer extends Component<
  ConnectionModalProps,
  ConnectionModalState
> {
  constructor(props: ConnectionModalProps) {
    super(props);
    const id = props.extensionId ?? '';
    // An extension whose device is already connected opens on the connected page and skips the
    // scan. The entry may be undefined when nothing in the catalogue matches, which is why render
    // reads it with optional chaining.
    this.state = {
      extension: extensionCatalogue.find((entry) => entry.extensionId === id),
      phase: this.isConnected() ? 'connected' : 'scanning',
    };
  }

  componentDidMount(): void {
    this.props.vm.on('PERIPHERAL_CONNECTED', this.handleConnected);
    this.props.vm.on('PERIPHERAL_REQUEST_ERROR', this.handleError);
  }

  componentWillUnmount(): void {
    this.props.vm.off('PERIPHERAL_CONNECTED', this.handleConnected);
    this.props.vm.off('PERIPHERAL_REQUEST_ERROR', this.handleError);
  }

  private get extensionId(): string {
    return this.props.extensionId ?? '';
  }

  /**
   * A VM that throws counts as not connected. The constructor calls this, so an escaping exception
   * would keep the dialog from rendering at all.
   */
  private isConnected(): boolean {
    try {
      return this.props.vm.getPeripheralIsConnected(this.props.extensionId ?? '');
    } catch {
      return false;
    }
  }

  private report(action: string): void {
    analyticsShim.event({ category: 'extensions', action, label: this.extensionId });
  }

  private readonly handleScanning = (): void => this.setState({ phase: 'scanning' });

  /**
   * The updater function sees the state after updates queued before it, so a phase set by an event
   * during connectPeripheral is kept. Reading this.state here could still give 'scanning' while
   * React batches updates.
   */
  private readonly handleConnecting = (peripheralId: string): void => {
    this.props.vm.connectPeripheral(this.extensionId, peripheralId);
    // A device that connects at once has moved the dialog on already.
    this.setState((state) => (state.phase === 'scanning' ? { phase: 'connecting' } : null));
    // Sent whatever the updater decided, so for a device that connects during the call above,
    // 'connected' is reported before 'connecting'.
    this.report('connecting');
  };

  private readonly handleConnected = (): void => {
    this.setState({ phase: 'connected' });
    this.report('connected');
  };

  private readonly handleError = (): void => {
    // The same VM event has two meanings. During a scan it leads to the unavailable page and
    // nothing is reported; once connecting or connected, it leads to the error page and is
    // reported.
    if (this.state.phase === 'scanning' || this.state.phase === 'unavailable') {
      this.setState({ phase: 'unavailable' });
      return;
    }
    this.setState({ phase: 'error' });
    this.report('connecting error');
  };

  private close(): void {
    this.props.dispatch(closeConnectionModal());
  }

  /**
   * The finally block closes the dialog even if the VM throws, but the exception still travels on
   * to the caller, unlike in handleCancel, which swallows it.
   */
  private readonly handleDisconnect = (): void => {
    try {
      this.props.vm.disconnectPeripheral(this.extensionId);
    } finally {
      this.close();
    }
  };

  /**
   * Used both by the pages' cancel and by the modal's own close request. A device that is not
   * connected is told to disconnect, which drops an attempt under way, while a connected one is
   * left alone, so closing the connected page keeps the device. If the connection check itself
   * throws, no disconnect is tried.
   */
  private readonly handleCancel = (): void => {
    try {
      if (!this.props.vm.getPeripheralIsConnected(this.extensionId))
        this.props.vm.disconnectPeripheral(this.extensionId);
    } catch {
      // The dialog closes whatever the device says.
    } finally {
      this.close();
    }
  };

  private readonly handleHelp = (): void => {
    const link = this.state.extension?.helpLink;
    // Without a usable link the help button does nothing, and no help event is reported.
    if (typeof link !== 'string' || link === '') return;
    window.open(link, '_blank', 'noopener,noreferrer');
    this.report('help');
  };

  render() {
    const { extension, phase } = this.state;
    // The assertion adds optional fields that the compiler does not check against the catalogue,
    // so each may be absent at run time, as the 'Connecting' fallback allows for.
    const entry = extension as
      | (ExtensionEntry & {
          connectionIconURL?: string;
          connectionTipIconURL?: string;
          connectingMessage?: MessageDescriptor | string;
        })
      | undefined;
    let page: ReactNode;
    if (phase === 'scanning') {
      // An extension without a catalogue entry also ends up on the list scan.
      page = entry?.useAutoScan ? (
        <AutoScanningStep
          extensionId={this.extensionId}
          vm={this.props.vm}
          connectionTipIconURL={entry.connectionTipIconURL}
          onConnecting={this.handleConnecting}
        />
      ) : (
        <ScanningStep
          extensionId={this.extensionId}
          vm={this.props.vm}
          smallPeripheralImage={entry?.connectionSmallIconURL}
          onConnecting={this.handleConnecting}
        />
      );
    } else {
      const Page = statusPages[phase];
      page = (
        <Page
          connectionIconURL={entry?.connectionIconURL}
          connectingMessage={
            entry?.connectingMessage ? <Text text={entry.connectingMessage} /> : 'Connecting'
          }
          onDisconnect={this.handleDisconnect}
          onCancel={this.handleCancel}
          onScanning={this.handleScanning}
          onHelp={this.handleHelp}
        />
      );
    }
    return (
      <Modal
        id="connectionModal"
        className="tk-connection-modal"
        contentLabel={<Text text={entry?.name} />}
        headerImage={entry?.connectionSmallIconURL}
        onHelp={this.handleHelp}
        onRequestClose={this.handleCancel}
      >
        <div className="tk-connection-body" data-phase={phase}>
          {page}
        </div>
      </Modal>
    );
  }
}

/**
 * The store supplies extensionId and dispatch, so the casts narrow the outward props to vm alone.
 * They also switch off type checking between connect and the container, so a renamed prop must be
 * followed here by hand.
 */
export const ConnectionModal = connect(
  (state: RootState) => ({ extensionId: state.tinkraGui.connectionModal.extensionId }),
  (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
)(ConnectionModalContainer as never) as unknown as ComponentType<{ vm: VirtualMachine }>;
