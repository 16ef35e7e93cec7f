/*
 * Shows one sound of the VM's editing target as a waveform and lets the user select a part, play
 * it, change it and rename it. The sound's bytes are decoded into a sample array in state; trim,
 * delete, paste and effects build a new array from it, and submitNewSamples writes that to the VM
 * and back into state. Undo and redo keep whole earlier buffers outside state, so a counter in
 * state makes React draw the buttons again. A soundId that changes from outside leads to a new
 * decode and an empty history, while an id produced by an edit made here is recognised and
 * skipped.
 */
import { Component } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { effectNames, type EffectName } from '../../../../platform/sound-editor/sound-effects';
import {
  applyEffect,
  computeChunkedRMS,
  copySelection,
  deleteSelection,
  paste,
  trim,
  type Selection,
} from '../../../../platform/sound-editor/sound-edits';
import { SoundPlayback } from '../../../../platform/sound-editor/sound-playback';
import { changeSpeed } from '../../../../platform/sound-editor/sound-effects';
import { encodeAndAddSoundToVM } from '../../lib/audio/encode-sound';
import { getAudioContext } from '../../lib/shared/audio-context';
import {
  keyPriority,
  pageShortcuts,
  type KeyBinding,
} from '../../lib/keyboard/shortcut-dispatcher';
import { BufferedInput } from '../forms/buffered-input';
import type { Intl } from '../../widgets/intl';
import { AudioSelector } from './audio-selector';
import { IconButton } from './icon-button';
import { soundIcons } from './sound-editor-icons';
import { soundEditorMessages as messages } from './sound-editor-messages';
import './sound-editor.css';

/**
 * The sound is looked up by soundIndex in the VM's editing target, so the props have to describe a
 * sound of that same target.
 */
export interface SoundEditorProps {
  vm: VirtualMachine;
  soundIndex: number;
  /** Changes whenever the VM's sound changes (its own id). */
  soundId: string;
  name: string;
  intl: Intl;
}

/**
 * One channel of samples with the rate they are played at; the two travel together because undo,
 * copy and paste may mix sounds of different rates.
 */
interface Buffer {
  samples: Float32Array;
  sampleRate: number;
}

/**
 * playhead, trimStart and trimEnd are fractions of the sound's length from 0 to 1, not seconds or
 * sample positions. A null playhead means that nothing is playing.
 */
interface State {
  buffer: Buffer | null;
  unreadable: boolean;
  chunkLevels: number[];
  playhead: number | null;
  trimStart: number | null;
  trimEnd: number | null;
  /** Bumped when the undo stacks change, so the buttons follow. */
  stacks: number;
}

/** What was copied: kept across sounds, so it can be pasted into another one. */
let copyBuffer: Buffer | null = null;

/**
 * Each entry is a full sample array, so the limit bounds memory: the 21st edit drops the oldest
 * entry.
 */
const undoLimit = 20;

/** The editor of one sound: waveform, selection, play, edits and effects, with undo. */
export class SoundEditor extends Component<SoundEditorProps, State> {
  state: State = {
    buffer: null,
    unreadable: false,
    chunkLevels: [],
    playhead: null,
    trimStart: null,
    trimEnd: null,
    stacks: 0,
  };
  /**
   * Newest entry last. Neither stack is React state, so a change to one shows only after something
   * else causes a render.
   */
  private undoStack: Buffer[] = [];
  /**
   * Filled by undo and emptied by a new edit, because the undone versions no longer follow from
   * the current samples.
   */
  private redoStack: Buffer[] = [];
  /** The VM's id of the sound this editor wrote last: that change needs no new decoding. */
  private ownSoundId: string | null = null;
  private playback: SoundPlayback | null = null;
  /**
   * The number of the latest decode. A decode that finishes with an older number is ignored, so a
   * slow one can't overwrite the sound chosen after it.
   */
  private loading = 0;

  componentDidMount() {
    void this.decode();
    this.unbindKeys = pageShortcuts().bind(keyPriority.editor, this.keyBindings);
  }

  componentDidUpdate(prevProps: SoundEditorProps) {
    if (prevProps.soundId === this.props.soundId) return;
    // Without this, an edit's own new id would come back as a prop and wipe the undo stacks that
    // the edit has just filled.
    if (this.props.soundId === this.ownSoundId) return;
    if (
      prevProps.soundIndex !== this.props.soundIndex ||
      prevProps.soundId !== this.props.soundId
    ) {
      // The history and the selection belong to the old samples; an undo kept from before would
      // write them over the new sound.
      this.handleStopPlaying();
      this.undoStack = [];
      this.redoStack = [];
      this.setState({ trimStart: null, trimEnd: null, playhead: null });
      void this.decode();
    }
  }

  /**
   * Gives the keys back and stops the playback, so neither outlives the editor.
   */
  componentWillUnmount() {
    this.unbindKeys?.();
    this.unbindKeys = null;
    this.handleStopPlaying();
  }

  /**
   * Looked up anew at each call rather than kept. Gives null when there is no editing target or no
   * sound at the index.
   */
  private sound() {
    return this.props.vm.editingTarget?.getSounds()[this.props.soundIndex] ?? null;
  }

  /**
   * Turns the asset's bytes into samples, or marks the sound unreadable when there is no asset, no
   * audio context or the decoding fails.
   */
  private async decode() {
    // Counted up before the early return too, so a missing sound also cancels a decode still under
    // way.
    const load = ++this.loading;
    const sound = this.sound();
    const context = getAudioContext();
    if (!sound?.asset || !context) {
      this.setState({ buffer: null, unreadable: true });
      return;
    }
    try {
      // decodeAudioData detaches the buffer it is given, so it gets a copy; otherwise the VM's
      // asset would lose its bytes. The slice also leaves out bytes around the data when it is a
      // view into a larger buffer.
      const decoded = await context.decodeAudioData(sound.asset.data.slice().buffer as ArrayBuffer);
      if (load !== this.loading) return;
      // Just the first channel is edited, so a stereo file loses its second channel once an edit
      // is written. The slice makes the samples independent of the decoded AudioBuffer.
      const samples = decoded.getChannelData(0).slice();
      this.setBuffer({ samples, sampleRate: decoded.sampleRate });
      this.setState({ unreadable: false });
    } catch {
      // A failure of an outdated decode must not hide a newer sound that did load.
      if (load === this.loading) this.setState({ buffer: null, unreadable: true });
    }
  }

  /**
   * Sets the samples and their waveform levels in one update, so the drawing can't show levels of
   * other samples.
   */
  private setBuffer(buffer: Buffer) {
    this.setState({ buffer, chunkLevels: computeChunkedRMS(buffer.samples) });
  }

  /**
   * Gives null for a missing, empty or backward range: 0.5 to 0.5 counts as no selection, and play
   * then covers 0 to 1.
   */
  private selection(): Selection | null {
    const { trimStart, trimEnd } = this.state;
    return trimStart === null || trimEnd === null || trimEnd <= trimStart
      ? null
      : { start: trimStart, end: trimEnd };
  }

  /** Writes new samples into the VM's sound; the old ones go on the undo stack. */
  submitNewSamples(samples: Float32Array, sampleRate: number, skipUndo = false) {
    // Refuses to write before the sound is decoded, and refuses an empty result, so an edit can't
    // leave the sound without samples.
    const { buffer } = this.state;
    if (!buffer || samples.length === 0) return;
    // Undo and redo pass skipUndo because they move the buffers between the stacks themselves;
    // pushing here would record the step twice and clear the redo stack.
    if (!skipUndo) {
      this.undoStack.push(buffer);
      if (this.undoStack.length > undoLimit) this.undoStack.shift();
      this.redoStack = [];
    }
    // The running playback was started with the old samples, so it ends before they are replaced.
    this.handleStopPlaying();
    this.props.vm.updateSoundBuffer(this.props.soundIndex, samples, sampleRate);
    // Read right after the write, so that componentDidUpdate knows this id when it arrives as a
    // prop.
    this.ownSoundId = this.sound()?.soundId ?? null;
    this.setBuffer({ samples, sampleRate });
    this.setState((state) => ({ stacks: state.stacks + 1 }));
  }

  /**
   * The current buffer goes onto the redo stack before submitNewSamples replaces it. With edits A
   * to B to C the undo stack is [A, B]; one undo shows B and leaves [A] to undo and [C] to redo.
   */
  handleUndo = () => {
    const previous = this.undoStack.pop();
    if (!previous || !this.state.buffer) return;
    this.redoStack.push(this.state.buffer);
    this.submitNewSamples(previous.samples, previous.sampleRate, true);
  };

  /**
   * The mirror of handleUndo: the shown buffer returns to the undo stack and the last undone one
   * is written.
   */
  handleRedo = () => {
    const next = this.redoStack.pop();
    if (!next || !this.state.buffer) return;
    this.undoStack.push(this.state.buffer);
    this.submitNewSamples(next.samples, next.sampleRate, true);
  };

  handleUpdateTrim = (trimStart: number | null, trimEnd: number | null) =>
    this.setState({ trimStart, trimEnd });

  handleTrim = () => {
    const { buffer } = this.state;
    const selection = this.selection();
    if (!buffer) return;
    // The first press without a selection just proposes one, 2 s to 8 s of a 10 s sound; the next
    // press trims to it.
    if (!selection) {
      this.setState({ trimStart: 0.2, trimEnd: 0.8 });
      return;
    }
    this.submitNewSamples(trim(buffer.samples, selection), buffer.sampleRate);
    // The fractions referred to the old length and would mark other places in the shorter sound.
    this.setState({ trimStart: null, trimEnd: null });
  };

  handleDelete = () => {
    const { buffer } = this.state;
    const selection = this.selection();
    if (!buffer || !selection) return;
    const rest = deleteSelection(buffer.samples, selection);
    // A null result means there is nothing to write, so the sound and the selection stay as they
    // are.
    if (!rest) return;
    this.submitNewSamples(rest, buffer.sampleRate);
    this.setState({ trimStart: null, trimEnd: null });
  };

  /**
   * Leaves the shared copyBuffer alone, so handleCopyToNew can use it without replacing what the
   * user copied earlier.
   */
  copyCurrentBuffer(): Buffer | null {
    const { buffer } = this.state;
    if (!buffer) return null;
    return {
      samples: copySelection(buffer.samples, this.selection()),
      sampleRate: buffer.sampleRate,
    };
  }

  copy = () => {
    copyBuffer = this.copyCurrentBuffer();
    // copyBuffer is a module variable that React doesn't watch, and the Paste button's disabled
    // state is read from it while rendering.
    this.forceUpdate();
  };

  handleCopy = () => this.copy();

  /** The copied samples at this sound's rate. */
  resampleBufferToRate(copied: Buffer, sampleRate: number): Float32Array {
    // Equal rates give back the copied array itself. Otherwise the rate ratio serves as the speed:
    // a clip at 44100 going into a sound at 22050 gets the factor 2, since half as many samples
    // cover the same time at the lower rate.
    return copied.sampleRate === sampleRate
      ? copied.samples
      : changeSpeed(copied.samples, copied.sampleRate / sampleRate);
  }

  paste = () => {
    const { buffer } = this.state;
    if (!buffer || !copyBuffer) return;
    // Both parts end up in one array with one rate, so the clip is converted before it is joined.
    const clip = this.resampleBufferToRate(copyBuffer, buffer.sampleRate);
    // The bare paste is the imported function, not this method; it gets the selection, or null
    // when there is none.
    this.submitNewSamples(paste(buffer.samples, clip, this.selection()), buffer.sampleRate);
    this.setState({ trimStart: null, trimEnd: null });
  };

  handlePaste = () => this.paste();

  /**
   * Adds a separate sound under the same name and leaves this one and its history unchanged. A
   * failure is logged to the console.
   */
  handleCopyToNew = () => {
    const copied = this.copyCurrentBuffer();
    if (!copied) return;
    encodeAndAddSoundToVM(this.props.vm, copied.samples, copied.sampleRate, this.props.name).catch(
      (error: unknown) => console.error(error),
    );
  };

  handleEffect = (name: EffectName) => {
    const { buffer } = this.state;
    if (!buffer) return;
    const result = applyEffect(buffer.samples, buffer.sampleRate, name, this.selection());
    this.submitNewSamples(result.samples, buffer.sampleRate);
    // An effect may hand back a new range, which then becomes the selection; without one the old
    // fractions stay.
    if (result.selection)
      this.setState({ trimStart: result.selection.start, trimEnd: result.selection.end });
  };

  handlePlay = () => {
    const { buffer } = this.state;
    const context = getAudioContext();
    if (!buffer || !context) return;
    // Made at the first play and reused, so the stop handler reaches the playback that is running.
    this.playback ??= new SoundPlayback(context);
    const selection = this.selection();
    this.playback.play(
      buffer.samples,
      buffer.sampleRate,
      selection?.start ?? 0,
      selection?.end ?? 1,
      this.handleUpdatePlayhead,
      this.handleStoppedPlaying,
    );
    // Set at once, without waiting for the first progress call, so the button turns to stop
    // straight away.
    this.setState({ playhead: selection?.start ?? 0 });
  };

  handleUpdatePlayhead = (playhead: number) => this.setState({ playhead });

  /**
   * Works before anything was played as well: there is no playback to stop then, and the playhead
   * is just cleared.
   */
  handleStopPlaying = () => {
    this.playback?.stop();
    this.handleStoppedPlaying();
  };

  /**
   * Used by the stop path and also handed to the playback as its last callback, so both ways bring
   * the play button back.
   */
  handleStoppedPlaying = () => this.setState({ playhead: null });

  handleChangeName = (name: string) => {
    // A blank name is ignored; any other is passed on with its outer spaces.
    if (name.trim()) this.props.vm.renameSound(this.props.soundIndex, name);
  };

  /** The editor's own keys, while it is on screen and no text field has them. */
  private readonly keyBindings: KeyBinding[] = (
    [
      [
        (stroke) => stroke.key === ' ' && stroke.onPage,
        (_stroke, event) => {
          // Keeps the space bar from scrolling the page.
          event.preventDefault();
          if (this.state.playhead !== null) this.handleStopPlaying();
          else this.handlePlay();
        },
      ],
      [
        (stroke) => stroke.command && stroke.key.toLowerCase() === 'z',
        (stroke, event) => {
          // Keeps the browser from running its own undo. With Shift the key arrives as "Z", which
          // is why the test lowercases it.
          event.preventDefault();
          if (stroke.shift) this.handleRedo();
          else this.handleUndo();
        },
      ],
      [(stroke) => stroke.command && stroke.key.toLowerCase() === 'c', () => this.handleCopy()],
      [(stroke) => stroke.command && stroke.key.toLowerCase() === 'v', () => this.handlePaste()],
      [
        (stroke) => stroke.key === 'Delete' || stroke.key === 'Backspace',
        () => this.handleDelete(),
      ],
    ] as Array<[KeyBinding['keyTest'], KeyBinding['perform']]>
  ).map(([keyTest, perform]) => ({
    // Wraps every binding's own test: a key typed into a text field, or pressed while the editor
    // is not in the document, is left to others.
    keyTest: (stroke) =>
      !stroke.inTextField && Boolean(this.container?.isConnected) && keyTest(stroke),
    perform,
  }));

  /**
   * Set when mounted; called and cleared when unmounted.
   */
  private unbindKeys: (() => void) | null = null;

  private container: HTMLDivElement | null = null;

  /**
   * A field rather than a function made in render, so React sees the same ref each time and
   * doesn't detach and attach it at every draw.
   */
  setRef = (element: HTMLDivElement | null) => {
    this.container = element;
  };

  /** A click on the editor outside the waveform lets go of the selection. */
  handleContainerClick = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    // Buttons act on the selection, so a click on one must not clear it first; the waveform area
    // sets its own selection.
    if (target.closest('.tk-sound-waveform-container, button, [role="button"], input')) return;
    this.setState({ trimStart: null, trimEnd: null });
  };

  render() {
    const { intl, name } = this.props;
    const { buffer, unreadable, chunkLevels, playhead, trimStart, trimEnd } = this.state;
    const t = (key: keyof typeof messages) => intl.formatMessage(messages[key]);
    const selected = this.selection() !== null;
    const playing = playhead !== null;
    const ready = buffer !== null;
    const smallButton = (
      key: 'undo' | 'redo' | 'copy' | 'paste' | 'copyToNew' | 'delete',
      onClick: () => void,
      disabled: boolean,
    ) => (
      <button
        type="button"
        className={`tk-sound-editor-button${key === 'undo' ? ' tk-sound-undo' : ''}${key === 'redo' ? ' tk-sound-redo' : ''}`}
        data-sound-action={key}
        title={t(key)}
        aria-label={t(key)}
        disabled={disabled}
        onClick={onClick}
      >
        <img src={soundIcons[key]} alt="" draggable={false} />
        {key === 'copyToNew' ? <span>{t(key)}</span> : null}
      </button>
    );
    // Units of the SVG's viewBox, not screen pixels; preserveAspectRatio "none" stretches them to
    // the space available.
    const width = 600;
    const height = 160;
    // 101 levels lie 600 / 100 = 6 units apart. The lower bound of 1 avoids dividing by zero when
    // there is a single level.
    const step = width / Math.max(1, chunkLevels.length - 1);
    // A level of 0.5 puts the upper point at 80 - 40 = 40 and the lower one at 80 + 40 = 120,
    // mirrored about the baseline.
    const top = chunkLevels.map((level, i) => `${i * step},${height / 2 - (level * height) / 2}`);
    // Reversed so that the outline runs right along the top and back left along the bottom; in the
    // same order the polygon would cross itself.
    const bottom = chunkLevels
      .map((level, i) => `${i * step},${height / 2 + (level * height) / 2}`)
      .reverse();
    return (
      <div className="tk-sound-editor" ref={this.setRef} onClick={this.handleContainerClick}>
        <div className="tk-sound-editor-row">
          <div className="tk-sound-input-group">
            <label className="tk-sound-name">
              <span>{t('sound')}</span>
              <BufferedInput
                className="tk-sound-name-input"
                type="text"
                value={name}
                onSubmit={this.handleChangeName}
              />
            </label>
          </div>
          <div className="tk-sound-input-group tk-sound-button-group">
            {smallButton('undo', this.handleUndo, this.undoStack.length === 0)}
            {smallButton('redo', this.handleRedo, this.redoStack.length === 0)}
          </div>
          <div className="tk-sound-input-group tk-sound-button-group">
            {smallButton('copy', this.handleCopy, !ready)}
            {smallButton('paste', this.handlePaste, !ready || !copyBuffer)}
            {smallButton('copyToNew', this.handleCopyToNew, !ready)}
          </div>
          <div className="tk-sound-input-group tk-sound-button-group">
            {smallButton('delete', this.handleDelete, !selected)}
          </div>
          <button
            type="button"
            className="tk-sound-trim-button"
            data-sound-action="trim"
            disabled={!ready}
            onClick={this.handleTrim}
          >
            <img src={soundIcons.trim} alt="" draggable={false} />
            <span>{t('trim')}</span>
          </button>
        </div>
        <div className="tk-sound-waveform-container">
          {unreadable ? (
            <div className="tk-sound-unreadable">{t('unreadable')}</div>
          ) : (
            <svg
              className="tk-sound-waveform"
              viewBox={`0 0 ${width} ${height}`}
              preserveAspectRatio="none"
            >
              <line
                className="tk-sound-waveform-baseline"
                x1={0}
                y1={height / 2}
                x2={width}
                y2={height / 2}
              />
              <polygon className="tk-sound-waveform-path" points={[...top, ...bottom].join(' ')} />
            </svg>
          )}
          <AudioSelector
            trimStart={trimStart}
            trimEnd={trimEnd}
            playhead={playhead}
            onSetTrim={this.handleUpdateTrim}
          />
        </div>
        <div className="tk-sound-editor-row">
          <button
            type="button"
            className="tk-sound-round-button"
            data-sound-action={playing ? 'stop' : 'play'}
            aria-label={t(playing ? 'stop' : 'play')}
            disabled={!ready}
            onClick={playing ? this.handleStopPlaying : this.handlePlay}
          >
            <img src={playing ? soundIcons.stop : soundIcons.play} alt="" draggable={false} />
          </button>
          <div className="tk-sound-effects">
            {effectNames.map((effect) => (
              <IconButton
                key={effect}
                className="tk-sound-effect-button"
                img={soundIcons[effect]}
                title={t(effect)}
                disabled={!ready}
                onClick={() => this.handleEffect(effect)}
              />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
