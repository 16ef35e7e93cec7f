/**
 * The archive of one trained model: its network (topology, weight bytes, weight list), its class
 * list without the training samples and its header. Written without compression (the weights do
 * not shrink); read back whether its entries are stored or deflated.
 */
import { strFromU8, strToU8, zipSync } from 'fflate';
import { loadTensorLibrary, type TensorLibrary } from './tensor-library';
import { readZip } from '../archive/zip-reader';

/** One class of a trained model: its id, its name and (in memory only) its training samples. */
export interface TrainingClass {
  id?: unknown;
  name?: unknown;
  samples?: unknown[];
  [field: string]: unknown;
}

/** The part of a network this module uses: it can write itself through a save handler. */
export interface SavableNetwork {
  save(handler: unknown): Promise<unknown>;
}

/** A keyword recogniser built on a network (audio models). */
export interface TransferRecognizer {
  model?: unknown;
  wordLabels?: () => string[];
  [member: string]: unknown;
}

/** One trained model of a project. */
export interface ModelRecord {
  id: string;
  name?: string;
  type?: string;
  selected?: boolean;
  model?: unknown;
  samples?: TrainingClass[];
  config?: Record<string, unknown>;
  bestLoss?: number;
  aiActors?: unknown;
  isCreated?: boolean;
  [field: string]: unknown;
}

/** Makes an audio model's recogniser around a loaded network, with the given word labels. */
export type RecognizerFactory = (network: unknown, labels: string[]) => Promise<unknown>;

/** Model ids are the first 16 lower-case hexadecimal digits of a SHA-256 digest. */
export const modelIdPattern = /^[0-9a-f]{16}$/;

export function isModelId(id: unknown): id is string {
  return typeof id === 'string' && modelIdPattern.test(id);
}

/** The header fields kept in the project's model list, in this order. */
export function modelHeader(record: ModelRecord): Partial<ModelRecord> {
  const header: Partial<ModelRecord> = {};
  for (const field of ['id', 'name', 'type', 'selected'] as const)
    if (record[field] !== undefined) (header as Record<string, unknown>)[field] = record[field];
  return header;
}

function metaOf(record: ModelRecord): Record<string, unknown> {
  const meta: Record<string, unknown> = {};
  for (const field of ['id', 'name', 'type', 'bestLoss', 'config'] as const)
    if (record[field] !== undefined) meta[field] = record[field];
  return meta;
}

/** The network inside a record: the record's model, or the network inside its recogniser. */
function networkOf(record: ModelRecord): SavableNetwork {
  const held = record.model as (SavableNetwork & TransferRecognizer) | undefined;
  if (held && typeof held.save === 'function') return held;
  const inner = held?.model as SavableNetwork | undefined;
  if (inner && typeof inner.save === 'function') return inner;
  throw new Error(`Model "${String(record.name ?? record.id)}" has no trained network to save.`);
}

interface WrittenNetwork {
  modelTopology: unknown;
  weightSpecs: unknown[];
  weightData: Uint8Array;
}

async function writeNetwork(tf: TensorLibrary, network: SavableNetwork): Promise<WrittenNetwork> {
  let written: WrittenNetwork | null = null;
  await network.save(
    tf.io.withSaveHandler(async (artifacts) => {
      const data = artifacts.weightData
        ? tf.io.CompositeArrayBuffer.join(artifacts.weightData)
        : new ArrayBuffer(0);
      written = {
        modelTopology: artifacts.modelTopology,
        weightSpecs: artifacts.weightSpecs ?? [],
        weightData: new Uint8Array(data),
      };
      return { modelArtifactsInfo: { dateSaved: new Date(), modelTopologyType: 'JSON' } };
    }),
  );
  if (!written) throw new Error('The network did not write itself.');
  return written;
}

/** The record's model archive. Fails for a record without a network. */
export async function createModelZip(record: ModelRecord): Promise<Uint8Array> {
  const tf = await loadTensorLibrary();
  const network = networkOf(record);
  const classes = Array.isArray(record.samples)
    ? record.samples.map((item) => ({ ...item, samples: [] }))
    : null;
  const { modelTopology, weightSpecs, weightData } = await writeNetwork(tf, network);
  const entries: Record<string, Uint8Array> = {
    'model.json': strToU8(JSON.stringify(modelTopology)),
  };
  if (classes) entries['samples.json'] = strToU8(JSON.stringify(classes));
  entries['meta.json'] = strToU8(JSON.stringify(metaOf(record)));
  entries['model.weights.bin'] = weightData;
  entries['model.weights.spec'] = strToU8(JSON.stringify(weightSpecs));
  return zipSync(entries, { level: 0 });
}

function requiredEntry(files: Record<string, Uint8Array>, name: string): Uint8Array {
  const entry = files[name];
  if (!entry) throw new Error(`The model archive has no ${name}.`);
  return entry;
}

/** A record read back from a model archive: its header, network, classes and settings. */
export async function loadModel(
  bytes: Uint8Array,
  createRecognizer?: RecognizerFactory,
): Promise<ModelRecord> {
  const tf = await loadTensorLibrary();
  const files = readZip(bytes);
  const topology = JSON.parse(strFromU8(requiredEntry(files, 'model.json'))) as object;
  const weightSpecs = JSON.parse(strFromU8(requiredEntry(files, 'model.weights.spec')));
  const weights = requiredEntry(files, 'model.weights.bin');
  const weightData = weights.buffer.slice(
    weights.byteOffset,
    weights.byteOffset + weights.byteLength,
  ) as ArrayBuffer;
  const network = await tf.loadLayersModel(
    tf.io.fromMemory({ modelTopology: topology, weightSpecs, weightData }),
  );
  const samples = files['samples.json']
    ? (JSON.parse(strFromU8(files['samples.json'])) as TrainingClass[])
    : undefined;
  const meta = files['meta.json']
    ? (JSON.parse(strFromU8(files['meta.json'])) as Record<string, unknown>)
    : null;
  const record = { ...(meta ?? {}) } as ModelRecord;
  if (meta?.type === 'AUDIO' && createRecognizer) {
    const labels = (record.config?.labels as string[] | undefined) ?? [];
    record.model = await createRecognizer(network, labels);
  } else {
    record.model = network;
  }
  if (samples) record.samples = samples;
  return record;
}

/** File name of a downloaded model archive: "<type>_<name>.zip". */
export function modelArchiveFileName(record: ModelRecord): string {
  return `${String(record.type ?? '')}_${String(record.name ?? '')}.zip`;
}
