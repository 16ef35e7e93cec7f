/*
 * Shows the telemetry question as two radio buttons, a short notice and a Close button. The view
 * keeps no state: the current answer comes in as a prop, a choice goes out through onChoose, and
 * the selected button changes only when the parent passes the new answer back. Texts are looked up
 * by id with an English default, and the privacy link is placed inside its sentence as a value.
 * Leaving by the Close button and leaving by the dialog layer's own close request are reported
 * through different callbacks.
 */
import type { ReactNode } from 'react';
import DialogLayer from '../../widgets/dialog-layer';
import { formatMessage } from '../../widgets/formatted-message';
import type { LocalesState } from '../../store/locales';
import './telemetry-modal.css';

export const privacyPolicyAddress = 'https://www.luvimo.example/privacy_policy';

export interface TelemetryModalViewProps {
  /**
   * Sets only the dialog's dir attribute here; the order of the elements stays the same in both
   * directions.
   */
  isRtl: boolean;
  /**
   * Undefined means that no answer has been given yet: neither radio button is selected and the
   * Close button stays disabled until a boolean arrives.
   */
  isTelemetryEnabled: boolean | undefined;
  /** Counts the notices started, so each new one fades in again; 0 while none shows. */
  noticeNumber: number;
  locales?: Pick<LocalesState, 'locale' | 'messages'>;
  /**
   * Gets true for sharing and false for not sharing, as soon as a radio button is picked; there is
   * no separate confirming step.
   */
  onChoose: (share: boolean) => void;
  /**
   * Called by the Close button, which works only once an answer exists.
   */
  onClose: () => void;
  /**
   * Called for the dialog layer's close request, which can come while the question is still
   * unanswered.
   */
  onDismiss: () => void;
  /**
   * Told of a click on the privacy link in addition to the link's own opening in a new tab, so
   * leaving it out does not disable the link.
   */
  onShowPrivacyPolicy?: () => void;
}

/** The desktop build's question whether usage statistics may be reported. */
export function TelemetryModalView(props: TelemetryModalViewProps) {
  const { isRtl, isTelemetryEnabled, noticeNumber, locales } = props;
  // The values may hold React elements, which is how the link gets into the middle of a translated
  // sentence wherever the placeholder stands.
  const text = (id: string, defaultMessage: string, values?: Record<string, ReactNode>) =>
    formatMessage(locales, { id, defaultMessage, values });
  // Made a plain string because it serves as the dialog's label rather than as rendered content.
  const label = String(text('gui.telemetryOptIn.label', 'Report statistics to improve Tinkra'));
  // Builds one answer. Both share the name optInOut, which makes the browser treat them as one
  // group.
  const choice = (share: boolean, id: string, defaultText: string, tipId: string, tip: string) => {
    // Strict comparison keeps undefined apart from false: with undefined, both undefined === true
    // and undefined === false fail, so the refusal is not shown as already chosen.
    const selected = isTelemetryEnabled === share;
    return (
      <label
        className={`tk-telemetry-choice${selected ? ' tk-telemetry-choice-selected' : ''}`}
        title={String(text(tipId, tip))}
      >
        <input
          type="radio"
          name="optInOut"
          value={String(share)}
          checked={selected}
          onChange={() => props.onChoose(share)}
        />{' '}
        {text(id, defaultText)}
      </label>
    );
  };
  return (
    <DialogLayer
      contentLabel={label}
      overlayClassName="tk-telemetry-overlay"
      className="tk-telemetry-modal"
      dir={isRtl ? 'rtl' : 'ltr'}
      onRequestClose={props.onDismiss}
    >
      <div className="tk-telemetry-illustration" />
      <div className="tk-telemetry-body">
        <p>
          {text(
            'gui.telemetryOptIn.body1',
            'The Tinkra Team is always looking to better understand how Tinkra is used around the world. To help support this effort, you can allow Tinkra to automatically send usage information to the Tinkra Team.',
          )}
        </p>
        <p>
          {text(
            'gui.telemetryOptIn.body2',
            'The information we collect includes language selection, blocks usage, and some events like saving, loading, and uploading a project. We DO NOT collect any personal information. Please see our {privacyPolicyLink} for more information.',
            {
              privacyPolicyLink: (
                <a
                  href={privacyPolicyAddress}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={() => props.onShowPrivacyPolicy?.()}
                >
                  {text('gui.telemetryOptIn.privacyPolicyLink', 'Privacy Policy')}
                </a>
              ),
            },
          )}
        </p>
        <div className="tk-telemetry-choices">
          {choice(
            true,
            'gui.telemetryOptIn.optInText',
            'Share my usage data with the Tinkra Team',
            'gui.telemetryOptIn.optInTooltip',
            'Enable telemetry',
          )}
          {choice(
            false,
            'gui.telemetryOptIn.optOutText',
            'Do not share my usage data with the Tinkra Team',
            'gui.telemetryOptIn.optOutTooltip',
            'Disable telemetry',
          )}
        </div>
        <div className="tk-telemetry-row">
          <span className="tk-telemetry-notice-slot">
            {noticeNumber ? (
              <span className="tk-telemetry-notice" key={noticeNumber}>
                {text('gui.telemetryOptIn.settingWasUpdated', 'Your setting was updated.')}
              </span>
            ) : null}
          </span>
          <button
            className="tk-telemetry-close"
            type="button"
            disabled={typeof isTelemetryEnabled !== 'boolean'}
            onClick={props.onClose}
          >
            {text('gui.telemetryOptIn.buttonClose', 'Close')}
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}
