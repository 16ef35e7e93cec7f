/**
 * The one training loop of every trainer: fits a network with early stopping (50 epochs without
 * the training loss falling by more than .001), or trains a keyword recogniser through its own
 * training, reporting progress after each epoch. It always frees the inputs and targets and
 * answers the best training loss reached (+infinity when no epoch gave a finite loss).
 */
import type { Tensor } from '@tensorflow/tfjs';
import type { TensorLibrary } from '../../contracts/services';
import type { TrainingRequest } from './aiclass-types';

export const PATIENCE_EPOCHS = 50;
export const MIN_IMPROVEMENT = 0.001;

/** A keyword recogniser trains itself; it is told apart by its word list. */
export interface TrainableRecognizer {
  wordLabels(): string[];
  train(options: {
    epochs?: number;
    batchSize?: number;
    learningRate?: number;
    onEpochEnd?: (epoch: number, loss: number) => void;
  }): Promise<void>;
}

interface FittableNetwork {
  fit(inputs: Tensor, targets: Tensor, options: Record<string, unknown>): Promise<unknown>;
  stopTraining: boolean;
}

export function isKeywordRecognizer(model: unknown): model is TrainableRecognizer {
  const candidate = model as Partial<TrainableRecognizer> | null;
  return typeof candidate?.wordLabels === 'function' && typeof candidate.train === 'function';
}

/** A whole number of at least 1 from a request field, else the fallback. */
export function wholeAtLeastOne(value: unknown, fallback: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number >= 1 ? number : fallback;
}

/** The back end to train on: the processor when the graphics one cannot render float32. */
async function trainingBackend(
  tf: TensorLibrary,
  service: TrainingService,
): Promise<string | null> {
  const backend = tf.getBackend();
  if (backend !== 'webgl') return null;
  if (tf.env().getBool('WEBGL_RENDER_FLOAT32_ENABLED')) return null;
  await service.useProcessorBackEnd();
  return backend;
}

/** What the loop needs of the model service: its tensor library and the processor back end. */
export interface TrainingService {
  getTF(): Promise<TensorLibrary>;
  useProcessorBackEnd(): Promise<unknown>;
}

export async function fit(
  service: TrainingService,
  model: unknown,
  inputs: Tensor | null | undefined,
  targets: Tensor | null | undefined,
  request: TrainingRequest,
  validationSplit: number,
): Promise<number> {
  const tf = await service.getTF();
  const epochs = wholeAtLeastOne(request.epochs, 50);
  const batchSize = wholeAtLeastOne(request.batchSize, 16);
  let bestLoss = Infinity;
  let stale = 0;
  const progress = (epoch: number) => request.processFunc?.((epoch + 1) / epochs);
  let switchedFrom: string | null = null;
  try {
    switchedFrom = await trainingBackend(tf, service);
    if (isKeywordRecognizer(model)) {
      await model.train({
        epochs,
        batchSize,
        learningRate: request.learningRate,
        onEpochEnd: (epoch, loss) => {
          if (loss < bestLoss - MIN_IMPROVEMENT) bestLoss = loss;
          progress(epoch);
        },
      });
    } else {
      if (!inputs || !targets) throw new Error('Nothing to train on');
      const network = model as FittableNetwork;
      await network.fit(inputs, targets, {
        epochs,
        batchSize,
        shuffle: true,
        validationSplit,
        callbacks: {
          onEpochEnd: (epoch: number, logs?: Record<string, number>) => {
            const loss = Number(logs?.loss);
            if (loss < bestLoss - MIN_IMPROVEMENT) {
              bestLoss = loss;
              stale = 0;
            } else if (++stale >= PATIENCE_EPOCHS) {
              network.stopTraining = true;
            }
            progress(epoch);
          },
        },
      });
    }
  } catch (error) {
    console.error('训练执行流异常:', error);
  } finally {
    if (switchedFrom) await tf.setBackend(switchedFrom).catch(() => false);
    for (const tensor of [inputs, targets]) if (tensor && !tensor.isDisposed) tensor.dispose();
  }
  return bestLoss;
}
