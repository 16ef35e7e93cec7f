/**
 * The trainer's full-screen dialog: the class column, the network column (settings, the layer
 * editor with its drawn connections, the progress bar) and the prediction column. A run is a
 * request to the model-training extension through `AI_START_TRAINING_CLASS`.
 */
import { Component, createRef, type ChangeEvent } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import Modal from '../../widgets/modal';
import type { Intl } from '../../widgets/intl';
import { ClassifierDrawer } from './classifier-drawer';
import { ModelLoadingNotice } from '../model-loading/model-loading-notice';
import { ModelServiceKey } from '../../../contracts/services';
import type { ImageSample } from './model-trainer';
import { PredictSection, type TrainerRecord } from './predict-section';
import {
  addLayer,
  changeNodes,
  enoughClasses,
  everyClassHasSamples,
  MODEL_TYPES,
  removeLayer,
  type HiddenLayer,
  type TrainerClass,
  type TrainingConfig,
} from './trainer-classes';
import { trainerMessages as messages } from './trainer-messages';
import { TrainingSection, type ConnectionPath } from './training-section';

/**
 * The parent owns the classes and samples: the panel shows them and reports each change through a
 * callback, then waits for new props. The callbacks for capture and upload take the id of a class,
 * or `aiTestId` when the request comes from the prediction column.
 */
export interface TrainingPanelProps {
  aiTestId: number;
  aiTrainType: string;
  classes: TrainerClass[];
  trainingConfig: TrainingConfig;
  hasTestSamples: boolean;
  testImageSample: ImageSample | null;
  testSoundSample: unknown;
  vm: VirtualMachine;
  intl: Intl;
  onChangeAIType: (event: ChangeEvent<HTMLSelectElement>) => void;
  onAddclass: () => void;
  onLoadClasses: (n: number) => void;
  onDeleteClass: (id: number) => void;
  onUpdateClasses: (classes: TrainerClass[], record?: TrainerRecord) => void;
  onCameraCapture: (id: number) => void;
  onSoundRecorder: (id: number) => void;
  onUploadSamples: (id: number) => void;
  onDownloadSamples: (id: number) => void;
  onAddSample: (id: number, sample: unknown) => void;
  onDeleteSample: (id: number, index: number) => void;
  onClearSamples: (id: number) => void;
  onNameChange: (id: number, name: string) => void;
  fileInputRef: (element: HTMLInputElement | null) => void;
  onFileSelect: (event: ChangeEvent<HTMLInputElement>) => void;
  onCancel: () => void;
}

/**
 * The four settings start as a copy of `trainingConfig` and are edited here without telling the
 * parent. The fields from the model down to the trained classes describe the latest successful run
 * and change together.
 */
interface TrainingPanelState {
  epochs: number;
  batchSize: number;
  learningRate: number;
  hiddenLayers: HiddenLayer[];
  model: unknown;
  /**
   * Stays -1 until a run has delivered a model.
   */
  bestLoss: number;
  /** The classes the latest run was trained on. */
  trainedClasses: TrainerClass[];
  isTraining: boolean;
  /**
   * Progress of the run as a fraction, despite the name: 0.25 fills a quarter of the bar.
   */
  probability: number;
  paths: ConnectionPath[];
}

/**
 * Success is judged by `model` alone; `error` is only logged when the model is absent.
 */
interface TrainingOutcome {
  model: unknown;
  bestLoss: number;
  error?: string;
}

/**
 * Goes out unchanged with every request. The node buttons change the counts inside `hiddenLayers`,
 * not this number.
 */
const LAYER_NODE_COUNT = 32;

export class TrainingPanel extends Component<TrainingPanelProps, TrainingPanelState> {
  private readonly container = createRef<HTMLDivElement>();
  private readonly classColumn = createRef<HTMLDivElement>();
  private readonly networkColumn = createRef<HTMLDivElement>();
  private readonly predictColumn = createRef<HTMLDivElement>();
  /**
   * Read by the progress, outcome and drawing callbacks, which can still be called after the
   * dialog has closed and must not set state then.
   */
  private unmounted = false;
  /**
   * The pending first drawing, kept so that closing the dialog within its delay can cancel it.
   */
  private drawTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: TrainingPanelProps) {
    super(props);
    const config = props.trainingConfig;
    this.state = {
      epochs: config.epochs,
      batchSize: config.batchSize,
      learningRate: config.learningRate,
      hiddenLayers: config.hiddenLayers,
      model: null,
      bestLoss: -1,
      trainedClasses: [],
      isTraining: false,
      probability: 0,
      paths: [],
    };
  }

  componentDidMount(): void {
    // The lines are computed from measured positions, so the first drawing waits 100 ms for the
    // columns to be laid out.
    this.drawTimer = setTimeout(() => this.updateConnections(), 100);
    window.addEventListener('resize', this.updateConnections);
    // Scroll events of inner elements do not bubble; the capture flag lets the window hear them
    // all the same.
    window.addEventListener('scroll', this.updateConnections, true);
    const models = (this.props.vm.runtime.models ?? []) as TrainerRecord[];
    // Among the stored records of the current type the selected one wins, otherwise the first. Its
    // samples go to the parent, which owns the classes; without such a record the classes stay as
    // they are.
    const ofType = models.filter((record) => record.type === this.props.aiTrainType);
    const shown = ofType.find((record) => record.selected) ?? ofType[0];
    if (shown?.samples) this.props.onUpdateClasses(shown.samples);
  }

  componentDidUpdate(previous: TrainingPanelProps): void {
    // The comparison is by identity. A new config object overwrites settings the user has edited
    // here, so the parent has to pass the same object as long as nothing was loaded or reset; a
    // config changed in place goes unnoticed.
    if (previous.trainingConfig !== this.props.trainingConfig) {
      const config = this.props.trainingConfig;
      // Redrawing is the callback of the state change because the new layers have to be in the DOM
      // before their nodes can be measured.
      this.setState(
        {
          epochs: config.epochs,
          batchSize: config.batchSize,
          learningRate: config.learningRate,
          hiddenLayers: config.hiddenLayers,
        },
        this.updateConnections,
      );
    }
  }

  componentWillUnmount(): void {
    // Set first, so that whatever arrives from here on finds the panel closed.
    this.unmounted = true;
    if (this.drawTimer) clearTimeout(this.drawTimer);
    window.removeEventListener('resize', this.updateConnections);
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // window.
    window.removeEventListener('scroll', this.updateConnections, true);
  }

  /**
   * Handed to the trainer as a bare function in `processFunc`, hence the arrow field that keeps
   * `this`.
   */
  setPredictProbability = (probability: number) => {
    if (!this.unmounted) this.setState({ probability });
  };

  /**
   * Checks the classes, locks the controls through `isTraining`, and sends the request with the
   * settings as they are at the click. Progress comes back through `processFunc`, the end of the
   * run through the callback given to `emit`; both ways out of that callback unlock the controls
   * again.
   */
  handleStartTraining = () => {
    if (this.state.isTraining) return;
    const { aiTrainType, classes, intl } = this.props;
    // The start button only demands samples in the classes; whether there are enough classes for
    // the chosen type is checked here, before any state changes.
    if (!enoughClasses(aiTrainType, classes)) {
      globalThis.sAlert?.(intl.formatMessage(messages.atLeastTwoClasses));
      return;
    }
    // Kept for the callback, because `this.props.classes` may be another array by the time the run
    // ends and the model must be paired with the classes it was trained on. It is a reference, not
    // a copy.
    const trainedClasses = classes;
    // Starting at 0.005 shows a sliver of 0.5% in the bar at once and clears the progress left by
    // an earlier run.
    this.setState({ isTraining: true, probability: 0.005 });
    const request = {
      type: aiTrainType,
      classes,
      epochs: this.state.epochs,
      batchSize: this.state.batchSize,
      learningRate: this.state.learningRate,
      hiddenLayers: this.state.hiddenLayers,
      layerNodeCount: LAYER_NODE_COUNT,
      processFunc: this.setPredictProbability,
    };
    this.props.vm.runtime.emit('AI_START_TRAINING_CLASS', request, (outcome: TrainingOutcome) => {
      // A run that ends after the dialog closed is dropped.
      if (this.unmounted) return;
      // A missing outcome counts as a failure too. Only the lock is released: the model, loss and
      // classes of an earlier successful run remain in place for the prediction column.
      if (!outcome?.model) {
        console.error('Error training:', outcome?.error);
        this.setState({ isTraining: false });
        globalThis.sAlert?.(intl.formatMessage(messages.trainingFailed));
        return;
      }
      // Set in one step, so the prediction column is not rendered with a new model beside the
      // classes of the previous run.
      this.setState({
        model: outcome.model,
        bestLoss: outcome.bestLoss,
        trainedClasses,
        isTraining: false,
      });
    });
  };

  /**
   * Takes a function from old layers to new ones, so that quick clicks build on each other's
   * result instead of on a stale list. The lines are redrawn once the changed layers are rendered.
   */
  private changeLayers(change: (layers: HiddenLayer[]) => HiddenLayer[]) {
    this.setState(
      (state) => ({ hiddenLayers: change(state.hiddenLayers) }),
      this.updateConnections,
    );
  }

  /** The connection lines from the class column through every layer to the prediction column. */
  updateConnections = () => {
    // Runs on resize, on scroll, after layer changes and from the first timer. It ends in
    // `setState`, so calling it unconditionally from `componentDidUpdate` would loop forever.
    if (this.unmounted) return;
    const box = this.container.current?.getBoundingClientRect();
    const left = this.classColumn.current?.getBoundingClientRect();
    const right = this.predictColumn.current?.getBoundingClientRect();
    // If a column is not in the DOM, the previous lines are kept.
    if (!box || !left || !right || !this.networkColumn.current) return;
    // Each drawn node, layer by layer, at its centre (in the scrolled container's coordinates).
    const scroll = this.container.current!;
    // These class names are the link to the markup of `TrainingSection`: renaming them there
    // leaves the query empty and the lines vanish without an error.
    const layerElements = [...this.networkColumn.current!.querySelectorAll('.model-trainer_layer')];
    const columns = layerElements.map((layer, r) =>
      [...layer.querySelectorAll('.model-trainer_node')].map((node, u) => {
        // Rectangles are relative to the viewport. A node at left 300 and 20 wide, in a container
        // at left 100 scrolled by 50, gets x = 300 - 100 + 10 + 50 = 260.
        const place = node.getBoundingClientRect();
        return {
          id: `hidden-${r}-${u}`,
          x: place.left - box.left + place.width / 2 + scroll.scrollLeft,
          y: place.top - box.top + place.height / 2 + scroll.scrollTop,
        };
      }),
    );
    const input = {
      id: 'input',
      x: left.right - box.left - 10,
      y: left.top - box.top + left.height / 2,
    };
    const output = {
      id: 'output',
      x: right.left - box.left + 20,
      y: right.top - box.top + right.height / 2,
    };
    // The control points lie 50 px sideways from the ends, so a line leaves and arrives
    // horizontally. From (0,0) to (200,100) it gives `M0,0 C50,0 150,100 200,100`.
    const curve = (a: { x: number; y: number }, b: { x: number; y: number }) =>
      `M${a.x},${a.y} C${a.x + 50},${a.y} ${b.x - 50},${b.y} ${b.x},${b.y}`;
    // Neighbouring layers are fully connected. Layers of 3 and 2 nodes make 3 lines from the
    // input, 3 × 2 = 6 between them and 2 to the output, 11 in all.
    const paths: ConnectionPath[] = [];
    for (const node of columns[0] ?? [])
      paths.push({ id: `input-${node.id}`, d: curve(input, node), colour: '#4CAF50' });
    // Dropping the first column shifts the index by one, so `columns[r]` is the layer just before
    // `column`.
    columns.slice(1).forEach((column, r) => {
      for (const from of columns[r]!)
        for (const to of column)
          paths.push({ id: `${from.id}-${to.id}`, d: curve(from, to), colour: '#4ECDC4' });
    });
    // With a single layer this is the same column as `columns[0]`, whose nodes then get a line on
    // both sides. Without layers no line is drawn.
    for (const node of columns.at(-1) ?? [])
      paths.push({ id: `${node.id}-output`, d: curve(node, output), colour: '#FFD93D' });
    this.setState({ paths });
  };

  render() {
    const { props, state } = this;
    const { intl, aiTrainType, classes } = props;
    // While a run is on, this disables choosing a type, adding a class and loading a sample set,
    // and is passed down to the three columns.
    const training = state.isTraining;
    // A regression takes no more than two classes from the add button.
    const regressFull = aiTrainType === 'REGRESS' && classes.length >= 2;
    // The drawer keys contain the type as well as the class id, so switching the type mounts fresh
    // drawers even where ids repeat. The prediction column gets both the current classes and the
    // trained ones, which may differ after edits.
    return (
      <Modal
        id="model-trainer-modal"
        className="model-trainer_modalContent"
        contentLabel=""
        fullScreen
        isNoHead
        onRequestClose={props.onCancel}
      >
        <div className="model-trainer_body" ref={this.container} onScroll={this.updateConnections}>
          <svg className="model-trainer_connections" aria-hidden="true">
            {state.paths.map((path) => (
              <path
                key={path.id}
                d={path.d}
                stroke={path.colour}
                className={training ? 'model-trainer_activeConnection' : undefined}
              />
            ))}
          </svg>
          <div className="model-trainer_classColumn" ref={this.classColumn}>
            <label className="model-trainer_typeLabel">
              {intl.formatMessage(messages.modelTypeLabel)}
              <select
                className="model-trainer_typeSelect"
                value={aiTrainType}
                disabled={training}
                onChange={props.onChangeAIType}
              >
                {MODEL_TYPES.map((type) => (
                  <option key={type} value={type}>
                    {intl.formatMessage(messages[type])}
                  </option>
                ))}
              </select>
            </label>
            {classes.map((item) => (
              <ClassifierDrawer
                key={`${aiTrainType}-${item.id}`}
                id={item.id}
                name={item.name}
                samples={item.samples}
                aiTrainType={aiTrainType}
                isTraining={training}
                intl={intl}
                onNameChange={(name) => props.onNameChange(item.id, name)}
                onAddSample={(sample) => props.onAddSample(item.id, sample)}
                onDeleteSample={(index) => props.onDeleteSample(item.id, index)}
                onDeleteClass={() => props.onDeleteClass(item.id)}
                onCameraCapture={() => props.onCameraCapture(item.id)}
                onSoundRecorder={() => props.onSoundRecorder(item.id)}
                onUploadSamples={() => props.onUploadSamples(item.id)}
                onDownloadSamples={() => props.onDownloadSamples(item.id)}
                onClearSamples={() => props.onClearSamples(item.id)}
                fileInputRef={props.fileInputRef}
                onFileSelect={props.onFileSelect}
              />
            ))}
            <button
              type="button"
              className="model-trainer_addClass"
              disabled={training || regressFull}
              aria-label={intl.formatMessage(messages.addNewClassification)}
              onClick={props.onAddclass}
            >
              + {intl.formatMessage(messages.addNewClassification)}
            </button>
            {props.hasTestSamples ? (
              <div className="model-trainer_sampleSets">
                {[1, 2].map((n) => (
                  <button
                    key={n}
                    type="button"
                    disabled={training}
                    onClick={() => props.onLoadClasses(n)}
                  >
                    {intl.formatMessage(n === 1 ? messages.loadSample1 : messages.loadSample2)}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
          <div className="model-trainer_networkColumn" ref={this.networkColumn}>
            <TrainingSection
              intl={intl}
              hiddenLayers={state.hiddenLayers}
              probability={state.probability}
              isTraining={training}
              canStart={everyClassHasSamples(classes)}
              epochs={state.epochs}
              batchSize={state.batchSize}
              learningRate={state.learningRate}
              onEpochsChange={(value) => this.setState({ epochs: value })}
              onBatchSizeChange={(value) => this.setState({ batchSize: value })}
              onLearningRateChange={(value) => this.setState({ learningRate: value })}
              onStartTraining={this.handleStartTraining}
              onAddLayer={() => this.changeLayers(addLayer)}
              onRemoveLayer={() => this.changeLayers(removeLayer)}
              onAddNode={(index) => this.changeLayers((layers) => changeNodes(layers, index, 1))}
              onRemoveNode={(index) =>
                this.changeLayers((layers) => changeNodes(layers, index, -1))
              }
            />
          </div>
          <div className="model-trainer_predictColumn" ref={this.predictColumn}>
            <PredictSection
              intl={intl}
              vm={props.vm}
              aiTrainType={aiTrainType}
              classes={classes}
              trainedClasses={state.trainedClasses}
              epochs={state.epochs}
              batchSize={state.batchSize}
              learningRate={state.learningRate}
              hiddenLayers={state.hiddenLayers}
              model={state.model}
              bestLoss={state.bestLoss}
              isTraining={training}
              testImageSample={props.testImageSample}
              testSoundSample={props.testSoundSample}
              onUpdateClasses={props.onUpdateClasses}
              onCameraCapture={() => props.onCameraCapture(props.aiTestId)}
              onUploadSamples={() => props.onUploadSamples(props.aiTestId)}
              onSoundRecorder={() => props.onSoundRecorder(props.aiTestId)}
            />
          </div>
        </div>
        <button type="button" className="model-trainer_close" onClick={props.onCancel}>
          {intl.formatMessage(messages.close)}
        </button>
        <ModelLoadingNotice
          className="tk-model-loading-in-dialog"
          progress={props.vm.runtime.services.get(ModelServiceKey)?.loadProgress}
        />
      </Modal>
    );
  }
}
