/**
 * A trained model as the project keeps it: a `ModelRecord` with a fresh id, the request's classes
 * (copied, so later changes to the panel's classes leave the model alone) and, for a sound model,
 * the recogniser's word list as `config.labels`, which a reloaded model listens with again.
 */
import type { ModelRecord, ModelServiceForTrainers, TrainingRequest } from './aiclass-types';

export async function makeModelRecord(
  service: Pick<ModelServiceForTrainers, 'generateModelId'>,
  request: TrainingRequest,
  trained: { model: unknown; bestLoss: number },
  name: string,
): Promise<ModelRecord> {
  const type = String(request.type);
  const recognizer = trained.model as { wordLabels?: () => string[] };
  const config: Record<string, unknown> =
    type === 'AUDIO' && typeof recognizer.wordLabels === 'function'
      ? { labels: recognizer.wordLabels() }
      : {};
  const id = await service.generateModelId({ name, type, time: Date.now(), config }, type);
  return {
    id,
    name,
    type,
    model: trained.model,
    samples: structuredClone(
      request.classes.map((item) => ({
        id: item.id,
        name: item.name,
        samples: item.samples ?? [],
      })),
    ),
    config,
    bestLoss: trained.bestLoss,
  };
}
