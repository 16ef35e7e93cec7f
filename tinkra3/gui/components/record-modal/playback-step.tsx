/*
 * Plays back the kept part of a fresh recording and shows it with its trim handles. The audio
 * source and the animation frame that follows it are held here, while `playing`, the playhead and
 * the trim values belong to the parent and are changed through callbacks. Play cuts the samples to
 * the trimmed range, starts a source and reports the playhead on every frame. Playback ends by the
 * Stop button, by running out or by unmounting, and each of these goes through `stopPlayer`.
 */
import { Component } from 'react';
import { getAudioContext } from '../../lib/audio/audio-context';
import type { Intl } from '../../widgets/intl';
import AudioTrimmer from './audio-trimmer';
import { Meter } from './meter';
import { recordMessages as messages } from './record-modal-messages';
import { Waveform } from './waveform';

/**
 * `trimStart`, `trimEnd` and `playhead` are shares of the whole recording, from 0 to 1. `levels`
 * only feeds the drawn waveform; playback and the shown duration work from `samples`.
 */
export interface PlaybackStepProps {
  intl: Intl;
  encoding?: boolean;
  empty?: boolean;
  levels: number[];
  samples: Float32Array;
  sampleRate: number;
  playhead: number | null;
  playing: boolean;
  trimStart: number;
  trimEnd: number;
  onBack: () => void;
  onPlay: () => void;
  onStopPlaying: () => void;
  onSetPlayhead: (value: number) => void;
  onSetTrimStart: (value: number) => void;
  onSetTrimEnd: (value: number) => void;
  onSubmit: () => void;
}

/** After a recording: the waveform with the trimmer, play and stop, Re-record and Save. */
export class PlaybackStep extends Component<PlaybackStepProps> {
  /**
   * The source now playing, or null. Callbacks compare it with the source they were made for, so
   * that one left over from an earlier playback does nothing.
   */
  private player: AudioBufferSourceNode | null = null;
  private frame: number | null = null;

  /**
   * Stops the sound without calling `onStopPlaying`; without this the audio and the frame loop
   * would outlive the component.
   */
  componentWillUnmount(): void {
    this.stopPlayer();
  }

  /**
   * Releases the frame and the source and may be called when nothing plays. It tells the parent
   * nothing, so callers report the stop themselves where that is wanted.
   */
  private stopPlayer(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const player = this.player;
    this.player = null;
    if (player) {
      // Stopping a source also fires its ended event, so the handler is removed first; otherwise a
      // stop by the user would be reported as a natural end too.
      player.onended = null;
      try {
        player.stop();
      } catch {
        // already ended
      }
    }
  }

  handlePlay = (): void => {
    const context = getAudioContext();
    const { samples, sampleRate, trimStart, trimEnd } = this.props;
    if (!context) return;
    // Ends any earlier playback first, so that two sources never sound together.
    this.stopPlayer();
    // Turns the shares into sample positions, the end not included: 1000 samples trimmed to 0.25
    // and 0.75 play from 250 up to 750. A range that rounds down to nothing is skipped, since an
    // audio buffer cannot have zero length.
    const from = Math.floor(trimStart * samples.length);
    const to = Math.floor(trimEnd * samples.length);
    if (to <= from) return;
    const buffer = context.createBuffer(1, to - from, sampleRate);
    buffer.copyToChannel(samples.slice(from, to), 0);
    // A Web Audio buffer source can be started only once, so each playback needs a new one.
    const player = context.createBufferSource();
    player.buffer = buffer;
    player.connect(context.destination);
    const started = context.currentTime;
    const length = buffer.duration;
    // Reached when the sound runs out by itself: it clears the frame loop, then lets the parent
    // switch the button back to Play.
    player.onended = () => {
      if (this.player !== player) return;
      this.stopPlayer();
      this.props.onStopPlaying();
    };
    player.start();
    this.player = player;
    this.props.onPlay();
    // Maps the elapsed time onto the trimmed range: halfway through a part from 0.2 to 0.6 the
    // playhead is at 0.4. The trim values are those at the start of playback, so dragging a handle
    // meanwhile changes neither the sound nor this path. The share is capped at 1 because the
    // clock can pass the end before the ended event arrives.
    const follow = () => {
      if (this.player !== player) return;
      const share = Math.min(1, (context.currentTime - started) / length);
      this.props.onSetPlayhead(trimStart + share * (trimEnd - trimStart));
      this.frame = requestAnimationFrame(follow);
    };
    this.frame = requestAnimationFrame(follow);
  };

  /**
   * Reports the stop itself, because `stopPlayer` has removed the ended handler that would have
   * done so.
   */
  handleStopPlaying = (): void => {
    this.stopPlayer();
    this.props.onStopPlaying();
  };

  render() {
    const { intl, encoding, empty, levels, playing, playhead, trimStart, trimEnd } = this.props;
    const text = intl.formatMessage;
    // Rounds both ends down as `handlePlay` does, so the duration shown matches what is played.
    // With 96000 samples at 48000 a second, trimming to 0.25 and 0.75 keeps 48000 samples, which
    // is 1.0 second.
    const keptSeconds =
      (Math.floor(trimEnd * this.props.samples.length) -
        Math.floor(trimStart * this.props.samples.length)) /
      this.props.sampleRate;
    return (
      <div className="tk-record-body">
        <div className="tk-record-visualization-container">
          <div className="tk-record-meter-container">
            <Meter level={0} width={20} height={172} />
          </div>
          <div className="tk-record-waveform-container">
            <Waveform data={levels} width={480} height={150} />
            <AudioTrimmer
              playhead={playhead}
              trimStart={trimStart}
              trimEnd={trimEnd}
              onSetTrimStart={this.props.onSetTrimStart}
              onSetTrimEnd={this.props.onSetTrimEnd}
            />
          </div>
        </div>
        <div className="tk-record-main-button-row">
          <button
            type="button"
            className="tk-record-main-button tk-record-play-button"
            onClick={playing ? this.handleStopPlaying : this.handlePlay}
            aria-label={playing ? text(messages.stopMsg) : text(messages.playMsg)}
          >
            <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
              <circle cx="22" cy="22" r="20" fill="#855cd6" />
              {playing ? (
                <rect x="15" y="15" width="14" height="14" rx="2" fill="#fff" />
              ) : (
                <path d="M17 13l14 9-14 9z" fill="#fff" />
              )}
            </svg>
          </button>
          <div className={`tk-record-help-text ${playing ? 'tk-record-playing-text' : ''}`}>
            {playing ? text(messages.stopMsg) : text(messages.playMsg)}
          </div>
          <div className="tk-record-duration" data-seconds={keptSeconds.toFixed(2)}>
            {empty
              ? text(messages.nothingRecorded)
              : text(messages.seconds, { seconds: keptSeconds.toFixed(1) })}
          </div>
        </div>
        <div className="tk-record-button-row">
          <button type="button" className="tk-record-rerecord-button" onClick={this.props.onBack}>
            {text(messages.reRecordMsg)}
          </button>
          <button
            type="button"
            className="tk-record-ok-button"
            disabled={Boolean(encoding || empty)}
            onClick={this.props.onSubmit}
          >
            {encoding ? text(messages.loadingMsg) : text(messages.saveMsg)}
          </button>
        </div>
      </div>
    );
  }
}

export default PlaybackStep;
