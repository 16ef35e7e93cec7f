/** One class row of the trainer: its name, its controls, the typed sample field and its samples. */
import { Component, type ChangeEvent, type KeyboardEvent } from 'react';
import { getAudioContext } from '../../lib/audio/audio-context';
import type { Intl } from '../../widgets/intl';
import { trainerMessages as messages } from './trainer-messages';

/**
 * The row owns only what is being typed. Samples, names and training state come from the parent,
 * and changes go back through the callbacks.
 */
export interface ClassifierDrawerProps {
  id: number;
  name: string;
  samples: unknown[];
  aiTrainType: string;
  isTraining: boolean;
  intl: Intl;
  onNameChange: (name: string) => void;
  onAddSample: (sample: unknown) => void;
  onDeleteSample: (index: number) => void;
  onDeleteClass: () => void;
  onCameraCapture: () => void;
  onSoundRecorder: () => void;
  onUploadSamples: () => void;
  onDownloadSamples: () => void;
  onClearSamples: () => void;
  fileInputRef: (element: HTMLInputElement | null) => void;
  onFileSelect: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * `editedName` is a draft that matters only while `isEditing` is true; the name on show otherwise
 * comes from the props.
 */
interface ClassifierDrawerState {
  inputValue: string;
  isEditing: boolean;
  editedName: string;
}

/**
 * Types whose samples can be typed in by hand; for the others the row has no text field.
 */
const TEXT_TYPES = new Set(['NLP', 'FEATURE', 'REGRESS']);
/**
 * Matches what the trainer reads back: a zip for sound, pictures for IMAGE and POSE, and a text
 * file for the rest.
 */
const acceptOf = (type: string) =>
  type === 'AUDIO' ? '.zip' : type === 'IMAGE' || type === 'POSE' ? 'image/*' : '.txt';

/** A small picture of a recorded sound's wave. */
function waveform(sample: unknown): string {
  const raw = (sample as { rawAudio?: number[] } | null)?.rawAudio ?? [];
  if (raw.length === 0) return '';
  // Picks every `step`-th value so that at most 64 points are drawn. For 1000 values the step is
  // ceil(15.6) = 16, which gives 63 points; below 65 values the step is 1 and each value is used.
  const step = Math.ceil(raw.length / 64);
  const points: string[] = [];
  // x spreads the points over the 64-wide view box: with 63 points the last one, k = 62, lies at
  // 63.0. y maps a value of -32767 to 0.0, 0 to 32.0 and 32767 to 64.0, so silence is a line
  // through the middle.
  for (let k = 0; k * step < raw.length; k++)
    points.push(
      `${((k * 64) / Math.ceil(raw.length / step)).toFixed(1)},${((0.5 * (raw[k * step]! / 32767) + 0.5) * 64).toFixed(1)}`,
    );
  return points.join(' ');
}

/** Plays a recorded sound sample once through the page's audio context. */
function playSample(sample: unknown): void {
  const { rawAudio, sampleRate } = (sample ?? {}) as { rawAudio?: number[]; sampleRate?: number };
  const context = getAudioContext();
  // An empty recording has to stop here, because `createBuffer` throws for a length of zero.
  if (!context || !rawAudio?.length) return;
  // One channel; a missing or zero sample rate falls back to 16000.
  const buffer = context.createBuffer(1, rawAudio.length, sampleRate || 16000);
  // Audio buffers hold floats from about -1 to 1, so the 16-bit values are scaled down: 16384
  // becomes about 0.5.
  buffer.getChannelData(0).set(Float32Array.from(rawAudio, (value) => value / 32767));
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.connect(context.destination);
  source.start();
}

export class ClassifierDrawer extends Component<ClassifierDrawerProps, ClassifierDrawerState> {
  constructor(props: ClassifierDrawerProps) {
    super(props);
    this.state = { inputValue: '', isEditing: false, editedName: props.name };
  }

  /**
   * In the AUDIO type the class with id 0 is the background noise. It shows a fixed translated
   * label and cannot be renamed.
   */
  private get isBackground(): boolean {
    return this.props.aiTrainType === 'AUDIO' && this.props.id === 0;
  }

  /**
   * Both the name and the edit button come here. The draft is filled again from the props, since
   * the name may have changed after the row was built.
   */
  handleClick = () => {
    if (this.isBackground || this.props.isTraining) return;
    this.setState({ isEditing: true, editedName: this.props.name });
  };

  /**
   * The one place where a rename is reported. The draft is trimmed first, and an empty or
   * unchanged result just ends the editing: " Cat " is sent as "Cat", while "  " keeps the old
   * name.
   */
  handleBlur = () => {
    const name = this.state.editedName.trim();
    this.setState({ isEditing: false });
    if (name && name !== this.props.name) this.props.onNameChange(name);
  };

  handleNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter only takes the focus away, so `handleBlur` does the saving and the name is not
    // reported twice.
    if (event.key === 'Enter') event.currentTarget.blur();
    // The draft is put back along with closing the field, so a blur handled after this state
    // change finds nothing to rename.
    if (event.key === 'Escape') this.setState({ isEditing: false, editedName: this.props.name });
  };

  /**
   * Sends the text just as typed, without trimming or parsing, then empties the field for the next
   * sample. An empty field adds nothing.
   */
  handleAddSample = () => {
    if (!this.state.inputValue) return;
    this.props.onAddSample(this.state.inputValue);
    this.setState({ inputValue: '' });
  };

  /**
   * The type decides how a sample is read: an object with `img` for pictures, one with `rawAudio`
   * for sound, and plain data otherwise. The index is what the parent gets to delete the sample,
   * so it has to match the position in `props.samples`.
   */
  private renderSample(sample: unknown, index: number) {
    const { aiTrainType, intl, isTraining } = this.props;
    let content;
    if (aiTrainType === 'IMAGE' || aiTrainType === 'POSE') {
      content = <img src={(sample as { img?: string }).img} alt="" width={56} height={56} />;
    } else if (aiTrainType === 'AUDIO') {
      content = (
        <svg
          className="model-trainer_wave"
          width={64}
          height={64}
          viewBox="0 0 64 64"
          role="button"
          onClick={() => playSample(sample)}
        >
          <polyline points={waveform(sample)} fill="none" stroke="#4c97ff" strokeWidth={2} />
        </svg>
      );
    } else {
      // JSON keeps the structure of non-NLP samples visible: the list [1, 2] shows as "[1,2]".
      content = <span>{aiTrainType === 'NLP' ? String(sample) : JSON.stringify(sample)}</span>;
    }
    return (
      <div key={index} className="model-trainer_sample">
        {content}
        <button
          type="button"
          className="model-trainer_sampleDelete"
          aria-label={intl.formatMessage(messages.deleteModel)}
          disabled={isTraining}
          onClick={() => this.props.onDeleteSample(index)}
        >
          ×
        </button>
      </div>
    );
  }

  render() {
    const { props, state } = this;
    const { intl, aiTrainType, isTraining } = props;
    // Builds the row's translated buttons and disables them during training, so samples and
    // classes cannot be changed through them while a model learns from them.
    const control = (label: keyof typeof messages, onClick: () => void, className: string) => (
      <button
        type="button"
        className={`model-trainer_control ${className}`}
        disabled={isTraining}
        onClick={onClick}
      >
        {intl.formatMessage(messages[label])}
      </button>
    );
    return (
      <div className="model-trainer_classRow" data-class-id={props.id}>
        <div className="model-trainer_classHeader">
          {state.isEditing ? (
            <input
              className="model-trainer_nameField"
              autoFocus
              value={state.editedName}
              disabled={isTraining}
              onChange={(event) => this.setState({ editedName: event.target.value })}
              onBlur={this.handleBlur}
              onKeyDown={this.handleNameKey}
            />
          ) : (
            <span className="model-trainer_className" onClick={this.handleClick}>
              {this.isBackground ? intl.formatMessage(messages.backgroundNoise) : props.name}
            </span>
          )}
          {this.isBackground ? null : (
            <button
              type="button"
              className="model-trainer_control"
              disabled={isTraining}
              onClick={this.handleClick}
            >
              {intl.formatMessage(messages.edit)}
            </button>
          )}
          {aiTrainType === 'IMAGE' || aiTrainType === 'POSE'
            ? control('camera', props.onCameraCapture, 'model-trainer_camera')
            : null}
          {aiTrainType === 'AUDIO'
            ? control('microphone', props.onSoundRecorder, 'model-trainer_microphone')
            : null}
          {control('upload', props.onUploadSamples, 'model-trainer_upload')}
          <input
            type="file"
            hidden
            ref={props.fileInputRef}
            accept={acceptOf(aiTrainType)}
            multiple={aiTrainType === 'IMAGE' || aiTrainType === 'POSE'}
            onChange={props.onFileSelect}
          />
          {control('download', props.onDownloadSamples, 'model-trainer_download')}
          {control('clear', props.onClearSamples, 'model-trainer_clear')}
          {props.id > 0
            ? control('deleteClass', props.onDeleteClass, 'model-trainer_deleteClass')
            : null}
        </div>
        {TEXT_TYPES.has(aiTrainType) ? (
          <div className="model-trainer_sampleInput">
            <input
              value={state.inputValue}
              placeholder={intl.formatMessage(messages.enterSample)}
              disabled={isTraining}
              onChange={(event) => this.setState({ inputValue: event.target.value })}
              onKeyDown={(event) => {
                if (event.key === 'Enter') this.handleAddSample();
              }}
            />
            <button type="button" disabled={isTraining} onClick={this.handleAddSample}>
              {intl.formatMessage(messages.add)}
            </button>
          </div>
        ) : null}
        <div className="model-trainer_samples">
          {props.samples.length === 0 ? (
            <span className="model-trainer_noSamples">
              {intl.formatMessage(messages.noSamples)}
            </span>
          ) : (
            props.samples.map((sample, index) => this.renderSample(sample, index))
          )}
        </div>
      </div>
    );
  }
}
