// The maker's server's remote library media for the junior editor: the list and its SVG files.
import type { IncomingMessage } from 'node:http';
import { sendJson } from '../../http-kit';
import { svgFileEndpoints, type MakerEndpoint, type MakerEndpointGroup } from '../endpoint';
import { advancedMediaList } from '../library/advanced-media';

const folder = 'svglibrary/';

const files: Record<string, string> = {
  'Balloon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="140" viewBox="0 0 90 140">
<path d="M45 96 Q40 118 50 138" fill="none" stroke="#3b3b4f" stroke-width="2"/>
<ellipse cx="45" cy="50" rx="38" ry="46" fill="#ff5d8f" stroke="#3b3b4f" stroke-width="3"/>
<polygon points="39,98 51,98 45,90" fill="#ff5d8f" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="30" cy="32" rx="8" ry="14" fill="#ffffff" opacity="0.6"/>
</svg>
`,
  'Kite.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="150" viewBox="0 0 110 150">
<path d="M55 110 Q70 125 50 135 Q35 142 55 150" fill="none" stroke="#3b3b4f" stroke-width="2"/>
<polygon points="55,6 100,50 55,110 10,50" fill="#ffd93b" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<polygon points="55,6 100,50 55,50" fill="#ff9f43"/><polygon points="10,50 55,110 55,50" fill="#ff9f43"/>
<path d="M55 6 V110 M10 50 H100" stroke="#3b3b4f" stroke-width="2"/>
</svg>
`,
  'Rainbow.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#bfe8ff"/>
<g fill="none" stroke-width="22">
<path d="M40 300 A200 200 0 0 1 440 300" stroke="#ff5d5d"/><path d="M62 300 A178 178 0 0 1 418 300" stroke="#ff9f43"/>
<path d="M84 300 A156 156 0 0 1 396 300" stroke="#ffd93b"/><path d="M106 300 A134 134 0 0 1 374 300" stroke="#5cc45c"/>
<path d="M128 300 A112 112 0 0 1 352 300" stroke="#4f8ff7"/><path d="M150 300 A90 90 0 0 1 330 300" stroke="#a78bfa"/>
</g>
<path d="M0 300 Q240 270 480 300 L480 360 L0 360 Z" fill="#7cd36b"/>
</svg>
`,
};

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

function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

const endpoints: MakerEndpoint[] = [
  {
    path: 'getMediaTinkra.action',
    handle: (req, res, requestUrl, ctx) => {
      const url = `${originOf(req)}${ctx.makerBasePath}${folder}`;
      res.setHeader('access-control-allow-origin', '*');
      if (requestUrl.searchParams.get('type') === 'tn4')
        return sendJson(res, 200, { result: { url, ...advancedMediaList() } });
      sendJson(res, 200, { result: { url, locals, sprites, backgrounds, audios: [] } });
    },
  },
  ...svgFileEndpoints(folder, files),
];

const group: MakerEndpointGroup = { name: 'media', endpoints };
export default group;
