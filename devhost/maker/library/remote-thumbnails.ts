// The PNG thumbnails of the remote junior library, one a picture, read from `pnglibrary/`
// beside this file and served under the thumbnail folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendBytes } from '../../http-kit';
import type { MakerEndpoint } from '../endpoint';
import { remotePictures, thumbnailName } from './remote-library-pictures';

const thumbnailFolder = join(import.meta.dirname, 'pnglibrary');

export function remoteThumbnailEndpoints(folder: string): MakerEndpoint[] {
  return Object.keys(remotePictures).map((name) => {
    const file = thumbnailName(name);
    const bytes = readFileSync(join(thumbnailFolder, file));
    return {
      path: folder + file,
      handle: (_req, res) => {
        res.setHeader('access-control-allow-origin', '*');
        sendBytes(res, 200, bytes, 'image/png');
      },
    };
  });
}
