/**
 * The prediction column: the trained models of the trainer's type (kept in the runtime's model
 * list, which the project saves and the blocks read), and a test of the shown model through
 * `AI_START_PREDICT_CLASS`, shown as one bar per class (a value for regression).
 */
import { Component, createRef, type ChangeEvent } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { loadModel, type ModelRecord } from '../../../vm/model-service/model-archive';
import { downloadModel } from '../../../vm/model-service/model-storage';
import { ModelServiceKey, type ModelService } from '../../../contracts/services';
import type { Intl } from '../../widgets/intl';
import { HorizontalMeter } from '../horizontal-meter/horizontal-meter';
import type { ImageSample } from './model-trainer';
import {
  BACKGROUND,
  barColour,
  nextModelName,
  resultEntries,
  type HiddenLayer,
  type ResultEntry,
  type TrainerClass,
} from './trainer-classes';
import { trainerMessages as messages } from './trainer-messages';

/** A trained model as the trainer lists it (one record of the runtime's model list). */
export interface TrainerRecord {
  id: string;
  name?: string;
  type?: string;
  /**
   * show() rewrites this mark across the records of the panel's type, and updateModels() reads it
   * to bring back the same model after a remount or a change of type.
   */
  selected?: boolean;
  model?: unknown;
  samples?: TrainerClass[];
  config?: Record<string, unknown> | null;
  /**
   * A lower loss is better; addNewModel() compares it to decide whether a retrained model takes
   * the place of the stored one.
   */
  bestLoss?: number;
}

export interface PredictSectionProps {
  intl: Intl;
  vm: VirtualMachine;
  aiTrainType: string;
  classes: TrainerClass[];
  /**
   * The classes the model was trained on, kept apart from classes, which goes on following the
   * edits; these are the ones stored with a new model.
   */
  trainedClasses: TrainerClass[];
  epochs: number;
  batchSize: number;
  learningRate: number;
  hiddenLayers: HiddenLayer[];
  /**
   * Watched by identity: a different, truthy value makes componentDidUpdate() keep it as a trained
   * model.
   */
  model: unknown;
  bestLoss: number;
  isTraining: boolean;
  /**
   * Also watched by identity, so a new sample object starts a prediction even if its picture is
   * the same.
   */
  testImageSample: ImageSample | null;
  /** A test recording's sample: predicted when it arrives (training recordings never come here). */
  testSoundSample: unknown;
  /**
   * Hands the parent the class list of the record that is about to be shown or was just shown, so
   * that its editor matches the model.
   */
  onUpdateClasses: (classes: TrainerClass[], record?: TrainerRecord) => void;
  onCameraCapture: () => void;
  onUploadSamples: () => void;
  onSoundRecorder: () => void;
}

interface PredictSectionState {
  /**
   * Only the id is held here; the record itself is looked up in the runtime's list on each use. It
   * is empty when no model is shown.
   */
  selectedModelId: string;
  /**
   * The text being edited. The record keeps its old name until handleUpdateModelName() accepts
   * this one.
   */
  modelName: string;
  /**
   * Typed text, a picture, a pose or a sound sample, depending on the trainer's type.
   */
  inputValue: unknown;
  /**
   * A list holds one row per class; a string is the text of a failed prediction and is shown as it
   * is.
   */
  predictions: ResultEntry[] | string;
  isLoading: boolean;
  bestLoss: number;
  /** Bumped whenever the runtime's list changes, so the view reads it again. */
  version: number;
}

/**
 * Takes the place of the browser's alert within this module, and does nothing when no sAlert is
 * installed.
 */
const alert = (text: string) => globalThis.sAlert?.(text);

/**
 * The records live in the runtime's list and are changed there in place, which React cannot
 * notice. Each change is therefore followed by a setState(), mostly through show(), that raises
 * version and draws the list again. Training, loading, selecting and deleting all end in show(),
 * which also resets the test input and the rows.
 */
export class PredictSection extends Component<PredictSectionProps, PredictSectionState> {
  private readonly modelFile = createRef<HTMLInputElement>();
  /**
   * Hashing a model's id, reading a file and predicting can all finish after the component is
   * gone; this flag keeps them from calling setState() then.
   */
  private unmounted = false;
  /**
   * Set by adding, renaming and deleting, and read once on unmounting, so the toolbox is refreshed
   * once rather than after each edit.
   */
  private changed = false;
  /** The live meter's request is waiting for its answer. */
  private meterWaiting = false;

  constructor(props: PredictSectionProps) {
    super(props);
    this.state = {
      selectedModelId: '',
      modelName: '',
      inputValue: '',
      predictions: [],
      isLoading: false,
      bestLoss: 0,
      version: 0,
    };
  }

  /**
   * Returns the runtime's own array, not a copy, so a push or splice on it changes what the
   * project saves.
   */
  private get models(): TrainerRecord[] {
    return this.props.vm.runtime.models as TrainerRecord[];
  }

  private get service(): ModelService {
    return this.props.vm.runtime.services.require(ModelServiceKey);
  }

  /**
   * The array is new but the records in it are the runtime's own, so show() can set their marks
   * through it.
   */
  private recordsOfType(type = this.props.aiTrainType): TrainerRecord[] {
    return (this.models ?? []).filter((record) => record.type === type);
  }

  /**
   * Undefined when no id is selected or the record has left the list; callers have to check.
   */
  private get shown(): TrainerRecord | undefined {
    return this.models?.find((record) => record.id === this.state.selectedModelId);
  }

  componentDidMount(): void {
    this.updateModels();
  }

  /**
   * At most one branch runs per update, and a newly trained model comes before the others.
   */
  componentDidUpdate(previous: PredictSectionProps): void {
    if (previous.model !== this.props.model && this.props.model) {
      void this.addNewModel(this.props.model, this.props.trainedClasses);
    } else if (previous.aiTrainType !== this.props.aiTrainType) {
      this.updateModels();
    } else if (
      previous.testImageSample !== this.props.testImageSample &&
      this.props.testImageSample
    ) {
      const sample = this.props.testImageSample;
      // Poses are predicted from their pose data, while the test area still shows the picture of
      // the same sample.
      const input = this.props.aiTrainType === 'POSE' ? sample.pose : sample.img;
      // handlePredict() reads the input from the state, so it has to wait for the setState()
      // callback; called directly it could still see the previous input.
      this.setState({ inputValue: input ?? '' }, () => void this.handlePredict());
    } else if (
      previous.testSoundSample !== this.props.testSoundSample &&
      this.props.testSoundSample &&
      this.props.aiTrainType === 'AUDIO'
    ) {
      this.setState({ inputValue: this.props.testSoundSample }, () => void this.handlePredict());
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    // The blocks' model menus and palette follow the models kept here.
    if (this.changed) this.props.vm.runtime.requestToolboxExtensionsUpdate();
  }

  /**
   * Shows the marked record of the current type, or the first one if none is marked. With no
   * records the view is cleared and the parent's classes are left as they are.
   */
  updateModels(): void {
    const records = this.recordsOfType();
    if (records.length === 0) {
      this.show(undefined);
      return;
    }
    const record = records.find((item) => item.selected) ?? records[0]!;
    this.show(record);
    this.props.onUpdateClasses(record.samples ?? [], record);
  }

  /** Shows a record and marks it the selected one of its type. */
  private show(record: TrainerRecord | undefined): void {
    // After unmounting the marks stay unchanged too, so a model that finishes late joins the list
    // unselected.
    if (this.unmounted) return;
    // With no record given, no id matches and every mark of this type is cleared.
    for (const item of this.recordsOfType()) item.selected = item.id === record?.id;
    // The rows start with the record's class names and empty probabilities, which are drawn as
    // bars of 0.0% until a test is answered.
    this.setState((state) => ({
      selectedModelId: record?.id ?? '',
      modelName: String(record?.name ?? ''),
      bestLoss: record?.bestLoss ?? 0,
      predictions: (record?.samples ?? []).map((item) => ({
        category: item.name,
        probability: '',
      })),
      inputValue: '',
      isLoading: false,
      version: state.version + 1,
    }));
  }

  /** Keeps a trained (or loaded) model: a new record, or a better one of equal settings and classes. */
  async addNewModel(
    model: unknown,
    classes: TrainerClass[],
    loaded?: TrainerRecord,
  ): Promise<void> {
    // Errors are logged here and not passed on, which lets componentDidUpdate() drop the promise.
    try {
      const type = String(loaded?.type ?? this.props.aiTrainType);
      // Taken for nextModelName(), which counts on from the largest number in use: with "image2"
      // and "image5" listed, an IMAGE model becomes "image6", and the gaps are not filled.
      const names = this.recordsOfType(type).map((record) => String(record.name ?? ''));
      const recogniser = model as { wordLabels?: () => string[] };
      // Only models with a wordLabels() method give labels; others store null. The labels are part
      // of the settings from which the id is made.
      const labels = typeof recogniser.wordLabels === 'function' ? recogniser.wordLabels() : null;
      // A loaded model keeps the settings from its archive; the panel's current ones are used only
      // when it brings none.
      const config = loaded?.config ?? {
        epochs: this.props.epochs,
        batchSize: this.props.batchSize,
        learningRate: this.props.learningRate,
        hiddenLayers: this.props.hiddenLayers,
        labels,
      };
      // Fixed before the await below, and used both for the id and for the record's samples, so
      // the two agree even if the classes are edited meanwhile. Parsing the text back also gives
      // the record its own copy.
      const samplesText = JSON.stringify(classes);
      const id = await this.service.generateModelId(config, samplesText);
      const loss = Number(loaded?.bestLoss ?? this.props.bestLoss);
      // Read after the await, so that records added or removed in the meantime are taken into
      // account.
      const models = this.models;
      const stored = models.find((record) => record.id === id);
      this.changed = true;
      if (stored) {
        // Only a strictly lower loss replaces the stored model: with 0.12 stored, 0.08 takes over
        // while 0.12 or 0.15 is dropped. The stored record keeps its name and its place in the
        // list.
        if (Number(stored.bestLoss) > loss) {
          stored.model = model;
          stored.bestLoss = loss;
          this.show(stored);
        } else if (!this.unmounted) {
          this.setState({ bestLoss: Number(stored.bestLoss) });
        }
        return;
      }
      const record: TrainerRecord = {
        id,
        name: loaded?.name ?? nextModelName(type, names),
        model,
        selected: false,
        samples: JSON.parse(samplesText) as TrainerClass[],
        type,
        bestLoss: loss,
        config: config as Record<string, unknown>,
      };
      // The record must be in the list before show() runs, because show() sets the mark by going
      // through the list and the shown getter looks the id up there.
      models.push(record);
      this.show(record);
    } catch (error) {
      console.error(error);
    }
  }

  handleModelChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const record = this.models.find((item) => item.id === event.target.value);
    // A record without a model is not selectable; the state stays as it was, so the select falls
    // back to the previous entry.
    if (!record?.model) return;
    this.show(record);
    this.props.onUpdateClasses(record.samples ?? [], record);
  };

  /** Renames the shown model; an empty name or one another model has is refused with a message. */
  handleUpdateModelName = () => {
    const record = this.shown;
    if (!record) return;
    // The trimmed name is the one checked and stored, so "image1 " counts as "image1".
    const name = this.state.modelName.trim();
    if (!name) {
      alert(this.props.intl.formatMessage(messages.emptyModelName));
      return;
    }
    // Compares with the models of every type, not just those listed here, and is case-sensitive.
    // The record itself is left out, so saving an unchanged name is accepted.
    if (this.models.some((item) => item !== record && item.name === name)) {
      alert(this.props.intl.formatMessage(messages.duplicateModelName));
      return;
    }
    const models = this.models;
    // A renamed copy takes the same position, so the order of the list holds. The id is unchanged,
    // which keeps the selection valid.
    models[models.indexOf(record)] = { ...record, name };
    this.changed = true;
    this.setState((state) => ({ modelName: name, version: state.version + 1 }));
  };

  handleDeleteModel = () => {
    const id = this.state.selectedModelId;
    const models = this.models;
    const index = models.findIndex((record) => record.id === id);
    // Nothing is shown, or the record is already gone; splicing at -1 would remove the last model
    // instead.
    if (index < 0) return;
    models.splice(index, 1);
    this.changed = true;
    // The first remaining model of this type is shown next, whichever position was deleted. When
    // none is left, show() clears the view and the parent keeps its classes.
    const next = this.recordsOfType()[0];
    if (next) this.props.onUpdateClasses(next.samples ?? [], next);
    this.show(next);
  };

  /**
   * The file input is hidden, so the button opens its file dialog by clicking it.
   */
  handleLoadModel = () => this.modelFile.current?.click();

  handleFileSelect = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    if (!file) return;
    try {
      const service = this.service;
      // The callback lets the archive reader build a recogniser around a network and its labels
      // without knowing the model service itself.
      const record = (await loadModel(
        new Uint8Array(await file.arrayBuffer()),
        async (network, labels) => {
          const recogniser = await service.createRecognizer();
          recogniser.model = network as typeof recogniser.model;
          recogniser.words = labels;
          return recogniser;
        },
      )) as TrainerRecord;
      // Thrown before the parent is told anything, so a refused archive leaves its classes
      // untouched and ends in the message below.
      if (!record.samples) throw new Error('The archive has no classes');
      this.props.onUpdateClasses(record.samples, record);
      // Passing the record along keeps its own name, settings and loss. An archive equal to a kept
      // model is not listed twice but goes through the same loss comparison as a retrained one.
      await this.addNewModel(record.model, record.samples, record);
    } catch (error) {
      console.error(error);
      alert(this.props.intl.formatMessage(messages.modelLoadFailed));
    } finally {
      // Without this, choosing the same file again would not fire a change event, as the input's
      // value would not change.
      input.value = '';
    }
  };

  handleDownloadModel = () => {
    const record = this.shown;
    if (record?.model)
      void downloadModel(record as unknown as ModelRecord).catch((error: unknown) =>
        console.error(error),
      );
  };

  /**
   * Predicts the pending test input, or the live meter's request (which never alerts). The
   * meter asks again as soon as it is answered and its request waits for the microphone, so it
   * is kept apart: it never holds up a test, and it shows its answer only when it heard one of
   * the classes, so that a test's scores are not wiped by the background answers that follow.
   */
  handlePredict = (liveInput?: unknown, fromMeter = false): Promise<void> => {
    const input = fromMeter ? liveInput : this.state.inputValue;
    const { intl } = this.props;
    // Only these three count as no input; the number 0 or a text of spaces goes on to the model.
    if (input === '' || input === null || input === undefined) {
      alert(intl.formatMessage(messages.enterSampleAlert));
      return Promise.resolve();
    }
    const record = this.shown;
    if (!record) {
      if (!fromMeter) alert(intl.formatMessage(messages.noModel));
      return Promise.resolve();
    }
    // A second request of the same kind is dropped, not queued, while the first is open. The
    // meter's flag is a plain field: it takes effect at once and needs no redraw.
    if (fromMeter ? this.meterWaiting : this.state.isLoading) return Promise.resolve();
    if (fromMeter) this.meterWaiting = true;
    else this.setState({ isLoading: true });
    // Settles only when the listener calls back, so whoever awaits it waits for the whole
    // prediction.
    return new Promise((done) => {
      this.props.vm.runtime.emit(
        'AI_START_PREDICT_CLASS',
        input,
        record,
        (result: { label?: unknown; predictions?: unknown } | null) => {
          if (fromMeter) this.meterWaiting = false;
          // For the meter, the first class stands for "nothing heard"; a fresh sound class list
          // begins with the background class. Such an answer, like a null result, leaves the
          // earlier rows in place.
          const shown = result && !(fromMeter && result.label === this.props.classes[0]?.name);
          if (!this.unmounted)
            this.setState((state) => ({
              isLoading: fromMeter ? state.isLoading : false,
              predictions: shown
                ? resultEntries(this.props.classes, result.predictions)
                : state.predictions,
            }));
          // Called even after unmounting, so that the caller's promise does not stay open.
          done();
        },
      );
    });
  };

  private renderResults() {
    const { intl, aiTrainType } = this.props;
    const { predictions, isLoading } = this.state;
    // Regression shows a single value, taken from the first row, and hides it while loading. Other
    // types keep their bars visible during a new test. A failure text gives no rows and is drawn
    // further down.
    const rows =
      Array.isArray(predictions) && aiTrainType === 'REGRESS' ? (
        !isLoading && predictions[0] ? (
          <div className="model-trainer_regressValue">{String(predictions[0].probability)}</div>
        ) : null
      ) : Array.isArray(predictions) ? (
        predictions.map((entry) => {
          // An empty probability or the text of a list counts as 0. A value of 0.5 gives a bar 50%
          // wide, labelled "50.0%", in the middle one of the three colours.
          const probability = Number(entry.probability) || 0;
          return (
            <div key={entry.category} className="model-trainer_resultRow">
              <span className="model-trainer_category">
                {entry.category === BACKGROUND
                  ? intl.formatMessage(messages.backgroundNoise)
                  : entry.category}
              </span>
              <div className="model-trainer_barTrack">
                <div
                  className="model-trainer_bar"
                  style={{ width: `${probability * 100}%`, background: barColour(probability) }}
                >
                  {(probability * 100).toFixed(1)}%
                </div>
              </div>
            </div>
          );
        })
      ) : null;
    // Both a list and a text have a length, so this check covers the two forms.
    const empty = !isLoading && (predictions.length === 0 || predictions === '');
    return (
      <div className="model-trainer_results">
        <div className="model-trainer_resultsTitle">
          {intl.formatMessage(messages.predictionResults)}
          {isLoading ? ` ${intl.formatMessage(messages.loading)}` : ''}
        </div>
        {rows}
        {empty ? <div>{intl.formatMessage(messages.noPredictions)}</div> : null}
        {!isLoading && typeof predictions === 'string' && predictions ? (
          <div className="model-trainer_resultError">{predictions}</div>
        ) : null}
      </div>
    );
  }

  private renderTest() {
    const { intl, aiTrainType } = this.props;
    if (aiTrainType === 'IMAGE' || aiTrainType === 'POSE') {
      return (
        <div className="model-trainer_test">
          <span>{intl.formatMessage(messages.addTestSample)}</span>
          <button
            type="button"
            className="model-trainer_control"
            onClick={this.props.onCameraCapture}
          >
            {intl.formatMessage(messages.camera)}
          </button>
          <button
            type="button"
            className="model-trainer_control"
            onClick={this.props.onUploadSamples}
          >
            {intl.formatMessage(messages.upload)}
          </button>
          {this.props.testImageSample ? (
            <img className="model-trainer_testImage" src={this.props.testImageSample.img} alt="" />
          ) : null}
        </div>
      );
    }
    // The key ties the meter to the selected model: choosing another one mounts a new meter
    // instead of handing the running one a different recogniser.
    if (aiTrainType === 'AUDIO') {
      return (
        <div className="model-trainer_test">
          <span>{intl.formatMessage(messages.addTestSample)}</span>
          <button
            type="button"
            className="model-trainer_control"
            onClick={this.props.onSoundRecorder}
          >
            {intl.formatMessage(messages.microphone)}
          </button>
          <HorizontalMeter
            key={this.state.selectedModelId}
            width={120}
            height={16}
            recognizer={this.shown?.model}
            onPredict={(window, fromMeter) => this.handlePredict(window, fromMeter)}
            vm={this.props.vm}
          />
        </div>
      );
    }
    // The remaining types are tested with typed text, which is passed on as a string just as it
    // was entered.
    return (
      <div className="model-trainer_test">
        <input
          className="model-trainer_testInput"
          value={String(this.state.inputValue ?? '')}
          placeholder={intl.formatMessage(messages.enterSample)}
          onChange={(event) => this.setState({ inputValue: event.target.value })}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void this.handlePredict();
          }}
        />
        <button
          type="button"
          className="model-trainer_predict"
          onClick={() => void this.handlePredict()}
        >
          {intl.formatMessage(messages.predict)}
        </button>
      </div>
    );
  }

  render() {
    const { intl, isTraining } = this.props;
    // Read from the runtime on every render, which is why changes to the list have to raise
    // version in the state.
    const records = this.recordsOfType();
    // Without a model of this type only the empty list and the load controls remain. During
    // training the name, test and results are hidden as well, and the list cannot be switched,
    // loaded into or deleted from.
    const listed = records.length > 0;
    return (
      <div className="model-trainer_predictSection">
        <div className="model-trainer_modelList">
          <label>
            {intl.formatMessage(messages.modelList)}
            <select
              className="model-trainer_modelSelect"
              value={this.state.selectedModelId}
              disabled={isTraining}
              onChange={this.handleModelChange}
            >
              {records.map((record) => (
                <option key={record.id} value={record.id}>
                  {String(record.name ?? record.id)}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className="model-trainer_control"
            disabled={isTraining}
            onClick={this.handleLoadModel}
          >
            {intl.formatMessage(messages.load)}
          </button>
          <input
            type="file"
            hidden
            accept=".zip"
            ref={this.modelFile}
            onChange={(event) => void this.handleFileSelect(event)}
          />
          {listed ? (
            <>
              <button
                type="button"
                className="model-trainer_control"
                onClick={this.handleDownloadModel}
              >
                {intl.formatMessage(messages.download)}
              </button>
              <button
                type="button"
                className="model-trainer_control"
                disabled={isTraining}
                onClick={this.handleDeleteModel}
              >
                {intl.formatMessage(messages.deleteModel)}
              </button>
            </>
          ) : null}
        </div>
        {listed && !isTraining ? (
          <>
            <div className="model-trainer_nameRow">
              <input
                className="model-trainer_modelName"
                value={this.state.modelName}
                placeholder={intl.formatMessage(messages.enterModelName)}
                onChange={(event) => this.setState({ modelName: event.target.value })}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') this.handleUpdateModelName();
                }}
              />
              <button
                type="button"
                className="model-trainer_control"
                onClick={this.handleUpdateModelName}
              >
                {intl.formatMessage(messages.updateName)}
              </button>
            </div>
            {this.state.bestLoss > 0 ? (
              <div className="model-trainer_bestLoss">
                {intl.formatMessage(messages.trainingBestLoss)} {this.state.bestLoss.toFixed(6)}
              </div>
            ) : null}
            {this.renderTest()}
            {this.renderResults()}
          </>
        ) : null}
      </div>
    );
  }
}
