/** The network column: the three settings, the start button, the layer editor and progress. */
import type { Intl } from '../../widgets/intl';
import { layerMargin, MAX_LAYERS, MAX_NODES, type HiddenLayer } from './trainer-classes';
import { trainerMessages as messages } from './trainer-messages';

/**
 * One line between two nodes, computed and drawn by the panel. `d` is SVG path data; `id` serves
 * as the React key and has to be unique among the lines drawn together.
 */
export interface ConnectionPath {
  id: string;
  d: string;
  colour: string;
}

/**
 * The select matches its value against these numbers as text, so a setting that comes from a
 * stored config should be one of them to be shown correctly.
 */
const EPOCHS = [50, 100, 200, 500, 1000, 2000, 5000, 10000];
const BATCH_SIZES = [32, 64, 128, 256, 512];
/**
 * The smallest rate becomes the option text "1e-5". `parseFloat` reads that back as 0.00001,
 * whereas `parseInt` would return 1, so this list needs the float parser.
 */
const LEARNING_RATES = [0.00001, 0.0001, 0.001, 0.01, 0.03, 0.06, 0.1, 0.3, 0.6, 1];
/**
 * The typographic minus sign, not the hyphen of the keyboard.
 */
const MINUS = '\u2212';

export interface TrainingSectionProps {
  intl: Intl;
  hiddenLayers: HiddenLayer[];
  /**
   * The share of the run that is done, from 0 to 1; the bar multiplies it by 100 for its width.
   */
  probability: number;
  isTraining: boolean;
  /**
   * Concerns the start button alone; the settings and the layer editor stay usable without it.
   */
  canStart: boolean;
  epochs: number;
  batchSize: number;
  learningRate: number;
  onEpochsChange: (value: number) => void;
  onBatchSizeChange: (value: number) => void;
  onLearningRateChange: (value: number) => void;
  onStartTraining: () => void;
  onAddLayer: () => void;
  onRemoveLayer: () => void;
  /**
   * The index is the position of the layer in `hiddenLayers`, counted from 0.
   */
  onAddNode: (index: number) => void;
  onRemoveNode: (index: number) => void;
}

/**
 * A select deals in text, so each number is turned into a string for the options and the chosen
 * text goes through `parse` before it is reported.
 */
function Setting(props: {
  label: string;
  name: string;
  value: number;
  options: number[];
  disabled: boolean;
  /**
   * Has to undo `String(option)` for every option of the list it is used with.
   */
  parse: (text: string) => number;
  onChange: (value: number) => void;
}) {
  return (
    <label className="model-trainer_setting">
      {props.label}
      <select
        name={props.name}
        value={String(props.value)}
        disabled={props.disabled}
        onChange={(event) => props.onChange(props.parse(event.target.value))}
      >
        {props.options.map((option) => (
          <option key={option} value={String(option)}>
            {option}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Holds no state: each click or choice goes out through a callback and comes back as new props.
 * The panel finds the layers and nodes by their class names to draw the connections, so the markup
 * is part of that contract.
 */
export function TrainingSection(props: TrainingSectionProps) {
  const { intl, hiddenLayers, isTraining } = props;
  // Combines the run lock with missing samples for the start button. The other controls test
  // `isTraining` only, so a network can be put together before any sample exists.
  const disabled = isTraining || !props.canStart;
  // Wrapped rather than passed directly, which fixes the radix at 10.
  const integer = (text: string) => parseInt(text, 10);
  // The spacing depends on the number of layers, so adding or removing one moves all of them and
  // the panel has to measure again.
  const margin = layerMargin(hiddenLayers.length);
  // The limits are kept by disabling buttons: at least one layer with one node remains, and growth
  // stops at `MAX_LAYERS` and `MAX_NODES`. The progress bar exists only during a run, so its last
  // value is not left on show afterwards.
  return (
    <div className="model-trainer_trainingSection">
      <div className="model-trainer_settings">
        <Setting
          label={intl.formatMessage(messages.epochs)}
          name="epochs"
          value={props.epochs}
          options={EPOCHS}
          disabled={isTraining}
          parse={integer}
          onChange={props.onEpochsChange}
        />
        <Setting
          label={intl.formatMessage(messages.batchSize)}
          name="batchSize"
          value={props.batchSize}
          options={BATCH_SIZES}
          disabled={isTraining}
          parse={integer}
          onChange={props.onBatchSizeChange}
        />
        <Setting
          label={intl.formatMessage(messages.learningRate)}
          name="learningRate"
          value={props.learningRate}
          options={LEARNING_RATES}
          disabled={isTraining}
          parse={parseFloat}
          onChange={props.onLearningRateChange}
        />
        <button
          type="button"
          className={disabled ? 'model-trainer_training' : 'model-trainer_trainButton'}
          disabled={disabled}
          onClick={props.onStartTraining}
        >
          {intl.formatMessage(isTraining ? messages.training : messages.startTraining)}
        </button>
      </div>
      <div className="model-trainer_layers">
        {hiddenLayers.map((layer, index) => (
          <div
            key={index}
            className="model-trainer_layer"
            style={{ marginLeft: margin, marginRight: margin }}
          >
            <button
              type="button"
              className="model-trainer_nodeButton"
              disabled={isTraining || layer.nodes >= MAX_NODES}
              onClick={() => props.onAddNode(index)}
            >
              +
            </button>
            {Array.from({ length: layer.nodes }, (_, node) => (
              <span key={node} className={`model-trainer_node model-trainer_${layer.type}`} />
            ))}
            <button
              type="button"
              className="model-trainer_nodeButton"
              disabled={isTraining || layer.nodes <= 1}
              onClick={() => props.onRemoveNode(index)}
            >
              {MINUS}
            </button>
          </div>
        ))}
      </div>
      {isTraining ? (
        <div
          className="model-trainer_progress"
          role="progressbar"
          aria-valuenow={props.probability}
        >
          <div
            className="model-trainer_progressFill"
            style={{ width: `${props.probability * 100}%` }}
          />
        </div>
      ) : null}
      <div className="model-trainer_layerButtons">
        <button
          type="button"
          className="model-trainer_layerButton"
          disabled={isTraining || hiddenLayers.length >= MAX_LAYERS}
          onClick={props.onAddLayer}
        >
          +
        </button>
        <button
          type="button"
          className="model-trainer_layerButton"
          disabled={isTraining || hiddenLayers.length <= 1}
          onClick={props.onRemoveLayer}
        >
          {MINUS}
        </button>
      </div>
    </div>
  );
}
