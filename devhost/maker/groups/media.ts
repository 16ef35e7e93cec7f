// The maker's server's remote library media for the junior editor: the list, its SVG files and
// their PNG thumbnails.
import type { IncomingMessage } from 'node:http';
import { sendJson } from '../../http-kit';
import { svgFileEndpoints, type MakerEndpoint, type MakerEndpointGroup } from '../endpoint';
import { advancedMediaList } from '../library/advanced-media';
import { remotePictures } from '../library/remote-library-pictures';
import { remoteThumbnailEndpoints } from '../library/remote-thumbnails';

/**
 * Used both as the path the pictures are served under and as the tail of the address in the media
 * list, so the two stay in step. The thumbnail folder is derived from it by replacing "svg",
 * giving "pnglibrary/".
 */
const folder = 'svglibrary/';

const sprites = [
  {
    md5: '@Balloon.svg',
    pose: '',
    width: 90,
    height: 140,
    ext: 'svg',
    name: '',
    order: 'characters,02 things',
    tags: ['characters', '02 things'],
  },
  {
    md5: '@Kite.svg',
    pose: '',
    width: 110,
    height: 150,
    ext: 'svg',
    name: '',
    order: 'characters,04 toys',
    tags: ['characters', '04 toys'],
  },
];
const backgrounds = [
  {
    md5: '@Rainbow.svg',
    width: 480,
    height: 360,
    ext: 'svg',
    name: '',
    order: 'backgrounds,03 fantasy',
    tags: ['backgrounds', '03 fantasy'],
  },
];
const locals = {
  'CHARACTER_@Balloon.svg': '气球',
  'CHARACTER_@Kite.svg': '风筝',
  'BACKGROUND_@Rainbow.svg': '彩虹',
};

/**
 * Echoes the Host header, so a page that came through "localhost:8080" gets picture addresses on
 * that same host and port. The fallback carries no port.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

const endpoints: MakerEndpoint[] = [
  {
    path: 'getMediaTinkra.action',
    handle: (req, res, requestUrl, ctx) => {
      // The parts are joined without separators, so the base path has to bring its own slashes at
      // both ends.
      const url = `${originOf(req)}${ctx.makerBasePath}${folder}`;
      res.setHeader('access-control-allow-origin', '*');
      // Only "tn4" selects the advanced list; a missing or different type gets the junior one. The
      // spread comes after `url`, so a `url` key in that list would replace this one.
      if (requestUrl.searchParams.get('type') === 'tn4')
        return sendJson(res, 200, { result: { url, ...advancedMediaList() } });
      sendJson(res, 200, { result: { url, locals, sprites, backgrounds, audios: [] } });
    },
  },
  ...svgFileEndpoints(folder, remotePictures),
  ...remoteThumbnailEndpoints(folder.replace('svg', 'png')),
];

const group: MakerEndpointGroup = { name: 'media', endpoints };
export default group;
