import { md5 } from '../../../../platform/storage/index';
import type { AssetSource } from '../../../../platform/storage/asset-storage';
import { pageHostEnvironment } from '../host-environment';

const libraryFileName = /^[0-9a-f]{32}\.(svg|png|wav)$/;

const pageAddress = () => String(globalThis.location?.href ?? '');

/**
 * Where the library's files are: "/localassets/" of the page's origin for a web page, the folder
 * "localassets/" beside the page in the app and the desktop build, the packaged static folder of
 * a packaged desktop page.
 */
export function libraryFileAddress(fileName: string, page: string = pageAddress()): string {
  if (/^https?:\/\//.test(page)) return `${new URL(page).origin}/localassets/${fileName}`;
  if (globalThis.isSenioDesk || pageHostEnvironment.inApp) return `localassets/${fileName}`;
  if (page.includes('app.asar')) return `../static/assets/${fileName}`;
  return fileName;
}

/**
 * The library's files as a source of the asset storage, so that a costume, backdrop or sound
 * chosen by its file name is found. Only files of the library's name form are asked for, and a
 * file whose bytes do not hash to its name is not taken.
 */
export function libraryAssetSource(): AssetSource {
  return async (_type, assetId, dataFormat) => {
    const fileName = `${assetId}.${String(dataFormat).toLowerCase()}`;
    if (!libraryFileName.test(fileName)) return null;
    try {
      const reply = await fetch(libraryFileAddress(fileName));
      if (!reply.ok) return null;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return md5(bytes) === assetId ? bytes : null;
    } catch {
      return null;
    }
  };
}
