/*
 * Draws the pages of a device connection that report a state: connecting, connected, failed or
 * unavailable. Each step fills the same page frame with a picture on top and, below it, progress
 * dots and buttons. The steps hold no state and make no connection themselves; clicks go out
 * through the callbacks in the props, and the caller decides which step is mounted. The failed and
 * unavailable steps share one row of buttons.
 */
import type { ReactNode } from 'react';
import FormattedMessage from '../../widgets/formatted-message';
import { Dots } from './dots';
import { connectionPictures } from './pictures';

/**
 * One props type serves all four steps, so a caller can swap steps without changing what it
 * passes. A step reads only part of it: connectingMessage matters to the connecting step alone,
 * and the unavailable step ignores connectionIconURL because it shows hints instead of a device.
 */
export interface StatusStepProps {
  connectionIconURL?: string;
  connectingMessage?: ReactNode;
  onDisconnect: () => void;
  onCancel: () => void;
  onScanning: () => void;
  onHelp: () => void;
}

/**
 * The page name goes into data-page, which lets styles or tests tell the steps apart although they
 * share the same class names.
 */
function Page(props: { page: string; picture: ReactNode; bottom: ReactNode }) {
  return (
    <div className="tk-connection-page" data-page={props.page}>
      <div className="tk-connection-picture-area">{props.picture}</div>
      <div className="tk-connection-bottom">{props.bottom}</div>
    </div>
  );
}

/**
 * Both images are optional. Without a url the device picture is left out rather than rendered with
 * an empty source, and without a badge only the device remains. The badge value also ends the
 * class name, so "wiggling" gives tk-connection-badge-wiggling and the plain Bluetooth picture.
 */
function DevicePicture({ url, badge }: { url?: string; badge?: 'wiggling' | 'connected' }) {
  return (
    <div className="tk-connection-device">
      {url ? <img className="tk-connection-device-picture" src={url} alt="" /> : null}
      {badge ? (
        <img
          className={`tk-connection-badge tk-connection-badge-${badge}`}
          src={
            badge === 'connected'
              ? connectionPictures.bluetoothConnected
              : connectionPictures.bluetooth
          }
          alt=""
        />
      ) : null}
    </div>
  );
}

/**
 * The kind becomes part of the message ids: "error" looks up gui.connection.error.tryagainbutton,
 * "unavailable" looks up gui.connection.unavailable.tryagainbutton. A new kind therefore needs its
 * own translations, or the default English text has to serve. Trying again means going back to
 * scanning, hence onScanning.
 */
function TryAgainAndHelp({ onScanning, onHelp, kind }: StatusStepProps & { kind: string }) {
  return (
    <div className="tk-connection-button-row">
      <button
        type="button"
        className="tk-connection-button tk-connection-try-again"
        onClick={onScanning}
      >
        <img className="tk-connection-button-icon" src={connectionPictures.backArrow} alt="" />
        <FormattedMessage id={`gui.connection.${kind}.tryagainbutton`} defaultMessage="Try again" />
      </button>
      <button type="button" className="tk-connection-button tk-connection-help" onClick={onHelp}>
        <img className="tk-connection-button-icon" src={connectionPictures.help} alt="" />
        <FormattedMessage id={`gui.connection.${kind}.helpbutton`} defaultMessage="Help" />
      </button>
    </div>
  );
}

/**
 * The wide button is disabled and serves only as a status label. The one that works is the close
 * button beside it, which calls onDisconnect; its image has an empty alt, so the aria-label is
 * what names it for screen readers.
 */
export function ConnectingStep(props: StatusStepProps) {
  return (
    <Page
      page="connecting"
      picture={<DevicePicture url={props.connectionIconURL} badge="wiggling" />}
      bottom={
        <>
          <div className="tk-connection-instructions">{props.connectingMessage}</div>
          <Dots total={3} counter={1} />
          <div className="tk-connection-button-pair">
            <button type="button" className="tk-connection-button" disabled>
              <FormattedMessage
                id="gui.connection.connecting-cancelbutton"
                defaultMessage="Connecting..."
              />
            </button>
            <button
              type="button"
              className="tk-connection-button tk-connection-abort"
              aria-label="Stop"
              onClick={props.onDisconnect}
            >
              <img src={connectionPictures.close} alt="" />
            </button>
          </div>
        </>
      }
    />
  );
}

/**
 * The two buttons use separate callbacks: Disconnect calls onDisconnect, while Go to Editor calls
 * onCancel and so asks for no disconnection here.
 */
export function ConnectedStep(props: StatusStepProps) {
  return (
    <Page
      page="connected"
      picture={<DevicePicture url={props.connectionIconURL} badge="connected" />}
      bottom={
        <>
          <div className="tk-connection-instructions">
            <FormattedMessage id="gui.connection.connected" defaultMessage="Connected" />
          </div>
          <Dots total={3} success />
          <div className="tk-connection-button-row tk-connection-button-row-apart">
            <button
              type="button"
              className="tk-connection-button tk-connection-disconnect"
              onClick={props.onDisconnect}
            >
              <FormattedMessage id="gui.connection.disconnect" defaultMessage="Disconnect" />
            </button>
            <button
              type="button"
              className="tk-connection-button tk-connection-go-to-editor"
              onClick={props.onCancel}
            >
              <FormattedMessage id="gui.connection.go-to-editor" defaultMessage="Go to Editor" />
            </button>
          </div>
        </>
      }
    />
  );
}

/**
 * No badge is passed, so the device picture stands alone, and the picture area stays empty when
 * there is no icon URL either.
 */
export function ErrorStep(props: StatusStepProps) {
  return (
    <Page
      page="error"
      picture={<DevicePicture url={props.connectionIconURL} />}
      bottom={
        <>
          <div className="tk-connection-instructions">
            <FormattedMessage
              id="gui.connection.error.errorMessage"
              defaultMessage="Oops, looks like something went wrong."
            />
          </div>
          <Dots total={3} error />
          <TryAgainAndHelp {...props} kind="error" />
        </>
      }
    />
  );
}

/**
 * Two numbered checks take the place of the device picture.
 */
export function UnavailableStep(props: StatusStepProps) {
  return (
    <Page
      page="unavailable"
      picture={
        <div className="tk-connection-hints">
          <div className="tk-connection-hint">
            <span className="tk-connection-hint-number">1</span>
            <img src={connectionPictures.linkProgram} alt="" />
            <FormattedMessage
              id="gui.connection.unavailable.installtinkralink"
              defaultMessage="Make sure you have Tinkra Link installed and running"
            />
          </div>
          <div className="tk-connection-hint">
            <span className="tk-connection-hint-number">2</span>
            <img src={connectionPictures.bluetoothSettings} alt="" />
            <FormattedMessage
              id="gui.connection.unavailable.enablebluetooth"
              defaultMessage="Check that Bluetooth is enabled"
            />
          </div>
        </div>
      }
      bottom={
        <>
          <Dots total={3} error />
          <TryAgainAndHelp {...props} kind="unavailable" />
        </>
      }
    />
  );
}
