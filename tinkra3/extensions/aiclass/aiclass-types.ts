/**
 * What the model-training extension and its trainers exchange with the training panel: the
 * training request, the classes, the prediction result and the trainer contract.
 */
import type { TensorLibrary } from '../../contracts/services';
import type { ModelRecord, TrainingClass } from '../../contracts/services';

export type { ModelRecord, TrainingClass };

/** One layer of the panel's layer editor: `nodes` (1..8) times `layerNodeCount` units. */
export interface HiddenLayer {
  nodes?: number;
  type?: string;
  /** Regression only: the layer's activation (ReLU when absent). */
  activation?: string;
}

/** A training request of the panel. */
export interface TrainingRequest {
  type: string;
  classes: TrainingClass[];
  epochs?: number;
  batchSize?: number;
  learningRate?: number;
  hiddenLayers?: HiddenLayer[];
  layerNodeCount?: number;
  /** Progress, 0..1, after each epoch. */
  processFunc?: (fraction: number) => void;
  /** Regression only: output activation and loss. */
  outputActivation?: string;
  loss?: string;
}

/** What a training request ends with: a model and its best loss, or a failure to show. */
export interface TrainingOutcome {
  model: unknown;
  bestLoss: number;
  /** Set when training failed: the reason, in words the panel can show. */
  error?: string;
}

/** One prediction of a trained model. */
export interface PredictionResult {
  label: string | null;
  labels: string[];
  /** Scores per class; a regression's output as a nested list; the error text of a failure. */
  predictions: unknown;
  type: string | undefined;
  isRealListening?: boolean;
}

/** A trainer's answer to a prediction: the winning class position and the scores. */
export interface TrainerPrediction {
  index: number;
  predictions: unknown;
  maxScore?: number;
}

/** What a trainer uses of the extension. */
export interface TrainerHost {
  readonly tfService: ModelServiceForTrainers;
  fit(
    model: unknown,
    inputs: unknown,
    targets: unknown,
    request: TrainingRequest,
    validationSplit: number,
  ): Promise<number>;
  dispose(model: unknown): void;
  parseFeatures(value: unknown): unknown[];
}

/** A trainer of one model type. */
export interface Trainer {
  startTraining(request: TrainingRequest): Promise<{ model: unknown; bestLoss: number } | null>;
  /** Readies what training will need of a sample the panel just added (in the background). */
  prepareSample?(sample: unknown): void;
  predict(
    input: unknown,
    model: unknown,
    classNames: string[],
    record?: ModelRecord,
  ): Promise<TrainerPrediction | null>;
}

/** The parts of the model service the trainers call. */
export interface ModelServiceForTrainers {
  getTF(): Promise<TensorLibrary>;
  /** Moves the library onto the processor back end (where the graphics one cannot train). */
  useProcessorBackEnd(): Promise<unknown>;
  loadUSE(): Promise<unknown>;
  loadMobilenet(): Promise<unknown>;
  loadSpeechCommands(): Promise<unknown>;
  createRecognizer(): Promise<unknown>;
  loadPoseDetection(kind?: string, reload?: boolean): Promise<unknown>;
  getTranslate(text: string): Promise<string>;
  generateModelId(configuration: unknown, suffix: string): Promise<string>;
  overlapFactor: number;
  isDisposing?: boolean;
}
