/**
 * The service models a trained model of each type predicts with, so that a project's models
 * find them loaded: the machine asks for their loads as it reads the project's model list.
 * Types left out need none of the service's models (features, regression) or load their own
 * (sounds, poses of the pose trainer's own kind).
 */
import type { ModelField } from './model-loaders';

export const serviceModelsOfRecordType: Readonly<Record<string, readonly ModelField[]>> = {
  NLP: ['USE'],
  IMAGE: ['mobilenet'],
};

/** The service models the given records need, each once. */
export function serviceModelsFor(records: ReadonlyArray<{ type?: unknown }>): ModelField[] {
  const fields = new Set<ModelField>();
  for (const record of records)
    for (const field of serviceModelsOfRecordType[String(record.type)] ?? []) fields.add(field);
  return [...fields];
}
