/*
 * Shows one of two steps inside the recording modal, chosen by whether samples exist yet. It keeps
 * no state of its own: data comes down as props, and clicks, trim changes and the finished
 * recording go back up through the callbacks. The owner moves the dialog on to playback by setting
 * `samples` and back to recording by setting it to null.
 */
import Modal from '../../widgets/modal';
import type { RecordingResult } from '../../lib/audio/audio-recorder';
import { injectIntl, type Intl } from '../../widgets/intl';
import PlaybackStep from './playback-step';
import { recordMessages as messages } from './record-modal-messages';
import RecordingStep from './recording-step';
import './record-modal.css';

export interface RecordModalViewProps {
  intl: Intl;
  encoding: boolean;
  empty: boolean;
  levels: number[] | null;
  playhead: number | null;
  playing: boolean;
  recording: boolean;
  sampleRate: number | null;
  /**
   * Null until there is a recording. The test is for presence, not length: an empty array is still
   * truthy, so a zero-length recording opens the playback step, which gets `empty` as a separate
   * flag.
   */
  samples: Float32Array | null;
  trimStart: number;
  trimEnd: number;
  isAITraining?: boolean;
  isAITrainingTest?: boolean;
  onBack: () => void;
  onCancel: () => void;
  onPlay: () => void;
  onRecord: () => void;
  onSetPlayhead: (value: number) => void;
  onSetTrimEnd: (value: number) => void;
  onSetTrimStart: (value: number) => void;
  onStopPlaying: () => void;
  onStopRecording: (result: RecordingResult) => void;
  onSubmit: () => void;
}

function RecordModalView(props: RecordModalViewProps) {
  const { intl } = props;
  // Swapping steps unmounts the other one. Leaving `RecordingStep` therefore disposes its
  // recorder, and coming back mounts a new one that starts listening again.
  return (
    <Modal
      id="record-modal"
      className="tk-record-modal-content"
      contentLabel={intl.formatMessage(messages.title)}
      onRequestClose={props.onCancel}
    >
      {props.samples ? (
        <PlaybackStep
          intl={intl}
          encoding={props.encoding}
          empty={props.empty}
          levels={props.levels ?? []}
          samples={props.samples}
          sampleRate={props.sampleRate ?? 16000}
          playhead={props.playhead}
          playing={props.playing}
          trimStart={props.trimStart}
          trimEnd={props.trimEnd}
          onBack={props.onBack}
          onPlay={props.onPlay}
          onStopPlaying={props.onStopPlaying}
          onSetPlayhead={props.onSetPlayhead}
          onSetTrimStart={props.onSetTrimStart}
          onSetTrimEnd={props.onSetTrimEnd}
          onSubmit={props.onSubmit}
        />
      ) : (
        <RecordingStep
          intl={intl}
          isAITraining={props.isAITraining}
          isAITrainingTest={props.isAITrainingTest}
          recording={props.recording}
          onRecord={props.onRecord}
          onStopRecording={props.onStopRecording}
        />
      )}
    </Modal>
  );
}

export default injectIntl(RecordModalView);
