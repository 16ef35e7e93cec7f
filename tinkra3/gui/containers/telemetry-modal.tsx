/*
 * Keeps the choice made in the usage-statistics dialog and times the notice that confirms it.
 * Choosing calls the matching opt-in or opt-out callback, stores the choice and shows the notice,
 * which a timer hides again by setting its number to 0.
 */
import { Component } from 'react';
import { connect } from 'react-redux';
import type { LocalesState } from '../store/locales';
import { TelemetryModalView } from '../components/telemetry-modal/telemetry-modal-view';

export interface TelemetryModalProps {
  isRtl?: boolean;
  isTelemetryEnabled?: boolean;
  onOptIn?: () => void;
  onOptOut?: () => void;
  onCancel?: () => void;
  onRequestClose?: () => void;
  onShowPrivacyPolicy?: () => void;
  locales?: Pick<LocalesState, 'locale' | 'messages'>;
}

interface TelemetryModalState {
  /** The choice made in this dialog (kept for the page only: nothing is stored or sent). */
  choice: boolean | undefined;
  noticeNumber: number;
}

/**
 * In milliseconds, counted from the latest choice.
 */
export const noticeDuration = 3000;

/** The usage-statistics dialog: the choice, the "setting was updated" notice and the two ways out. */
class TelemetryModalContainer extends Component<TelemetryModalProps, TelemetryModalState> {
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: TelemetryModalProps) {
    super(props);
    // The prop seeds the choice once; if it was undefined then, render keeps following the prop
    // until a choice is made.
    this.state = { choice: props.isTelemetryEnabled, noticeNumber: 0 };
  }

  componentWillUnmount(): void {
    clearTimeout(this.noticeTimer);
  }

  /**
   * Each choice restarts the notice. Choosing at 0 ms and again at 2000 ms gives notice numbers 1
   * and 2, and the notice goes at 5000 ms because the first timer was cleared.
   */
  handleChoose = (share: boolean) => {
    if (share) this.props.onOptIn?.();
    else this.props.onOptOut?.();
    clearTimeout(this.noticeTimer);
    this.setState((state) => ({ choice: share, noticeNumber: state.noticeNumber + 1 }));
    const timer = setTimeout(() => {
      // Only the latest timer may hide the notice.
      if (this.noticeTimer === timer) this.setState({ noticeNumber: 0 });
    }, noticeDuration);
    this.noticeTimer = timer;
  };

  /**
   * Dismissing reports both a close request and a cancel, while the view's onClose reports the
   * close request alone.
   */
  handleDismiss = () => {
    this.props.onRequestClose?.();
    this.props.onCancel?.();
  };

  render() {
    const choice =
      typeof this.state.choice === 'boolean' ? this.state.choice : this.props.isTelemetryEnabled;
    return (
      <TelemetryModalView
        isRtl={Boolean(this.props.isRtl)}
        isTelemetryEnabled={choice}
        noticeNumber={this.state.noticeNumber}
        locales={this.props.locales}
        onChoose={this.handleChoose}
        onClose={() => this.props.onRequestClose?.()}
        onDismiss={this.handleDismiss}
        onShowPrivacyPolicy={this.props.onShowPrivacyPolicy}
      />
    );
  }
}

export const TelemetryModal = connect((state: { locales: LocalesState }) => ({
  locales: state.locales,
}))(TelemetryModalContainer);
