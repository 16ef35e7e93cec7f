// The maker's server's speech services: speech audio, translation (Chinese to English, offline),
// the chat robot, the note samples of the six instruments and the keyword model. Speech is a
// generated tone WAV: a command word sounds as its tone pattern, any other text as a short run
// of notes.
import type { IncomingMessage } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readBody, sendBytes, sendJson, sendText } from '../../http-kit';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { chineseToEnglish } from '../translation/chinese-to-english';
import { renderNotes, wavFile, wordPattern } from '../../word-tones';

/**
 * Resolved from this module's own directory, three levels up, so the working directory the server
 * is started in does not matter.
 */
const assets = join(import.meta.dirname, '../../../app/assets');

function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** A tone run standing for a text: one note per character, at most twelve. */
export function speechSamples(text: string): Float32Array {
  // Trimming and lower-casing let " Go " and "go" look up the same pattern. A text with a pattern
  // skips the per-character notes below.
  const pattern = wordPattern(text.trim().toLowerCase());
  if (pattern) return renderNotes(pattern);
  // Spreading splits by code point, so a character outside the basic plane still gives one note.
  // Values run from 300 to 850 in steps of 50: "a" is 97, 97 % 12 is 1, which gives 350. The
  // original text is used here, so spaces and capitals count: "A" is 65 and gives 550.
  const notes = [...text].slice(0, 12).map((c) => 300 + ((c.codePointAt(0) ?? 0) % 12) * 50);
  // An empty text still yields one note, 440, so the caller has samples to put in the WAV.
  return renderNotes(notes.length > 0 ? notes : [440], { tempo: 0.6 });
}

/**
 * Each key serves twice: as the last part of an endpoint path below and as the name robotReply
 * passes to picture(). Renaming one means changing both, or the reply points to an address with no
 * endpoint.
 */
const pictures: Record<string, string> = {
  'sun.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#bfe8ff"/><circle cx="240" cy="170" r="80" fill="#ffd93b"/></svg>',
  'moon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#1d2a4f"/><circle cx="240" cy="170" r="70" fill="#f4f1c9"/></svg>',
  'star.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#2b1d4f"/><polygon points="240,90 262,150 326,150 274,188 294,250 240,212 186,250 206,188 154,150 218,150" fill="#ffd93b"/></svg>',
  'robot-a.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="140"><rect x="20" y="30" width="80" height="90" rx="14" fill="#4f8ff7"/><circle cx="45" cy="65" r="9" fill="#fff"/><circle cx="75" cy="65" r="9" fill="#fff"/></svg>',
  'robot-b.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="140"><rect x="20" y="30" width="80" height="90" rx="14" fill="#ff9f43"/><rect x="36" y="60" width="18" height="6" fill="#fff"/><rect x="66" y="60" width="18" height="6" fill="#fff"/></svg>',
};

/** The robot's reply to a text, with addresses on this host. */
export function robotReply(
  text: string,
  base: string,
): { type: string; result: Record<string, unknown>[] } {
  // The name is appended without a separator, so base must end in a slash.
  const picture = (name: string): string => `${base}robot/pictures/${name}`;
  // The words are percent-encoded because they become a query value; an "&" left as it is would
  // cut the text short.
  const speech = (words: string): string =>
    `${base}getSpeechTinkra.action?locale=cn&gender=girl&text=${encodeURIComponent(words)}`;
  // The running game is tested before the switch, which matches whole texts only. The player's
  // idiom is the part after the second "@": "成语接龙@x@三心二意" gives 三心二意, and with a single "@" it is
  // empty.
  if (text.startsWith('成语接龙@')) {
    const [, , said = ''] = text.split('@');
    // The reply begins with the last character said, so 三心二意 is answered with 意心一意. With nothing
    // said there is no last character, and 一 makes the answer 一心一意.
    const last = [...said].pop() ?? '一';
    return {
      type: 'cyjl',
      result: [{ question: said, answer: `${last}心一意`, answer1: `接得好！我接：${last}心一意` }],
    };
  }
  // Texts are compared exactly, without trimming, so "你好 " with a trailing space falls through to
  // the echo in the default case.
  switch (text) {
    case '成语接龙':
      return {
        type: 'cyjl',
        result: [{ question: '一心一意', answer: '一心一意', answer1: '我先说：一心一意' }],
      };
    // The answer is the position of the right choice counted from 1: '2' points to select2, 二, and
    // 1 points to select1, 太阳. One is a string and the other a number.
    case '考考我':
      return {
        type: 'test',
        result: [
          { question: '一加一等于几？', select1: '一', select2: '二', select3: '三', answer: '2' },
          {
            question: '天上会发光的是什么？',
            select1: '太阳',
            select2: '石头',
            select3: '小草',
            answer: 1,
            answer1: '再想想，是太阳哦。',
          },
        ],
      };
    // The story itself is a speech address, fetched separately by whoever plays it. The three
    // pictures share one comma-joined string, in the order in which the story mentions them.
    case '讲故事':
      return {
        type: 'book',
        result: [
          {
            answer: speech('从前有一个太阳，晚上月亮出来了，星星也来了。'),
            answer1: '2,4,6',
            picUrl: ['sun.svg', 'moon.svg', 'star.svg'].map(picture).join(','),
          },
        ],
      };
    case '变身':
      return {
        type: 'sprite',
        result: [
          {
            picUrl: [picture('robot-a.svg'), picture('robot-b.svg')].join(','),
            question: '看，我变身了！',
          },
        ],
      };
    case '换背景':
      return { type: 'stage', result: [{ picUrl: picture('moon.svg') }] };
    case '你好':
      return { type: 'speech', result: [{ question: '你好呀！' }, { question: '我们一起玩吧！' }] };
    default:
      return { type: 'speech', result: [{ question: `你说的是：${text}` }] };
  }
}

/**
 * Each name forms both the requested address and the file read: piano is asked for as piano-60.mp3
 * and read from piano-60.wav. A new instrument needs its WAV in the music folder, or its address
 * answers 404.
 */
const instruments = ['piano', 'organ', 'guitar', 'cello', 'steeldrum', 'musicbox'];

function fileEndpoint(path: string, file: string, type: string): MakerEndpoint {
  return {
    path,
    handle: (_req, res) => {
      // The file is looked up and read at each request, not at start-up, so a missing asset does
      // not stop the server from loading and a replaced one is served at once.
      if (!existsSync(file)) {
        sendJson(res, 404, { error: 'no such file' });
        return;
      }
      res.setHeader('access-control-allow-origin', '*');
      sendBytes(res, 200, readFileSync(file), type);
    },
  };
}

const endpoints: MakerEndpoint[] = [
  {
    path: 'getSpeechTinkra.action',
    handle: (_req, res, url) => {
      res.setHeader('access-control-allow-origin', '*');
      // A request without text is treated as an empty one and gets the single 440 note. Only text
      // is read; the locale and gender that robotReply puts in its addresses do not change the
      // sound.
      sendBytes(res, 200, wavFile(speechSamples(url.searchParams.get('text') ?? '')), 'audio/wav');
    },
  },
  {
    path: 'getTranslateTinkra.action',
    handle: async (_req, res, url) => {
      const text = url.searchParams.get('text') ?? '';
      res.setHeader('access-control-allow-origin', '*');
      sendJson(res, 200, { result: await chineseToEnglish(text) });
    },
  },
  {
    path: 'getRobotTinkra.action',
    handle: async (req, res, url, ctx) => {
      // The question comes from the client query parameter; the body is read to its end before
      // replying, but its content is not used.
      await readBody(req);
      res.setHeader('access-control-allow-origin', '*');
      sendJson(
        res,
        200,
        robotReply(url.searchParams.get('client') ?? '', `${originOf(req)}${ctx.makerBasePath}`),
      );
    },
  },
  ...Object.entries(pictures).map(([name, svg]): MakerEndpoint => ({
    path: `robot/pictures/${name}`,
    handle: (_req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      sendText(res, 200, svg, 'image/svg+xml');
    },
  })),
  // The samples are WAV files; the addresses keep the names the note player asks for.
  ...instruments.map((name) =>
    fileEndpoint(
      `skins/music/sounds/${name}-60.mp3`,
      join(assets, 'music', `${name}-60.wav`),
      'audio/wav',
    ),
  ),
  fileEndpoint(
    'models/speechcommands/model.json',
    join(assets, 'speech-model', 'model.json'),
    'application/json',
  ),
  fileEndpoint(
    'models/speechcommands/metadata.json',
    join(assets, 'speech-model', 'metadata.json'),
    'application/json',
  ),
  fileEndpoint(
    'models/speechcommands/weights.bin',
    join(assets, 'speech-model', 'weights.bin'),
    'application/octet-stream',
  ),
];

const group: MakerEndpointGroup = { name: 'speech-robot', endpoints };
export default group;
