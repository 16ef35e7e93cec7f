import type { StorageClient } from '../project-loader/storage-client';

/** The part of the editor's VM that keeps a project's trained models in the storage bucket. */
interface ModelKeepingVm {
  uploadModelsToOss?: (client: StorageClient) => Promise<void>;
  runtime: { models?: unknown[] };
}

/**
 * A model archive is stored under its model's id, which follows from its settings and training
 * samples. When that key already holds an archive another learner stored (a project adapted from
 * theirs, trained again on the same samples), the bucket refuses the write and theirs, trained on
 * the same samples, stays: the project opens with it. Any other refusal is a failure.
 */
function keepingStoredModels(client: StorageClient): StorageClient {
  return {
    get: (key) => client.get(key),
    async put(key, content) {
      try {
        await client.put(key, content);
      } catch (error) {
        const stored = await client.get(key).catch(() => null);
        if (!stored?.content.length) throw error;
      }
    },
  };
}

/**
 * Puts the project's trained models into the bucket beside its archive, one archive per model,
 * each only when the bucket lacks it or holds one trained to a higher loss.
 */
export async function putProjectModels(vm: unknown, client: StorageClient): Promise<void> {
  const editor = vm as ModelKeepingVm;
  if (!editor.runtime.models?.length || typeof editor.uploadModelsToOss !== 'function') return;
  await editor.uploadModelsToOss(keepingStoredModels(client));
}

/** The archive that goes into the bucket: the model list without weights (those go beside it). */
export async function uploadArchiveBytes(vm: {
  saveProjectTk3(kind?: string, withModels?: boolean): Promise<unknown>;
}): Promise<Uint8Array> {
  const made = await vm.saveProjectTk3('uint8array', false);
  if (made instanceof Uint8Array) return made;
  if (made instanceof ArrayBuffer) return new Uint8Array(made);
  if (made instanceof Blob) return new Uint8Array(await made.arrayBuffer());
  throw new Error('The project archive could not be built.');
}
