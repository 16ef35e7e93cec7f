/*
 * Listens to the microphone through one recorder and turns its callbacks into the meter, the
 * growing waveform and the elapsed time. Listening starts on mount, and the button stays disabled
 * until the recorder reports that it has started. Whether a recording is running is held by the
 * parent in `recording`: pressing Record starts the recorder and tells the parent, pressing Stop
 * hands the parent the result. Unmounting disposes the recorder.
 */
import { Component } from 'react';
import { AudioRecorder, type RecordingResult } from '../../lib/audio/audio-recorder';
import type { Intl } from '../../widgets/intl';
import { Meter } from './meter';
import { recordMessages as messages } from './record-modal-messages';
import { Waveform } from './waveform';

export interface RecordingStepProps {
  intl: Intl;
  recording?: boolean;
  isAITraining?: boolean;
  isAITrainingTest?: boolean;
  onRecord: () => void;
  onStopRecording: (result: RecordingResult) => void;
}

interface RecordingStepState {
  listening: boolean;
  level: number;
  /**
   * Null before the first recording; emptied on Record and then grown by one entry per level
   * update.
   */
  levels: number[] | null;
  seconds: number;
}

/** The step before a recording: the live level, then Record and Stop. Owns one recorder. */
export class RecordingStep extends Component<RecordingStepProps, RecordingStepState> {
  audioRecorder: AudioRecorder | null = null;

  constructor(props: RecordingStepProps) {
    super(props);
    this.state = { listening: false, level: 0, levels: null, seconds: 0 };
  }

  /**
   * The AI flags are read once here, so changing them on a mounted step does not reach the
   * recorder.
   */
  componentDidMount(): void {
    this.audioRecorder = new AudioRecorder();
    this.audioRecorder.startListening(
      this.handleStarted,
      this.handleLevelUpdate,
      this.handleRecordingError,
      // A test recording is cut into samples as a training one is.
      Boolean(this.props.isAITraining || this.props.isAITrainingTest),
    );
  }

  componentWillUnmount(): void {
    this.audioRecorder?.dispose();
    this.audioRecorder = null;
  }

  handleStarted = (): void => this.setState({ listening: true });

  handleRecordingError = (): void => {
    const text = this.props.intl.formatMessage(messages.alertMsg);
    // Uses the page's own alert function when one is defined, else the browser's blocking dialog.
    if (typeof globalThis.sAlert === 'function') globalThis.sAlert(text);
    else alert(text);
  };

  handleLevelUpdate = (level: number): void => {
    // The updater form appends to the latest list even when React batches several updates. While
    // `recording` is true, [0.1] and a level of 0.3 give [0.1, 0.3]; otherwise the list is kept
    // and the meter still moves.
    this.setState((state) => ({
      level,
      levels: this.props.recording ? [...(state.levels ?? []), level] : state.levels,
      seconds: this.audioRecorder?.recordedSeconds ?? 0,
    }));
  };

  /**
   * Ignored until listening has begun. The recorder starts first, then the old waveform is
   * cleared; levels are collected once the parent answers `onRecord` by setting `recording`.
   */
  handleRecord = (): void => {
    if (!this.state.listening || !this.audioRecorder) return;
    this.audioRecorder.startRecording();
    this.setState({ levels: [], seconds: 0 });
    this.props.onRecord();
  };

  /**
   * The result comes back from `stop()` directly and goes straight to the parent, which decides
   * what to show next.
   */
  handleStopRecording = (): void => {
    if (!this.audioRecorder) return;
    this.props.onStopRecording(this.audioRecorder.stop());
  };

  render() {
    const { intl, recording } = this.props;
    const { listening, level, levels, seconds } = this.state;
    const text = intl.formatMessage;
    // Shown until two levels exist, since a single one gives no outline; it can still be seen for
    // a moment after Record is pressed.
    const hint = listening
      ? text(messages.beginRecord)
      : text(messages.permission, { arrow: '\u2196\uFE0F \u00A0' });
    // The button's ring follows the level: radius 28 at 0, 30 at 0.5, and 32 from 1 upwards, where
    // `Math.min` stops it at the edge of the 64-unit box.
    return (
      <div className="tk-record-body">
        <div className="tk-record-visualization-container">
          <div className="tk-record-meter-container">
            <Meter level={level} width={20} height={172} />
          </div>
          <div className="tk-record-waveform-container">
            {levels && levels.length > 1 ? (
              <Waveform data={levels} width={480} height={150} />
            ) : (
              <span className="tk-record-instructions">{hint}</span>
            )}
          </div>
        </div>
        <div className="tk-record-main-button-row">
          <button
            type="button"
            className="tk-record-main-button tk-record-button"
            disabled={!listening}
            onClick={recording ? this.handleStopRecording : this.handleRecord}
            aria-label={recording ? text(messages.stop) : text(messages.record)}
          >
            <svg className="tk-record-button-circle" width="64" height="64" viewBox="0 0 64 64">
              <circle
                className="tk-record-button-circle-outline"
                cx="32"
                cy="32"
                r={28 + 4 * Math.min(1, level)}
                fill="#ff8c1a"
              />
              {recording ? (
                <rect x="22" y="22" width="20" height="20" rx="3" fill="#fff" />
              ) : (
                <circle cx="32" cy="32" r="14" fill="#fff" />
              )}
            </svg>
          </button>
          <div className={`tk-record-help-text ${recording ? 'tk-record-recording-text' : ''}`}>
            {recording ? text(messages.stop) : text(messages.record)}
          </div>
          {recording ? (
            <div className="tk-record-duration" data-seconds={seconds.toFixed(2)}>
              {text(messages.seconds, { seconds: seconds.toFixed(1) })}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export default RecordingStep;
