// The maker's server's start and home page data for the junior pages: the start page's advert,
// the course tags and courses of the home page, the editor page's lesson list and live lesson.
// Pictures are drawn here; the two short videos were recorded from a canvas animation in the
// browser (a moving dot, 1.6 s, 96 x 64, WebM).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readParams, sendBytes, sendJson, sendText } from '../../http-kit';
import { svgFileEndpoints, type MakerEndpoint, type MakerEndpointGroup } from '../endpoint';

/**
 * It has a trailing slash but no leading one, because it is joined straight after makerBasePath in
 * full addresses and after a literal "/" in root-relative ones.
 */
const folder = 'start-home/';

/**
 * Base64 text of a whole video file, joined from its pieces when the module loads. A lost, added
 * or reordered piece changes the decoded bytes. The webm endpoints at the end serve it under six
 * names: the five lessons and live.
 */
const lessonVideo =
  'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAiGEU2bdLlNu4tTq4QVSalmU6yBbk27i1OrhBZU' +
  'rmtTrIGTTbuLU6uEH0O2dVOsgcFNu4xTq4QcU7trU6yCCHTsrgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAVSalmoCrXsYMPQkBEiYREu5/HTYCGQ2hyb21lV0GGQ2hyb21lFlSua6mup9eBAXPFh0/8DTHQiDmDgQFV7oEBhoVW' +
  'X1ZQOOCKsIFguoFAU8CBAR9DtnUBAAAAAAAHp+eBAKBAoKHsgQAAANAFAJ0BKmAAQAAHhwiFhYiZhIglggL0Z0ASHSICMieVvjiM' +
  'TBxo6ASG6HHoHY4fJIchOXlOsgSA/uonuhatJFY/DaeS9OOLAxho2Lfx5L+g193ZkTUX5q8Hmc1dFsMIcuXGnJsBGzQAdaGvpq3u' +
  'gQGlqFADAJ0BKmAAQAAKhwiFhYiZhIg4AgAGTCfOnTp06dOnTp03wP7rrgCg1KGzgQBlAPEDACQRPAAYDVBKu4pbkAkETmTbVwjd' +
  'HL5pdv0XW67DLAD+6SGMneljsNCEhAKIdaGZppfugQGlktEBACoRwAAYABhYL/QACIUoAPuBAKDiocGBAMgAsQMAJhD0ABgAHlH/' +
  '9AAn1co80u8a0Jk8u2vlx6aEmyj+7Jc/Qll8NRqFkg1InZwFORS0PIWZMrVudxJAAHWhmaaX7oEBpZLRAQAqEbwAGAAYWC/0AAiF' +
  'KAD7gWWg36G+gQEsAFEDACYQ3AAeu4ANIVm6oA18bmPJ/A3OD9Um+koA/u3n0OH9+rM4Yq+oHgjRaw3fYb8Q4yIxBq4UOgB1oZmm' +
  'l+6BAaWS0QEAKhGYABgAGFgv9AAIhSgA+4HIoOehxYEBkQAxAwAoELQAGAAdS/f0ACO8e6tqPK2TfQ7HBtvA/u+FnAy22KjVVPX4' +
  'pgFaORxvEvp0Okop6wl9UNwg3JgScpigAHWhmaaX7oEBpZLRAQAqEWwAGAAYWC/0AAiFKAD7ggEsoO2hy4EB9ACxAwAkEJQAGAm6' +
  'wMpxH7AA9YSQc8Z3fvLhQYujqUpoAP7wo+fgSVqzdPr1pbm3hxH0LWtOfJxp2JjA2/iVrP7LHBv420AgAHWhmaaX7oEBpZLRAQAq' +
  'EUwAGAAYWC/0AAiFKAD7ggGRoO2hy4ECWQCRAwAkEHgAGAdgED/bsOaAPKoX////lJq9s7SwS/AA/vOB491xjtVfxC72NXylRVM/' +
  'Xu4dx9hzArDIRFhnCiJbBqEi1JhAAHWhmaaX7oEBpZLRAQAqESAAGAAYWC/0AAiFKAD7ggH0oPqh2IECvAAxAwAkEGQAGAAgSAf0' +
  'ACu8ZbUyX79YL4lJpoPA/vYlbfFsUhuZ/Fb6gZpWYGUi+B/+TmnSqUQplmpEdYlRI3mUwCdN+P3OXg0qnRfTX/S+tIAnAVB1oZmm' +
  'l+6BAaWS0QEAKhEsFGAAYWC/0AAiFKAA+4ICWaDpoceBAyAAEQMAJhBUABgAHUX39AAYwSkfvq6gaw44O9VQ/vdoK/qIiCklh/rU' +
  'yMfQPGkjzEZCl6HzkB68hb9DQZiyCxRKWhhZwHWhmaaX7oEBpZLRAQAqEQwAGAAYWC/0AAiFKAD7ggK8oP2h24EDhQARBAAkEEQA' +
  'GvvcnPW27b/CZainBAJgrSazuwUK5TzoUkDwAP74wBrqIiCklh+5sc4tmuAr1PhI2kgApaG25oVm2UMZQsbmuGv18rJXzx4+9zx/' +
  'vH+NSOB1oZmml+6BAaWS0QEAKhDwABgAGFgv9AAIhSgA+4IDIKD6ocyBA+kAMQMAIhA4ABgAHk7/9AAhC7zb0JGzj/bSBnP4gP75' +
  '2yP0fXCLIy/7FnLYFzwW5hZh0BgCPFJJNGgVgQxY8hRQQWyvilKcGAAAdaGlpqPugQGlnhECACoQ2AAYQ/cGxKa+UACIaADYKSNj' +
  '/MyvOIV3APuCA4WgQIah5IEETAAxAwAiECwAGAAdSAf0ABzINGf5IZXffmbARw0A/vvIBv3BmfV2OH/FodaHWho2wsOASi4SiL7I' +
  'skexboWIIHiyPGh1c5YpLhcBqqyCAGDaFqZaAZnf7V3ECeTaO4WqxgB1oZmml+6BAaWS0QEAKhC8ABgAGFgv9AAIhSgA+4ID6aD2' +
  'odSBBLMAUQMAIhAkABgHSAgfdGHzACHG6gnoiQcm/mlhnMD+/Otnf8Qz0epku/8pV4LG57kHJZypC12KIlKklNrTtPfbKV2YvjcN' +
  'rIpQs+W6wFean0B1oZmml+6BAaWS0QEAKhCcABgAGFgv9AAIhSgA+4IETKBAoqFAf4EFFgDRAwAiEBwAG+hBVw+1gTYT/4gBtgrj' +
  'oyJkpWv6PjnuwAD+/d2XP+SnS9l2///zsHVGsfWs+SEdODfN4Uod4/jB2FxNBZVa8CSejoDE8XRCDjWTH+UCEUhNHJlrKSljfnNj' +
  'lL0pQejiofookrBAki9iS+WzWeBEVFCr3gB1oZmml+6BAaWS0QEAKhBkABgAGFgv9AAIhSgA+4IEs6BAgqHggQV5ABEDACIQGAAY' +
  'AB5FD/QAC6DhXup2qu2J2htYAP793Zc/5KdL2Xb///OwdUax9as2BwIn2S4A70ABUsmu2FdigJqnvl86Jf76cJNlL1PqDSDdKTNU' +
  'd8oGm/CD5awAdaGZppfugQGlktEBACoQZAAYABhYL/QACIUoAPuCBRagQI+h7YEF3AARAwAiEBQAGO6oAD4v7+ZAC864nbIHASks' +
  '6AD+/lIev+ZoxDfJ1J/9GH+GH+GH98E7kJvjKAF9x9MaphGE9y1aUjoHbdhSxKtfPEabsiZhwu+4fVrrwogspNm9kk+U6Ju9OrCd' +
  'RPSgTAB1oZmml+6BAaWS0QEAKhBQABgAGFgv9AAIhSgA+4IFeRxTu2uNu4uzgQC3hveBAfGBwQ==';
/**
 * Served only as waiting.webm, the address that video_scLive.do gives as murl.
 */
const waitingVideo =
  'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAgLEU2bdLlNu4tTq4QVSalmU6yBbk27i1OrhBZU' +
  'rmtTrIGTTbuLU6uEH0O2dVOsgcFNu4xTq4QcU7trU6yCB/nsrgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAVSalmoCrXsYMPQkBEiYREu4LhTYCGQ2hyb21lV0GGQ2hyb21lFlSua6mup9eBAXPFh9d6jDRIzE6DgQFV7oEBhoVW' +
  'X1ZQOOCKsIFguoFAU8CBAR9DtnUBAAAAAAAHLOeBAKBAnqHqgQAAAJAFAJ0BKmAAQAAHBwiFhYiZhIglggLsAq3qFSiHgPBGFssh' +
  'HCXJh7QrQFE0v5tRTiJcSSRwAP7rB+5P0vHY9scTJiN1zZw0QTaeEH6cjkr/7qWIiNItZlqmCMRh9NXdWdsyShUpEHWhr6at7oEB' +
  'pahQAwCdASpgAEAACocIhYWImYSIOAIABkwnzp06dOnTp06dN8D+664AoNShs4EAZACRAwAaETwAGAAbTff0AA89fvHZ2L0vT6OP' +
  'QkQNOL8g/uqfa0iEGE3Ya5UFi0gAAHWhmaaX7oEBpZLRAQAqEcAAGAAYWC/0AAiFKAD7gQCg5aHEgQDJAPEDACYQ9AAYDT2LHqf7' +
  'kA6MzPj+xQEsz/ZLPuy+Baz2TQD+7XA/e5aKRXgy22Isp8DqbaOKvwDThAxs2zt6VgB1oZmml+6BAaWS0QEAKhG8ABgAGFgv9AAI' +
  'hSgA+4FkoN2hvIEBLgBRAwAmENwAGAAdS/f0ACO8e6tqT0AdXclQzbDqQP7ujn+MJpJ0eVerzCG0Cb1n4V9tIXUSQkRSAHWhmaaX' +
  '7oEBpZLRAQAqEZgAGAAYWC/0AAiFKAD7gcmg5aHDgQGRADEDACYQtAAYAB5T9/QAK93CVA7vKy5xoE/2+0D+8Az/6qp6/G77pP1P' +
  '75D6hpQoOR2hQwDAllNPDZT0IF4oAHWhmaaX7oEBpZLRAQAqEWwAGAAYWC/0AAiFKAD7ggEuoOWhw4EB9QAxAwAmEJAAHsZwDZjx' +
  'uqATP111EUiRpLI+HQrA/vEjO/XrS3Nwn+rLUQ4YdXC7pzC2tA/0QTfUfT0k5ji2wAB1oZmml+6BAaWS0QEAKhFMABgAGFgv9AAI' +
  'hSgA+4IBkaDqociBAlgAkQMAJBB0ABgHYBA/5j/mgFT1NCuUhfTacdNbXCemgP71bRv9fAFPVH+LYpDbAEW4za1AQFOQRmqN5MUh' +
  'FqSDvGST4AB1oZmml+6BAaWS0QEAKhEgABgAGFgv9AAIhSgA+4IB9aBAgqHggQK8AFEDACIQYAAYB+ZQqgApvwEDV+Pmxp6PgeBJ' +
  'oQjg/vdDqf6FRGgzkH9u+9/CCV8OW5ouFyYrgsAQrxnEBJx8kDPDm0CXL40hIq2EkCgeWGxYAKDzaxl5lMAFbpAAdaGZppfugQGl' +
  'ktEBACoRLBRgAGFgv9AAIhSgAPuCAlig7aHLgQMgAHEDACIQUAAa+9wBgeb/ZgH8q1vzjC/duaQ1WlAGAP74a83/Wqo1rWt/7bVJ' +
  'ogE+vod8YfHGFOmU6w+tbkHj09aVyOYDJxAAdaGZppfugQGlktEBACoRDAAYABhYL/QACIUoAPuCAryg9qHUgQOFADEDACIQQAAY' +
  'AB5R//QAJ9WuotCXM3SzSDxnAYD++gNg/8W5r4Wlh/2pt2iyENiQCGiAIbBdxocuraAqwAXy1F3DVGxN0ArSaKG8m4QXAawAdaGZ' +
  'ppfugQGlktEBACoQ8AAYABhYL/QACIUoAPuCAyCgQIGh04ED6ABxAwAgEDQAGO6+AECCZmZASscu9DFJYwdc4KFrx4D++zbm//Ad' +
  'i904t/+ZtfNDV73mYAsjZkfm9U0Hcv/QhhNmAfz6qaHZ8xWOZENOmxAAdaGlpqPugQGlnhECACoQ2AAYQ/cGxKa+UACIaADYKSNj' +
  '/MyvOIV3APuCA4WgQIKh4IEETQBxAwAgECwAGAvQ3AQPur/5gBHYlU85ATo2T1z8nMD+/G+m//FnvWd99f/4IBVkxZ3kGPxJu2m6' +
  '8gA4n0U+rx2MAl8kuDND1SI0f2ABJfFI9zQcph7AEXoAOPxHQHWhmaaX7oEBpZLRAQAqELwAGAAYWC/0AAiFKAD7ggPooNuhuYEE' +
  'sABRAwAiECQAGA0uf+w606bmwg1jdvFWY+MrAR6CAHDirAd7Mee8LzD/hLAHZ6bHb6beNWquAHWhmaaX7oEBpZLRAQAqEJwAGAAY' +
  'WC/0AAiFKAD7ggRNoECFoeOBBRQA0QIAIhAcABvmAaQAOGBf6AD5mwpFXHi61HACQd1AidIVURXCC/8HQANgV9mz9azzHvGbe5ma' +
  '/hAB+3unEbdhFgY0uVRcoUwT6AuGhsZ4UEfyAqNqz1rPfYBhyvYAIIB1oZmml+6BAaWS0QEAKhBkABgAGFgv9AAIhSgA+4IEsKC7' +
  'oZmBBXgAMQIAIhEoFGAAYWC/0AAjJGzJKbAAdaGZppfugQGlktEBACoQZAAYABhYL/QACIUoAPuCBRSgQJih9oEF3ABxAwAiEBQA' +
  'HBvK5AYVW2/wk7bTwQOfnkuSAwIjMQDMmKPrudiyTM21FzzhAl9/hffF9NTgyAhpTveHV0gw8z+ZYanaBI9CKCxUAv7AqHCOfQ+J' +
  'gK6rxr6S8cHF0XhiPg2BERp8TkopFeGCSKE1S9jgaAB1oZmml+6BAaWS0QEAKhBQABgAGFgv9AAIhSgA+4IFeBxTu2uNu4uzgQC3' +
  'hveBAfGBwQ==';

/**
 * All positions and sizes are fractions of width and height, so one drawing fits any format. At
 * the default 320 x 240 the circle sits at about 70, 72 with a radius near 29, and the label is
 * about 38 high; at 300 x 90 the label shrinks to about 14. Colour and label go into the markup as
 * they stand, so a label must not contain "<" or "&".
 */
function picture(colour: string, label: string, width = 320, height = 240): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" rx="18" fill="${colour}"/>
<circle cx="${width * 0.22}" cy="${height * 0.3}" r="${height * 0.12}" fill="#ffffff" opacity="0.6"/>
<path d="M0 ${height * 0.78} Q${width / 2} ${height * 0.6} ${width} ${height * 0.78} L${width} ${height} L0 ${height} Z" fill="#ffffff" opacity="0.35"/>
<text x="${width / 2}" y="${height * 0.58}" text-anchor="middle" font-family="sans-serif" font-size="${height * 0.16}" font-weight="bold" fill="#ffffff">${label}</text>
</svg>
`;
}

/**
 * The pictures are drawn once, when the module loads. Their keys are the file names that the icon
 * fields in courses and the advert handler refer to, so a renamed key must be changed there as
 * well.
 */
const pictures: Record<string, string> = {
  'advert.svg': picture('#ff9f43', '一起来编程', 768, 1024),
  'advert-button.svg': picture('#4f8ff7', '去看看', 300, 90),
  'course-1.svg': picture('#5cc45c', '会走的小猫'),
  'course-2.svg': picture('#4f8ff7', '海底探险'),
  'course-3.svg': picture('#b07cf7', '跳舞派对'),
  'course-4.svg': picture('#ff5d5d', '赛跑比赛'),
  'course-5.svg': picture('#00b8d4', '碰一碰'),
};

const advertPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Luvimo</title></head>
<body style="margin:0;font:24px sans-serif;background:#fff6ea;color:#3b3b4f;display:flex;align-items:center;justify-content:center;height:100vh">
<p>暑期编程营开课啦！</p></body></html>
`;

/**
 * Each id is also a key of courses, and blog_listCourse.do uses it to find the tag's list. A tag
 * added here without such a key shows up among the tags but lists no courses.
 */
const tags = [
  { id: '11', name: '入门' },
  { id: '12', name: '动画' },
  { id: '13', name: '游戏' },
];

/** Courses by tag; each lesson plays one of the two videos. */
const courses: Record<string, Array<{ id: string; icon: string; title: string; video: string }>> = {
  '11': [
    { id: '101', icon: 'course-1.svg', title: '会走的小猫', video: 'lesson-1.webm' },
    { id: '102', icon: 'course-5.svg', title: '碰一碰', video: 'lesson-2.webm' },
  ],
  '12': [
    { id: '201', icon: 'course-2.svg', title: '海底探险', video: 'lesson-3.webm' },
    { id: '202', icon: 'course-3.svg', title: '跳舞派对', video: 'lesson-4.webm' },
  ],
  '13': [{ id: '301', icon: 'course-4.svg', title: '赛跑比赛', video: 'lesson-5.webm' }],
};

/**
 * video_getLiveId.do hands this id out and video_scLive.do accepts no other, so both must keep
 * using the same constant.
 */
const liveLessonId = 'live-1';
/** The local live lesson starts this many milliseconds after it is looked up. */
const liveStartsIn = 5000;

/**
 * Full addresses repeat the host name the client used, which keeps them reachable from another
 * device on the network as well as from this machine. Without a Host header the loopback address
 * stands in.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The cross-origin header has to be set before sendJson sends the response. It lets a page served
 * from another origin read these replies.
 */
function reply(res: ServerResponse, body: unknown): void {
  res.setHeader('access-control-allow-origin', '*');
  sendJson(res, 200, body);
}

/**
 * Turns stored courses into the form the pages receive. The icon becomes a root-relative path,
 * such as /start-home/course-1.svg, while mobileContent is a full address with host and base path.
 * That full address also serves as a key: blog_listCourse1.do finds a course again by comparing
 * it, so both endpoints must build it through this function.
 */
function courseList(req: IncomingMessage, base: string, list: (typeof courses)[string]) {
  // The parts are joined without separators, so base must begin and end with a slash.
  const address = `${originOf(req)}${base}${folder}`;
  return list.map((c) => ({
    id: c.id,
    icon: `/${folder}${c.icon}`,
    title: c.title,
    mobileContent: address + c.video,
  }));
}

const endpoints: MakerEndpoint[] = [
  {
    path: 'mobile/user_getAdConf.do',
    // The two pictures are wrapped as CSS url(...) values, ready for a background style, whereas
    // url is a plain address to open. All three are built from the request's host, so they are
    // worked out per request.
    handle: (req, res, _url, ctx) => {
      const address = `${originOf(req)}${ctx.makerBasePath}${folder}`;
      reply(res, {
        img: `url(${address}advert.svg)`,
        icon: `url(${address}advert-button.svg)`,
        times: 3,
        url: `${address}advert.html`,
      });
    },
  },
  {
    path: 'mobile/blog_getCourseTag.do',
    handle: (_req, res) => reply(res, { data: tags }),
  },
  {
    path: 'mobile/blog_listCourse.do',
    // The objectId field is a tag id: '12' gives courses 201 and 202. A missing or unknown tag
    // gives an empty list with status 200, not an error.
    handle: async (req, res, url, ctx) => {
      const fields = await readParams(req, url);
      reply(res, {
        datas: courseList(req, ctx.makerBasePath, courses[fields.objectId ?? ''] ?? []),
      });
    },
  },
  {
    path: 'mobile/blog_listCourse1.do',
    // Goes from a video address back to all the courses of its tag: a vUrl ending in lesson-4.webm
    // returns both 201 and 202, not just 202. The lists are rebuilt for the current host and
    // compared as whole strings, so an address obtained through localhost does not match a request
    // made to 127.0.0.1. Each video belongs to one course, so at most one list can match; with no
    // match the reply is an empty list.
    handle: async (req, res, url, ctx) => {
      const fields = await readParams(req, url);
      const all = Object.values(courses).map((list) => courseList(req, ctx.makerBasePath, list));
      reply(res, {
        datas: all.find((list) => list.some((c) => c.mobileContent === fields.vUrl)) ?? [],
      });
    },
  },
  {
    path: 'mobile/video_getLiveId.do',
    // Any non-empty userId gets the live lesson; the value is not checked against an account.
    // Without one the result is an empty string, which video_scLive.do would in turn answer as an
    // unknown lesson.
    handle: (_req, res, url) =>
      reply(res, { result: url.searchParams.get('userId') ? liveLessonId : '' }),
  },
  {
    path: 'mobile/video_scLive.do',
    handle: (req, res, url, ctx) => {
      // An unknown or missing id still gets status 200 and the same three keys, with empty
      // addresses. The -1 sets it apart from a real waiting time, which is 5000 here.
      if (url.searchParams.get('id') !== liveLessonId) {
        reply(res, { murl: '', url: '', timelen: -1 });
        return;
      }
      // No start time is stored, so the wait begins anew with each lookup: asking again after
      // three seconds still returns 5000, not 2000. As with course icons and videos, murl is
      // root-relative and url is a full address.
      reply(res, {
        murl: `/${folder}waiting.webm`,
        url: `${originOf(req)}${ctx.makerBasePath}${folder}live.webm`,
        timelen: liveStartsIn,
      });
    },
  },
  ...svgFileEndpoints(folder, pictures),
  {
    path: folder + 'advert.html',
    // The page is a fixed text with its styles inline and refers to no other file, so it needs
    // neither the host nor the base path.
    handle: (_req, res) => sendText(res, 200, advertPage, 'text/html; charset=utf-8'),
  },
  ...['lesson-1', 'lesson-2', 'lesson-3', 'lesson-4', 'lesson-5', 'live', 'waiting'].map(
    (name): MakerEndpoint => ({
      path: `${folder}${name}.webm`,
      // Only the name waiting selects the second video; any other name added to the array gets the
      // lesson video without further change. The base64 text is decoded anew for each request,
      // which is cheap at this size and keeps no second copy in memory.
      handle: (_req, res) => {
        res.setHeader('access-control-allow-origin', '*');
        sendBytes(
          res,
          200,
          Buffer.from(name === 'waiting' ? waitingVideo : lessonVideo, 'base64'),
          'video/webm',
        );
      },
    }),
  ),
];

/**
 * There is no setup step because the group keeps nothing in the database: its replies come from
 * the constants above and the request itself.
 */
const group: MakerEndpointGroup = { name: 'start-home', endpoints };
export default group;
