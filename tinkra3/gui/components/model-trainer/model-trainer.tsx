/**
 * The model trainer's container: the model type, the classes with their samples, the built-in
 * sample sets and the settings a fresh panel starts from. It turns camera captures, recordings
 * and files into samples of the chosen class (or the test sample) and writes a class to a file;
 * the panel trains and the prediction column keeps the models.
 */
import { Component, type ChangeEvent } from 'react';
import { connect } from 'react-redux';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import type VirtualMachine from '../../../../platform/vm/index';
import type { GuiAction } from '../../store/action';
import {
  closeModelTrainer,
  openCameraCaptureAI,
  openCameraCaptureAITest,
  openCameraCapturePose,
  openCameraCapturePoseTest,
  openSoundRecorderAI,
  openSoundRecorderAITest,
} from '../../store/modals';
import { injectIntl, type Intl } from '../../widgets/intl';
import { fileToBase64, resizeAndCropImage } from './image-reduction';
import { loadSampleSets, type SampleSets } from './sample-sets';
import {
  addClass,
  addSamples,
  clearSamples,
  cleanFileName,
  copyOf,
  defaultTrainingConfig,
  deleteClass,
  deleteSample,
  freshClasses,
  renameClass,
  TEST_ID,
  type TrainerClass,
  type TrainingConfig,
} from './trainer-classes';
import { trainerMessages as messages } from './trainer-messages';
import { TrainingPanel } from './training-panel';
import type { TrainerRecord } from './predict-section';
import { ModelServiceKey } from '../../../contracts/services';
import { attachAIServices } from '../../../vm/ai-services';
import './model-trainer.css';
import { bytesToByteText } from '../../../../platform/common/base64';

type Dispatch = (action: GuiAction) => unknown;

/**
 * `img` is a data URL. `pose` is null when no pose came with the picture.
 */
export interface ImageSample {
  img: string;
  pose: unknown;
}

interface ModelTrainerProps {
  vm: VirtualMachine;
  intl: Intl;
  onOpenAITraining: (classId: number, type: string) => void;
  onOpenAISoundRecorder: (classId: number) => void;
  onClose: () => void;
}

interface ModelTrainerState {
  aiTrainType: string;
  classes: TrainerClass[];
  /**
   * The class that the next capture or chosen file goes to, or `TEST_ID` for the test sample.
   * While it is null, captures and files are ignored.
   */
  selectedClassId: number | null;
  testImageSample: ImageSample | null;
  /** The first sample of the last test recording, which the prediction section predicts. */
  testSoundSample: unknown;
  trainSamples: SampleSets | null;
  hasTestSamples: boolean;
  trainingConfig: TrainingConfig;
}

/**
 * The small part of the model service that picture uploads need.
 */
interface PoseService {
  loadPoseDetection(kind: string): Promise<{
    estimatePoses(picture: unknown, options: Record<string, unknown>): Promise<unknown[]>;
  }>;
}

/** Starts a download of the bytes under the name (in the app, through its file save). */
function saveFile(name: string, bytes: Uint8Array, type: string): void {
  const page = globalThis as { isApp?: boolean; saveTk3ToLocal?: (n: string, t: string) => void };
  // The app's own save takes text, so the bytes are turned into byte text first, and no link is
  // made.
  if (page.isApp && typeof page.saveTk3ToLocal === 'function') {
    page.saveTk3ToLocal(name, bytesToByteText(bytes));
    return;
  }
  const link = document.createElement('a');
  link.download = name;
  link.href = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL must outlive the click, because the browser may start reading it afterwards; a
  // second later it is released.
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/** The JSON text of a list without its brackets: the class sample file's form. */
const listText = (samples: unknown[]) => JSON.stringify(samples).slice(1, -1);

export class ModelTrainerContainer extends Component<ModelTrainerProps, ModelTrainerState> {
  /**
   * Every class row offers its own file input through `setFileInput`, but one is enough, because
   * the receiving class is kept in the state.
   */
  private fileInput: HTMLInputElement | null = null;
  /**
   * Checked after asynchronous work, so that a late result does not set the state of a closed
   * trainer.
   */
  private unmounted = false;

  constructor(props: ModelTrainerProps) {
    super(props);
    // The trainer brings the page's model service, which its panels and predictions use.
    attachAIServices(props.vm.runtime);
    this.state = {
      aiTrainType: 'NLP',
      classes: freshClasses('NLP'),
      selectedClassId: null,
      testImageSample: null,
      testSoundSample: null,
      trainSamples: null,
      hasTestSamples: true,
      trainingConfig: defaultTrainingConfig(),
    };
  }

  componentDidMount(): void {
    // The sets arrive after the first drawing, and the type may have changed by then, so their
    // presence is worked out from the type current at that moment.
    void loadSampleSets(this.props.vm.getLocale?.() ?? 'en').then((sets) => {
      if (this.unmounted) return;
      this.setState({
        trainSamples: sets,
        hasTestSamples: this.hasSets(sets, this.state.aiTrainType),
      });
    });
    // The handler is an arrow function field, so the same reference can be handed to
    // `removeListener` on unmount.
    this.props.vm.on('AI_TRAINING_RESULT', this.handleAITrainCapture);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.fileInput = null;
    this.props.vm.removeListener('AI_TRAINING_RESULT', this.handleAITrainCapture);
  }

  /**
   * Set keys are the type followed by 1 or 2, as in "NLP1"; one of the two is enough. Sets that
   * have not loaded count as none.
   */
  private hasSets(sets: SampleSets | null, type: string): boolean {
    return Boolean(sets && (sets[`${type}1`] || sets[`${type}2`]));
  }

  /**
   * Updates start from the latest state rather than `this.state`. Several pictures can finish
   * close together, and each has to be added to the list the previous one left.
   */
  private setClasses(update: (classes: TrainerClass[]) => TrainerClass[]): void {
    if (!this.unmounted) this.setState((state) => ({ classes: update(state.classes) }));
  }

  /**
   * Samples of one type do not suit another, so a change of type drops the present classes and
   * starts fresh ones. The training settings stay.
   */
  changeAIType(type: string): void {
    this.setState((state) => ({
      aiTrainType: type,
      hasTestSamples: this.hasSets(state.trainSamples, type),
      classes: freshClasses(type),
    }));
  }

  handleChangeAIType = (event: ChangeEvent<HTMLSelectElement>) =>
    this.changeAIType(event.target.value);
  handleAddClass = () => this.setClasses(addClass);
  /**
   * `n` picks the set: 2 with the type IMAGE looks up "IMAGE2". The set goes through `copyOf`, so
   * later edits to the classes leave the built-in set as it was. A missing set changes nothing.
   */
  handleLoadClasses = (n: number) => {
    const set = this.state.trainSamples?.[`${this.state.aiTrainType}${n}`];
    if (set) this.setClasses(() => copyOf(set));
  };
  handleDeleteClass = (id: number) => this.setClasses((classes) => deleteClass(classes, id));
  handleNameChange = (id: number, name: string) =>
    this.setClasses((classes) => renameClass(classes, id, name));
  handleAddSample = (id: number, sample: unknown) =>
    this.setClasses((classes) => addSamples(classes, id, sample));
  handleDeleteSample = (id: number, index: number) =>
    this.setClasses((classes) => deleteSample(classes, id, index));
  handleClearSamples = (id: number) => this.setClasses((classes) => clearSamples(classes, id));

  /** Takes a restored model's classes (and, with the record, its type and settings), copied. */
  handleUpdateClasses = (classes: TrainerClass[], record?: TrainerRecord) => {
    // The type must change first: `changeAIType` queues fresh classes, and the update below then
    // replaces them with the restored ones. In the other order the restored classes would be lost.
    if (record?.type && record.type !== this.state.aiTrainType) this.changeAIType(record.type);
    const config = record?.config;
    // The defaults are spread first, so a record saved without some setting still gets a value for
    // it. Without a usable config the present settings stay.
    this.setState((state) => ({
      classes: copyOf(classes),
      trainingConfig:
        record && config && typeof config === 'object'
          ? { ...defaultTrainingConfig(), ...(copyOf(config) as Partial<TrainingConfig>) }
          : state.trainingConfig,
    }));
  };

  /**
   * The camera dialog does not hand the class back with its picture, so the id is stored here for
   * `handleAITrainCapture` to read.
   */
  handleCameraCapture = (id: number) => {
    this.setState({ selectedClassId: id });
    this.props.onOpenAITraining(id, this.state.aiTrainType);
  };

  handleSoundRecorder = (id: number) => {
    this.setState({ selectedClassId: id });
    this.props.onOpenAISoundRecorder(id);
  };

  /** Keeps one shared file input; one that left the page (its row was redrawn) is replaced. */
  setFileInput = (element: HTMLInputElement | null) => {
    // React also calls this with null when a row goes away, and that is ignored. With three rows
    // the first input is kept, and the other two are passed over as long as it is in the page.
    if (element && !this.fileInput?.isConnected) this.fileInput = element;
  };

  /**
   * The class is stored before the file dialog opens, because `handleFileSelect` learns the target
   * only from the state.
   */
  handleUploadSamples = (id: number) => {
    if (!this.fileInput?.isConnected) return;
    this.setState({ selectedClassId: id });
    this.fileInput.click();
  };

  /** A capture of the camera or recorder (or a processed upload) for the selected class. */
  handleAITrainCapture = async (capture: unknown, done?: () => void): Promise<void> => {
    // Read before any waiting, so the picture goes to the class that was selected when it arrived,
    // even if the selection changes during the cropping.
    const target = this.state.selectedClassId;
    if (capture === null || capture === undefined || target === null) return;
    if (this.state.aiTrainType === 'AUDIO') {
      // A class gets the whole capture, while the test takes only the first recording of a list;
      // an empty list leaves the earlier test sound in place.
      if (target !== TEST_ID) this.handleAddSample(target, capture);
      else if (Array.isArray(capture) && capture.length > 0)
        this.setState({ testSoundSample: capture[0] as unknown });
      return;
    }
    const image = capture as Partial<ImageSample>;
    if (!image.img) return;
    try {
      const img = (await resizeAndCropImage(image.img)) as string;
      const sample = { img, pose: image.pose ?? null };
      if (this.unmounted) return;
      // `done` runs only for a test picture, and only once the new sample is in the state, so
      // whoever waits on it can rely on that sample.
      if (target === TEST_ID) this.setState({ testImageSample: sample }, () => done?.());
      else {
        this.handleAddSample(target, sample);
        // The trainer works out what it needs of the picture while the next one is taken.
        this.props.vm.runtime.emit('AI_SAMPLE_ADDED', this.state.aiTrainType, sample);
      }
    } catch (error) {
      console.error('文件处理错误:', error);
    }
  };

  /**
   * Text and sound uploads read the first file only; picture uploads take them all. Target and
   * type are fixed before the first wait.
   */
  handleFileSelect = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const input = event.target;
    // Copied into an array because the input's own list is emptied when its value is reset.
    const files = [...(input.files ?? [])];
    const target = this.state.selectedClassId;
    if (!files.length || target === null) return;
    const type = this.state.aiTrainType;
    try {
      if (type === 'IMAGE' || type === 'POSE') await this.uploadImages(files, target, type);
      else if (type === 'AUDIO')
        this.uploadAudioSamples(new Uint8Array(await files[0]!.arrayBuffer()), target);
      else this.uploadTextSamples(await files[0]!.text(), target);
    } finally {
      // Without the reset, choosing the same file again would raise no change event. It runs after
      // a failed read too.
      input.value = '';
    }
  };

  /**
   * The file is a JSON list without its outer brackets, the form `listText` writes: the text
   * "a","b" with its quotes parses to two samples. A syntax error anywhere rejects the whole file,
   * so no part of it is added.
   */
  private uploadTextSamples(text: string, target: number): void {
    try {
      this.handleAddSample(target, JSON.parse(`[${text}]`));
    } catch (error) {
      console.error('Error parsing file:', error);
      globalThis.sAlert?.(this.props.intl.formatMessage(messages.noSamples));
    }
  }

  private uploadAudioSamples(bytes: Uint8Array, target: number): void {
    try {
      const entries = unzipSync(bytes);
      // The first entry ending in .txt is used, whatever its name or letter case; other entries
      // are ignored.
      const name = Object.keys(entries).find((entry) => entry.toLowerCase().endsWith('.txt'));
      if (!name) {
        console.error('ZIP 文件中未找到 TXT 文件');
        return;
      }
      this.handleAddSample(target, JSON.parse(`[${strFromU8(entries[name]!)}]`));
    } catch (error) {
      console.error('解压失败:', error);
    }
  }

  /**
   * Files are worked on side by side, so samples are added in the order they finish, which may
   * differ from the order chosen.
   */
  private async uploadImages(files: File[], target: number, type: string): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        // The catch sits inside the loop, so one unreadable picture is logged and the others still
        // arrive.
        try {
          const img = await fileToBase64(file);
          let pose: unknown = null;
          if (type === 'POSE') {
            const service = this.props.vm.runtime.services.require(ModelServiceKey) as PoseService;
            const detector = await service.loadPoseDetection('pose');
            // The detector sees the same 224 x 224 crop that a stored class picture gets, so the
            // pose's coordinates fit that picture.
            const canvas = (await resizeAndCropImage(img, 224, 224, true)) as HTMLCanvasElement;
            const poses = await detector.estimatePoses(canvas, { flipHorizontal: true });
            // Only the first pose found is kept, together with the size its coordinates refer to.
            // A picture without one gets null.
            pose = poses[0] ? { ...(poses[0] as object), imageWidth: 224, imageHeight: 224 } : null;
            // This code asked for the canvas, so it releases the pixels here, once the detector
            // has finished with them.
            canvas.width = canvas.height = 0;
          }
          if (this.unmounted) return;
          if (target === TEST_ID) this.setState({ testImageSample: { img, pose } });
          else await this.handleAITrainCapture({ img, pose });
        } catch (error) {
          console.error('文件处理错误:', error);
        }
      }),
    );
  }

  handleDownloadSamples = async (id: number): Promise<void> => {
    const item = this.state.classes.find((entry) => entry.id === id);
    // An unknown class and one without samples both end in the same alert, and no empty file is
    // saved.
    if (!item || item.samples.length === 0) {
      globalThis.sAlert?.(this.props.intl.formatMessage(messages.noSamples));
      return;
    }
    const type = this.state.aiTrainType;
    const base = `${type}_${cleanFileName(item.name)}`;
    if (type === 'IMAGE' || type === 'POSE') {
      const entries: Record<string, Uint8Array> = {};
      item.samples.forEach((sample, index) => {
        const img = (sample as Partial<ImageSample>).img;
        // A sample without a picture is skipped but keeps its number: if the second of three has
        // none, the files end in _1.jpg and _3.jpg.
        if (typeof img !== 'string') return;
        // Only the part after the comma of the data URL is base64. `atob` gives one character per
        // byte, which the next step turns back into numbers.
        const binary = atob(img.slice(img.indexOf(',') + 1));
        entries[`${base}_${index + 1}.jpg`] = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      });
      // JPEG data hardly shrinks further, so the pictures are stored without compression; the
      // sound samples below are text and are compressed.
      saveFile(`${base}_samples.zip`, zipSync(entries, { level: 0 }), 'application/zip');
    } else if (type === 'AUDIO') {
      // The entry's .txt ending is what `uploadAudioSamples` looks for, so a downloaded archive
      // can be uploaded again.
      const archive = zipSync({ 'samples.txt': strToU8(listText(item.samples)) }, { level: 6 });
      saveFile(`${base}_samples.zip`, archive, 'application/zip');
    } else {
      saveFile(`${base}_samples.txt`, strToU8(listText(item.samples)), 'text/plain;charset=utf-8;');
    }
  };

  handleCancel = () => this.props.onClose();

  /**
   * The panel gets the state and the handlers and hands changes back through them. The two
   * asynchronous handlers are wrapped with `void`, since nothing here waits for their promises.
   */
  render() {
    return (
      <TrainingPanel
        aiTestId={TEST_ID}
        aiTrainType={this.state.aiTrainType}
        classes={this.state.classes}
        trainingConfig={this.state.trainingConfig}
        hasTestSamples={this.state.hasTestSamples}
        testImageSample={this.state.testImageSample}
        testSoundSample={this.state.testSoundSample}
        vm={this.props.vm}
        intl={this.props.intl}
        onChangeAIType={this.handleChangeAIType}
        onAddclass={this.handleAddClass}
        onLoadClasses={this.handleLoadClasses}
        onDeleteClass={this.handleDeleteClass}
        onUpdateClasses={this.handleUpdateClasses}
        onCameraCapture={this.handleCameraCapture}
        onSoundRecorder={this.handleSoundRecorder}
        onUploadSamples={this.handleUploadSamples}
        onDownloadSamples={(id) => void this.handleDownloadSamples(id)}
        onAddSample={this.handleAddSample}
        onDeleteSample={this.handleDeleteSample}
        onClearSamples={this.handleClearSamples}
        onNameChange={this.handleNameChange}
        fileInputRef={this.setFileInput}
        onFileSelect={(event) => void this.handleFileSelect(event)}
        onCancel={this.handleCancel}
      />
    );
  }
}

/**
 * Picks the dialog by type and target: POSE has its own camera dialogs, any other type uses the
 * general ones, and `TEST_ID` selects the test variant of each.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  onOpenAITraining: (classId: number, type: string) => {
    if (type === 'POSE')
      dispatch(classId === TEST_ID ? openCameraCapturePoseTest() : openCameraCapturePose());
    else dispatch(classId === TEST_ID ? openCameraCaptureAITest() : openCameraCaptureAI());
  },
  onOpenAISoundRecorder: (classId: number) =>
    dispatch(classId === TEST_ID ? openSoundRecorderAITest() : openSoundRecorderAI()),
  onClose: () => dispatch(closeModelTrainer()),
});

/**
 * `connect` supplies the dialog and close callbacks and `injectIntl` the translations, which
 * leaves `vm` for the parent to pass. With null as its first argument the component does not
 * follow the store.
 */
export const ModelTrainer = connect(null, mapDispatch)(injectIntl(ModelTrainerContainer));
export default ModelTrainer;
