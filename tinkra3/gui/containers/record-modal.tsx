/*
 * Holds the state of the recording dialog and leaves all drawing to RecordModalView, which reports
 * back through the handlers. A finished recording arrives whole in handleStopRecording, the trim
 * handlers then adjust its bounds, and handleSubmit either emits AI samples on the VM's runtime or
 * encodes the trimmed part into a sound. The encoding flag spans the submit step and is cleared on
 * each path that leaves the dialog open.
 */
import { Component } from 'react';
import type VirtualMachine from '../../../platform/vm/index';
import RecordModalView from '../components/record-modal/record-modal-view';
import {
  processSelectedSamples,
  sliceAudioByIndices,
  type AIAudioSample,
} from '../lib/audio/ai-audio-samples';
import type { RecordingResult } from '../lib/audio/audio-recorder';
import { encodeAndAddSoundToVM } from '../lib/audio/encode-sound';

export interface RecordModalProps {
  vm: VirtualMachine;
  onClose: () => void;
  onNewSound?: () => void;
  isAITraining?: boolean;
  isAITrainingTest?: boolean;
}

/**
 * trimStart and trimEnd are fractions of the recording's length, not sample indices; 0 and 1 keep
 * all of it. The playhead is null when playback has stopped.
 */
interface RecordModalState {
  samples: Float32Array | null;
  sampleRate: number | null;
  levels: number[] | null;
  trimStart: number;
  trimEnd: number;
  freqQueue: number[][] | null;
  recording: boolean;
  encoding: boolean;
  playhead: number | null;
  playing: boolean;
  /** Nothing was recorded: Save stays off, so no empty sound is added. */
  empty: boolean;
}

/**
 * The sound recording dialog: records, then adds the trimmed recording to the editing target as
 * "recording1", or in the AI mode sends the whole recording to the trainer as sound samples.
 */
export class RecordModal extends Component<RecordModalProps, RecordModalState> {
  /**
   * Lets the late failure handler in handleSubmit see that the dialog is gone.
   */
  private unmounted = false;

  constructor(props: RecordModalProps) {
    super(props);
    this.state = {
      samples: null,
      sampleRate: null,
      levels: null,
      trimStart: 0,
      trimEnd: 1,
      freqQueue: null,
      recording: false,
      encoding: false,
      playhead: null,
      playing: false,
      empty: false,
    };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  handleRecord = (): void => this.setState({ recording: true });

  /**
   * The samples and the end of recording go into one setState, so the view does not render a
   * stopped recording without its data.
   */
  handleStopRecording = (result: RecordingResult): void => {
    this.setState({
      samples: result.samples,
      sampleRate: result.sampleRate,
      levels: result.levels,
      trimStart: result.trimStart,
      trimEnd: result.trimEnd,
      freqQueue: result.freqQueue,
      empty: result.empty,
      recording: false,
    });
  };

  handlePlay = (): void => this.setState({ playing: true });
  handleStopPlaying = (): void => this.setState({ playing: false, playhead: null });
  handleSetPlayhead = (playhead: number): void => this.setState({ playhead });
  handleSetTrimStart = (trimStart: number): void => this.setState({ trimStart });
  handleSetTrimEnd = (trimEnd: number): void => this.setState({ trimEnd });
  /**
   * Clearing the samples discards the recording; the levels and trim bounds stay until the next
   * result overwrites them.
   */
  handleBack = (): void => this.setState({ playing: false, samples: null });
  handleCancel = (): void => this.props.onClose();

  sliceAudioByIndices(start: number, end: number): Float32Array | null {
    return sliceAudioByIndices(this.state.samples, start, end);
  }

  /**
   * Takes no trim bounds, so moving the trim handles does not affect what the AI mode sends.
   */
  processSelectedSamples(): AIAudioSample[] {
    return processSelectedSamples(this.state.freqQueue, this.state.samples, this.state.sampleRate);
  }

  handleSubmit = (): void => {
    // The work runs in the setState callback, after the encoding state has been rendered.
    this.setState({ encoding: true }, () => {
      if (this.props.isAITraining || this.props.isAITrainingTest) {
        // The AI path ends here without calling onClose, so closing the dialog is left to whoever
        // handles the event or to the user.
        this.props.vm.runtime.emit('AI_TRAINING_RESULT', this.processSelectedSamples());
        this.setState({ encoding: false });
        return;
      }
      const { samples, sampleRate, trimStart, trimEnd, empty } = this.state;
      if (!samples || !sampleRate || empty) return this.setState({ encoding: false });
      // Turns the fractions into sample positions: with 48000 samples, a trim of 0.25 to 0.75 asks
      // for 12000 to 36000. The products may be fractional.
      const kept = this.sliceAudioByIndices(trimStart * samples.length, trimEnd * samples.length);
      if (!kept) return this.setState({ encoding: false });
      // On success the dialog closes before onNewSound is told, and encoding is left set because
      // the dialog is finished.
      encodeAndAddSoundToVM(this.props.vm, kept, sampleRate, 'recording1', () => {
        this.props.onClose();
        this.props.onNewSound?.();
      }).catch((error: unknown) => {
        console.error(error);
        // The promise can reject after the dialog was closed, when there is no mounted component
        // left to update.
        if (!this.unmounted) this.setState({ encoding: false });
      });
    });
  };

  render() {
    return (
      <RecordModalView
        encoding={this.state.encoding}
        empty={this.state.empty}
        levels={this.state.levels}
        playhead={this.state.playhead}
        playing={this.state.playing}
        recording={this.state.recording}
        sampleRate={this.state.sampleRate}
        samples={this.state.samples}
        trimStart={this.state.trimStart}
        trimEnd={this.state.trimEnd}
        isAITraining={this.props.isAITraining}
        isAITrainingTest={this.props.isAITrainingTest}
        onBack={this.handleBack}
        onCancel={this.handleCancel}
        onPlay={this.handlePlay}
        onRecord={this.handleRecord}
        onSetPlayhead={this.handleSetPlayhead}
        onSetTrimEnd={this.handleSetTrimEnd}
        onSetTrimStart={this.handleSetTrimStart}
        onStopPlaying={this.handleStopPlaying}
        onStopRecording={this.handleStopRecording}
        onSubmit={this.handleSubmit}
      />
    );
  }
}

export default RecordModal;
