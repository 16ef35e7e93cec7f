/**
 * The maker's remote library of characters and backgrounds: names beginning with "@" are read
 * from the folder the maker's server names. A failure is told once and the editor goes on.
 */
import { mainHost } from '../../../platform/common/server-address';
import { coast } from '../../../platform/common/message-box';
import { MediaLib } from '../media-lib';
import { ServerFiles } from './server-files';

interface BrambletCore {
  flippage?: () => void;
}

const remoteMediaFailureText = '素材加载异常，请检查网络！';

export const RemoteLibrary = {
  /** Asks the maker's server for the remote folder first, then cb(the SVG text) as `fetchSvg`. */
  loadServer(name: string, cb: (text: string) => void): void {
    const fail = (): void => {
      if (MediaLib.remote === '-1') return;
      MediaLib.remote = '-1';
      coast.alert(remoteMediaFailureText);
      (window as unknown as { Bramblet?: BrambletCore }).Bramblet?.flippage?.();
    };
    ServerFiles.requestFromServer(mainHost() + '/getMediaTinkra.action', (text) => {
      let url: unknown;
      try {
        url = (JSON.parse(text) as { result?: { url?: unknown } }).result?.url;
      } catch {
        url = undefined;
      }
      if (typeof url !== 'string' || !url) {
        fail();
        cb('');
        return;
      }
      MediaLib.remote = url;
      RemoteLibrary.fetchSvg(name, cb);
    });
  },

  /** cb(the SVG text); an empty text when it cannot be fetched, so no caller waits for ever. */
  fetchSvg(name: string, cb: (text: string) => void): void {
    const address = name.replace('@', MediaLib.remote);
    ServerFiles.requestFromServer(address, (text) => cb(text));
  },
};
