/**
 * Where a project's trained models go: "models.json" (the headers) and "models.zip" (one model
 * archive per record, named by its id) inside the project archive, one archive per model id in
 * the storage bucket under "models/<id>.zip", and a single model as a downloaded file.
 */
import { strFromU8, strToU8, zipSync } from 'fflate';
import { readZip, type ZipEntries } from '../archive/zip-reader';
import {
  createModelZip,
  isModelId,
  loadModel,
  modelArchiveFileName,
  modelHeader,
  type ModelRecord,
  type RecognizerFactory,
} from './model-archive';

/** A storage client: `get` yields the stored bytes as `content` and fails when nothing is stored. */
export interface ModelStorageClient {
  get(key: string): Promise<{ content: Uint8Array | ArrayBuffer | Blob | string }>;
  put(key: string, data: Uint8Array | Blob): Promise<unknown>;
}

/** The reading half of a storage client. */
export type ModelStorageReader = Pick<ModelStorageClient, 'get'>;

export const modelStorageKey = (id: string) => `models/${id}.zip`;

/** Reads "models.json": a list of headers; anything that is not a list gives no models. */
export function readModelHeaders(files: ZipEntries | null): ModelRecord[] | null {
  const entry = files?.['models.json'];
  if (!entry) return null;
  const parsed = JSON.parse(strFromU8(entry)) as unknown;
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (item): item is ModelRecord =>
      item !== null && typeof item === 'object' && isModelId((item as ModelRecord).id),
  );
}

/**
 * Adds the model list to a project archive being written: "models.json", and "models.zip" with
 * weights. Nothing for an empty list.
 */
export async function saveModelsZip(
  models: readonly ModelRecord[],
  entries: ZipEntries,
  withWeights: boolean,
): Promise<void> {
  if (models.length === 0) return;
  entries['models.json'] = strToU8(JSON.stringify(models.map(modelHeader)));
  if (!withWeights) return;
  const archives: ZipEntries = {};
  for (const record of models) {
    // A record that came without its archive (or with a foreign id) has nothing to write.
    if (!record.model || !isModelId(record.id)) continue;
    archives[`${record.id}.zip`] = await createModelZip(record);
  }
  entries['models.zip'] = zipSync(archives, { level: 0 });
}

/**
 * Replaces each header by the model its archive in "models.zip" holds. A damaged archive ends
 * the loading: the records before it stay loaded, the others keep their headers.
 */
export async function loadModelsZip(
  models: ModelRecord[],
  files: ZipEntries | null,
  createRecognizer?: RecognizerFactory,
): Promise<void> {
  const packed = files?.['models.zip'];
  if (!packed) return;
  try {
    const archives = readZip(packed);
    for (let index = 0; index < models.length; index++) {
      const header = models[index];
      const archive = archives[`${header.id}.zip`];
      if (!archive) continue;
      models[index] = await loadModel(archive, createRecognizer);
    }
  } catch (error) {
    console.error('加载 models.zip 过程中出错:', error);
  }
}

async function contentBytes(content: unknown): Promise<Uint8Array | null> {
  if (content instanceof Uint8Array) return content;
  if (content instanceof ArrayBuffer) return new Uint8Array(content);
  if (typeof Blob !== 'undefined' && content instanceof Blob)
    return new Uint8Array(await content.arrayBuffer());
  return null;
}

/** Loads each record's archive from the storage, where one is stored; never fails. */
export async function loadModelsFromStorage(
  models: ModelRecord[],
  client: ModelStorageReader,
  createRecognizer?: RecognizerFactory,
): Promise<void> {
  for (let index = 0; index < models.length; index++) {
    const id = models[index]?.id;
    if (!isModelId(id)) continue;
    try {
      const stored = await client.get(modelStorageKey(id));
      const bytes = await contentBytes(stored?.content);
      if (bytes && bytes.length) models[index] = await loadModel(bytes, createRecognizer);
    } catch {
      console.warn('OSS加载模型文件：文件不存在！');
    }
  }
}

/**
 * Stores each record's archive unless the storage already holds one trained to an equal or lower
 * loss. A failure other than a missing archive ends the upload with that failure.
 */
export async function uploadModelsToStorage(
  models: readonly ModelRecord[],
  client: ModelStorageClient,
): Promise<void> {
  for (const record of models) {
    if (!isModelId(record.id)) continue;
    const key = modelStorageKey(record.id);
    let stored: Uint8Array | null = null;
    try {
      stored = await contentBytes((await client.get(key))?.content);
    } catch {
      console.info('还没有提交，创建一个！');
    }
    if (stored && stored.length) {
      const meta = readZip(stored)['meta.json'];
      if (!meta) throw new Error(`The stored archive ${key} has no meta.json.`);
      const storedLoss = (JSON.parse(strFromU8(meta)) as { bestLoss?: unknown }).bestLoss;
      const better =
        typeof record.bestLoss === 'number' &&
        typeof storedLoss === 'number' &&
        record.bestLoss < storedLoss;
      if (!better) continue;
    }
    if (!record.model) continue;
    await client.put(key, await createModelZip(record));
  }
}

/** Offers one model's archive as a file named "<type>_<name>.zip". */
export async function downloadModel(record: ModelRecord): Promise<void> {
  const bytes = await createModelZip(record);
  const link = document.createElement('a');
  link.download = safeDownloadName(modelArchiveFileName(record));
  link.href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/** A file name without path separators, "..", control or reserved characters, at most 120 long. */
export function safeDownloadName(name: string): string {
  let safe = name.replace(/[/\\?<>:*|"\u0000-\u001f\u007f-\u009f]/g, '_').replace(/\.{2,}/g, '_');
  if (/^[. ]*$/.test(safe)) safe = '_';
  if (safe.length > 120) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 8 ? safe.slice(dot) : '';
    safe = safe.slice(0, 120 - extension.length) + extension;
  }
  return safe;
}

/** The storage client the runtime gives for a server reply's storage settings. */
export interface StorageRuntime {
  models: ModelRecord[];
  getOss?: (settings: unknown) => unknown;
}

/**
 * The model service's archive and storage operations, under the names and with the arguments
 * the rest of the editor calls them by, for the model service to offer as its own.
 */
export const modelStorageOperations = {
  saveModelsZip,
  loadModelsZip,
  createModelZip,
  loadModel,
  downloadModel,
  uploadModelsToOss: uploadModelsToStorage,
  /** Loads the runtime's models from the storage client its `getOss` gives; never fails. */
  async loadModelsFromOss(runtime: StorageRuntime, settings: unknown): Promise<void> {
    if (!runtime.models?.length || typeof runtime.getOss !== 'function') return;
    const client = runtime.getOss(settings) as ModelStorageReader | undefined;
    if (client && typeof client.get === 'function')
      await loadModelsFromStorage(runtime.models, client);
  },
};
