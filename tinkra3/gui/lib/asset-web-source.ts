import { md5 } from '../../../platform/storage/index';
import type { AssetSource } from '../../../platform/storage/asset-storage';
import { libraryAssetSource } from './libraries/library-assets';

/** Asset ids are MD5 sums; formats plain extensions. Anything else never reaches the network. */
const assetIdPattern = /^[0-9a-f]{32}$/;
const formatPattern = /^[a-z0-9]{1,8}$/;

/** The address folder of the maker's assets: "assets/" in the storage bucket the page talks to. */
export function assetHost(origin: string = globalThis.location?.origin ?? ''): string {
  return `${origin}/oss/assets/`;
}

/**
 * A source of the maker's asset files (costumes and sounds that an archive leaves out), read from
 * the asset host by id and format. A file whose bytes do not hash to its id is not taken.
 */
export function assetWebSource(host: string = assetHost()): AssetSource {
  return async (_type, assetId, dataFormat) => {
    const format = String(dataFormat).toLowerCase();
    if (!assetIdPattern.test(assetId) || !formatPattern.test(format)) return null;
    try {
      const reply = await fetch(`${host}${assetId}.${format}`);
      if (!reply.ok) return null;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return md5(bytes) === assetId ? bytes : null;
    } catch {
      return null;
    }
  };
}

/** The editor's storage set-up (`onStorageInit`): the asset library, then the maker's asset host. */
export function addMakerAssetSource(storage: { addSource(source: AssetSource): void }): void {
  storage.addSource(libraryAssetSource());
  storage.addSource(assetWebSource());
}
