/*
 * Draws one alert banner from a store record and turns its buttons into store actions or a project
 * download. Alert builds the handlers and AlertComponent renders the record, calling those
 * handlers back through props. The download function comes from TK3Downloader, which calls its
 * child function during render, so the banner is built inside it. Closing goes by list position
 * rather than by identity, so the index has to match the store's list when a handler runs.
 */
import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { TK3Downloader } from './tk3-downloader';
import type { AlertRecord } from '../../store/alerts';
import { closeAlert } from '../../store/alerts';
import { setConnectionModalExtensionId } from '../../store/connection-modal';
import { openConnectionModal } from '../../store/modals';
import { manualUpdateProject } from '../../store/project-state';
import CloseButton from '../../widgets/close-button';
import FormattedMessage from '../../widgets/formatted-message';
import { useIntl, type MessageDescriptor } from '../../widgets/intl';

/**
 * Levels without an entry get the 'neutral' close button; an alert with no level counts as 'warn'
 * and so gets orange.
 */
const closeColours: Record<string, 'green' | 'orange'> = { success: 'green', warn: 'orange' };

/**
 * The object test has to come before `in`, which throws on a primitive such as a plain string.
 */
const isDescriptor = (value: unknown): value is MessageDescriptor =>
  Boolean(value && typeof value === 'object' && 'id' in value && 'defaultMessage' in value);

export interface AlertComponentProps {
  alert: AlertRecord;
  onCloseAlert: () => void;
  onReconnect: () => void;
  onSaveNow: () => void;
  onDownload: () => void;
}

/** One banner: icon or spinner, the message, its action buttons and the close button. */
export function AlertComponent(props: AlertComponentProps) {
  const { alert } = props;
  const intl = useIntl();
  const level = alert.level ?? 'warn';
  const extensionName = alert.extensionName;
  let message: ReactNode;
  // A non-empty extension name wins over the alert's own content, which is then not shown.
  if (extensionName) {
    // A descriptor is translated first, because the name is inserted into the outer sentence as
    // finished text.
    const name = isDescriptor(extensionName)
      ? intl.formatMessage(extensionName)
      : String(extensionName);
    message = intl.formatMessage(
      {
        id: 'gui.alerts.lostPeripheralConnection',
        defaultMessage: 'Tinkra lost connection to {extensionName}.',
      },
      { extensionName: name },
    );
  } else if (isDescriptor(alert.content)) {
    message = <FormattedMessage {...alert.content} />;
  } else {
    // Only null and undefined give an empty message; a content of 0 would still show as "0".
    message = alert.content === undefined || alert.content === null ? '' : String(alert.content);
  }
  return (
    <div className={`tk-alert tk-alert-${level}`} data-alert-level={level} role="alert">
      {alert.iconSpinner || alert.iconURL ? (
        <div className="tk-alert-icon">
          {alert.iconSpinner ? (
            <span className={`tk-alert-spinner tk-alert-spinner-${level}`} aria-hidden="true" />
          ) : null}
          {alert.iconURL ? <img className="tk-alert-picture" src={alert.iconURL} alt="" /> : null}
        </div>
      ) : null}
      <div className="tk-alert-message">{message}</div>
      <div className="tk-alert-buttons">
        {alert.showSaveNow ? (
          <button
            type="button"
            className="tk-alert-button tk-alert-save-now"
            onClick={props.onSaveNow}
          >
            <FormattedMessage id="gui.alerts.tryAgain" defaultMessage="Try Again" />
          </button>
        ) : null}
        {alert.showDownload ? (
          <button
            type="button"
            className="tk-alert-button tk-alert-download"
            onClick={props.onDownload}
          >
            <FormattedMessage id="gui.alerts.download" defaultMessage="Download" />
          </button>
        ) : null}
        {alert.showReconnect ? (
          <button
            type="button"
            className="tk-alert-button tk-alert-reconnect"
            onClick={props.onReconnect}
          >
            <FormattedMessage id="gui.connection.reconnect" defaultMessage="Reconnect" />
          </button>
        ) : null}
      </div>
      {alert.closeButton ? (
        <div className="tk-alert-close">
          <CloseButton
            size="large"
            color={closeColours[level] ?? 'neutral'}
            onClick={props.onCloseAlert}
          />
        </div>
      ) : null}
    </div>
  );
}

export interface AlertProps {
  alert: AlertRecord;
  /** The entry's place in the store's whole list, inline alerts included. */
  index: number;
}

/** A banner's container: closing, reconnecting, saving now and downloading. */
export function Alert({ alert, index }: AlertProps) {
  const dispatch = useDispatch();
  // The index is the one from this render: with an inline alert at place 0, the first pop-up
  // closes as 1, not 0.
  const handleOnCloseAlert = () => dispatch(closeAlert(index));
  const handleOnReconnect = () => {
    // The id is stored before the dialog is opened, so the dialog does not open on an earlier
    // extension's id; a missing id is stored as null.
    dispatch(setConnectionModalExtensionId(alert.extensionId ?? null));
    dispatch(openConnectionModal());
    handleOnCloseAlert();
  };
  // Saving and downloading leave the banner in place here; closing and reconnecting are what
  // dispatch closeAlert.
  return (
    <TK3Downloader>
      {(_className, downloadProject) => (
        <AlertComponent
          alert={alert}
          onCloseAlert={handleOnCloseAlert}
          onReconnect={handleOnReconnect}
          onSaveNow={() => dispatch(manualUpdateProject())}
          onDownload={() => void downloadProject()}
        />
      )}
    </TK3Downloader>
  );
}
