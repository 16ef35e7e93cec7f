import { bucketClient } from '../project-loader/storage-client';

interface StorageRuntime {
  getOssToken?: () => Promise<unknown>;
  getOss?: (settings: unknown) => unknown;
}

/**
 * Gives the runtime its storage members when nothing else has: the settings come from the page
 * (the bucket beside the local host) and the client is the editor's storage client.
 */
export function installGenerationStorage(runtime: StorageRuntime): void {
  runtime.getOssToken ??= () => Promise.resolve({});
  runtime.getOss ??= (settings) => bucketClient(settings as Parameters<typeof bucketClient>[0]);
}
