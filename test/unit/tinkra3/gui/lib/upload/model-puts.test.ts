// The trained models go into the bucket beside the archive. A model key another learner already
// holds is theirs and stays (the bucket refuses the write); any other refusal fails the upload.
import { describe, expect, it } from 'vitest';
import { putProjectModels } from '../../../../../../tinkra3/gui/lib/upload/model-puts';
import type { StorageClient } from '../../../../../../tinkra3/gui/lib/project-loader/storage-client';

/** A bucket of objects by key; keys in `foreign` belong to someone else and refuse writes. */
function bucket(objects: Record<string, Uint8Array>, foreign: string[], failing = false) {
  const client: StorageClient = {
    async get(key) {
      if (failing || !objects[key]) throw new Error(`no ${key}`);
      return { content: objects[key] };
    },
    async put(key, content) {
      if (failing || foreign.includes(key)) throw new Error('无权写入该文件！');
      objects[key] = content as Uint8Array;
    },
  };
  return client;
}

/** An editor VM whose model service writes one archive per model key. */
const editorWith = (keys: string[]) => ({
  runtime: { models: keys.map((key) => ({ id: key })) },
  async uploadModelsToOss(client: StorageClient) {
    for (const key of keys) await client.put(key, new Uint8Array([1, 2, 3]));
  },
});

describe('putting a project’s models', () => {
  it.each([
    ['a free key is written', {}, [], 'stored'],
    ['a key another learner holds an archive under is left to theirs', { k: [9] }, ['k'], 'kept'],
    ['a refused key with nothing stored under it fails', {}, ['k'], 'failed'],
  ] as const)('%s', async (_what, held, foreign, outcome) => {
    const objects: Record<string, Uint8Array> = Object.fromEntries(
      Object.entries(held).map(([key, bytes]) => [key, new Uint8Array(bytes)]),
    );
    const result = await putProjectModels(editorWith(['k']), bucket(objects, [...foreign])).then(
      () => (objects.k?.length === 3 ? 'stored' : 'kept'),
      () => 'failed',
    );
    expect(result).toBe(outcome);
  });

  it('fails when the bucket cannot be reached at all', async () => {
    await expect(putProjectModels(editorWith(['k']), bucket({}, [], true))).rejects.toThrow();
  });

  it('asks nothing of a project without models or of a VM without a model service', async () => {
    const untouched = bucket({}, [], true);
    await putProjectModels(
      { runtime: { models: [] }, uploadModelsToOss: () => Promise.reject() },
      untouched,
    );
    await putProjectModels({ runtime: { models: [{ id: 'k' }] } }, untouched);
  });
});
